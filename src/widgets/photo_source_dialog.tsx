// "Select Image from": camera, gallery or remove, for the forms with a photo.
import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { logger } from '../global/logger';
import { chooseImageWithExIfRotate } from '../global/utils';
import type { ImageSource, PickedFile } from '../platform/image_picker';
import { openOverlay, type OverlayHandle } from './overlays';
import './photo_source_dialog.css';

export interface PhotoSource {
  /** Camera or gallery; true when a picture was taken (the dialog then closes). */
  getImage(source: ImageSource): Promise<boolean>;
  removeImage(): void;
}

/**
 * The dialog's camera or gallery step: hands the picture to `keep` and says whether there was
 * one; nothing when the pick was cancelled or failed, or the form has gone meanwhile (`isClosed`).
 */
export async function takePicture(source: ImageSource, isClosed: () => boolean, keep: (file: PickedFile) => void): Promise<boolean> {
  try {
    const file = await chooseImageWithExIfRotate(source);
    if (!file || isClosed()) return false;
    keep(file);
    return true;
  } catch (e) {
    logger.debug('Image pick failed: ', e);
    return false;
  }
}

/** A tap outside does not close it; a cancelled pick leaves it open. */
export function openPhotoSourceDialog(source: PhotoSource, testId: string): OverlayHandle {
  return openOverlay({ kind: 'dialog', text: 'Select Image from', dismissible: false }, (h) => <PhotoDialog h={h} source={source} testId={testId} />);
}

const PhotoDialog = observer(function PhotoDialog({ h, source, testId }: { h: OverlayHandle; source: PhotoSource; testId: string }) {
  const pick = async (from: ImageSource) => {
    if (await source.getImage(from)) h.close();
  };
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="photo-dialog-modal" aria-label="Select Image from">
      <div className="photo-dialog" data-testid={testId}>
        <div className="photo-dialog__top">
          <button type="button" aria-label="Back" className="photo-dialog__back" data-testid={`${testId}.back`} onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h2 className="photo-dialog__title">Select Image from</h2>
        </div>
        <div className="photo-dialog__choices">
          <button type="button" aria-label="Camera" data-testid={`${testId}.camera`} onClick={() => void pick('camera')}>
            <img src="images/ic_camera.png" alt="" />
          </button>
          <button type="button" aria-label="Gallery" data-testid={`${testId}.gallery`} onClick={() => void pick('gallery')}>
            <img src="images/ic_gallery.png" alt="" />
          </button>
          <button
            type="button"
            aria-label="Remove photo"
            data-testid={`${testId}.remove`}
            onClick={() => {
              source.removeImage();
              h.close();
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: '#F44336', fontSize: '10cqw' }} />
          </button>
        </div>
      </div>
    </IonModal>
  );
});
