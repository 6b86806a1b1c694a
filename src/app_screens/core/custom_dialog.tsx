import { IonButton, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import '../../widgets/shared_views.css';

export interface CustomDialogProps {
  title: string;
  description: string;
  buttonText: string;
  /** Asset address of the badge picture, drawn 80 wide and tinted white. */
  image: string;
  /** A tap outside or the back button closes it (off unless the caller says so). */
  dismissible?: boolean;
}

/** Opens the app's page in the store and closes the prompt at once, without waiting. */
function openStoreAndClose(handle: OverlayHandle): void {
  platform()
    .appStore.openStorePage()
    .catch((e: unknown) => logger.debug('Store page could not be opened: ', e));
  handle.close();
}

/** The update prompt's card: the badge over a card with the texts and Skip / the action. */
export function dialogContent(handle: OverlayHandle, props: CustomDialogProps) {
  return (
    <div className="custom-dialog" data-testid="custom-dialog">
      <div className="custom-dialog__card">
        <h2 className="custom-dialog__title">{props.title}</h2>
        <p className="custom-dialog__description">{props.description}</p>
        <div className="custom-dialog__buttons">
          <IonButton color="danger" data-testid="custom-dialog.skip" onClick={() => handle.close()}>
            Skip
          </IonButton>
          <IonButton color="success" data-testid="custom-dialog.action" onClick={() => openStoreAndClose(handle)}>
            {props.buttonText}
          </IonButton>
        </div>
      </div>
      <div className="custom-dialog__badge">
        <img src={props.image} alt="" />
      </div>
    </div>
  );
}

const CustomDialogModal = observer(function CustomDialogModal({ h, props }: { h: OverlayHandle; props: CustomDialogProps }) {
  return (
    <IonModal isOpen={h.open} aria-label={props.title} backdropDismiss={props.dismissible ?? false} onDidDismiss={() => h.finish()} className="shared-dialog-modal">
      {dialogContent(h, props)}
    </IonModal>
  );
});

/** Shows the update prompt; its handle's `close()` is the dialog's closing action. */
export function showCustomDialog(props: CustomDialogProps): OverlayHandle {
  return openOverlay({ kind: 'dialog', text: props.title, dismissible: props.dismissible ?? false }, (h) => (
    <CustomDialogModal h={h} props={props} />
  ));
}
