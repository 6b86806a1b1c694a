// The patient hub's own alerts: the question before binding and the binding outcome. The
// questions both hubs ask are in hubs/.
import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import '../hubs/hubs.css';
// Kept where the screens that ask questions have always found them.
export { LOGOUT_QUESTION, showLogoutQuestion, showQuestion } from '../hubs/hub_dialogs';

export const BIND_QUESTION = 'Connect with the doctor who invited you? The doctor will be able to see your health records.';

const BindingOutcome = observer(function BindingOutcome(props: { h: OverlayHandle; title: string; message: string }) {
  const { h } = props;
  return (
    <IonAlert
      isOpen={h.open}
      header={props.title}
      message={props.message}
      backdropDismiss
      cssClass="hub-alert"
      onDidDismiss={() => h.finish()}
      data-testid="hub.binding.alert"
      buttons={[{ text: 'Ok', handler: () => h.close() }]}
    />
  );
});

/** "Success" or "Error" with the service's message, above whatever page is on top. */
export function showBindingOutcome(title: 'Success' | 'Error', message: string): OverlayHandle {
  return openOverlay({ kind: 'alert', text: `${title}\n${message}`, dismissible: true }, (h) => (
    <BindingOutcome h={h} title={title} message={message} />
  ));
}
