// "Select from templates": the names of the doctor's templates; a tap closes the dialog and
// applies the one tapped. A tap outside does not close it.
import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { mainColor } from '../../global/utils';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import './consultation.css';

export interface TemplateChoice {
  key: string;
  name: string;
  pick: () => void;
}

/** `choices` is read at every redraw, so a list that arrives while the dialog is open shows. */
export function openTemplatesDialog(testId: string, choices: () => TemplateChoice[]): OverlayHandle {
  return openOverlay({ kind: 'dialog', text: 'Select from templates', dismissible: false }, (h) => <TemplatesDialog h={h} testId={testId} choices={choices} />);
}

const TemplatesDialog = observer(function TemplatesDialog({ h, testId, choices }: { h: OverlayHandle; testId: string; choices: () => TemplateChoice[] }) {
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="consultation-dialog-modal" aria-label="Select from templates">
      <div className="consultation-dialog" data-testid={testId}>
        <div className="consultation-dialog__header">
          <button type="button" aria-label="Back" className="consultation-dialog__back" onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h2 className="consultation-dialog__title" style={{ color: mainColor }}>
            Select from templates
          </h2>
        </div>
        <div className="consultation-dialog__list">
          {choices().map((c, i) => (
            <button
              type="button"
              key={c.key}
              className="consultation-dialog__card"
              data-testid={`${testId}.item.${i}`}
              onClick={() => {
                h.close();
                c.pick();
              }}
            >
              {c.name}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
});
