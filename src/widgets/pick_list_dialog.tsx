import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { openOverlay, type OverlayHandle } from './overlays';
import './pick_dialogs.css';

/**
 * A plain pick list of texts, every entry shown, titled `name`. A tap on a row hands its index
 * to `onPick` and closes; the back arrow closes without a pick, a tap outside does nothing.
 */
export function showPickListDialog(values: readonly string[], name: string, onPick: (index: number) => void, testId = 'master_dialog'): OverlayHandle {
  // The keyboard of a typed field closes first.
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  return openOverlay({ kind: 'dialog', text: name, dismissible: false }, (h) => (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="pick-list-modal" aria-label={name}>
      <PickList h={h} values={values} name={name} onPick={onPick} testId={testId} />
    </IonModal>
  ));
}

function PickList(props: { h: OverlayHandle; values: readonly string[]; name: string; onPick: (index: number) => void; testId: string }) {
  const { h, values, name, onPick, testId } = props;
  return (
    <div className="country-dialog pick-list" data-testid={testId}>
      <div className="country-dialog__header">
        <button type="button" aria-label="Back" data-testid={`${testId}.back`} onClick={() => h.close()} className="country-dialog__icon">
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: 'red', fontSize: '6.2cqw' }} />
        </button>
        <div style={{ width: '6cqw' }} />
        <h2 className="country-dialog__title pick-list__title">{name}</h2>
      </div>
      <div className="pick-list__list">
        {values.map((v, i) => (
          <div key={i} className="country-dialog__cell">
            <button
              type="button"
              className="country-dialog__row pick-list__row"
              data-testid={`${testId}.item.${i}`}
              onClick={() => {
                onPick(i);
                h.close();
              }}
            >
              {v}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
