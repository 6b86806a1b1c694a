/*
 * Renders a fixed page with its name as the only text.
 */
import { IonContent, IonPage } from '@ionic/react';

export function FillProfileDetails() {
  return (
    <IonPage data-testid="fill_profile_details">
      <IonContent>FillProfileDetails</IonContent>
    </IonPage>
  );
}
