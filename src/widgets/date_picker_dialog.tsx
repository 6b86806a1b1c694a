import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openOverlay, type OverlayHandle } from './overlays';
import './pick_dialogs.css';

function isoDate(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

function fromIso(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Opens the date picker; completes with the chosen date, or undefined when cancelled. `title` names the dialog. */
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
  const [value, setValue] = useState(isoDate(props.initial));
  return (
    <IonModal isOpen={props.h.open} onDidDismiss={() => props.h.finish()} className="date-picker-modal" aria-label={props.title}>
      <div style={{ background: '#fff' }} data-testid={`${props.testId}.picker`}>
        <IonDatetime
          presentation="date"
          value={value}
          min={isoDate(props.first)}
          max={isoDate(props.last)}
          onIonChange={(e) => {
            if (typeof e.detail.value === 'string') setValue(e.detail.value);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 2vw 2vw' }}>
          <IonButton fill="clear" onClick={() => props.h.close()}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" data-testid={`${props.testId}.ok`} onClick={() => props.h.close(fromIso(value))}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
