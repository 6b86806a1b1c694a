/*
 * Draws one fixed text in an Ionic page, without state.
 */
import { IonContent, IonPage } from '@ionic/react';

export function PatientHomeScreen() {
  return (
    <IonPage data-testid="patient_home_screen">
      <IonContent>PatientHomeScreen</IonContent>
    </IonPage>
  );
}
