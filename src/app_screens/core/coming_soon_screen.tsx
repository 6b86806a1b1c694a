import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../widgets/page_parts';

/** The "Coming Soon" text, for places that embed it. */
export function ComingSoonBody() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ color: 'red', fontSize: 18 }}>Coming Soon</span>
    </div>
  );
}

/** The placeholder page of entries that lead nowhere yet. */
export function ComingSoonScreen() {
  return (
    <IonPage data-testid="coming-soon">
      <AppBar title="" background="#fff" color="#000" flat testId="coming-soon" />
      <IonContent>
        <ComingSoonBody />
      </IonContent>
    </IonPage>
  );
}
