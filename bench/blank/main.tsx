// The yardstick: the smallest Ionic React page the same toolchain builds.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p data-testid="blank-page">Blank</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
