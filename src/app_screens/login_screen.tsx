/*
 * Draws a bare Ionic page showing only the text LoginScreen.
 */
import { IonContent, IonPage } from '@ionic/react';

export function LoginScreen() {
  return (
    <IonPage data-testid="login_screen">
      <IonContent>LoginScreen</IonContent>
    </IonPage>
  );
}
