/*
 * Shows a modal sheet through the shared overlay store and hands the caller its handle. The opener
 * gives `openOverlay` a render callback, and the modal it draws follows the handle's observable
 * `open`. "OK" clears `open` first, while a swipe dismisses the modal first; both end in
 * `finish()`, which removes the overlay and resolves `closed`.
 */
import { IonButton, IonContent, IonFooter, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { disclaimerText, privacyText } from '../config/disclaimer_texts';
import { openOverlay, type OverlayHandle } from './overlays';

const blue = '#2196F3';

/** The sheet's content: title, disclaimer, the privacy heading and text, and "OK" below them. */
export function DisclaimerContent({ h, privacyHeading }: { h: OverlayHandle; privacyHeading: string }) {
  // `pre-line` keeps line breaks in the texts, so a heading of '\nPrivacy Policy' gets an empty
  // line above it.
  return (
    <>
      <IonContent>
        <div data-testid="disclaimer" style={{ padding: '4cqw', whiteSpace: 'pre-line', background: '#fff' }}>
          <div style={{ color: blue, textAlign: 'center', fontSize: '5cqw', fontWeight: 500 }}>Disclaimer</div>
          <p style={{ color: '#000', fontSize: '3.6cqw' }}>{disclaimerText}</p>
          <div style={{ color: blue, fontSize: '4.5cqw', fontWeight: 500 }}>{privacyHeading}</div>
          <p style={{ color: '#000', fontSize: '3.6cqw' }}>{privacyText}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ padding: '2cqw 4cqw 4cqw', background: '#fff' }}>
          <IonButton expand="block" color="primary" data-testid="disclaimer.ok" onClick={() => h.close()}>
            OK
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/**
 * Must stay an observer: `h.close()` only changes `h.open`, and this redraw passes it to the
 * modal.
 */
const DisclaimerSheet = observer(function DisclaimerSheet({ h, privacyHeading }: { h: OverlayHandle; privacyHeading: string }) {
  return (
    <IonModal
      isOpen={h.open}
      onDidDismiss={() => h.finish()}
      aria-label="Disclaimer"
      initialBreakpoint={0.85}
      breakpoints={[0, 0.85, 1]}
      // The text scrolls at every height and "OK" stays in view.
      expandToScroll={false}
    >
      <DisclaimerContent h={h} privacyHeading={privacyHeading} />
    </IonModal>
  );
});

/** Opens the disclaimer bottom sheet; it closes with "OK" or by being swiped away. */
export function showDisclaimerSheet(privacyHeading: string): OverlayHandle {
  // A second call while the sheet is open gets an already closed handle, even with another
  // `privacyHeading`, because only kind and text are compared.
  return openOverlay({ kind: 'sheet', text: 'Disclaimer', dismissible: true }, (h) => (
    <DisclaimerSheet h={h} privacyHeading={privacyHeading} />
  ));
}
