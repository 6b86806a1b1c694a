import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format, subYears } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openOverlay, type OverlayHandle } from './overlays';
import './pick_dialogs.css';

/**
 * The latest date of birth of an adult: today's month and day 18 years back, at midnight. On
 * 29 February of a leap year it is 28 February, not a day of March (that year has no 29th).
 */
export function latestBirthDate(now: Date = new Date()): Date {
  const d = subYears(now, 18);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The picker's value text of a day ("yyyy-MM-dd"). */
export function dayValue(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** The local day at midnight of a picker value ("yyyy-MM-dd…"); nothing for anything else. */
export function parseDayValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** Opens the single-day picker between `first` and `last` on `initial`; completes with the chosen day, or undefined when cancelled. `title` names the dialog. */
export function pickDate(initial: Date, first: Date, last: Date, testId = 'profile.dob', title = 'Date Of Birth'): Promise<Date | undefined> {
  const h = openOverlay<Date>({ kind: 'dialog', text: title, dismissible: true }, (x) => (
    <DatePickerDialog h={x} initial={initial} first={first} last={last} testId={testId} title={title} />
  ));
  return h.closed;
}

const DatePickerDialog = observer(function DatePickerDialog(props: {
  h: OverlayHandle<Date>;
  initial: Date;
  first: Date;
  last: Date;
  testId: string;
  title: string;
}) {
  const [value, setValue] = useState(dayValue(props.initial));
  return (
    <IonModal isOpen={props.h.open} onDidDismiss={() => props.h.finish()} className="date-picker-modal" aria-label={props.title}>
      <div style={{ background: '#fff' }} data-testid={`${props.testId}.picker`}>
        <IonDatetime
          presentation="date"
          value={value}
          min={dayValue(props.first)}
          max={dayValue(props.last)}
          onIonChange={(e) => {
            if (typeof e.detail.value === 'string') setValue(e.detail.value);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 2cqw 2cqw' }}>
          <IonButton fill="clear" data-testid={`${props.testId}.cancel`} onClick={() => props.h.close()}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" data-testid={`${props.testId}.ok`} onClick={() => props.h.close(parseDayValue(value))}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
