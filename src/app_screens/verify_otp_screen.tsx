/*
 * Renders a plain page whose only content is its own name.
 */
import { IonContent, IonPage } from '@ionic/react';

export function VerifyOTPScreen() {
  return (
    <IonPage data-testid="verify_otp_screen">
      <IonContent>VerifyOTPScreen</IonContent>
    </IonPage>
  );
}
