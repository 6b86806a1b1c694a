// The state both report lists share (the patient's and the doctor's view of a patient): the
// category chips, the date range, the loads and the rows' files.
import { withBusyDialog } from '../../api/busy_call';
import { format, subDays } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/utils';
import { ModelReport } from '../../podo/model_report';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader } from '../../utils/download_and_open';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { answerRows, postScript } from '../../api/signed_in_post';
import { ALL_CATEGORIES, loadCategories, type CategoryPair } from './report_categories';
import { openRowFile, REPORT_FOLDER } from './report_views';

export const SELECT_DATE_RANGE = 'Select Date Range';
const DAYS_BACK = 36500;

export abstract class ReportListState {
  listPatientReport: ModelReport[] = [];
  listCategories: CategoryPair[] = [];
  selectedCategoryIDP: string;
  selectedCategoryName = 'All';
  fromDate = subDays(new Date(), 7);
  toDate = new Date();
  fromDateString = '';
  toDateString = '';
  dateRangeLabel = SELECT_DATE_RANGE;
  readonly downloads: FileDownloader;
  protected readonly api = new ApiHelper();
  protected closed = false;
  private reportSeq = 0;
  private categorySeq = 0;

  constructor(
    readonly patientId: string,
    initialCategory: string,
    private readonly listScript: string,
    releasePortOnClose: boolean,
  ) {
    this.selectedCategoryIDP = initialCategory;
    this.downloads = new FileDownloader({ releaseOnDispose: releasePortOnClose });
    makeObservable<ReportListState, 'setRows' | 'setCategories' | 'setRange'>(this, {
      listPatientReport: observableRef,
      listCategories: observableRef,
      selectedCategoryIDP: observable,
      selectedCategoryName: observable,
      dateRangeLabel: observable,
      setRows: action,
      setCategories: action,
      setRange: action,
      selectCategory: action,
    });
  }

  start(): void {
    this.closed = false;
    this.downloads.bind();
    void this.getPatientReport();
  }

  dispose(): void {
    this.closed = true;
    this.downloads.dispose();
  }

  /** The request text of a list load, dates empty until a range is picked. */
  reportRequest(): string {
    const picked = this.dateRangeLabel !== SELECT_DATE_RANGE;
    return requestJson({
      PatientIDP: this.patientId,
      FromDate: picked ? this.fromDateString : '',
      ToDate: picked ? this.toDateString : '',
      CategoryIDP: this.selectedCategoryIDP,
    });
  }

  /** Loads the chips and the reports; completes with "success" once the answer is applied. */
  async getPatientReport(): Promise<string> {
    // Every load, also the fixed-category one that hides the chips, reloads the categories.
    void this.getCategoryList();
    const seq = ++this.reportSeq;
    const model = await withBusyDialog(() => postScript(this.api, this.listScript, this.reportRequest()), () => this.closed, true);
    // The rows shown are those of the latest load, whichever answer comes last.
    if (!model || this.closed || seq !== this.reportSeq) return 'success';
    try {
      this.setRows(model.status === 'OK' ? answerRows(model).map((r) => ModelReport.fromReportRow(r)) : []);
    } catch (e) {
      handleCallFailure(e);
    }
    return 'success';
  }

  /** The chips: "All" first, then the service's categories; none at all when it refuses. */
  async getCategoryList(): Promise<void> {
    const seq = ++this.categorySeq;
    try {
      const categories = await loadCategories(this.api);
      if (this.closed || seq !== this.categorySeq) return;
      this.setCategories(categories ? [ALL_CATEGORIES, ...categories] : []);
    } catch {
      if (!this.closed && seq === this.categorySeq) this.setCategories([]);
    }
  }

  async showDateRangePickerDialog(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, DAYS_BACK), now);
    if (!picked || picked.length !== 2 || this.closed) return;
    this.setRange(picked[0], picked[1]);
    void this.getPatientReport();
  }

  selectCategory(c: CategoryPair): void {
    this.selectedCategoryIDP = c.categoryIDP;
    this.selectedCategoryName = c.categoryName;
    void this.getPatientReport();
  }

  openFile(row: ModelReport): void {
    openRowFile(this.downloads, REPORT_FOLDER, row);
  }

  protected setRows(rows: ModelReport[]): void {
    this.listPatientReport = rows;
  }

  private setCategories(list: CategoryPair[]): void {
    this.listCategories = list;
  }

  private setRange(from: Date, to: Date): void {
    this.fromDate = from;
    this.toDate = to;
    this.fromDateString = format(from, 'dd-MM-yyyy');
    this.toDateString = format(to, 'dd-MM-yyyy');
    this.dateRangeLabel = `${this.fromDateString}  to  ${this.toDateString}`;
  }
}
