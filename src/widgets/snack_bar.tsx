import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { mainColor } from '../global/utils';
import { openOverlay, type OverlayHandle } from './overlays';
import { cssVars } from './css';

export const snackColors = { red: '#F44336', green: '#4CAF50', main: mainColor } as const;
export type SnackColor = keyof typeof snackColors;

export interface SnackOptions {
  /** Milliseconds on screen. */
  duration?: number;
  /** Shown with an error icon, floating. */
  icon?: string;
  fontSize?: number;
  testId?: string;
  /** A title above the text. */
  header?: string;
}

const Snack = observer(function Snack(props: { h: OverlayHandle; text: string; color: SnackColor; o: SnackOptions }) {
  const { h, text, color, o } = props;
  return (
    <IonToast
      isOpen={h.open}
      message={text}
      header={o.header}
      icon={o.icon}
      duration={o.duration ?? 3000}
      position="bottom"
      onDidDismiss={() => h.finish()}
      style={cssVars({ '--background': snackColors[color], '--color': '#fff' }, o.fontSize ? { fontSize: o.fontSize } : {})}
      data-testid={o.testId ?? 'snack-bar'}
    />
  );
});

/** A snack bar at the bottom of the screen. */
export function showSnackBar(text: string, color: SnackColor = 'red', options: SnackOptions = {}): OverlayHandle {
  return openOverlay({ kind: 'snack', text, color }, (h) => <Snack h={h} text={text} color={color} o={options} />);
}

/** A short red toast at the bottom (white text); unlike a snack bar it never takes the back press. */
export function showToast(text: string, options: Pick<SnackOptions, 'fontSize' | 'testId'> = {}): OverlayHandle {
  const o: SnackOptions = { duration: 2000, testId: 'toast', ...options };
  return openOverlay({ kind: 'toast', text, color: 'red' }, (h) => <Snack h={h} text={text} color="red" o={o} />);
}

export const CALL_FAILED_TEXT = 'Something went wrong. Please try again.';
/** The toast for a messenger link on a phone without the messenger. */
export const NO_WHATSAPP_TEXT = 'You need to Install Whatsapp!';
