// The questions both hubs (and the screens below them) ask: yes or no, and the logout question.
import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import './hubs.css';

export const LOGOUT_QUESTION = 'Do you really want to Logout?';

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
