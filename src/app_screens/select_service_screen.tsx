/*
 * Renders an Ionic page whose only content is its own name.
 */
import { IonContent, IonPage } from '@ionic/react';

export function SelectServiceScreen() {
  return (
    <IonPage data-testid="select_service_screen">
      <IonContent>SelectServiceScreen</IonContent>
    </IonPage>
  );
}
