/*
 * Lets a patient choose one feeling on a ring, adjust day, time and a short description, and send
 * the entry to the service. The entry lives in a shared observable that the components read
 * directly, while the state class holds what belongs to one opening: colours, opacities, the
 * in-flight flag and its timers. The screen builds that state once, fills in the defaults before
 * the first render and disposes it on unmount. Pickers, timers and the request can all finish
 * later than that, so each checks for disposal before it touches the entry or the screen.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { subDays } from 'date-fns';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { postSignedIn } from '../../api/signed_in_post';
import { apiHelper, baseURL, mainColor, requestJson } from '../../global/utils';
import { showTimeSelectionDialog } from '../../global/time_picker';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientIdProps } from '../screens';
import { FEELINGS, cssColor } from './feelings';
import { EntryWhenFields, SendButton, dayText, timeOfDay, timeText } from './wellness_parts';

/** How long the screen stays after the service accepted the entry. */
export const FEELINGS_CLOSE_AFTER_SAVE_MS = 2000;

// The entry of the open feelings screen; every opening sets it afresh.
export const addFeelingsValues = observable({
  selectedFeeling: 0,
  pickedDate: new Date(),
  pickedTime: timeOfDay(new Date()),
  entryDateText: '',
  entryTimeText: '',
  descriptionText: '',
});

/**
 * Distances from the ring's edges, which React writes out as pixels. A place names one horizontal
 * and one vertical side and leaves the other two out.
 */
type Place = { left?: number; right?: number; top?: number; bottom?: number };

/** Where each feeling's button and dot sit in the 300 x 300 ring, by index. */
export const RING_PLACES: readonly { button: Place; dot: Place }[] = [
  { button: { left: 130, top: 10 }, dot: { left: 150, top: 90 } },
  { button: { right: 25, top: 70 }, dot: { right: 100, top: 115 } },
  { button: { right: 25, bottom: 70 }, dot: { right: 100, bottom: 120 } },
  { button: { left: 130, bottom: 10 }, dot: { left: 150, bottom: 90 } },
  { button: { left: 25, bottom: 70 }, dot: { left: 100, bottom: 115 } },
  { button: { left: 25, top: 70 }, dot: { left: 100, top: 115 } },
];

/** Drops the keyboard before a picker opens. */
function unfocus(): void {
  // The instanceof test also covers null, which activeElement can be.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Works for one opening: the screen calls initState first and dispose last, and a disposed state
 * is not used again.
 */
export class AddFeelingsScreenState {
  selectedColor = FEELINGS[0].color;
  backgroundOpacity = 0.5;
  dotOpacities: number[] = FEELINGS.map((_, i) => (i === 0 ? 1 : 0));
  submitting = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly patientId: string,
    private readonly entry: RouteEntry | undefined,
  ) {
    // Excluded fields are plain bookkeeping that no component draws from. The second type argument
    // lets TypeScript accept the private names among them.
    makeAutoObservable<AddFeelingsScreenState, 'entry' | 'timers' | 'disposed'>(this, {
      entry: false,
      timers: false,
      disposed: false,
      patientId: false,
    });
  }

  initState(now: Date = new Date()): void {
    // Overwrites what an earlier opening left in the shared entry. The texts are derived from the
    // same moment as the date and time, so display and pickers start in agreement.
    addFeelingsValues.pickedDate = now;
    addFeelingsValues.entryDateText = dayText(now);
    addFeelingsValues.descriptionText = '';
    addFeelingsValues.pickedTime = timeOfDay(now);
    addFeelingsValues.entryTimeText = timeText(addFeelingsValues.pickedTime);
    this.selectedColor = FEELINGS[0].color;
    addFeelingsValues.selectedFeeling = 0;
  }

  dispose(): void {
    // Set before the timers are cleared, and checked after every await below, because a picker or
    // request cannot be called back.
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get selectedText(): string {
    return FEELINGS[addFeelingsValues.selectedFeeling].text;
  }

  chooseFeeling(index: number): void {
    // The index must exist in FEELINGS. Index 2, for example, gives dot opacities 0, 0, 1 and 0
    // for the rest, so one dot shows.
    addFeelingsValues.selectedFeeling = index;
    this.selectedColor = FEELINGS[index].color;
    this.dotOpacities = FEELINGS.map((_, i) => (i === index ? 1 : 0));
    this.changeOpacityLevel();
  }

  /** The big circle's short flash after a choice. */
  changeOpacityLevel(): void {
    this.backgroundOpacity = 0.35;
    // The timer fires outside any action, hence runInAction. Two quick choices leave two timers,
    // and both settle on 0.5.
    this.after(100, () => runInAction(() => (this.backgroundOpacity = 0.5)));
  }

  setDescription(text: string): void {
    // Holds the limit in the stored value itself, whatever the input field lets through.
    addFeelingsValues.descriptionText = text.slice(0, 100);
  }

  async showDateSelectionDialog(now: Date = new Date()): Promise<void> {
    unfocus();
    // The two limits are now and 36500 days before it, roughly a hundred years.
    const picked = await pickDate(addFeelingsValues.pickedDate, subDays(now, 36500), now, 'feelings.add.date', 'Entry Date');
    // A cancelled picker leaves the entry as it was.
    if (!picked || this.disposed) return;
    // Code after an await is no longer inside the method's MobX action, so it needs its own. It
    // also changes date and text in one step.
    runInAction(() => {
      addFeelingsValues.pickedDate = picked;
      addFeelingsValues.entryDateText = dayText(picked);
    });
  }

  async showTimeSelectionDialog(): Promise<void> {
    unfocus();
    const picked = await showTimeSelectionDialog(addFeelingsValues.pickedTime, 'h23');
    if (!picked || this.disposed) return;
    runInAction(() => {
      addFeelingsValues.pickedTime = picked;
      addFeelingsValues.entryTimeText = timeText(picked);
    });
  }

  /** Sends the entry as it stands; "OK" closes this screen 2 s later, anything else changes nothing. */
  async submitFeelings(): Promise<void> {
    // Stops a second tap that arrives before the disabled button has been redrawn.
    if (this.submitting || this.disposed) return;
    this.submitting = true;
    const pr = new ProgressDialog();
    pr.show();
    // Read before the request starts, so edits made while it runs do not reach it. The feeling
    // goes out as its text, and date and time exactly as displayed.
    const json = requestJson({
      PatientIDP: this.patientId,
      FeelingsValue: this.selectedText,
      FeelingsValueDescp: addFeelingsValues.descriptionText,
      FeelingsEntryDate: addFeelingsValues.entryDateText,
      FeelingsEntryTime: addFeelingsValues.entryTimeText,
    });
    let status: string | undefined;
    let message: string | undefined;
    try {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as destructuring.
      ({ status, message } = (await postSignedIn(apiHelper, `${baseURL}patientFeelingsSubmit.php`, json)).model);
    } catch (e) {
      runInAction(() => (this.submitting = false));
      // With the screen gone there is nobody to tell, so the dialog is just closed; otherwise it
      // is handed on together with the error.
      if (this.disposed) pr.hide();
      else handleCallFailure(e, pr);
      return;
    }
    pr.hide();
    if (this.disposed) return;
    if (status !== 'OK') {
      // Frees the button while the entry stays filled in, so it can be sent again.
      runInAction(() => (this.submitting = false));
      return;
    }
    showSnackBar(message ?? '', 'green');
    // Held in flight until the close, so the same entry is not sent twice.
    this.after(FEELINGS_CLOSE_AFTER_SAVE_MS, () => {
      // Pops the entry captured at opening. Leaving earlier disposes the state and clears this
      // timer, so nothing is popped a second time.
      if (this.entry) appNavigator.popEntry(this.entry);
    });
  }

  /**
   * Timers started here are tracked so that dispose can cancel them, and each removes itself from
   * the set when it fires.
   */
  private after(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }
}

const px = (p: Place): CSSProperties => ({ left: p.left, right: p.right, top: p.top, bottom: p.bottom });

/** One feeling's round button on the ring; larger, and with its filled picture, while chosen. */
export function CircleButton(props: { onTap: () => void; image: string; index: number; label: string }) {
  // This component is no observer. It follows the selection because Ring reads the same value and
  // hands down a new onTap on every render.
  const selected = props.index === addFeelingsValues.selectedFeeling;
  const size = selected ? 65 : 50;
  return (
    <button
      type="button"
      className="feelings-circle-button"
      aria-label={props.label}
      aria-pressed={selected}
      data-testid={`feelings.add.feeling.${props.index}`}
      onClick={props.onTap}
      style={{
        ...px(RING_PLACES[props.index].button),
        width: size,
        height: size,
        padding: selected ? 8 : 0,
        background: selected ? 'rgba(255, 255, 255, 0.4)' : 'rgba(255, 255, 255, 0.682)',
      }}
    >
      <img src={props.image} alt="" />
    </button>
  );
}

/**
 * Buttons and dots find their place by the feeling's index, so FEELINGS may not be longer than
 * RING_PLACES; a missing place would throw while drawing.
 */
const Ring = observer(function Ring({ state }: { state: AddFeelingsScreenState }) {
  return (
    <div className="feelings-ring" data-testid="feelings.add.ring">
      <div
        className="feelings-ring__circle"
        data-testid="feelings.add.circle"
        style={{ background: cssColor(state.selectedColor), opacity: state.backgroundOpacity }}
      />
      {FEELINGS.map((f, i) => (
        <CircleButton
          key={f.text}
          index={i}
          label={f.text}
          image={i === addFeelingsValues.selectedFeeling ? f.selectedImage : f.image}
          onTap={() => state.chooseFeeling(i)}
        />
      ))}
      {FEELINGS.map((f, i) => (
        <span key={f.text} className="feelings-ring__dot" aria-hidden="true" style={{ ...px(RING_PLACES[i].dot), opacity: state.dotOpacities[i] }} />
      ))}
    </div>
  );
});

export const AddFeelingsScreen = observer(function AddFeelingsScreen(props: PatientIdProps) {
  const entry = usePageEntry();
  // The initialiser runs on mount and not on later renders, so typing does not reset the entry. A
  // patientId that changed while mounted would not be picked up.
  const [state] = useState(() => {
    const s = new AddFeelingsScreenState(props.patientId, entry);
    s.initState();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const v = addFeelingsValues;
  return (
    <IonPage data-testid="add_feelings_screen">
      <AppBar title="Feelings" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }} testId="feelings.add" />
      <IonContent>
        <div className="feelings-body">
          <EntryWhenFields
            date={v.entryDateText}
            time={v.entryTimeText}
            onDate={() => void state.showDateSelectionDialog()}
            onTime={() => void state.showTimeSelectionDialog()}
            testId="feelings.add"
          />
          <div style={{ height: '5vh' }} />
          <Ring state={state} />
          <div style={{ height: '3vh' }} />
          <div className="feelings-selected" data-testid="feelings.add.selected" style={{ color: cssColor(state.selectedColor) }}>
            {state.selectedText}
          </div>
          <div style={{ height: '2vh' }} />
          <div className="feelings-description">
            <IonInput
              label="Description"
              labelPlacement="floating"
              maxlength={100}
              value={v.descriptionText}
              data-testid="feelings.add.description"
              onIonInput={(e) => state.setDescription(String(e.detail.value ?? ''))}
            />
          </div>
        </div>
      </IonContent>
      <SendButton testId="feelings.add.send" label="Send" disabled={state.submitting} onClick={() => void state.submitFeelings()} />
    </IonPage>
  );
});
