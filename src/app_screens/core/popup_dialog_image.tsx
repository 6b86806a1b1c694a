/*
 * Shows an announcement picture in a modal with a close button above it. Opening registers an
 * overlay whose handle drives the modal: closing the handle lowers its open flag, the modal
 * animates away, and its dismissal then calls `finish()`. The picture itself moves from loading to
 * either loaded or failed, and the card can be closed in each of these states.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import '../../widgets/shared_views.css';

/**
 * One value instead of two flags, so the shimmer, the error display and the picture can never be
 * visible together.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The picture, with the shimmer standing in while it loads. */
function AnnouncementPicture({ imageUrl }: { imageUrl: string }) {
  const [state, setState] = useState<LoadState>('loading');
  // The real picture stays mounted in all three states and is merely hidden until loaded. Its own
  // load and error events drive the state, so rendering it only once loaded would leave the
  // shimmer up forever.
  return (
    <>
      {state === 'loading' && (
        <img className="popup-image__picture" src="images/shimmer_effect.png" alt="" data-testid="popup-image.shimmer" />
      )}
      {state === 'failed' && (
        <div className="popup-image__error" data-testid="popup-image.error">
          <IonIcon aria-hidden="true" icon={imageOutline} />
        </div>
      )}
      <img
        className="popup-image__picture"
        src={imageUrl}
        alt=""
        data-testid="popup-image.picture"
        style={state === 'loaded' ? undefined : { display: 'none' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The announcement card: a close button above the picture. */
export function dialogContent(handle: OverlayHandle, imageUrl: string) {
  // Kept apart from the modal, so the card can also be rendered on its own with just a handle.
  return (
    <div className="popup-image" data-testid="popup-image">
      <div className="popup-image__card">
        <button type="button" className="popup-image__close" aria-label="Close" data-testid="popup-image.close" onClick={() => handle.close()}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <AnnouncementPicture imageUrl={imageUrl} />
      </div>
    </div>
  );
}

export interface PopUpOptions {
  /** A tap outside or the back button closes it (off unless the caller says so). */
  dismissible?: boolean;
}

/**
 * The observer wrapper makes the modal redraw when `h.open` changes; without it, `close()` would
 * not take the card off the screen.
 */
const PopUpModal = observer(function PopUpModal({ h, imageUrl, dismissible }: { h: OverlayHandle; imageUrl: string; dismissible: boolean }) {
  return (
    <IonModal isOpen={h.open} aria-label="Announcement" backdropDismiss={dismissible} onDidDismiss={() => h.finish()} className="shared-dialog-modal">
      {dialogContent(h, imageUrl)}
    </IonModal>
  );
});

/** Shows the announcement picture; its handle's `close()` is the dialog's closing action. */
export function showPopUpDialogWithImage(imageUrl: string, options: PopUpOptions = {}): OverlayHandle {
  // The default is settled once and given to both the overlay entry and the modal's backdrop, so
  // the two cannot disagree about whether the announcement may be dismissed.
  const dismissible = options.dismissible ?? false;
  return openOverlay({ kind: 'dialog', text: imageUrl, dismissible }, (h) => (
    <PopUpModal h={h} imageUrl={imageUrl} dismissible={dismissible} />
  ));
}
