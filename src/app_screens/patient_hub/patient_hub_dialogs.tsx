// The hub's alerts: the question before binding, the binding outcome and the logout question.
import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import './patient_hub.css';

export const LOGOUT_QUESTION = 'Do you really want to Logout?';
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

const Question = observer(function Question({ h, text, noClass, testId }: { h: OverlayHandle<boolean>; text: string; noClass?: string; testId: string }) {
  return (
    <IonAlert
      isOpen={h.open}
      header={text}
      backdropDismiss={false}
      cssClass="hub-alert"
      onDidDismiss={() => h.finish()}
      data-testid={testId}
      buttons={[
        { text: 'No', role: 'cancel', cssClass: noClass, handler: () => h.close() },
        { text: 'Yes', handler: () => h.close(true) },
      ]}
    />
  );
});

/**
 * A yes-or-no question that a tap outside does not close; "Yes" runs `onYes` once the alert
 * has closed. `noClass` styles the "No" button (a red one, say).
 */
export function showQuestion(text: string, onYes: () => void, testId: string, noClass?: string): OverlayHandle<boolean> {
  const h = openOverlay<boolean>({ kind: 'alert', text, dismissible: false }, (x) => <Question h={x} text={text} noClass={noClass} testId={testId} />);
  void h.closed.then((yes) => {
    if (yes === true) onYes();
  });
  return h;
}

/** Asks before signing out; closing it with true ("Yes") runs `onYes` once it has closed. */
export function showLogoutQuestion(onYes: () => void): OverlayHandle<boolean> {
  return showQuestion(LOGOUT_QUESTION, onYes, 'hub.logout.alert');
}
