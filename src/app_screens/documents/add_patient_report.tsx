/*
 * Lets a patient or doctor describe a picked file and upload it as a report. Opening the form
 * fills the shared name, date and time controllers and requests the categories; the answer then
 * completes the type and, unless the user has typed one, the name. Pickers write back to the same
 * controllers, and sending reads them, checks them and passes the values to the upload inherited
 * from FileUploadState. The component creates one state per mount, starts it in an effect and
 * disposes it on leaving. Because the controllers outlive a visit, one visit has to be disposed
 * before the next starts.
 */
import { withBusyDialog } from '../../api/busy_call';
import { IonContent, IonFooter, IonInput, IonPage } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logger } from '../../global/logger';
import { mainColor, requestJson } from '../../global/utils';
import { showTimeSelectionDialog, type PickedTime } from '../../global/time_picker';
import { TextController } from '../../widgets/autocomplete_custom';
import { pickDate } from '../../widgets/date_picker_dialog';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AddPatientReportScreenProps } from '../screens';
import { loadCategories, type CategoryPair } from './report_categories';
import { DocumentsDialog, FileArea, FileUploadState, SendButton, type PickedUpload } from './file_upload';

/**
 * How far back the date picker reaches: 100 times 365 days, so about a hundred years less the leap
 * days.
 */
const DAYS_BACK = 36500;

// Form values of this screen live for the whole run of the app; each visit's start refills them.
let tagNameStore: TextController | undefined;
let entryDateStore: TextController | undefined;
let entryTimeStore: TextController | undefined;
/** The date picker opens on the date last picked here, across visits (today at first). */
let pickedDate: Date | undefined;

/**
 * Each controller is created on first use and the same instance is returned from then on, so the
 * form, the state and the tests work on one text.
 */
export const tagNameController = (): TextController => (tagNameStore ??= new TextController());
export const entryDateController = (): TextController => (entryDateStore ??= new TextController());
export const entryTimeController = (): TextController => (entryTimeStore ??= new TextController());
export function pickedDateOfRun(): Date {
  // The first call stores the current date, and later calls return that same date until a pick
  // replaces it.
  return (pickedDate ??= new Date());
}

/** The report name a category gives: its first two characters in capitals, "-", the date. */
export function generatedReportName(categoryName: string, entryDate: string): string {
  // "ecg" on 01-01-2025 gives "EC-01-01-2025". A one-letter name is used whole, and an empty one
  // leaves just "-" and the date.
  return `${categoryName.slice(0, 2).toUpperCase()}-${entryDate}`;
}

/**
 * Keeps hours and minutes at two digits: 5 becomes "05", 21 stays "21".
 */
const pad = (n: number) => String(n).padStart(2, '0');

export class AddPatientReportScreenState extends FileUploadState {
  listCategories: CategoryPair[] = [];
  /**
   * The id that is sent with the report. It is empty until start copies the preselected one.
   */
  categoryIDP = '';
  categoryName = '';
  /**
   * The time as numbers, which the time picker opens on. The text that is sent lives in
   * entryTimeController, so a change has to update both.
   */
  pickedTime: PickedTime;
  /** Whether the user typed a name this visit; a late category answer leaves it alone. */
  private nameTyped = false;
  /**
   * Kept so that a second tap does not stack another dialog, and so that a pick or dispose can
   * close the open one.
   */
  private categoryDialog: OverlayHandle | undefined;

  constructor(
    readonly patientId: string,
    readonly preselectedCategory: string,
    readonly mode: AddPatientReportScreenProps['mode'],
    file?: PickedUpload,
    fileKind: AddPatientReportScreenProps['fileKind'] = '',
  ) {
    super();
    this.pickedFile = file;
    this.fileKind = fileKind;
    const now = new Date();
    this.pickedTime = { hour: now.getHours(), minute: now.getMinutes() };
    // The type argument is needed because applyCategories is private and would otherwise be
    // rejected as a key. The list and the time are tracked by reference: replace them whole, since
    // a change inside them would not redraw the screen.
    makeObservable<AddPatientReportScreenState, 'applyCategories'>(this, {
      listCategories: observableRef,
      categoryIDP: observable,
      categoryName: observable,
      pickedTime: observableRef,
      applyCategories: action,
      pickCategory: action,
      typeName: action,
    });
  }

  /**
   * In the fixed mode the user cannot change the category, so the preselected id is the one sent.
   */
  get showsCategoryField(): boolean {
    return this.mode !== 'prescription_fixed';
  }

  /** The visit's start: the preselected category, today's date and name, the time now. */
  start(): void {
    // The id and the date are set before the categories are requested, because applyCategories
    // looks up the one and builds the name from the other.
    this.categoryIDP = this.preselectedCategory;
    const today = format(new Date(), 'dd-MM-yyyy');
    entryDateController().setText(today);
    tagNameController().setText(`Document-${today}`);
    // This is the time at which the state was constructed, not a fresh reading of the clock.
    entryTimeController().setText(`${pad(this.pickedTime.hour)}:${pad(this.pickedTime.minute)}`);
    void this.getCategoryList();
  }

  override dispose(): void {
    super.dispose();
    this.categoryDialog?.close();
    // The controllers belong to the module, so without this the texts would stay behind after the
    // visit. The last picked date is kept on purpose of the next picker opening.
    tagNameController().setText('');
    entryDateController().setText('');
    entryTimeController().setText('');
  }

  typeName(text: string): void {
    // Emptying the field counts as typing too, so a late category answer does not fill it again.
    this.nameTyped = true;
    tagNameController().setText(text);
  }

  async getCategoryList(): Promise<void> {
    const categories = await withBusyDialog(() => loadCategories(this.api), () => this.isClosed, true);
    // The closed check is repeated after the wait because the user may have left meanwhile;
    // applying the answer then would write into controllers that the next visit may be using.
    if (categories === undefined || this.isClosed) return;
    this.applyCategories(categories);
  }

  showCategorySelectionDialog(list: CategoryPair[]): void {
    if (this.categoryDialog?.open) return;
    this.categoryDialog = openOverlay({ kind: 'dialog', text: 'Select Document Type', dismissible: false }, (h) => (
      <CategoryDialog h={h} list={list} onPick={(c) => this.pickCategory(c)} />
    ));
  }

  /** A picked category replaces the name by its generated one. */
  pickCategory(c: CategoryPair): void {
    this.categoryIDP = c.categoryIDP;
    this.categoryName = c.categoryName;
    // Uses the entry date as it stands now. With 05-03-2024 entered, "Medicine" gives
    // "ME-05-03-2024", and changing the date afterwards leaves that name alone.
    tagNameController().setText(generatedReportName(c.categoryName, entryDateController().text));
    // The name is a generated one again, so a category answer that comes later may regenerate it.
    this.nameTyped = false;
    logger.debug('category idp - ', c.categoryIDP);
    this.categoryDialog?.close();
  }

  async showDateSelectionDialog(): Promise<void> {
    blurFocus();
    const now = new Date();
    // Opens on the last picked date and allows days from DAYS_BACK ago up to today, so a report
    // cannot be dated in the future.
    const date = await pickDate(pickedDateOfRun(), subDays(now, DAYS_BACK), now, 'add_report.date', 'Entry Date');
    // A cancelled picker gives no date and keeps the old one. The closed check stops an answer
    // from refilling fields that dispose has blanked.
    if (!date || this.isClosed) return;
    pickedDate = date;
    entryDateController().setText(format(date, 'dd-MM-yyyy'));
  }

  async showTimeSelectionDialog(): Promise<void> {
    blurFocus();
    // Without "this." the name refers to the imported picker function, not to this method, so it
    // does not call itself. "h23" asks for hours from 0 to 23.
    const time = await showTimeSelectionDialog(this.pickedTime, 'h23');
    if (!time || this.isClosed) return;
    this.setPickedTime(time);
    entryTimeController().setText(`${pad(time.hour)}:${pad(time.minute)}`);
  }

  /** Checks file, name, category, date and time, in this order, then uploads. */
  async submitPatientReport(file: PickedUpload | undefined): Promise<void> {
    // A second tap while an upload is running is ignored.
    if (this.sending) return;
    // The texts are read once, so the values checked are the values sent even if a field changes
    // during the upload. The name is only trimmed for the blank check and goes out as typed.
    const name = tagNameController().text;
    const date = entryDateController().text;
    const time = entryTimeController().text;
    let problem: string | undefined;
    // The chain stops at the first problem, so one tap shows one message.
    if (!file) problem = 'Please select Document';
    else if (name.trim() === '') problem = 'Please type Document Name';
    // "-" stands for all categories: a report needs a real one.
    else if (this.categoryIDP === '' || this.categoryIDP === '-') problem = 'Please select Document Type';
    else if (date === '') problem = 'Please select Document Date';
    else if (time === '') problem = 'Please select Document Time';
    // A missing file has already set a problem; testing it again tells the type checker that file
    // is defined below. The empty fallback text is therefore not reached.
    if (problem || !file) {
      showSnackBar(problem ?? '', 'red');
      return;
    }
    // Copied to a local because the body is built later in a callback, when a new pick could have
    // changed the field.
    const categoryIDP = this.categoryIDP;
    await this.upload(
      'patientReportSubmit.php',
      () => requestJson({ PatientIDP: this.patientId, ReportDate: date, ReportTime: time, ReportTagName: name, CategoryIDP: categoryIDP }),
      'ReportImage',
      file,
    );
  }

  private setPickedTime(t: PickedTime): void {
    this.pickedTime = t;
  }

  /**
   * Looks up the preselected id: with "1" and "Medicine" the type becomes "Medicine" and an
   * untyped name starts with "ME-". If no id matches, as with "-", type and name stay. If an id
   * occurs twice, the later entry wins. As an action it lets the screen see name and list change
   * together.
   */
  private applyCategories(list: CategoryPair[]): void {
    for (const c of list) {
      if (c.categoryIDP === this.categoryIDP) {
        this.categoryName = c.categoryName;
        if (!this.nameTyped) tagNameController().setText(generatedReportName(c.categoryName, entryDateController().text));
      }
    }
    this.listCategories = list;
  }
}

/** Takes the focus (and so the on-screen keyboard) away from the field that holds it. */
function blurFocus(): void {
  // Outside a browser there is no document and nothing to blur.
  if (typeof document === 'undefined') return;
  // The active element may be null or have no blur method, hence the narrow type and the optional
  // calls.
  const active = document.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

/**
 * A row only reports its category; pickCategory then closes the dialog. The row key joins index
 * and id, so two categories with the same id do not clash.
 */
const CategoryDialog = observer(function CategoryDialog(props: { h: OverlayHandle; list: CategoryPair[]; onPick: (c: CategoryPair) => void }) {
  return (
    <DocumentsDialog h={props.h} className="category-dialog" titleClassName="category-dialog__title" arrowColor="#F44336" testId="category-dialog">
      <div className="category-dialog__list">
        {props.list.map((c, i) => (
          <button key={`${i}:${c.categoryIDP}`} type="button" className="category-dialog__row" data-testid={`category-dialog.row.${c.categoryIDP}`} onClick={() => props.onPick(c)}>
            {c.categoryName}
          </button>
        ))}
      </div>
    </DocumentsDialog>
  );
});

/** A field that shows a value and opens a picker on a tap instead of taking typing. */
function PickerField(props: { label: string; value: string; testId: string; onOpen: () => void }) {
  return (
    <IonInput
      className="upload-field"
      data-testid={props.testId}
      label={props.label}
      labelPlacement="floating"
      value={props.value}
      readonly
      onClick={props.onOpen}
      onKeyDown={(e) => {
        // A read-only input can still hold the focus, so Enter and Space open the picker for
        // keyboard users as a tap does.
        if (e.key === 'Enter' || e.key === ' ') props.onOpen();
      }}
    />
  );
}

export const AddPatientReportScreen = observer(function AddPatientReportScreen(props: AddPatientReportScreenProps) {
  // The initializer runs once per mount, so props that change later do not reach the state.
  const [state] = useState(() => new AddPatientReportScreenState(props.patientId, props.categoryId, props.mode, props.file, props.fileKind));
  const closePage = useClosePage();
  // Set on each render, so that the state calls the current close function after an upload.
  state.closePage = () => closePage();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="add_patient_report">
      <AppBar title="Add Document" background={mainColor} testId="add_report" />
      <IonContent>
        <FileArea state={state} testId="add_report" />
        {state.showsCategoryField && (
          <PickerField
            label="Document Type"
            value={state.categoryName}
            testId="add_report.category"
            onOpen={() => state.showCategorySelectionDialog(state.listCategories)}
          />
        )}
        <IonInput
          className="upload-field"
          data-testid="add_report.name"
          label="Document Name"
          labelPlacement="floating"
          value={tagNameController().text}
          onIonInput={(e) => state.typeName(String(e.detail.value ?? ''))}
        />
        <PickerField label="Entry Date" value={entryDateController().text} testId="add_report.date" onOpen={() => void state.showDateSelectionDialog()} />
        <PickerField label="Entry Time" value={entryTimeController().text} testId="add_report.time" onOpen={() => void state.showTimeSelectionDialog()} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="upload-send-bar">
          <SendButton testId="add_report.send" disabled={state.sending} onClick={() => void state.submitPatientReport(state.pickedFile)} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
