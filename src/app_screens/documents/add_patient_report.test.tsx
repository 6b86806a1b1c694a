/*
 * These tests call the methods of the add-report state directly, rather than through the form's
 * fields, and compare the requests a fake service recorded with what was entered. Each test starts
 * signed in as a patient, with the add screen on top of a memory navigator, so a finished upload
 * shows as a page leaving the stack. Pickers are answered by closing the topmost dialog with a
 * value. The name, date and time controllers are shared between visits, so the states put in the
 * shared list are disposed after each test.
 */
import { format, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { documentFromBytes } from '../../platform/document_picker';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { AddPatientReportScreen, PatientReportScreen } from '../screens';
import {
  AddPatientReportScreenState,
  entryDateController,
  entryTimeController,
  generatedReportName,
  pickedDateOfRun,
  tagNameController,
} from './add_patient_report';
import { browser, settle, signInAsDoctor, signInAsPatient, snacks } from './documents_test_support';
import { PatientReportScreenState } from './report_patient_screen';

const today = () => format(new Date(), 'dd-MM-yyyy');
/**
 * The afterEach hook disposes whatever is in here, which also blanks the shared controllers before
 * the next test.
 */
const states: AddPatientReportScreenState[] = [];

/**
 * Starts a visit and returns it only when the categories are in, so a test can index
 * listCategories and no late answer rewrites the name halfway. The page's close action is supplied
 * here because no component is there to set it.
 */
async function visit(categoryId: string, mode?: 'dashboard' | 'prescription_fixed'): Promise<AddPatientReportScreenState> {
  const s = new AddPatientReportScreenState('1001', categoryId, mode);
  s.closePage = () => appNavigator.pop();
  states.push(s);
  s.start();
  // applyCategories assigns the list last, after the type and the name, so seeing six entries
  // means those two are settled as well.
  await expect.poll(() => s.listCategories.length).toBe(6);
  return s;
}

function pickFile(s: AddPatientReportScreenState): Promise<void> {
  // The fake picker hands out this document on its next opening, so it has to be set before
  // openDocumentPicker is called.
  browser().documentPicker.next = documentFromBytes('ecg.txt', 'text/plain', new TextEncoder().encode('sinus rhythm'), '/sdcard/Reports/ecg.txt');
  return s.openDocumentPicker();
}

/** Closes the topmost dialog overlay with a value, as its OK button would. */
function answerDialog(value: unknown): void {
  // The tests call a picker method without awaiting it, answer here, and only then await the
  // promise, which cannot settle while the dialog is open. With no dialog open this line throws.
  overlays.openOf('dialog').at(-1)!.close(value);
}

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientReportScreen patientId="1001" mode="dashboard" />);
  // The push is not awaited, as its promise belongs to the whole stay on the page. The stack now
  // holds two pages, the report list and this screen.
  void appNavigator.push(<AddPatientReportScreen patientId="1001" categoryId="-" mode="dashboard" />);
});
afterEach(() => {
  // splice(0) empties the array while handing over its entries, so no state is disposed again
  // after a later test. A test that disposed its own state gets a second dispose here.
  for (const s of states.splice(0)) s.dispose();
});

describe('generated report names', () => {
  // The edge cases are names shorter than two characters and names with a dash in second place:
  // "X-Ray" is cut to "X-", and the separator then gives "X--".
  it.each([
    ['Medicine', '05-03-2024', 'ME-05-03-2024'],
    ['ecg', '01-01-2025', 'EC-01-01-2025'],
    ['X', '31-12-2025', 'X-31-12-2025'],
    ['X-Ray', '02-02-2026', 'X--02-02-2026'],
  ])('%j on %s gives %s', (category, date, name) => {
    expect(generatedReportName(category, date)).toBe(name);
  });
});

describe('a visit of the add-report screen', () => {
  // The id "-" matches none of the loaded categories, so their arrival changes neither the type
  // nor the name.
  it('starts with today, the time now and "Document-" with the date; with "All" the type stays empty', async () => {
    const s = await visit('-', 'dashboard');
    expect(entryDateController().text).toBe(today());
    expect(entryTimeController().text).toMatch(/^\d{2}:\d{2}$/);
    expect(tagNameController().text).toBe(`Document-${today()}`);
    expect([s.categoryIDP, s.categoryName, s.showsCategoryField]).toEqual(['-', '', true]);
    expect(standIn.requestsOf('categorylist.php')[0]).toMatchObject({ fields: ['getjson'], order: [] });
  });

  it('the fixed mode hides the type and names the report after category 1 once the categories arrive', async () => {
    const s = await visit('1', 'prescription_fixed');
    expect(s.showsCategoryField).toBe(false);
    expect(s.categoryName).toBe('Medicine');
    expect(tagNameController().text).toBe(`ME-${today()}`);
  });

  it('a name typed before the categories arrive is kept', async () => {
    // The delay keeps the categories back long enough for typeName to run first. The state is
    // built by hand because visit would wait for the categories.
    standIn.respondOnce('categorylist.php', { kind: 'delay', ms: 40 });
    const s = new AddPatientReportScreenState('1001', '2', undefined);
    states.push(s);
    s.start();
    s.typeName('Fasting sugar');
    await expect.poll(() => s.listCategories.length).toBe(6);
    // Only the name is protected by typing; the type is still filled in from category 2.
    expect([s.categoryName, tagNameController().text]).toEqual(['Blood Test', 'Fasting sugar']);
  });

  it('picking a category replaces a typed name; a later date leaves the name as it was', async () => {
    const s = await visit('-', 'dashboard');
    s.typeName('My scan');
    s.showCategorySelectionDialog(s.listCategories);
    s.pickCategory(s.listCategories[4]);
    expect([s.categoryIDP, s.categoryName, tagNameController().text]).toEqual(['5', 'ECG', `EC-${today()}`]);
    expect(overlays.openOf('dialog')).toHaveLength(0);
    // Left unawaited, so that the dialog can be answered below.
    const picking = s.showDateSelectionDialog();
    const lastWeek = subDays(new Date(), 7);
    answerDialog(lastWeek);
    await picking;
    expect(entryDateController().text).toBe(format(lastWeek, 'dd-MM-yyyy'));
    // The name takes its date at the moment a category is picked, so the new entry date does not
    // reach it.
    expect(tagNameController().text).toBe(`EC-${today()}`);
    // The date picker opens on the date picked last, also on the next visit.
    expect(format(pickedDateOfRun(), 'dd-MM-yyyy')).toBe(format(lastWeek, 'dd-MM-yyyy'));
    // The first visit is disposed before the second starts, since a later dispose would blank the
    // fields both share. The date picked last is kept outside the state and survives.
    s.dispose();
    const next = await visit('-', 'dashboard');
    expect(entryDateController().text).toBe(today());
    expect(format(pickedDateOfRun(), 'dd-MM-yyyy')).toBe(format(lastWeek, 'dd-MM-yyyy'));
    next.dispose();
  });

  it('a picked time is sent as "HH:mm"; a cancelled picker changes nothing', async () => {
    const s = await visit('-', 'dashboard');
    let picking = s.showTimeSelectionDialog();
    // The minute 5 has one digit and must come out padded, as "21:05".
    answerDialog({ hour: 21, minute: 5 });
    await picking;
    expect(entryTimeController().text).toBe('21:05');
    picking = s.showTimeSelectionDialog();
    answerDialog(undefined);
    await picking;
    expect([entryTimeController().text, s.pickedTime]).toEqual(['21:05', { hour: 21, minute: 5 }]);
  });

  it('a refused category load leaves an empty category list and the name as it was', async () => {
    standIn.respondOnce('categorylist.php', { kind: 'status', Status: 'ERROR', Message: 'No categories' });
    const s = new AddPatientReportScreenState('1001', '1', 'prescription_fixed');
    states.push(s);
    s.start();
    await expect.poll(() => standIn.requestsOf('categorylist.php').length).toBe(1);
    // A refused load changes nothing that could be polled for, so the test waits for the request
    // and then gives the answer time to be handled.
    await settle(20);
    expect([s.listCategories, s.categoryName, tagNameController().text]).toEqual([[], '', `Document-${today()}`]);
    expect(snacks()).toEqual([]);
  });
});

describe('sending a report', () => {
  // Each row satisfies the checks that come before the one it is about. The date and time rows
  // therefore pick a category first, as the preselected "-" would otherwise be refused before the
  // date is looked at.
  it.each([
    ['no file', false, () => undefined, 'Please select Document'],
    ['a blank name', true, () => tagNameController().setText('  '), 'Please type Document Name'],
    ['"All" as the category', true, () => undefined, 'Please select Document Type'],
    ['no date', true, (s: AddPatientReportScreenState) => (s.pickCategory(s.listCategories[0]), entryDateController().setText('')), 'Please select Document Date'],
    ['no time', true, (s: AddPatientReportScreenState) => (s.pickCategory(s.listCategories[0]), entryTimeController().setText('')), 'Please select Document Time'],
  ])('%s is refused with its message and nothing is sent', async (_n, withFile, prepare, message) => {
    const s = await visit('-', 'dashboard');
    if (withFile) await pickFile(s);
    prepare(s);
    await s.submitPatientReport(s.pickedFile);
    expect(snacks()).toEqual([[message, 'red']]);
    expect(standIn.requestsOf('patientReportSubmit.php')).toHaveLength(0);
  });

  it('sends date, time, name and category in order with the file as "ReportImage"; the list then finds it', async () => {
    const s = await visit('-', 'dashboard');
    await pickFile(s);
    s.pickCategory(s.listCategories[4]);
    let picking = s.showTimeSelectionDialog();
    answerDialog({ hour: 7, minute: 45 });
    await picking;
    picking = s.showDateSelectionDialog();
    answerDialog(subDays(new Date(), 1));
    await picking;
    await s.submitPatientReport(s.pickedFile);
    const [req] = standIn.requestsOf('patientReportSubmit.php');
    expect(req.rejected).toBeUndefined();
    const yesterday = format(subDays(new Date(), 1), 'dd-MM-yyyy');
    // Key order is compared on its own because toEqual on the parsed object ignores it.
    expect(req.order).toEqual(['PatientIDP', 'ReportDate', 'ReportTime', 'ReportTagName', 'CategoryIDP']);
    // The name still carries today's date while ReportDate is yesterday: the category was picked
    // before the date was changed.
    expect(req.json).toEqual({ PatientIDP: '1001', ReportDate: yesterday, ReportTime: '07:45', ReportTagName: `EC-${today()}`, CategoryIDP: '5' });
    expect(req.files).toEqual(['ReportImage']);
    expect(snacks()).toEqual([['Report uploaded successfully', 'green']]);
    // The successful upload closes the page, which takes the stack from two pages to one.
    await expect.poll(() => appNavigator.stack.length).toBe(1);
    // A fresh list state reads the report back from the fake service, which shows that it was
    // stored under the category, date and time sent.
    const list = new PatientReportScreenState('1001', 'dashboard');
    list.selectCategory({ categoryName: 'ECG', categoryIDP: '5' });
    await expect.poll(() => list.listPatientReport.map((r) => [r.reportTagName, r.categoryName, r.date, r.reportTime, r.reportImage])).toEqual([
      [`EC-${today()}`, 'ECG', yesterday, '07:45', 'R4_ecg.txt'],
    ]);
    list.dispose();
  });

  it('a doctor adds a report for a patient on the list with the doctor\'s headers', async () => {
    // This replaces the patient sign-in done by beforeEach.
    await signInAsDoctor();
    // No category is picked by hand: the preselected id 3 is enough to pass the check, and its
    // name gives the "X-" part.
    const s = await visit('3');
    await pickFile(s);
    await s.submitPatientReport(s.pickedFile);
    const [req] = standIn.requestsOf('patientReportSubmit.php');
    expect(req.headers).toMatchObject({ u: 'dk-501-4b7e2d9a1c6f8e03', type: 'doctor' });
    expect(req.json).toMatchObject({ PatientIDP: '1001', CategoryIDP: '3', ReportTagName: `X--${today()}` });
    expect(snacks()).toEqual([['Report uploaded successfully', 'green']]);
  });
});
