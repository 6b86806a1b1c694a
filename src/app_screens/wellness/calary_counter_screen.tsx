/*
 * Keeps a patient's calorie day, with food servings on one side and activity minutes on the other,
 * and charts the saved days of a chosen range. Rows, weight and totals live in the shared
 * calorieDay, and sections, expanded categories and history in calorieScreenValues; the state
 * class loads, saves and limits changes to them, and the observer components redraw from all
 * three. Opening resets the shared data, builds the tables and then requests weight, today's
 * totals and history in parallel. A successful save restarts the rows and runs the same three
 * loads again, so what is shown afterwards rests on the saved totals. Answers that arrive after
 * disposal are dropped.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonRange } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { caretDown, caretForward, caretUp, checkmark } from 'ionicons/icons';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { mainColor, requestJson } from '../../global/utils';
import { roundHalfAwayFromZero } from '../../global/vital_kinds';
import { asText } from '../../podo/as_text';
import type { ModelCalorieGain } from '../../podo/model_calorie_gain';
import type { ModelCalorieLoss } from '../../podo/model_calorie_loss';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { EmptyState } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { TintedIcon } from '../../widgets/tinted_icon';
import { answerRows, postScript } from '../../api/signed_in_post';
import type { PatientIdProps } from '../screens';
import { MyEChart } from './calorie_history_chart';
import { CalorieDay, MAX_MINUTES, MAX_SERVINGS, MINUTES_STEP, NORMAL_RANGE_TEXT, WEIGHT_MAX, WEIGHT_MIN, calorieText, decimalOf, totalText } from './calorie_day';
import { RangeBox, dayText } from './wellness_parts';

export const NO_CALORIES_TEXT = "Please Enter your today's Calories.";
export const DARK_GREEN = '#2E7D32';

/** The calorie day of the open counter; every opening resets it. */
export const calorieDay = new CalorieDay();

/**
 * One flag for each food category; the record type below makes the compiler insist that all of
 * them are present.
 */
type CategoryFlag = 'fruitsVisible' | 'vegetablesVisible' | 'milkProductsVisible' | 'grainVisible' | 'dishesVisible' | 'fastFoodVisible' | 'drinksVisible';

// A row's category, in lower case, names its expanded flag.
const CATEGORY_FLAGS = new Map<string, CategoryFlag>([
  ['fruits', 'fruitsVisible'],
  ['vegetables', 'vegetablesVisible'],
  ['milk and dairy products', 'milkProductsVisible'],
  ['grains', 'grainVisible'],
  ['dishes', 'dishesVisible'],
  ['fast food', 'fastFoodVisible'],
  ['drinks', 'drinksVisible'],
]);

/**
 * A function rather than a constant, so every opening starts from a new record with all categories
 * closed.
 */
const collapsed = (): Record<CategoryFlag, boolean> => ({
  fruitsVisible: false,
  vegetablesVisible: false,
  milkProductsVisible: false,
  grainVisible: false,
  dishesVisible: false,
  fastFoodVisible: false,
  drinksVisible: false,
});

// The sections, the expanded categories and the history, shared by the screen and its rows.
export const calorieScreenValues = observable(
  {
    bottomNavBarIndex: 0,
    expanded: collapsed(),
    listVitalOnlyString: [] as string[],
    listVitalOnlyStringDate: [] as string[],
  },
  { listVitalOnlyString: observableRef, listVitalOnlyStringDate: observableRef },
);

/** "dd-MM-yyyy" read as day, month and year; the day's "dd MMM" label, or nothing when it is no date. */
export function historyLabel(entryDate: string): string | undefined {
  // "05-03-2026" becomes 5, 3 and 2026 and ends as "05 Mar". Other than three parts made of digits
  // gives undefined, and the history loader then skips that row.
  const parts = entryDate.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [d, m, y] = parts.map(Number);
  // Date counts months from 0, hence the minus 1.
  return format(new Date(y, m - 1, d), 'dd MMM');
}

export type CalorieMode = 'today' | 'chart';

/**
 * Expects initState once after construction and dispose at the end. Requests cannot be cancelled,
 * so their continuations check the disposed flag instead.
 */
export class CalaryCounterScreenState {
  mode: CalorieMode = 'today';
  /** Each opening draws its own chart holder. */
  chartKey = 0;
  /**
   * Counts the answered start-up calls from 0 to 3, failed ones included.
   */
  loadCount = 0;
  /**
   * The dialog shared by start-up and saving, kept so that dispose can close it. A history load
   * from the range box uses its own and does not store it here.
   */
  progressDialog: ProgressDialog | undefined = undefined;
  fromDate: Date;
  toDate: Date;
  /**
   * The range as text: it is both shown in the range box and sent in the history request, so it
   * has to change together with the dates.
   */
  fromDateText = '';
  toDateText = '';
  /**
   * True from the tap on Save until a failure, or until the reload that follows a success has been
   * answered.
   */
  saving = false;
  /**
   * Number of the newest start-up; an answer carrying an older number no longer counts.
   */
  private loadGeneration = 0;
  /**
   * Set once a failure has been reported and cleared by the next start-up, so parallel calls
   * failing together give one message.
   */
  private failureShown = false;
  /**
   * Number of the newest history load, counted apart from start-ups because the range box loads
   * history without one.
   */
  private historySeq = 0;
  private disposed = false;
  private readonly api = new ApiHelper();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly patientId: string,
    now: Date = new Date(),
  ) {
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    // The excluded fields steer the logic but are not drawn, so changing them need not trigger a
    // render.
    makeAutoObservable<CalaryCounterScreenState, 'api' | 'timers' | 'disposed' | 'loadGeneration' | 'historySeq' | 'failureShown'>(this, {
      api: false,
      timers: false,
      disposed: false,
      loadGeneration: false,
      historySeq: false,
      failureShown: false,
      patientId: false,
      progressDialog: false,
    });
  }

  initState(): void {
    // Used as the chart's React key, so a new value makes React mount a new chart instead of
    // updating the old one.
    this.chartKey += 1;
    this.loadCount = 0;
    this.fromDateText = dayText(this.fromDate);
    this.toDateText = dayText(this.toDate);
    // The day is shared by all openings, so whatever the last one left is cleared before the
    // tables are built again.
    calorieDay.reset();
    calorieScreenValues.bottomNavBarIndex = 0;
    calorieScreenValues.expanded = collapsed();
    calorieScreenValues.listVitalOnlyString = [];
    calorieScreenValues.listVitalOnlyStringDate = [];
    calorieDay.buildTables();
    // initState runs inside the render that creates the screen. Waiting for the next task keeps
    // the dialog and the requests out of that render.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) this.getAllTheData();
    }, 0);
    this.timers.add(t);
  }

  dispose(): void {
    // Calls still under way see this flag when they return and leave the shared day alone, which a
    // newer opening may already be using.
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.progressDialog?.hide();
  }

  get dateRangeText(): string {
    return `${this.fromDateText}  to  ${this.toDateText}`;
  }

  setMode(mode: CalorieMode): void {
    this.mode = mode;
  }

  setSection(index: number): void {
    calorieScreenValues.bottomNavBarIndex = index;
  }

  /** The weight, today's saved totals and the history, side by side behind one busy dialog. */
  getAllTheData(): void {
    // Raising the number first means that stragglers of an earlier start-up cannot push the new
    // count to 3 too early.
    const generation = ++this.loadGeneration;
    this.loadCount = 0;
    this.failureShown = false;
    // The old dialog is closed here because its own answers will no longer be counted, and so
    // would not close it.
    this.progressDialog?.hide();
    const dialog = new ProgressDialog();
    this.progressDialog = dialog;
    dialog.show();
    // Not awaited, so the three requests run at the same time. Each handles its own failure, and
    // none needs another's result.
    void this.getPatientProfileDetails(generation);
    void this.getTodayCalories(generation);
    void this.getVitalsListWithVitalIDP(generation);
  }

  /** A start-up answer (or a call that brought none) has arrived; the third closes the dialog. */
  private startUpAnswered(generation: number): void {
    // As a method of an auto-observable class this is an action of its own, so callers may use it
    // after an await.
    if (generation !== this.loadGeneration) return;
    this.loadCount += 1;
    if (this.loadCount === 3) {
      this.progressDialog?.hide();
      // After a save this is where Save is released again; after a plain opening the flag is false
      // already.
      this.saving = false;
    }
  }

  /** One start-up request: its answer, or nothing once the call failed (said once per start-up). */
  private async startUpCall(generation: number, script: string): Promise<ResponseModel | undefined> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejection bypass
      // the catch and count the call before it was answered.
      return await postScript(this.api, script, requestJson({ PatientIDP: this.patientId }));
    } catch (e) {
      this.callFailed(e);
      return undefined;
    } finally {
      // In finally, so failed calls count as well; without that, one lost answer would leave the
      // dialog open. The count moves before the caller works on the answer.
      this.startUpAnswered(generation);
    }
  }

  private callFailed(e: unknown): void {
    // Silent after disposal as well, since the screen the message belongs to is gone.
    if (this.disposed || this.failureShown) return;
    this.failureShown = true;
    handleCallFailure(e);
  }

  async getPatientProfileDetails(generation = this.loadGeneration): Promise<void> {
    const model = await this.startUpCall(generation, 'patientProfileData.php');
    // No model means the call failed and has already been reported.
    if (!model || this.disposed) return;
    if (model.status !== 'OK') {
      showSnackBar(model.message ?? '', 'red');
      return;
    }
    try {
      // A missing row or a weight that is no number leaves the weight as it was.
      const kg = decimalOf(asText(answerRows(model)[0]?.Wieght));
      // Only a readable number is stored; undefined is tested explicitly, so a weight of 0 would
      // still be passed on.
      if (kg !== undefined) runInAction(() => calorieDay.setWeight(kg));
    } catch (e) {
      // Trouble while reading the rows is reported like a failed call, and counts towards the same
      // single message.
      this.callFailed(e);
    }
  }

  async getTodayCalories(generation = this.loadGeneration): Promise<void> {
    const model = await this.startUpCall(generation, 'PatientCaloriesDataSelect.php');
    if (!model || this.disposed) return;
    if (model.status !== 'OK') {
      showSnackBar(model.message ?? '', 'red');
      return;
    }
    try {
      const row = answerRows(model)[0];
      // No row leaves the totals as they were. The three texts go on unparsed; reading them as
      // numbers is left to the day.
      if (row) runInAction(() => calorieDay.applySavedValues(asText(row.calorygained), asText(row.caloryburned), asText(row.totalcalories)));
    } catch (e) {
      this.callFailed(e);
    }
  }

  /**
   * The saved nets of the range. Part of a start-up when `generation` is given (the start-up's
   * dialog counts it); from the range box it has a busy dialog of its own.
   */
  async getVitalsListWithVitalIDP(generation?: number): Promise<void> {
    // Taken before the request, so of two overlapping loads the one started later wins, whichever
    // answer comes first.
    const seq = ++this.historySeq;
    // A generation marks a start-up, whose dialog is already showing; a second one is opened just
    // for the range box.
    const own = generation === undefined ? new ProgressDialog() : undefined;
    own?.show();
    // The range is read now, so picking another one while this request runs does not alter it.
    const json = requestJson({ PatientIDP: this.patientId, FromDate: this.fromDateText, ToDate: this.toDateText, VitalIDP: '500' });
    let model: ResponseModel | undefined;
    try {
      model = await postScript(this.api, 'patientVitalsData.php', json);
    } catch (e) {
      this.callFailed(e);
    }
    // Closing and counting come before the check for a stale answer; a dropped answer must still
    // close its dialog and be counted.
    own?.hide();
    if (generation !== undefined) this.startUpAnswered(generation);
    // Only the newest load fills the lists, so an answer for an earlier range never shows.
    if (!model || this.disposed || seq !== this.historySeq) return;
    const values: string[] = [];
    const labels: string[] = [];
    // Any other status leaves both lists empty, and they are stored all the same, so the chart of
    // an earlier range gives way to the empty text.
    if (model.status === 'OK') {
      try {
        for (const row of answerRows(model)) {
          const label = historyLabel(asText(row.EntryDate));
          // Skipped before either push, so a value and its label keep the same position in both
          // lists.
          if (label === undefined) continue;
          values.push(asText(row.totalcalories));
          labels.push(label);
        }
      } catch (e) {
        this.callFailed(e);
      }
    }
    // Both lists are observed by reference, so they are replaced with new arrays; pushing into the
    // old ones would not redraw anything. One action swaps them together, so no render sees values
    // beside foreign labels.
    runInAction(() => {
      calorieScreenValues.listVitalOnlyString = values;
      calorieScreenValues.listVitalOnlyStringDate = labels;
    });
  }

  async showDateRangePickerDialog(now: Date = new Date()): Promise<void> {
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, 36500), now);
    // A cancelled picker gives no pair and leaves the range and its history untouched.
    if (picked?.length !== 2 || this.disposed) return;
    // The texts must be set before the load below, which builds its request from them. Picking 5
    // March 2026 for both ends sends "05-03-2026" twice.
    runInAction(() => {
      [this.fromDate, this.toDate] = picked;
      this.fromDateText = dayText(picked[0]);
      this.toDateText = dayText(picked[1]);
    });
    await this.getVitalsListWithVitalIDP();
  }

  /** Saves the three totals; "OK" reloads everything, and the rows start again from the saved totals. */
  async submitCalorieDetails(): Promise<void> {
    // The button is hidden or disabled in two of these cases, but the method checks for itself, so
    // a fast second tap or a direct call sends nothing.
    if (this.saving || this.disposed || !calorieDay.saveOffered) return;
    // Set before the first await, so a second call in the same moment already finds it.
    this.saving = true;
    // A dialog that is still showing is taken over, so that no second one is laid on top.
    const dialog = this.progressDialog?.isShowing ? this.progressDialog : new ProgressDialog();
    this.progressDialog = dialog;
    dialog.show();
    // Totals are sent, not the rows behind them. The service therefore has no counts to give back,
    // and later changes can only build on the totals.
    const json = requestJson({
      PatientIDP: this.patientId,
      calorygained: calorieText(calorieDay.totalCalorieGain),
      caloryburned: calorieText(calorieDay.totalCalorieLoss),
      totalcalories: calorieText(calorieDay.totalCalorie),
    });
    let model: ResponseModel;
    try {
      model = await postScript(this.api, 'PatientCaloriesData.php', json);
    } catch (e) {
      // The counts and totals are left alone on failure, so the same day can be saved again.
      runInAction(() => (this.saving = false));
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
      return;
    }
    dialog.hide();
    if (this.disposed) return;
    if (model.status !== 'OK') {
      // A refusal releases the button at once, because no reload follows that would do it.
      runInAction(() => (this.saving = false));
      showSnackBar(model.message ?? '', 'red');
      return;
    }
    showSnackBar(model.message ?? '', 'green');
    // The saved totals already contain the rows' counts, so the rows go back to 0 before the
    // reload. With one apple of 95 saved, the next apple gives 190; keeping the old count would
    // add the first one twice.
    calorieDay.restartRowsFromSavedTotals();
    // Still saving until the reload has answered, so the same day is not sent twice.
    this.getAllTheData();
  }

  foodUp(index: number): void {
    const row = calorieDay.listModelCalorieGain[index];
    // The upper limit is enforced here: at MAX_SERVINGS a tap does nothing and shows no message.
    // The index is the position in the whole food table.
    if (row.count < MAX_SERVINGS) calorieDay.foodCountChange(index, row.count + 1);
  }

  foodDown(index: number): void {
    const row = calorieDay.listModelCalorieGain[index];
    // Stops at 0, so a count never turns negative through this button.
    if (row.count > 0) calorieDay.foodCountChange(index, row.count - 1);
  }

  minutesUp(index: number): void {
    // A weight of 0 stands for not known yet. Calories burned are worked out from the weight, so
    // minutes entered now would add nothing.
    if (calorieDay.weightValue === 0) {
      showSnackBar('Please select your weight first', 'red');
      return;
    }
    const row = calorieDay.listModelCalorieLoss[index];
    // Steps of 15 up to 180: from 165 one tap reaches the limit, and the next does nothing.
    if (row.minutes < MAX_MINUTES) calorieDay.setMinutes(index, row.minutes + MINUTES_STEP);
  }

  minutesDown(index: number): void {
    if (calorieDay.weightValue === 0) {
      showSnackBar('Please select weight first', 'red');
      return;
    }
    const row = calorieDay.listModelCalorieLoss[index];
    // Minutes move in whole steps from 0, so one step down from a positive value cannot go below
    // 0.
    if (row.minutes > 0) calorieDay.setMinutes(index, row.minutes - MINUTES_STEP);
  }

  moveWeight(kg: number): void {
    // The weight is stored first, so the call after it already works with the new one. Minutes
    // entered earlier thus follow the slider.
    calorieDay.setWeight(kg);
    calorieDay.callbackFromMainForLoss();
  }

  changeThisCategoryVisibility(category: string): void {
    // The lookup ignores case, so "Fast Food" finds the key "fast food". An unknown name finds no
    // flag and changes nothing.
    const flag = CATEGORY_FLAGS.get(category.toLowerCase());
    if (flag) calorieScreenValues.expanded[flag] = !calorieScreenValues.expanded[flag];
  }

  isThisCategoryVisible(category: string): boolean {
    const flag = CATEGORY_FLAGS.get(category.toLowerCase());
    // A category without a flag counts as closed, so its rows would stay hidden.
    return flag ? calorieScreenValues.expanded[flag] : false;
  }
}

const ModeAction = observer(function ModeAction({ state }: { state: CalaryCounterScreenState }) {
  // The button shows where a tap leads, not where the user is: the graph while today is open, and
  // "Today" while the chart is.
  const today = state.mode === 'today';
  return (
    <IonButton
      key={state.mode}
      className="calorie-mode"
      aria-label={today ? 'Calorie history' : 'Today'}
      data-testid="calorie.mode"
      onClick={() => state.setMode(today ? 'chart' : 'today')}
    >
      {today ? (
        <img src="images/graph.png" alt="" className="calorie-mode__icon" />
      ) : (
        <span className="calorie-mode__today">
          <img src="images/ic_calories.png" alt="" className="calorie-mode__icon" />
          Today
        </span>
      )}
    </IonButton>
  );
});

/**
 * The index is the row's place in the full table and goes back to the state unchanged. The product
 * line is worked out on each render; 95 cal twice shows 190.
 */
const FoodStepper = observer(function FoodStepper({ row, index, state }: { row: ModelCalorieGain; index: number; state: CalaryCounterScreenState }) {
  return (
    <div className="calorie-stepper">
      <div className="calorie-stepper__box">
        <span className="calorie-stepper__count" data-testid={`calorie.food.${index}.count`}>
          {row.count}
        </span>
        <div className="calorie-stepper__arrows">
          <button type="button" aria-label={`One more ${row.foodName}`} data-testid={`calorie.food.${index}.up`} onClick={() => state.foodUp(index)}>
            <IonIcon aria-hidden="true" icon={caretUp} />
          </button>
          <button type="button" aria-label={`One less ${row.foodName}`} data-testid={`calorie.food.${index}.down`} onClick={() => state.foodDown(index)}>
            <IonIcon aria-hidden="true" icon={caretDown} />
          </button>
        </div>
      </div>
      <div className="calorie-stepper__sum">
        <div className="calorie-stepper__times">{`${calorieText(row.foodCalorie)} cal * ${row.count}`}</div>
        <div data-testid={`calorie.food.${index}.product`}>{` = ${calorieText(row.foodCalorie * row.count)} cal`}</div>
      </div>
    </div>
  );
});

/**
 * The spoken labels say 15 minutes as fixed text, so they have to be changed along with
 * MINUTES_STEP.
 */
const MinutesStepper = observer(function MinutesStepper({ row, index, state }: { row: ModelCalorieLoss; index: number; state: CalaryCounterScreenState }) {
  return (
    <div className="calorie-stepper">
      <div className="calorie-stepper__box">
        <span className="calorie-stepper__count" data-testid={`calorie.activity.${index}.minutes`}>
          {row.minutes}
        </span>
        <div className="calorie-stepper__arrows">
          <button type="button" aria-label={`15 minutes more of ${row.activityName}`} data-testid={`calorie.activity.${index}.up`} onClick={() => state.minutesUp(index)}>
            <IonIcon aria-hidden="true" icon={caretUp} />
          </button>
          <button type="button" aria-label={`15 minutes less of ${row.activityName}`} data-testid={`calorie.activity.${index}.down`} onClick={() => state.minutesDown(index)}>
            <IonIcon aria-hidden="true" icon={caretDown} />
          </button>
        </div>
      </div>
      <span className="calorie-stepper__times">mins.</span>
    </div>
  );
});

/**
 * Draws one flat table as groups: a row with showCategory set puts its category's heading above
 * itself. Headings show even while closed, whereas the rows need an open category. Food names
 * serve as React keys and so must be unique.
 */
const FoodRows = observer(function FoodRows({ state }: { state: CalaryCounterScreenState }) {
  return (
    <div data-testid="calorie.foods">
      {calorieDay.listModelCalorieGain.map((row, i) => {
        // Read inside the observer, so toggling a category redraws the list.
        const open = state.isThisCategoryVisible(row.category);
        return (
          <div key={row.foodName}>
            {row.showCategory && (
              <button
                type="button"
                className="calorie-category"
                aria-expanded={open}
                data-testid={`calorie.category.${row.category}`}
                onClick={() => state.changeThisCategoryVisibility(row.category)}
              >
                <IonIcon aria-hidden="true" icon={open ? caretDown : caretForward} />
                <span>{row.category}</span>
              </button>
            )}
            {open && (
              <div className="calorie-row" data-testid={`calorie.food.${i}`}>
                <div className="calorie-row__text">
                  <div className="calorie-row__name">{row.foodName}</div>
                  <div className="calorie-row__grey">{row.foodQuantity}</div>
                  <div className="calorie-row__grey">{`${calorieText(row.foodCalorie)} cal`}</div>
                </div>
                <FoodStepper row={row} index={i} state={state} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The label shows whole kilograms, while the slider and the stored weight move in steps of 0.01,
 * so the text can stand still during a small move.
 */
const WeightSlider = observer(function WeightSlider({ state }: { state: CalaryCounterScreenState }) {
  const shown = calorieDay.shownWeight;
  return (
    <div className="calorie-weight" data-testid="calorie.weight">
      <div>
        <b data-testid="calorie.weight.value">{` ${roundHalfAwayFromZero(shown)} `}</b>
        <span className="calorie-row__grey"> (kg)</span>
      </div>
      <div className="calorie-weight__line">
        <span>{WEIGHT_MIN}</span>
        <IonRange
          min={WEIGHT_MIN}
          max={WEIGHT_MAX}
          step={0.01}
          value={shown}
          aria-label="Your Weight"
          data-testid="calorie.weight.range"
          onIonInput={(e) => {
            // Ionic types this value as a number or as a pair of bounds for a range with two
            // knobs; the test narrows it to the single number used here.
            const v = e.detail.value;
            if (typeof v === 'number') state.moveWeight(v);
          }}
        />
        <span>{WEIGHT_MAX}</span>
      </div>
    </div>
  );
});

/**
 * Activity names are the React keys, so two rows may not share one.
 */
const ActivityRows = observer(function ActivityRows({ state }: { state: CalaryCounterScreenState }) {
  return (
    <div data-testid="calorie.activities">
      {calorieDay.listModelCalorieLoss.map((row, i) => (
        <div key={row.activityName} className="calorie-row" data-testid={`calorie.activity.${i}`}>
          <div className="calorie-row__text calorie-row__name">{row.activityName}</div>
          <MinutesStepper row={row} index={i} state={state} />
        </div>
      ))}
    </div>
  );
});

const TodayBody = observer(function TodayBody({ state }: { state: CalaryCounterScreenState }) {
  // Save appears only while the day offers it and is disabled during a save. Section 0 shows the
  // foods, and any other value shows the weight and the activities, since burned calories need
  // both.
  const d = calorieDay;
  return (
    <div className="calorie-today">
      {/* The day's figures stay in view while the rows scroll beneath them. */}
      <div className="calorie-today__summary">
        <div className="calorie-today__head">
          <span className="calorie-today__title">Today</span>
          {d.saveOffered && (
            <button type="button" className="calorie-save" data-testid="calorie.save" disabled={state.saving} onClick={() => void state.submitCalorieDetails()}>
              <IonIcon aria-hidden="true" icon={checkmark} />
              Save
            </button>
          )}
        </div>
        <div className="calorie-today__range">{NORMAL_RANGE_TEXT}</div>
        <div className="calorie-today__net">
          <span data-testid="calorie.net">{totalText(d.totalCalorie)}</span>
          <img src={d.inNormalRange ? 'images/ic_happy.png' : 'images/ic_sad.png'} alt={d.inNormalRange ? 'Within the range' : 'Outside the range'} data-testid="calorie.face" />
        </div>
        <div className="calorie-today__halves">
          <div style={{ color: DARK_GREEN }}>
            <TintedIcon src="images/ic_up.png" size="6cqw" color="#4CAF50" />
            <span data-testid="calorie.gained">{totalText(d.totalCalorieGain)}</span>
          </div>
          <div style={{ color: '#D32F2F' }}>
            <TintedIcon src="images/ic_down.png" size="6cqw" color="#F44336" />
            <span data-testid="calorie.burned">{totalText(d.totalCalorieLoss)}</span>
          </div>
        </div>
        <hr className="calorie-today__divider" />
      </div>
      {calorieScreenValues.bottomNavBarIndex === 0 ? (
        <>
          <div className="calorie-section-title">Add Items you ate today</div>
          <FoodRows state={state} />
        </>
      ) : (
        <>
          <div className="calorie-weight__title">Your Weight</div>
          <WeightSlider state={state} />
          <div className="calorie-section-title">Add Activities you did today</div>
          <ActivityRows state={state} />
        </>
      )}
    </div>
  );
});

const HistoryBody = observer(function HistoryBody({ state }: { state: CalaryCounterScreenState }) {
  // The shared object is passed on whole rather than its arrays. Reading the length in this
  // observer switches between chart and empty text when a load replaces the lists.
  const lists = calorieScreenValues;
  return (
    <div>
      <div style={{ height: '1vh' }} />
      <RangeBox text={state.dateRangeText} testId="calorie.date" onClick={() => void state.showDateRangePickerDialog()} />
      <div style={{ height: '1vh' }} />
      {lists.listVitalOnlyString.length > 0 ? (
        <MyEChart key={state.chartKey} lists={lists} />
      ) : (
        <EmptyState text={NO_CALORIES_TEXT} testId="calorie.empty" height="70vh" />
      )}
    </div>
  );
});

const SectionChips = observer(function SectionChips({ state }: { state: CalaryCounterScreenState }) {
  // A plain function called during render, not a component, so its reads of the section index are
  // tracked by this observer and both chips recolour together.
  const chip = (index: number, text: string, icon: string) => (
    <button
      type="button"
      className="calorie-chip"
      aria-pressed={calorieScreenValues.bottomNavBarIndex === index}
      data-testid={`calorie.section.${index}`}
      style={{ background: calorieScreenValues.bottomNavBarIndex === index ? DARK_GREEN : '#9E9E9E' }}
      onClick={() => state.setSection(index)}
    >
      <TintedIcon src={icon} size="5cqw" color="#fff" />
      {text}
    </button>
  );
  return (
    <div className="calorie-chips">
      {chip(0, 'Calories Gained', 'images/ic_up.png')}
      {chip(1, 'Calories Burned', 'images/ic_down.png')}
    </div>
  );
});

export const CalaryCounterScreen = observer(function CalaryCounterScreen(props: PatientIdProps) {
  // Built once per mount, with the shared day reset before the body first reads it. The state
  // keeps the patientId it was built with, even if the prop changes later.
  const [state] = useState(() => {
    const s = new CalaryCounterScreenState(props.patientId);
    s.initState();
    return s;
  });
  // The effect does nothing but return its cleanup, which runs when the screen unmounts.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage data-testid="calary_counter_screen">
      <AppBar
        title="Calorie Counter"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}
        testId="calorie"
        actions={<ModeAction state={state} />}
      />
      <IonContent>{state.mode === 'chart' ? <HistoryBody state={state} /> : <TodayBody state={state} />}</IonContent>
      {state.mode === 'today' && (
        <IonFooter className="ion-no-border">
          <SectionChips state={state} />
        </IonFooter>
      )}
    </IonPage>
  );
});
