// View parts the wellness screens share: the entry date and time fields, the round send
// button, the date-range box, and the date and time texts they show.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { caretDown } from 'ionicons/icons';
import { mainColor } from '../../global/utils';
import type { PickedTime } from '../../global/time_picker';
import './wellness.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the wire and the fields carry it. */
export const dayText = (d: Date) => format(d, 'dd-MM-yyyy');
/** A time of day on a 24-hour clock, "HH:mm". */
export const timeText = (t: PickedTime) => `${pad(t.hour)}:${pad(t.minute)}`;
export const timeOfDay = (d: Date): PickedTime => ({ hour: d.getHours(), minute: d.getMinutes() });

/** The two halves "Entry Date" and "Entry Time": fields that open their pickers instead of a keyboard. */
export function EntryWhenFields(props: { date: string; time: string; onDate: () => void; onTime: () => void; testId: string }) {
  return (
    <div className="wellness-when">
      <button type="button" data-testid={`${props.testId}.date`} onClick={props.onDate}>
        <span className="wellness-when__label">Entry Date</span>
        <span className="wellness-when__text">{props.date}</span>
      </button>
      <button type="button" data-testid={`${props.testId}.time`} onClick={props.onTime}>
        <span className="wellness-when__label">Entry Time</span>
        <span className="wellness-when__text">{props.time}</span>
      </button>
    </div>
  );
}

/** The round send button at the bottom right. */
export function SendButton(props: { onClick: () => void; disabled: boolean; testId: string; label?: string }) {
  return (
    <button
      type="button"
      className="wellness-send"
      aria-label={props.label ?? 'Save'}
      data-testid={props.testId}
      disabled={props.disabled}
      style={{ background: mainColor }}
      onClick={props.onClick}
    >
      <img src="images/ic_right_arrow_triangular.png" alt="" />
    </button>
  );
}

/** The framed range box with its drop-down arrow; a tap opens the range picker. */
export function RangeBox(props: { text: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="wellness-range" data-testid={props.testId} aria-label={`Date range: ${props.text}`} onClick={props.onClick}>
      <span className="wellness-range__text">{props.text}</span>
      <span className="wellness-range__arrow" aria-hidden="true">
        <IonIcon icon={caretDown} />
      </span>
    </button>
  );
}
