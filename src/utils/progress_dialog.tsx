import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { openOverlay, type OverlayHandle } from '../widgets/overlays';

/** The busy dialog's content: the provider's logo turning once every 2 s in a white circle. */
export function CustomProgressDialog() {
  return (
    <div className="progress-dialog" role="progressbar" aria-label="Loading" data-testid="progress-dialog">
      <div className="progress-dialog__circle">
        <img src="images/velto_derirorivo_logo.jpg" alt="" />
      </div>
    </div>
  );
}

const BusyModal = observer(function BusyModal({ h }: { h: OverlayHandle }) {
  return (
    <IonModal
      isOpen={h.open}
      backdropDismiss={false}
      onDidDismiss={() => h.finish()}
      className="progress-dialog-modal"
      aria-label="Loading"
      animated={false}
    >
      <CustomProgressDialog />
    </IonModal>
  );
});

/** The busy indicator of one request. `show` and `hide` are both safe to call twice. */
export class ProgressDialog {
  private handle: OverlayHandle | undefined;

  get isShowing(): boolean {
    return this.handle !== undefined;
  }

  show(): void {
    if (this.handle) return;
    this.handle = openOverlay({ kind: 'progress', dismissible: false }, (h) => <BusyModal h={h} />);
  }

  /** Closes this dialog only, never another page or overlay. */
  hide(): void {
    const h = this.handle;
    this.handle = undefined;
    h?.close();
  }
}
