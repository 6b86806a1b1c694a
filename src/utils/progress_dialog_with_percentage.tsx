/*
 * Shows a modal upload dialog whose text and bar follow a progress fraction. Each opening creates
 * its own observable state, which the drawn components read and the returned object writes, so a
 * report from the caller redraws the dialog without reopening it. The overlay handle decides
 * whether a report still counts and is also what closes the dialog. Nothing here closes it at full
 * progress; the caller has to call hide.
 */
import { IonProgressBar } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { cssVars } from '../widgets/css';
import { openOverlay, type OverlayHandle } from '../widgets/overlays';
import { BlockingDialog } from './progress_dialog';

/** The dialog's text: the title and the percentage sent, "99%" until the caller closes it. */
export function percentageText(title: string, progress: number): string {
  // Rounds down, so 0.999 gives 99.9 and reads 99%. Only a full 1 reaches 100, and that is shown
  // as 99% too.
  const p = Math.floor(progress * 100);
  return p === 100 ? `${title}... 99%` : `${title}... ${p}%`;
}

class PercentageState {
  progress = 0;
  constructor() {
    // Makes progress observable and setProgress an action, which is what lets the observer
    // components redraw on a report.
    makeAutoObservable(this);
  }
  setProgress(fraction: number): void {
    // Keeps the fraction within 0 and 1: 1.2 is stored as 1 and -0.1 as 0, so the text never shows
    // a negative percentage or one above 99.
    this.progress = Math.min(Math.max(fraction, 0), 1);
  }
}

export const ProgressDialogWithPercentage = observer(function ProgressDialogWithPercentage(props: {
  title: string;
  state: PercentageState;
}) {
  return (
    <div className="percentage-dialog" data-testid="upload-dialog" style={{ padding: '5cqw', background: '#fff' }}>
      <div style={{ height: '18vh', minWidth: '18vh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ color: '#000', fontSize: '4.3cqw', textAlign: 'center' }} data-testid="upload-dialog.text">
          {percentageText(props.title, props.state.progress)}
        </div>
        <div style={{ height: '3vh' }} />
        <IonProgressBar
          aria-label={percentageText(props.title, props.state.progress)}
          value={props.state.progress}
          style={cssVars({ '--background': '#C8E6C9', '--progress-background': '#4CAF50' }, { height: '1vh', borderRadius: '1vh', overflow: 'hidden' })}
        />
      </div>
    </div>
  );
});

/**
 * Passes the state on without reading progress itself, so a report redraws the inner component
 * that reads it and not this frame.
 */
const UploadModal = observer(function UploadModal(props: { h: OverlayHandle; title: string; state: PercentageState }) {
  return (
    // The platform's smallest dialog width; the box itself is 18 vh square.
    <BlockingDialog h={props.h} label={props.title} className="percentage-dialog-modal" boxStyle={{ minWidth: '280px' }}>
      <ProgressDialogWithPercentage title={props.title} state={props.state} />
    </BlockingDialog>
  );
});

export interface PercentageDialog {
  /** A fraction from 0 to 1; reports after the dialog closed are dropped. */
  setProgress(fraction: number): void;
  hide(): void;
  readonly progress: number;
}

/** Opens the modal upload dialog; the caller closes it when the upload's answer has arrived. */
export function openProgressDialogWithPercentage(title = 'Processing'): PercentageDialog {
  const state = new PercentageState();
  const handle = openOverlay({ kind: 'progress', text: title, dismissible: false }, (h) => (
    <UploadModal h={h} title={title} state={state} />
  ));
  return {
    setProgress: (f) => {
      // Asked at each report, because uploads may still report after hide. The last value from
      // before the closing then stays readable.
      if (handle.open) state.setProgress(f);
    },
    hide: () => handle.close(),
    // A getter, so callers see the current value; a plain property would stay at the 0 it was
    // created with.
    get progress() {
      return state.progress;
    },
  };
}
