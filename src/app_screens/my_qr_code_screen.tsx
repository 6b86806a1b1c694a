/*
 * Draws a bare Ionic page showing only the text MyQRCodeScreen.
 */
import { IonContent, IonPage } from '@ionic/react';

export function MyQRCodeScreen() {
  return (
    <IonPage data-testid="my_qr_code_screen">
      <IonContent>MyQRCodeScreen</IonContent>
    </IonPage>
  );
}
