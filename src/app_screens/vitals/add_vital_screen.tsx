/*
 * Collects one category of vitals for a patient and posts each chosen kind as its own request. The
 * slider rows write to the module-level form addVitalValues, while AddVitalsScreenState holds what
 * belongs to one opening of the screen: the running submit, what was already saved and the closing
 * timer. Pressing Save picks the kinds to send, posts them side by side and reduces the outcomes
 * to one snack bar; the page closes only if none failed. initState must run first, because the
 * form still holds whatever an earlier opening left there. After dispose, pending work no longer
 * changes the form or the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { answerRows, postScript } from '../../api/signed_in_post';
import { apiHelper, mainColor, requestJson } from '../../global/utils';
import { showTimeSelectionDialog } from '../../global/time_picker';
import { bmiClass, slidersOfCategory, vitalCategory, vitalValueText } from '../../global/vital_kinds';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { logger } from '../../global/logger';
import { asText } from '../../podo/as_text';
import { ProgressDialog } from '../../utils/progress_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AppBar } from '../../widgets/page_parts';
import { CALL_FAILED_TEXT, showSnackBar } from '../../widgets/snack_bar';
import type { AddVitalsScreenProps } from '../screens';
import { addVitalValues, getVitalIsChecked, getVitalValue, presetFromProfile, resetAddVitalValues } from './add_vital_values';
import { SliderWidget, SliderWidgetDecimal } from './vital_slider_rows';
import './vitals.css';

export { getVitalIsChecked, getVitalValue };

/** How long the screen stays after a successful save. */
export const CLOSE_AFTER_SAVE_MS = 1000;

/**
 * Narrow on ok before use. The message can be empty in both cases, since an answer without one is
 * turned into an empty text.
 */
type SendResult = { ok: true; message: string } | { ok: false; message: string };

export class AddVitalsScreenState {
  readonly title: string;
  readonly vitalIDPs: readonly string[];
  answerCount = 0;
  submitting = false;
  progressDialog: ProgressDialog | undefined = undefined;
  /** What each kind last saved in this screen ("date|time|value"), so a second press sends only the rest. */
  private readonly saved = new Map<string, string>();
  /**
   * Read again after an await before touching the form or the page, because a request or a dialog
   * can outlast the screen.
   */
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly patientIDP: string,
    readonly category: string,
    private readonly entry: RouteEntry | undefined,
  ) {
    // An unknown category gives an empty title and no kinds, so submit finds nothing to send.
    const c = vitalCategory(category);
    this.title = c?.addTitle ?? '';
    this.vitalIDPs = c?.kindIds ?? [];
    // Runs after title and vitalIDPs are set, so that they are covered too. The fields marked
    // false stay plain: saved and closeTimer are written after an await, outside any MobX action,
    // and need no runInAction for that reason.
    makeAutoObservable<AddVitalsScreenState, 'saved' | 'entry' | 'closeTimer'>(this, {
      saved: false,
      entry: false,
      closeTimer: false,
      patientIDP: false,
      category: false,
    });
  }

  initState(now: Date = new Date()): void {
    // The reset is synchronous and comes before the profile request, so it cannot wipe the presets
    // that arrive later.
    resetAddVitalValues(now);
    if (this.category === '4') void this.getPatientProfileDetails();
  }

  /**
   * Requests under way are not cancelled. They still finish and are noted in saved, but submit
   * then returns before showing a snack bar or starting the timer.
   */
  dispose(): void {
    this.disposed = true;
    this.progressDialog?.hide();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  getVitalIsChecked(id: string): boolean {
    return getVitalIsChecked(id);
  }

  getVitalValue(id: string): number {
    return getVitalValue(id);
  }

  /** Presets height and weight from the profile; any failure leaves the rows as they are. */
  async getPatientProfileDetails(): Promise<string> {
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const model = await postScript(apiHelper, 'patientProfileData.php', requestJson({ PatientIDP: this.patientIDP }));
      dialog.hide();
      // Once this screen is disposed, the shared form may already belong to a newer opening, so a
      // late answer must not write to it.
      if (this.disposed || model.status !== 'OK') return 'success';
      const first = answerRows(model)[0];
      if (!first) return 'success';
      // A blank or non-numeric text leaves the row untouched, and a value outside the row's bounds
      // is clamped and left unticked. Each preset also recomputes the BMI, so after the second
      // call it reflects both.
      presetFromProfile('21', asText(first.Height));
      presetFromProfile('11', asText(first.Wieght));
    } catch {
      // The preset is a convenience: the user sets height and weight by hand.
      dialog.hide();
    }
    return 'success';
  }

  private key(id: string): string {
    // Date and time are part of the key, so the same reading counts as new at another moment:
    // moving the time from 09:30 to 09:31 makes an already saved kind due again.
    return `${addVitalValues.entryDateText}|${addVitalValues.entryTimeText}|${vitalValueText(this.getVitalValue(id))}`;
  }

  /** The kinds this press sends: checked, and not already saved as they stand. */
  vitalsToSend(): string[] {
    // A kind not yet saved has no entry in the map, and undefined never equals a key, so it passes
    // on its flag alone.
    return this.vitalIDPs.filter((id) => this.getVitalIsChecked(id) && this.saved.get(id) !== this.key(id));
  }

  /** The submit button: sends every checked vital side by side; closes only when all were saved. */
  async submit(): Promise<void> {
    // Stops a second press that arrives before the disabled button has been drawn.
    if (this.submitting || this.disposed) return;
    if (addVitalValues.entryDateText.trim() === '') {
      showSnackBar('Please select Entry Date', 'red');
      return;
    }
    if (addVitalValues.entryTimeText.trim() === '') {
      showSnackBar('Please select Entry Time', 'red');
      return;
    }
    const ids = this.vitalsToSend();
    // Nothing ticked, or everything already saved unchanged: no request, no message and no
    // closing.
    if (ids.length === 0) return;
    this.submitting = true;
    this.answerCount = 0;
    const dialog = new ProgressDialog();
    this.progressDialog = dialog;
    dialog.show();
    // Each call runs synchronously up to its request, so all of them carry the same date and time.
    // A failed request resolves to a result instead of rejecting, so one failure does not cut
    // short the wait for the others.
    const results = await Promise.all(ids.map((id) => this.submitVitalDetails(id)));
    dialog.hide();
    // Code after an await is outside the action that MobX wrapped around submit, hence
    // runInAction.
    runInAction(() => (this.submitting = false));
    if (this.disposed) return;
    // Results keep the order of ids, not of arrival, so this is the first failed kind in the
    // category's order. Kinds that succeeded stay in saved, and the next press skips them.
    const failed = results.find((r): r is Extract<SendResult, { ok: false }> => !r.ok);
    if (failed) {
      showSnackBar(failed.message || CALL_FAILED_TEXT, 'red');
      return;
    }
    const lastMessage = results[results.length - 1]?.message ?? '';
    showSnackBar(lastMessage, 'green');
    this.closeTimer = setTimeout(() => {
      // Only this screen, and only while it is still the top page.
      if (!this.disposed && this.entry) appNavigator.popEntry(this.entry);
    }, CLOSE_AFTER_SAVE_MS);
  }

  /** Sends one vital; its outcome, with the message to show. */
  async submitVitalDetails(id: string): Promise<SendResult> {
    // Taken before the request: if a slider moves while it runs, saved must hold the value that
    // was sent, so that the new one still counts as unsaved.
    const key = this.key(id);
    const json = requestJson({
      PatientIDP: this.patientIDP,
      VitalEntryDate: addVitalValues.entryDateText,
      VitalEntryTime: addVitalValues.entryTimeText,
      VitalIDP: id,
      VitalValue: vitalValueText(this.getVitalValue(id)),
    });
    try {
      const model = await postScript(apiHelper, 'patientVitalSubmit.php', json);
      runInAction(() => (this.answerCount += 1));
      if (model.status === 'OK') {
        this.saved.set(id, key);
        return { ok: true, message: model.message ?? '' };
      }
      // A refused vital is not put in saved, so the next press sends it again.
      return { ok: false, message: model.message ?? '' };
    } catch (e) {
      runInAction(() => (this.answerCount += 1));
      // The press shows one red snack bar for all of its vitals.
      logger.debug('Call failed: ', e);
      return { ok: false, message: CALL_FAILED_TEXT };
    }
  }

  async showDateSelectionDialog(now: Date = new Date()): Promise<void> {
    // Selectable days run from 36500 days back up to now, which is evaluated at each opening of
    // the dialog.
    const picked = await pickDate(addVitalValues.pickedDate, subDays(now, 36500), now, 'vitals.add.date', 'Entry Date');
    if (!picked || this.disposed) return;
    runInAction(() => {
      addVitalValues.pickedDate = picked;
      addVitalValues.entryDateText = format(picked, 'dd-MM-yyyy');
    });
  }

  async showTimeSelectionDialog(): Promise<void> {
    // This calls the imported function, not the method of the same name, which would need this in
    // front.
    const picked = await showTimeSelectionDialog(addVitalValues.pickedTime, 'h23');
    if (!picked || this.disposed) return;
    runInAction(() => {
      addVitalValues.pickedTime = picked;
      // Padded to two digits, so 9 and 5 give 09:05. The form's reset writes the same shape, and
      // the saved keys compare this text, so both must stay alike.
      addVitalValues.entryTimeText = `${String(picked.hour).padStart(2, '0')}:${String(picked.minute).padStart(2, '0')}`;
    });
  }
}

/** The BMI line and the weight class it falls in. */
export const BmiBlock = observer(function BmiBlock() {
  // An undefined BMI is shown as 0.00.
  const bmi = addVitalValues.bmi ?? 0;
  // An unknown BMI (no height or weight yet) has no weight class.
  const c = bmi > 0 && Number.isFinite(bmi) ? bmiClass(bmi) : undefined;
  return (
    <div className="add-vitals__bmi" data-testid="vitals.add.bmi">
      <div>
        {'BMI - '}
        <span style={{ fontSize: 24, fontWeight: 'bold' }} data-testid="vitals.add.bmi.value">{` ${bmi.toFixed(2)} `}</span>
        <span style={{ color: '#616161' }}>{' Kg/m\u00b2'}</span>
      </div>
      <hr style={{ width: '60cqw', border: 0, borderTop: '1px solid #bdbdbd' }} />
      <div>
        <span style={{ color: '#616161' }}>{"You're   "}</span>
        <span style={c ? { color: { orange: '#B45309', green: '#2E7D32', red: '#C62828' }[c.color] } : undefined} data-testid="vitals.add.bmi.class">
          {c?.word ?? ''}
        </span>
      </div>
      {c && <img src={c.image} alt="" style={{ width: '20cqw', height: '20cqw' }} />}
    </div>
  );
});

export const AddVitalsScreen = observer(function AddVitalsScreen(props: AddVitalsScreenProps) {
  const entry = usePageEntry();
  // The initializer runs only on the first render, so later changes of the props do not reach an
  // existing state.
  const [state] = useState(() => new AddVitalsScreenState(props.patientId, props.categoryId, entry));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Decides only which rows are drawn. What gets sent comes from vitalIDPs, so a kind can be sent
  // without having a row of its own.
  const rows = slidersOfCategory(state.category);
  return (
    <IonPage data-testid="add_vitals_screen">
      <AppBar title={`Add ${state.title}`} background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }} testId="vitals.add" />
      <IonContent>
        <div className="add-vitals__when">
          <button type="button" data-testid="vitals.add.date" onClick={() => void state.showDateSelectionDialog()}>
            <span className="label">Entry Date</span>
            <span className="text" style={{ color: mainColor }}>
              {addVitalValues.entryDateText}
            </span>
          </button>
          <button type="button" data-testid="vitals.add.time" onClick={() => void state.showTimeSelectionDialog()}>
            <span className="label">Entry Time</span>
            <span className="text" style={{ color: mainColor }}>
              {addVitalValues.entryTimeText}
            </span>
          </button>
        </div>
        {state.category === '1' && <h2 style={{ fontWeight: 'bold', fontSize: 18, padding: '0 3cqw', margin: '1vh 0' }}>Blood Pressure</h2>}
        {rows.map((s) => (s.rowClass === 'whole' ? <SliderWidget key={s.kindId} s={s} /> : <SliderWidgetDecimal key={s.kindId} s={s} />))}
        {state.category === '4' && <BmiBlock />}
        <div style={{ height: 90 }} />
        <button
          type="button"
          className="add-vitals__submit"
          aria-label="Save"
          data-testid="vitals.add.save"
          disabled={state.submitting}
          style={{ background: mainColor }}
          onClick={() => void state.submit()}
        >
          <img src="images/ic_right_arrow_triangular.png" alt="" />
        </button>
      </IonContent>
    </IonPage>
  );
});
