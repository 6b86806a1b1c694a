/*
 * Renders a static page that shows nothing but its name.
 */
import { IonContent, IonPage } from '@ionic/react';

export function FullScreenImage() {
  return (
    <IonPage data-testid="fullscreen_image">
      <IonContent>FullScreenImage</IonContent>
    </IonPage>
  );
}
