// The small pick dialogs of the appointment screens (doctor, time slot, PDF): a header with a
// red back arrow and a title, then one row per choice. A tap outside does not close them.
import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import './appointments.css';

export interface Choice {
  label: string;
  icon?: ReactNode;
}

/** Completes with the tapped row's index, or undefined when the back arrow closed the dialog. */
export function openChoiceDialog(title: string, titleColor: string, choices: readonly Choice[], testId: string, className = ''): Promise<number | undefined> {
  const h = openOverlay<number>({ kind: 'dialog', text: title, dismissible: false }, (x) => (
    <ChoiceDialog h={x} title={title} titleColor={titleColor} choices={choices} testId={testId} className={className} />
  ));
  return h.closed;
}

const ChoiceDialog = observer(function ChoiceDialog(props: { h: OverlayHandle<number>; title: string; titleColor: string; choices: readonly Choice[]; testId: string; className: string }) {
  const { h } = props;
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="choice-dialog-modal" aria-label={props.title}>
      <div className={`choice-dialog ${props.className}`} data-testid={props.testId}>
        <div className="choice-dialog__header">
          <button type="button" aria-label="Close" data-testid={`${props.testId}.back`} className="choice-dialog__back" onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#F44336', fontSize: '6.2cqw' }} />
          </button>
          <div className="choice-dialog__title" style={{ color: props.titleColor }}>
            {props.title}
          </div>
        </div>
        <div className="choice-dialog__rows">
          {props.choices.map((c, i) => (
            <button key={`${i}:${c.label}`} type="button" className="choice-dialog__row" data-testid={`${props.testId}.row.${i}`} onClick={() => h.close(i)}>
              {c.icon}
              <span>{c.label}</span>
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
});
