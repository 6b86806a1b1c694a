/*
 * Draws the form for editing one reminder and the dialog that picks its interval. The form keeps
 * almost nothing itself: the note text lives in the screen state, and the type, times, interval
 * and switch live in that state's controller, whose changes redraw the observer component. Taps
 * and input go back through setters, and saving is left to the state, which validates first and
 * closes the page through the callback it was given. The hours dialog runs as an overlay whose
 * closing value, if there is one, is written to the same controller.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonModal, IonPage, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AddReminderController, ReminderType, TimeField } from '../../controllers/add_reminder_controller';
import { DESC_MAX_LENGTH } from '../../database/tb_reminder_table';
import { logger } from '../../global/logger';
import { mainColor } from '../../global/utils';
import { cssVars } from '../../widgets/css';
import { openOverlay, overlays, type OverlayHandle } from '../../widgets/overlays';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import type { AddReminderScreenProps } from '../screens';
import { AddReminderScreenState } from './add_reminder_state';
import '../../widgets/pick_dialogs.css';
import './reminders.css';

const GREY = '#9e9e9e';

/** The hours dialog: a tap on an entry chooses it, the back arrow changes nothing, a tap outside does nothing. */
export function showHoursSelectionDialog(controller: AddReminderController): OverlayHandle<string> | undefined {
  // One dialog per tap: a second tap while it is opening or open does nothing.
  if (overlays.openOf('dialog').some((o) => o.meta.text === 'Hours')) return undefined;
  // Drops focus from the details field or the tapped button before the modal opens, since a
  // focused input can keep the on-screen keyboard up. The optional calls cover an absent active
  // element and one without a blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The text 'Hours' is also what the guard above searches for among open dialogs, so the two must
  // stay equal or a second tap would stack another dialog. Outside taps are turned off both for
  // the overlay and for the modal's backdrop.
  const h = openOverlay<string>({ kind: 'dialog', text: 'Hours', dismissible: false }, (handle) => (
    <IonModal isOpen={handle.open} backdropDismiss={false} onDidDismiss={() => handle.finish()} className="add-reminder-hours-modal" aria-label="Hours">
      <HoursDialog h={handle} hours={controller.listHours} />
    </IonModal>
  ));
  // The back arrow closes without a value, so undefined means nothing was picked and the interval
  // stays as it was.
  void h.closed.then((picked) => {
    if (picked !== undefined) controller.setRemindEveryHour(picked);
  });
  return h;
}

/**
 * Closing with a text is a choice, and closing without one is a cancel. The texts double as React
 * keys and so must be distinct. An empty list, as for times under an hour apart, leaves just the
 * header and its back arrow.
 */
function HoursDialog(props: { h: OverlayHandle<string>; hours: readonly string[] }) {
  const { h, hours } = props;
  return (
    <div className="country-dialog" data-testid="hours_dialog">
      <div className="country-dialog__header">
        <button type="button" aria-label="Back" data-testid="hours_dialog.back" onClick={() => h.close()} className="country-dialog__icon">
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: '6.2cqw' }} />
        </button>
        <div style={{ width: '6cqw' }} />
        <h2 className="country-dialog__title">Hours</h2>
      </div>
      <div className="add-reminder-hours__list">
        {hours.map((text, i) => (
          <div key={text} className="country-dialog__cell">
            <button type="button" className="country-dialog__row" data-testid={`hours_dialog.item.${i}`} onClick={() => h.close(text)}>
              {text}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A tappable value of the form (a time, the interval) in its type's colour. */
function ChoiceText(props: { text: string; color: string; name: string; testId: string; onClick: () => void }) {
  // The label joins name and value, for example "From 9:00 AM", because the visible text alone
  // would not tell a screen reader which time it is.
  return (
    <button type="button" className="add-reminder-time" style={{ color: props.color }} aria-label={`${props.name} ${props.text}`} data-testid={props.testId} onClick={props.onClick}>
      {props.text}
    </button>
  );
}

/** A time text that opens the 12-hour picker for its field. */
function TimeText(props: { c: AddReminderController; which: TimeField; text: string; color: string; name: string }) {
  // A picker that fails is logged and not shown to the user; without the catch it would become an
  // unhandled rejection. The field name also ends the test id, as in add_reminder.fromTime.
  const pick = () => void props.c.showTimeSelectionDialog(props.which).catch((e: unknown) => logger.debug('The time picker failed: ', e));
  return <ChoiceText text={props.text} color={props.color} name={props.name} testId={`add_reminder.${props.which}`} onClick={pick} />;
}

/** Edits one reminder: details, type, times, interval and switch; "SAVE" writes and schedules it. */
export const AddReminderScreen = observer(function AddReminderScreen({ row, notificationManager }: AddReminderScreenProps) {
  const close = useClosePage();
  // Built for the first render and kept, so a later change of the row or manager props does not
  // reach an editor that is already open.
  const [state] = useState(() => new AddReminderScreenState(row, notificationManager, () => close()));
  // Disposing on unmount also lets go of the registered controller, so the next opening starts
  // from its row and not from leftover edits.
  useEffect(() => () => state.dispose(), [state]);
  const c = state.controller;
  // Type 0 is the from-to schedule and 1 the single time. With -1, nothing chosen yet, both flags
  // are false.
  const fromTo = c.isFromTimeToTimeType();
  const once = c.isRemindOnceType();
  // The chosen type's titles are black and its times red; the other type, or both while none is chosen, grey.
  const titleColorForFromTo = fromTo ? '#000' : GREY;
  // Grey is a colour and not a disabled state: the times stay tappable, and tapping one chooses
  // its type as the picker opens.
  const timeColorForFromTo = fromTo ? 'red' : GREY;
  const titleColorForRemindOnce = once ? '#000' : GREY;
  const timeColorForRemindOnce = once ? 'red' : GREY;

  // The interval row is rendered for type 0 alone, while the times of both types stay visible. The
  // radio values must match the controller's type numbers; -1 matches neither, so no radio is
  // marked. A null input value becomes an empty string before it reaches the state.
  return (
    <IonPage data-testid="add_reminder_screen">
      <AppBar
        title={<span className="add-reminder-title">{`Reminder category - ${row.category ?? ''}`}</span>}
        background={mainColor}
        testId="add_reminder"
        actions={
          <IonToggle
            checked={c.reminderOnOff}
            aria-label="Reminder on"
            data-testid="add_reminder.switch"
            color="light"
            onIonChange={(e) => c.setReminderOnOff(e.detail.checked)}
          />
        }
      />
      <IonContent>
        <div className="add-reminder-form">
          <IonInput
            label="Reminder Details"
            labelPlacement="floating"
            fill="solid"
            value={state.reminderDetails}
            maxlength={DESC_MAX_LENGTH}
            data-testid="add_reminder.details"
            onIonInput={(e) => state.setReminderDetails(String(e.detail.value ?? ''))}
          />
          <IonRadioGroup value={c.reminderRadioValue} onIonChange={(e) => c.setReminderType(e.detail.value as ReminderType)}>
            <div className="add-reminder-choice">
              <IonRadio value={0} aria-label="From" data-testid="add_reminder.type.from_to" />
              <span className="add-reminder-text" style={{ color: titleColorForFromTo }}>
                {'From  '}
              </span>
              <TimeText c={c} which="fromTime" text={c.fromTimeStr} color={timeColorForFromTo} name="From" />
              <span style={{ width: '1cqw' }} />
              <span className="add-reminder-text" style={{ color: titleColorForFromTo }}>
                {'  To   '}
              </span>
              <TimeText c={c} which="toTime" text={c.toTimeStr} color={timeColorForFromTo} name="To" />
            </div>
            {c.reminderRadioValue === 0 && (
              <div className="add-reminder-choice add-reminder-every">
                <span className="add-reminder-text" style={{ color: titleColorForFromTo }}>
                  {'Remind every  '}
                </span>
                <ChoiceText
                  text={c.remindEveryHour}
                  color={timeColorForFromTo}
                  name="Remind every"
                  testId="add_reminder.every"
                  onClick={() => showHoursSelectionDialog(c)}
                />
              </div>
            )}
            <div className="add-reminder-choice">
              <IonRadio value={1} aria-label="Remind me once at" data-testid="add_reminder.type.once" />
              <span className="add-reminder-text" style={{ color: titleColorForRemindOnce }}>
                {'Remind me once at  '}
              </span>
              <TimeText c={c} which="onceTime" text={c.remindOnceTimeStr} color={timeColorForRemindOnce} name="Remind me once at" />
            </div>
          </IonRadioGroup>
        </div>
      </IonContent>
      <IonFooter>
        <IonButton expand="full" className="add-reminder-save" data-testid="add_reminder.save" style={cssVars({ '--background': mainColor })} onClick={() => void state.validateAndSubmitReminder()}>
          SAVE
        </IonButton>
      </IonFooter>
    </IonPage>
  );
});
