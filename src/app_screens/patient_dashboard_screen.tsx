/*
 * Draws an Ionic page with one fixed text, without props or state.
 */
import { IonContent, IonPage } from '@ionic/react';

export function PatientDashboardScreen() {
  return (
    <IonPage data-testid="patient_dashboard_screen">
      <IonContent>PatientDashboardScreen</IonContent>
    </IonPage>
  );
}
