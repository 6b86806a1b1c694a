/*
 * Lets the user pick one day in a modal and hands it back as a local `Date`. Days enter the
 * calendar as text through `dayValue` and leave it through `parseDayValue`, so both directions
 * stay in local time. The chosen text lives in the dialog's state until OK passes the parsed day
 * to the overlay handle; CANCEL passes nothing.
 */
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cssVars } from '../widgets/css';
import { openOverlay, type OverlayHandle } from '../widgets/overlays';

/** The picker's value text of a day ("yyyy-MM-dd"). */
export function dayValue(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** The local day at midnight of a picker value ("yyyy-MM-dd…"); nothing for anything else. */
export function parseDayValue(value: string): Date | undefined {
  // Not anchored at the end, so a value with a time part after the day is accepted too.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  // Built from parts because `new Date('2024-02-10')` would mean midnight UTC, which is the
  // previous day west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls impossible days over: "2024-02-31" becomes 2 March, whose month 2 differs from
  // the expected 1, so nothing is returned.
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

interface DayDialogProps {
  h: OverlayHandle<Date>;
  initial: Date;
  first: Date;
  last: Date;
}

const DayDialog = observer(function DayDialog({ h, initial, first, last }: DayDialogProps) {
  const [value, setValue] = useState(dayValue(initial));
  return (
    <IonModal
      isOpen={h.open}
      onDidDismiss={() => h.finish()}
      className="date-picker-modal"
      data-testid="date-picker"
      style={cssVars({ '--width': 'auto', '--height': 'auto', '--border-radius': '4px' })}
    >
      <div style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IonDatetime
          presentation="date"
          min={dayValue(first)}
          max={dayValue(last)}
          value={value}
          onIonChange={(e) => {
            // Ionic's value may also be an array or empty; those leave the last chosen day in
            // place.
            if (typeof e.detail.value === 'string') setValue(e.detail.value);
          }}
        />
        <div style={{ alignSelf: 'flex-end', padding: 8 }}>
          <IonButton fill="clear" data-testid="date-picker.cancel" onClick={() => h.close()}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" data-testid="date-picker.ok" onClick={() => h.close(parseDayValue(value))}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});

/** The single-day picker between `first` and `last`, opened on `initial`; nothing when dismissed. */
export function showSingleDatePicker(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return openOverlay<Date>({ kind: 'dialog', text: 'date', dismissible: true }, (h) => (
    <DayDialog h={h} initial={initial} first={first} last={last} />
  )).closed;
}
