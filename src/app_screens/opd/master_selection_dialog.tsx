import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { MasterList } from '../../podo/master_list';
import type { ModelMasters } from '../../podo/model_masters';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import '../../widgets/pick_dialogs.css';
import './opd.css';

/**
 * The plain pick list of one master kind, every entry shown. A tap on a row hands that row
 * (its id with its text) to `onPick` and closes; the back arrow closes without a pick, a tap
 * outside does nothing.
 */
export function showMasterSelectionDialog(list: MasterList, title: string, onPick: (m: ModelMasters) => void): OverlayHandle {
  // The keyboard of a typed field closes first.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const name = `Select ${title}`;
  return openOverlay({ kind: 'dialog', text: name, dismissible: false }, (h) => (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="master-dialog-modal" aria-label={name}>
      <MasterSelection h={h} masters={list.masters} name={name} onPick={onPick} />
    </IonModal>
  ));
}

function MasterSelection(props: { h: OverlayHandle; masters: readonly ModelMasters[]; name: string; onPick: (m: ModelMasters) => void }) {
  const { h, masters, name, onPick } = props;
  return (
    <div className="country-dialog master-dialog" data-testid="master_dialog">
      <div className="country-dialog__header">
        <button type="button" aria-label="Back" data-testid="master_dialog.back" onClick={() => h.close()} className="country-dialog__icon">
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: 'red', fontSize: '6.2vw' }} />
        </button>
        <div style={{ width: '6vw' }} />
        <h2 className="country-dialog__title master-dialog__title">{name}</h2>
      </div>
      {/* Schedules, advice, types and units are a few dozen at most: drawn whole, the dialog as tall as its rows. */}
      <div className="master-dialog__list">
        {masters.map((m, i) => (
          <div key={i} className="country-dialog__cell">
            <button
              type="button"
              className="country-dialog__row master-dialog__row"
              data-testid={`master_dialog.item.${i}`}
              onClick={() => {
                onPick(m);
                h.close();
              }}
            >
              {m.masterValue}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
