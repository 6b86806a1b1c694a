/*
 * Draws a page whose only content is the text "HelpScreen".
 */
import { IonContent, IonPage } from '@ionic/react';

export function HelpScreen() {
  return (
    <IonPage data-testid="help_screen">
      <IonContent>HelpScreen</IonContent>
    </IonPage>
  );
}
