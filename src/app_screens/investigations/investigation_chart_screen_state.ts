// The state that the patient's and the doctor's investigation chart screens share: the date
// range, the investigation types as chips, and the selected type's dated values.
import { format, isValid, parse, subDays } from 'date-fns';
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { logger } from '../../global/logger';
import { datedValueFromRow, type ModelInvestigationMasterWithDateTime } from '../../podo/model_investigation_master_list_with_date_time';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { asText } from '../../podo/as_text';
import { answerRows, postScript } from '../../api/signed_in_post';
import { apiHelper, requestJson } from '../../global/utils';
import { DeferredBusyDialog } from './investigation_requests';

export const SELECT_DATE_RANGE = 'Select Date Range';
const DAYS_BACK = 36500;

export interface InvestigationCategory {
  categoryName: string;
  categoryIDP: string;
}

export interface ChartScreenScripts {
  types: string;
  values: string;
  /** Picks a type id given to the screen, when the answer lists it. */
  preselects: boolean;
}

/** "dd MMM HH:mm" of an entry's "dd-MM-yyyy" date and "HH:mm" time; the two texts as they came when they are no date. */
export function entryLabel(entryDate: string, entryTime: string): string {
  const when = parse(`${entryDate} ${entryTime}`, 'd-M-yyyy H:m', new Date(2000, 0, 1));
  return isValid(when) ? format(when, 'dd MMM HH:mm') : `${entryDate} ${entryTime}`;
}

export class InvestigationChartScreenState {
  fromDate: Date;
  toDate: Date;
  fromDateText = '';
  toDateText = '';
  dateRangeText = SELECT_DATE_RANGE;
  noData = true;
  listCategories: InvestigationCategory[] = [];
  listCategoriesIDP: string[] = [];
  selectedCategoryIDP = '';
  selectedCategory = '';
  listInvestigations: ModelInvestigationMasterWithDateTime[] = [];
  listVitalOnlyString: string[] = [];
  listVitalOnlyStringDate: string[] = [];
  listVitalByWhom: string[] = [];
  /** Bumped when the chip row should bring the selected chip to its start. */
  chipScrollRequest = 0;
  /** The type the value lists belong to. */
  private valuesTypeIDP = '';
  private valueLoads = 0;
  private disposed = false;

  constructor(
    readonly patientIDP: string,
    private readonly scripts: ChartScreenScripts,
    /** The type to select when the answer lists it; "" for none. */
    readonly preselectedTypeIDP = '',
    now = new Date(),
  ) {
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    makeObservable<InvestigationChartScreenState, 'applyTypes' | 'applyValues' | 'forgetValues'>(this, {
      fromDateText: observable,
      toDateText: observable,
      dateRangeText: observable,
      noData: observable,
      listCategories: observableRef,
      selectedCategoryIDP: observable,
      selectedCategory: observable,
      listInvestigations: observableRef,
      listVitalOnlyString: observableRef,
      listVitalOnlyStringDate: observableRef,
      listVitalByWhom: observableRef,
      chipScrollRequest: observable,
      selectCategory: action,
      applyTypes: action,
      applyValues: action,
      forgetValues: action,
      dispose: action,
    });
  }

  /** "FromDate" and "ToDate": empty until a range is picked. */
  private rangeMembers(): { FromDate: string; ToDate: string } {
    return this.dateRangeText === SELECT_DATE_RANGE ? { FromDate: '', ToDate: '' } : { FromDate: this.fromDateText, ToDate: this.toDateText };
  }

  /** Loads the types, then the selected type's values; completes with the value load's result. */
  async getCategoryList(): Promise<string | undefined> {
    const busy = new DeferredBusyDialog(() => !this.disposed);
    try {
      const model = await postScript(apiHelper, this.scripts.types, requestJson({ PatientIDP: this.patientIDP, ...this.rangeMembers() }));
      busy.answered();
      if (this.disposed) return undefined;
      this.applyTypes(model.status === 'OK' ? answerRows(model) : undefined);
    } catch (e) {
      busy.failed(e);
      return undefined;
    }
    return this.getInvestigationDatesList();
  }

  private applyTypes(rows: Record<string, unknown>[] | undefined): void {
    this.listCategories = [];
    this.listCategoriesIDP = [];
    if (!rows || rows.length === 0) return;
    this.listCategories = rows.map((r) => ({ categoryName: asText(r.InvestigationType), categoryIDP: asText(r.PreInvestTypeIDP) }));
    this.listCategoriesIDP = this.listCategories.map((c) => c.categoryIDP);
    this.selectedCategoryIDP = this.listCategories[0].categoryIDP;
    this.selectedCategory = this.listCategories[0].categoryName;
    if (!this.scripts.preselects || this.preselectedTypeIDP === '') return;
    const at = this.listCategoriesIDP.indexOf(this.preselectedTypeIDP);
    if (at < 0) return;
    this.selectedCategoryIDP = this.preselectedTypeIDP;
    this.selectedCategory = this.listCategories[at].categoryName;
    this.chipScrollRequest++;
  }

  /** Loads the selected type's values; "success" after an "OK" answer. */
  async getInvestigationDatesList(): Promise<string | undefined> {
    const typeIDP = this.selectedCategoryIDP;
    const load = ++this.valueLoads;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const model = await postScript(apiHelper, this.scripts.values, requestJson({
        PatientIDP: this.patientIDP,
        ...this.rangeMembers(),
        PreInvestTypeIDP: typeIDP,
      }));
      dialog.hide();
      // Only the newest load of an open screen may change what it shows.
      if (this.disposed || load !== this.valueLoads) return undefined;
      if (model.status !== 'OK') {
        logger.debug('Investigation values not loaded: ', model.status);
        this.forgetValues(typeIDP);
        return undefined;
      }
      this.applyValues(typeIDP, answerRows(model));
      return 'success';
    } catch (e) {
      handleCallFailure(e, dialog);
      if (!this.disposed && load === this.valueLoads) this.forgetValues(typeIDP);
      return undefined;
    }
  }

  private applyValues(typeIDP: string, rows: Record<string, unknown>[]): void {
    this.listInvestigations = rows.map(datedValueFromRow);
    this.listVitalOnlyString = this.listInvestigations.map((v) => v.value);
    this.listVitalOnlyStringDate = this.listInvestigations.map((v) => entryLabel(v.entryDate, v.entryTime));
    this.listVitalByWhom = this.listInvestigations.map((v) => v.byWhom);
    this.valuesTypeIDP = typeIDP;
    this.noData = this.listInvestigations.length === 0;
  }

  /** A type whose values did not load never shows another type's values. */
  private forgetValues(typeIDP: string): void {
    if (typeIDP === this.valuesTypeIDP) return;
    this.listInvestigations = [];
    this.listVitalOnlyString = [];
    this.listVitalOnlyStringDate = [];
    this.listVitalByWhom = [];
    this.valuesTypeIDP = typeIDP;
    this.noData = true;
  }

  /** Selects a chip's type; completes when its values have loaded. */
  selectCategory(c: InvestigationCategory): Promise<string | undefined> {
    this.selectedCategoryIDP = c.categoryIDP;
    this.selectedCategory = c.categoryName;
    return this.getInvestigationDatesList();
  }

  async showDateRangePickerDialog(now = new Date()): Promise<void> {
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, DAYS_BACK), now);
    if (picked?.length !== 2 || this.disposed) return;
    runInAction(() => {
      [this.fromDate, this.toDate] = picked;
      this.fromDateText = format(picked[0], 'dd-MM-yyyy');
      this.toDateText = format(picked[1], 'dd-MM-yyyy');
      this.dateRangeText = `${this.fromDateText}  to  ${this.toDateText}`;
    });
    await this.getCategoryList();
  }

  dispose(): void {
    this.disposed = true;
    this.listCategories = [];
    this.listCategoriesIDP = [];
    this.selectedCategoryIDP = '';
    this.selectedCategory = '';
  }
}
