/*
 * Shows a doctor the vitals of one patient as a row of kind chips above a chart, with a date range
 * and an add button. The component creates one state object, starts it on mount and disposes it on
 * unmount. The state first loads the kinds, settles the selection, and then loads that kind's
 * entries into the module-level doctorVitalsValues, which the chart reads. Chip taps, a picked
 * range, pull-to-refresh and a closed add screen all lead back to getVitalsList. Answers that
 * arrive after disposal, or after a newer entries load has begun, are dropped.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, caretDown } from 'ionicons/icons';
import { format, subDays } from 'date-fns';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { answerRows, postScript } from '../../api/signed_in_post';
import { mainColor, requestJson } from '../../global/utils';
import { vitalKind } from '../../global/vital_kinds';
import { asText } from '../../podo/as_text';
import { ModelGraphValues } from '../../podo/model_graph_values';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { cssVars } from '../../widgets/css';
import type { VitalsListForDoctorsPatientScreenProps } from '../screens';
import { AddVitalsScreen, WaterIntakeScreen } from '../screens';
import { MyEChart } from './vitals_chart';
import { chartLabelOf, SELECT_DATE_RANGE } from './vitals_list_model';
import './vitals.css';

/**
 * One chip. Name and IDP come from the service's answer, while Unit is looked up locally by
 * getUnitFromVitalIDP.
 */
export interface VitalKindEntry {
  Name: string;
  IDP: string;
  Unit: string;
}

// The charted entries of the doctor's view; they outlive the view and closing it empties them.
export const doctorVitalsValues = observable(
  { listVital: [] as ModelGraphValues[], values: [] as string[], labels: [] as string[], byWhom: [] as string[] },
  { listVital: observableRef, values: observableRef, labels: observableRef, byWhom: observableRef },
);

/**
 * Replaces all four lists in one action, so an observer cannot see labels from one load beside
 * values from another. The fields are observed by reference: pushing into a stored array would not
 * redraw anything, so callers pass new arrays.
 */
function setDoctorLists(listVital: ModelGraphValues[], values: string[], labels: string[], byWhom: string[]): void {
  runInAction(() => Object.assign(doctorVitalsValues, { listVital, values, labels, byWhom }));
}

// Maps, not plain objects: an id from an answer ("constructor") must not reach an object's own members.
const UNITS: ReadonlyMap<string, string> = new Map([['1', 'mm of hg'], ['2', 'mm of hg'], ['11', 'kg']]);
// Chart minima of this view.
const MINIMA: ReadonlyMap<string, number> = new Map([['1', 10], ['2', 10], ['3', 20], ['4', 94.0], ['9', 2]]);
/**
 * Entries here win over the category in the general kind table; a kind that is absent falls
 * through to that table.
 */
const CATEGORY_OF_KIND: ReadonlyMap<string, string> = new Map([['2', '1'], ['22', '8'], ['23', '5'], ['24', '5']]);

/** The unit of a kind in the doctor's chart title ("kg" for weight, as this view writes it). */
export function getUnitFromVitalIDP(id: string): string {
  // The view's own table comes first, then water, then the general kind table. "11" therefore
  // gives "kg" whatever the general table says, and an unknown id ends as "".
  const unit = UNITS.get(id);
  if (unit !== undefined) return unit;
  if (id === '20') return 'ml';
  return vitalKind(id)?.unit ?? '';
}

/** The chart's value-axis start for a kind. */
export function getValueFromVitalIDP(id: string): number {
  return MINIMA.get(id) ?? 0;
}

/** The add screen's category for a kind ("" for none; water has a screen of its own). */
export function categoryOfSelection(id: string): string {
  // Water and unknown kinds both yield "", so a caller has to test for "20" itself before reading
  // "" as "nothing to add".
  if (id === '20') return '';
  return CATEGORY_OF_KIND.get(id) ?? vitalKind(id)?.category ?? '';
}

/**
 * Holds the selection, the date range and the loading rules of the view. Call initState once
 * before use and dispose at the end; after dispose, answers still on their way change nothing.
 */
export class VitalsListForDoctorsPatientScreenState {
  fromDate: Date;
  toDate: Date;
  fromDateText: string;
  toDateText: string;
  /**
   * Doubles as the flag for "no range picked": while it equals SELECT_DATE_RANGE, requests carry
   * empty dates.
   */
  dateRangeText = SELECT_DATE_RANGE;
  vitalKinds: VitalKindEntry[] = [];
  /**
   * These three defaults form the blood-pressure selection and stay in force when the preselected
   * id is "" or "1".
   */
  selectedVitalIDP = '1';
  selectedVitalName = 'Blood Pressure';
  selectedVitalUnit = 'mm of hg';
  /** Index of the chip to scroll to the row's start, once. */
  scrollToChip: number | undefined = undefined;
  /**
   * Number of the latest entries load. Each load keeps its own copy and compares it after the
   * answer, so only the newest may store entries.
   */
  private loadId = 0;
  private addOpen = false;
  private disposed = false;
  private readonly api = new ApiHelper();

  constructor(
    readonly patientIDP: string,
    readonly preselectedVitalIDP: string,
    now: Date = new Date(),
  ) {
    // The week before now is just the picker's starting proposal. With now at 20-03-2026 it runs
    // from 13-03-2026, yet it is not sent until the user confirms a range.
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    this.fromDateText = format(this.fromDate, 'dd-MM-yyyy');
    this.toDateText = format(this.toDate, 'dd-MM-yyyy');
    // Methods become actions and the getters computed values. An action covers an async method
    // only up to its first await, which is why later writes are wrapped in runInAction.
    makeAutoObservable<VitalsListForDoctorsPatientScreenState, 'api'>(this, { api: false, patientIDP: false, preselectedVitalIDP: false });
  }

  initState(): void {
    // Emptied before the first request, so the chart cannot show entries left in the shared lists
    // while this patient's are loading.
    setDoctorLists([], [], [], []);
    void this.getVitalCategories();
  }

  dispose(): void {
    // Set before the lists are emptied; every load checks it after its await, so a late answer
    // cannot refill them.
    this.disposed = true;
    setDoctorLists([], [], [], []);
  }

  get chartTitle(): string {
    return `${this.selectedVitalName} (${this.selectedVitalUnit})`;
  }

  /** Loads the kinds the service lists for the patient and makes the first selection. */
  async getVitalCategories(): Promise<void> {
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const model = await postScript(this.api, 'vitalDataNames.php', requestJson({ PatientIDP: this.patientIDP }));
      dialog.hide();
      if (this.disposed) return;
      // A status other than OK is treated as "no kinds" and raises no error; thrown failures go to
      // the catch below.
      const kinds =
        model.status === 'OK'
          ? answerRows(model).map((r) => {
              const id = asText(r.VitalMasterIDP);
              return { Name: asText(r.VitalName), IDP: id, Unit: getUnitFromVitalIDP(id) };
            })
          : [];
      runInAction(() => (this.vitalKinds = kinds));
      // With no kinds the method ends here: no entries are requested and the default selection
      // stays for the empty-state text.
      if (kinds.length === 0) return;
      const pre = this.preselectedVitalIDP;
      // For "" and "1" the defaults already describe the selection, so neither the chip row nor
      // the selection is touched.
      if (pre !== '' && pre !== '1') {
        // An id the service does not list falls back to the first kind it does list.
        const at = Math.max(
          0,
          kinds.findIndex((k) => k.IDP === pre),
        );
        // Selection and scroll position change in one action. Example: with kinds "1", "3", "4"
        // and "3" preselected, at is 1; with "99", findIndex gives -1 and Math.max turns it into
        // 0.
        runInAction(() => {
          this.select(kinds[at]);
          this.scrollToChip = at;
        });
      }
      // Must follow the selection, because getVitalsList reads selectedVitalIDP at the moment it
      // is called.
      this.getVitalsList();
    } catch (e) {
      if (!this.disposed) handleCallFailure(e, dialog);
      else dialog.hide();
    }
  }

  private select(kind: VitalKindEntry): void {
    this.selectedVitalIDP = kind.IDP;
    this.selectedVitalName = kind.Name;
    this.selectedVitalUnit = kind.Unit;
  }

  /** A chip tap: that kind's entries; the kinds are not loaded again. */
  selectChip(kind: VitalKindEntry): void {
    this.select(kind);
    this.getVitalsList();
  }

  getVitalsList(): void {
    if (this.disposed) return;
    // Blood pressure has a script of its own with different field names, so the choice is made
    // once and handed on for both the request and the reading of its rows.
    void this.loadEntries(this.selectedVitalIDP === '1');
  }

  /**
   * Both dates are sent empty or both filled, as dd-MM-yyyy text.
   */
  private get range(): { FromDate: string; ToDate: string } {
    const picked = this.dateRangeText !== SELECT_DATE_RANGE;
    return { FromDate: picked ? this.fromDateText : '', ToDate: picked ? this.toDateText : '' };
  }

  /** The selected kind's entries, or for blood pressure the pairs' systolic readings. */
  private async loadEntries(bp: boolean): Promise<void> {
    // Example: a tap on Pulse starts load 1 and a tap on Weight load 2. If the Pulse answer comes
    // last, 1 no longer equals loadId and it is dropped, so Weight's entries stay.
    const load = ++this.loadId;
    const dialog = new ProgressDialog();
    dialog.show();
    // Read before the first await, like the selected id, so the request matches the state at the
    // time of the call.
    const { FromDate, ToDate } = this.range;
    try {
      const model = bp
        ? await postScript(this.api, 'patientVitalsDataBPDoctor.php', requestJson({ PatientIDP: this.patientIDP, FromDate, ToDate }))
        : await postScript(
            this.api,
            'patientVitalsDataDoctor.php',
            requestJson({ PatientIDP: this.patientIDP, FromDate, ToDate, VitalIDP: this.selectedVitalIDP }),
          );
      // Hidden before the check for an outdated load, since each load has opened a dialog of its
      // own and must close it even when its answer is dropped.
      dialog.hide();
      if (this.disposed || load !== this.loadId) return;
      const listVital: ModelGraphValues[] = [];
      const values: string[] = [];
      const labels: string[] = [];
      const byWhom: string[] = [];
      if (model.status === 'OK') {
        for (const row of answerRows(model)) {
          const [date, time] = [asText(row.VitalEntryDate), asText(row.VitalEntryTime)];
          const label = chartLabelOf(date, time);
          // A row whose date or time cannot be read is skipped before any push, which keeps the
          // four lists aligned by index. "05-03-2026" with "09:30" becomes "05 Mar 09:30"; a date
          // of "05-03" has two parts and is left out.
          if (label === undefined) continue;
          // A blood-pressure row carries numbered fields; the first value and the first id are the
          // ones charted.
          const value = asText(bp ? row.VitalValue1 : row.VitalValue);
          // Anything but "0", an empty status included, is credited to the doctor.
          const who = asText(row.doctorentrystatus) === '0' ? 'Entry by - Patient' : 'Entry by - Doctor';
          listVital.push(new ModelGraphValues(date, time, value, asText(bp ? row.VitalIDP1 : row.VitalIDP), who));
          values.push(value);
          labels.push(label);
          byWhom.push(who);
        }
      }
      // Also reached when the status is not OK: the lists are then empty and replace the previous
      // entries, so the view shows its empty state.
      setDoctorLists(listVital, values, labels, byWhom);
    } catch (e) {
      // A failure of an outdated or disposed load is not reported; its dialog is merely closed.
      if (!this.disposed && load === this.loadId) handleCallFailure(e, dialog);
      else dialog.hide();
    }
  }

  async showDateRangePickerDialog(now: Date = new Date()): Promise<void> {
    // Days can be picked from 36500 days back, about a hundred years, up to now. The dialog opens
    // on the current range, which after a first pick is the one picked last.
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, 36500), now);
    // Without exactly two dates, as when nothing is picked, the old range and entries stay and no
    // request is sent.
    if (this.disposed || !picked || picked.length !== 2) return;
    // Dates, their texts and the label change together. The label differs from SELECT_DATE_RANGE
    // from here on, so every later load, whatever the kind, sends the range.
    runInAction(() => {
      [this.fromDate, this.toDate] = picked;
      this.fromDateText = format(picked[0], 'dd-MM-yyyy');
      this.toDateText = format(picked[1], 'dd-MM-yyyy');
      this.dateRangeText = `${this.fromDateText}  to  ${this.toDateText}`;
    });
    this.getVitalsList();
  }

  /** The add button: the add screen of the selected kind's category, or the water screen; reloads after. */
  async openAddScreen(): Promise<void> {
    // Kept in a local so that the check, the category and the screen pushed below all refer to the
    // same kind.
    const id = this.selectedVitalIDP;
    const category = categoryOfSelection(id);
    // A double tap opens one screen.
    if (this.addOpen || (id !== '20' && category === '')) return;
    // Set before the await, so a second tap while the screen is open returns at the check above.
    this.addOpen = true;
    // The push settles when the opened screen closes, so the code below runs after the doctor is
    // back.
    await appNavigator.push(
      id === '20' ? <WaterIntakeScreen patientId={this.patientIDP} /> : <AddVitalsScreen patientId={this.patientIDP} categoryId={category} />,
    );
    runInAction(() => (this.addOpen = false));
    // Loads whatever kind is selected now, with the picked range if there is one; after disposal
    // getVitalsList returns at once.
    this.getVitalsList();
  }
}

/** A patient's vitals as a doctor sees them: a body for the doctor's records view, with no app bar. */
export const VitalsListForDoctorsPatientScreen = observer(function VitalsListForDoctorsPatientScreen(props: VitalsListForDoctorsPatientScreenProps) {
  // The initializer runs on the first render only, so later changes of the props do not reach an
  // existing state.
  const [state] = useState(() => new VitalsListForDoctorsPatientScreenState(props.patientIDP, props.preselectedVitalIDP));
  const chips = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Runs after the render is committed, when the chip buttons exist. Children of the row follow
  // the order of vitalKinds, so the index found in the kinds also finds the button.
  useEffect(() => {
    const at = state.scrollToChip;
    if (at === undefined) return;
    const chip = chips.current?.children[at] as HTMLElement | undefined;
    // The second optional call covers environments such as jsdom, where elements have no
    // scrollIntoView.
    chip?.scrollIntoView?.({ inline: 'start', block: 'nearest' });
  }, [state.scrollToChip, state]);
  return (
    <IonContent data-testid="vitals_doctor_screen" style={cssVars({ '--vitals-main': mainColor })}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => (state.getVitalsList(), void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <button
        type="button"
        className="vitals-date vitals-date--band"
        data-testid="vitals.doctor.date"
        aria-label={`Date range: ${state.dateRangeText}`}
        onClick={() => void state.showDateRangePickerDialog()}
      >
        <span className="vitals-date__text">{state.dateRangeText}</span>
        <span className="vitals-date__arrow" aria-hidden="true">
          <IonIcon icon={caretDown} />
        </span>
      </button>
      <div className="vitals-chips" role="group" aria-label="Vitals" ref={chips} data-testid="vitals.doctor.chips">
        {state.vitalKinds.map((k) => (
          <button
            type="button"
            key={k.IDP}
            className="vitals-chip vitals-chip--doctor"
            aria-pressed={k.IDP === state.selectedVitalIDP}
            data-selected={k.IDP === state.selectedVitalIDP}
            data-testid={`vitals.doctor.chip.${k.IDP}`}
            onClick={() => state.selectChip(k)}
          >
            {k.Name}
          </button>
        ))}
      </div>
      {doctorVitalsValues.listVital.length === 0 ? (
        <div className="vitals-empty" data-testid="vitals.empty">
          <img src="images/ic_idea_new.png" alt="" width={100} height={100} />
          <div style={{ height: 30 }} />
          <div className="vitals-empty__text">{`No Records for ${state.selectedVitalName} found.`}</div>
        </div>
      ) : (
        <MyEChart
          chartSlot="1"
          chartTitle={state.chartTitle}
          value={getValueFromVitalIDP(state.selectedVitalIDP)}
          lists={doctorVitalsValues}
          doctor
        />
      )}
      <div style={{ height: 80 }} />
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="vitals-add" aria-label="Add" data-testid="vitals.doctor.add" onClick={() => void state.openAddScreen()}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
});
