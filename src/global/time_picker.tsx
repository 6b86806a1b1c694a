import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cssVars } from '../widgets/css';
import { openOverlay, type OverlayHandle } from '../widgets/overlays';

export interface PickedTime {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's value text for a time of day (the date part is not shown). */
export function timeValue(t: PickedTime): string {
  return `2000-01-01T${pad(t.hour)}:${pad(t.minute)}:00`;
}

/** The time of day in a picker value ("…THH:mm…"); nothing for anything else. */
export function parseTimeValue(value: string): PickedTime | undefined {
  const m = /T(\d{2}):(\d{2})/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** 'h12': a dial with AM/PM (reminders); 'h23': 24-hour, whatever the phone's own setting. */
export type HourCycle = 'h12' | 'h23';

const TimeDialog = observer(function TimeDialog(props: { h: OverlayHandle<PickedTime>; initial: PickedTime; hourCycle: HourCycle }) {
  const { h, initial, hourCycle } = props;
  const [value, setValue] = useState(timeValue(initial));
  return (
    <IonModal
      isOpen={h.open}
      onDidDismiss={() => h.finish()}
      className="time-picker-modal"
      aria-label="Select time"
      data-testid="time-picker"
      // A dialog over the page, not a page of its own.
      style={cssVars({ '--width': 'auto', '--height': 'auto', '--border-radius': '4px' })}
    >
      <div style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IonDatetime
          presentation="time"
          hourCycle={hourCycle}
          value={value}
          onIonChange={(e) => {
            if (typeof e.detail.value === 'string') setValue(e.detail.value);
          }}
        />
        <div style={{ alignSelf: 'flex-end', padding: 8 }}>
          <IonButton fill="clear" data-testid="time-picker.cancel" onClick={() => h.close()}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" data-testid="time-picker.ok" onClick={() => h.close(parseTimeValue(value))}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});

/** Opens the time picker at `initial`; completes with the picked time, or nothing when dismissed. */
export function showTimeSelectionDialog(initial: PickedTime, hourCycle: HourCycle = 'h12'): Promise<PickedTime | undefined> {
  return openOverlay<PickedTime>({ kind: 'dialog', text: 'time', dismissible: true }, (h) => (
    <TimeDialog h={h} initial={initial} hourCycle={hourCycle} />
  )).closed;
}
