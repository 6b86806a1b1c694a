import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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

/**
 * A modal box drawn by React alone: it is on screen exactly while its handle is open. An
 * animated presentation (IonModal) can swallow a close that lands while it is still being
 * presented and leave the dialog up for good; this has no such step.
 */
export const BlockingDialog = observer(function BlockingDialog(props: {
  h: Pick<OverlayHandle, 'open' | 'finish'>;
  label: string;
  className: string;
  boxStyle?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { h } = props;
  useEffect(() => {
    // Keeps keyboard focus off the page beneath while the dialog is up, and gives it back after.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    ref.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  useEffect(() => {
    if (!h.open) h.finish();
  }, [h, h.open]);
  if (!h.open) return null;
  return (
    <div className={`blocking-dialog ${props.className}`} data-testid="blocking-dialog">
      <div className="blocking-dialog__backdrop" aria-hidden="true" />
      <div ref={ref} className="blocking-dialog__box" role="dialog" aria-modal="true" aria-label={props.label} tabIndex={-1} style={props.boxStyle}>
        {props.children}
      </div>
    </div>
  );
});

/** The busy indicator of one request. `show` and `hide` are both safe to call twice, at any moment. */
export class ProgressDialog {
  private handle: OverlayHandle | undefined;

  get isShowing(): boolean {
    return this.handle !== undefined;
  }

  show(): void {
    if (this.handle) return;
    this.handle = openOverlay({ kind: 'progress', dismissible: false }, (h) => (
      <BlockingDialog h={h} label="Loading" className="progress-dialog-modal">
        <CustomProgressDialog />
      </BlockingDialog>
    ));
  }

  /** Closes this dialog only, never another page or overlay. */
  hide(): void {
    const h = this.handle;
    this.handle = undefined;
    h?.close();
  }
}
