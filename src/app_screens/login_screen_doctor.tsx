/*
 * Draws a bare Ionic page showing only the text LoginScreenDoctor.
 */
import { IonContent, IonPage } from '@ionic/react';

export function LoginScreenDoctor() {
  return (
    <IonPage data-testid="login_screen_doctor">
      <IonContent>LoginScreenDoctor</IonContent>
    </IonPage>
  );
}
