// The registration form's own dialogs: the bind question and the photo source.
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { openPhotoSourceDialog } from '../../widgets/photo_source_dialog';
import type { AddPatientScreenState } from './add_patient_state';
import './add_patient.css';

/** Completes with true for "Yes"; a tap outside does not close it. */
export function openBindDialog(maskedName: string): OverlayHandle<boolean> {
  // Returns the handle at once, without waiting for an answer. The render callback passes the same
  // handle to BindDialog, so the button that is pressed settles the result the caller is holding.
  // The non-dismissible flag goes with backdropDismiss being off in the modal; change both
  // together.
  return openOverlay<boolean>({ kind: 'alert', text: 'Bind Patient', dismissible: false }, (h) => <BindDialog h={h} maskedName={maskedName} />);
}

/**
 * Both buttons answer through h.close, "No" with false and "Yes" with true. The modal follows
 * h.open, and h.finish runs from onDidDismiss, which Ionic fires after the modal has gone, so the
 * closing animation can play out before the handle is finished. Being an observer, the component
 * redraws when observable state it reads changes.
 */
const BindDialog = observer(function BindDialog({ h, maskedName }: { h: OverlayHandle<boolean>; maskedName: string }) {
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="bind-dialog-modal" aria-label="Bind Patient">
      <div className="bind-dialog" data-testid="add_patient.bind_dialog">
        <h2 id="bind-dialog-title" className="bind-dialog__title">
          Bind Patient
        </h2>
        <p>Patient with name</p>
        <p className="bind-dialog__name" data-testid="add_patient.bind_dialog.name">
          {maskedName}
        </p>
        <p>already exist in the system, do you wish to bind this patient?</p>
        <div style={{ height: '3.5vh' }} />
        <div className="bind-dialog__rule" />
        <div style={{ height: '1.5vh' }} />
        <p className="bind-dialog__hint">If no, please use some other Mobile number to add this patient.</p>
        <div className="bind-dialog__actions">
          <button type="button" style={{ color: '#F44336' }} data-testid="add_patient.bind_dialog.no" onClick={() => h.close(false)}>
            No
          </button>
          <button type="button" style={{ color: '#4CAF50' }} data-testid="add_patient.bind_dialog.yes" onClick={() => h.close(true)}>
            Yes
          </button>
        </div>
      </div>
    </IonModal>
  );
});

/** Camera, gallery or remove; a tap outside does not close it, a cancelled pick leaves it open. */
export function openPhotoDialog(state: AddPatientScreenState): OverlayHandle {
  // The form state itself is handed to the shared photo dialog, so it must keep offering the
  // members that dialog expects. The second argument is the test id given to this form's dialog.
  return openPhotoSourceDialog(state, 'add_patient.photo_dialog');
}
