/*
 * Runs the patient's and the doctor's report lists against a fake service and checks the requests
 * they send, the rows and chips they end up with, and the screens they open. Each test signs in,
 * creates a state without rendering its view, waits for a counted number of requests and then
 * compares. States are collected in one shared list so that they are disposed after each test,
 * even when an expectation fails midway.
 */
import { format, subDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { DOWNLOADER_PORT_NAME, portRegistry } from '../../utils/download_port';
import { overlays } from '../../widgets/overlays';
import { AddPatientReportScreen, FullScreenImage, PatientHomeScreen } from '../screens';
import { browser, settle, signInAsDoctor, signInAsPatient, snacks } from './documents_test_support';
import { SELECT_DATE_RANGE, type ReportListState } from './report_list_state';
import { ReportListForDoctorsPatientScreenState } from './report_list_for_doctors_patient';
import { PatientReportScreenState } from './report_patient_screen';

/**
 * Same pattern as the list state's range strings, so expected dates can be built relative to
 * today.
 */
const fmt = (d: Date) => format(d, 'dd-MM-yyyy');
const lists: ReportListState[] = [];
const tags = (s: ReportListState) => s.listPatientReport.map((r) => r.reportTagName);

/**
 * Registers the state before starting it, so cleanup reaches it whatever happens next. Start
 * returns at once; the loads are still running.
 */
function started<T extends ReportListState>(s: T): T {
  lists.push(s);
  s.start();
  return s;
}

/**
 * The count is the total for that script so far in the test, not the number of new requests: after
 * a first load and one category change it is 2. A request is recorded before its answer is
 * applied, hence the extra 20 ms.
 */
async function answered(script: string, count: number): Promise<void> {
  await expect.poll(() => standIn.requestsOf(script).length).toBe(count);
  await settle(20);
}

beforeEach(() => attachMemoryNavigator(<PatientHomeScreen />));
// splice(0) empties the shared list while handing over its states, so none is disposed again after
// a later test. A test may already have disposed its own state, so dispose has to bear a second
// call.
afterEach(() => {
  for (const s of lists.splice(0)) s.dispose();
});

describe("the patient's report list", () => {
  beforeEach(signInAsPatient);

  it('the first load sends no dates and "-", and shows "All" first, then the categories', async () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    const [req] = standIn.requestsOf('patientReportData.php');
    // The order of the keys in the request text is checked separately, because toEqual ignores it.
    expect(req.order).toEqual(['PatientIDP', 'FromDate', 'ToDate', 'CategoryIDP']);
    expect(req.json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '', CategoryIDP: '-' });
    expect([s.title, s.dateRangeLabel]).toEqual(['Reports', SELECT_DATE_RANGE]);
    expect(tags(s)).toEqual(['Complete Blood Count', `ME-${fmt(subDays(new Date(), 12))}`, 'Chest X-Ray notes']);
    expect(s.listPatientReport[0]).toMatchObject({ categoryName: 'Blood Test', date: fmt(subDays(new Date(), 3)), reportTime: '09:30' });
    expect(s.listCategories.map((c) => c.categoryName)).toEqual(['All', 'Medicine', 'Blood Test', 'X-Ray', 'CT Scan', 'ECG', 'Other']);
  });

  it('the "Medicine" mode always asks for category 1, and each load still reloads the categories', async () => {
    const s = started(new PatientReportScreenState('1001', 'prescription_fixed'));
    await answered('patientReportData.php', 1);
    await s.getPatientReport();
    expect(standIn.requestsOf('patientReportData.php').map((r) => r.json.CategoryIDP)).toEqual(['1', '1']);
    // One category request comes from start and one from the explicit reload, although this mode
    // keeps its category fixed.
    expect(standIn.requestsOf('categorylist.php')).toHaveLength(2);
    expect([s.title, tags(s)]).toEqual(['Medicine', [`ME-${fmt(subDays(new Date(), 12))}`]]);
  });

  it('a picked range shows "from  to  to" and every later load sends it; a cancelled pick loads nothing', async () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    let picking = s.showDateRangePickerDialog();
    // Closing with undefined makes the pick return before the range is set, so the request count
    // stays at 1.
    overlays.openOf('dialog').at(-1)!.close(undefined);
    await picking;
    expect(standIn.requestsOf('patientReportData.php')).toHaveLength(1);
    const from = subDays(new Date(), 20);
    const to = subDays(new Date(), 1);
    picking = s.showDateRangePickerDialog();
    overlays.openOf('dialog').at(-1)!.close([from, to]);
    await picking;
    await answered('patientReportData.php', 2);
    expect(s.dateRangeLabel).toBe(`${fmt(from)}  to  ${fmt(to)}`);
    // The range runs from 20 days ago to yesterday: the reports of 3 and 12 days ago fall inside
    // it, the X-ray notes do not.
    expect(tags(s)).toEqual(['Complete Blood Count', `ME-${fmt(subDays(new Date(), 12))}`]);
    // Index 2 is "Blood Test", since "All" takes index 0 and "Medicine" index 1; its id is "2", as
    // the request below shows. The picked dates must survive the category change.
    s.selectCategory(s.listCategories[2]);
    await answered('patientReportData.php', 3);
    expect(standIn.requestsOf('patientReportData.php')[2].json).toEqual({ PatientIDP: '1001', FromDate: fmt(from), ToDate: fmt(to), CategoryIDP: '2' });
    expect(tags(s)).toEqual(['Complete Blood Count']);
  });

  it('a refused category load shows no chips at all while the reports still load', async () => {
    // Must be set before start, which sends the category request right away. It covers one answer
    // only.
    standIn.respondOnce('categorylist.php', { kind: 'status', Status: 'ERROR', Message: '' });
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    expect([s.listCategories, tags(s).length]).toEqual([[], 3]);
  });

  it('the rows of the latest load stay, whichever answer comes last', async () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    // Holds back the "Medicine" answer, so the later "X-Ray" load finishes first.
    standIn.respondOnce('patientReportData.php', { kind: 'delay', ms: 60 });
    s.selectCategory({ categoryName: 'Medicine', categoryIDP: '1' });
    s.selectCategory({ categoryName: 'X-Ray', categoryIDP: '3' });
    await answered('patientReportData.php', 3);
    // With the 20 ms inside answered, this outlasts the 60 ms delay, so the "Medicine" answer has
    // arrived by now. It belongs to load 2 while the latest is load 3, and is dropped.
    await settle(80);
    expect(tags(s)).toEqual(['Chest X-Ray notes']);
  });

  it('a delete sends id and file name and reloads silently; a refusal keeps the list and says why', async () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    standIn.respondOnce('patientReportDelete.php', { kind: 'status', Status: 'ERROR', Message: 'Report is shared' });
    await s.deleteReportFromTheList('1', 'R1_cbc_report.pdf');
    // The load count is still 1: a refused delete does not reload the list.
    expect([snacks(), tags(s).length, standIn.requestsOf('patientReportData.php').length]).toEqual([[['Report is shared', 'red']], 3, 1]);
    await s.deleteReportFromTheList('1', 'R1_cbc_report.pdf');
    await answered('patientReportData.php', 2);
    const del = standIn.requestsOf('patientReportDelete.php')[1];
    expect(del.order).toEqual(['PatientIDP', 'PatientReportIDP', 'PatientReportImage']);
    expect(del.json).toEqual({ PatientIDP: '1001', PatientReportIDP: '1', PatientReportImage: 'R1_cbc_report.pdf' });
    expect(tags(s)).not.toContain('Complete Blood Count');
    // The only message is still the one from the refusal; the successful delete added none.
    expect(snacks()).toEqual([['Report is shared', 'red']]);
  });

  it('rows open from the report folder: documents download, pictures go full screen', async () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    await answered('patientReportData.php', 1);
    // Row 2 is a .txt file and goes to the downloader; row 1, used below, is a .png and opens as a
    // screen.
    s.openFile(s.listPatientReport[2]);
    await settle();
    expect(browser().downloads.tasks.map((t) => t.url)).toEqual([`${settings.baseURLWs}images/patientreport/R3_chest_xray_notes.txt`]);
    s.openFile(s.listPatientReport[1]);
    await expect.poll(() => appNavigator.top?.element.type).toBe(FullScreenImage);
    expect(appNavigator.top?.element.props).toEqual({ imageUrl: `${settings.baseURLWs}images/patientreport/R2_metformin_prescription.png` });
  });

  it('the add screen gets the patient, the selected category and the mode; closing it reloads', async () => {
    const s = started(new PatientReportScreenState('1001', 'prescription_fixed'));
    await answered('patientReportData.php', 1);
    const adding = s.openAddScreen();
    await expect.poll(() => appNavigator.top?.element.type).toBe(AddPatientReportScreen);
    expect(appNavigator.top?.element.props).toEqual({ patientId: '1001', categoryId: '1', mode: 'prescription_fixed' });
    // Popping the add screen settles the push that openAddScreen awaits; only then does the list
    // reload, giving the second request.
    appNavigator.pop();
    await adding;
    await answered('patientReportData.php', 2);
  });

  it('closing the screen releases the download port name', () => {
    const s = started(new PatientReportScreenState('1001', 'dashboard'));
    // The name is already registered when start returns, without waiting for any answer.
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
    s.dispose();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
  });
});

describe("the doctor's view of a patient's reports", () => {
  beforeEach(signInAsDoctor);

  it('asks the doctor script with the doctor\'s headers and no dates, and names the category when empty', async () => {
    const s = started(new ReportListForDoctorsPatientScreenState('1001'));
    await answered('patientReportDataDoctor.php', 1);
    const [req] = standIn.requestsOf('patientReportDataDoctor.php');
    expect(req.rejected).toBeUndefined();
    // The headers identify the signed-in doctor, while PatientIDP in the body names the patient
    // being viewed.
    expect(req.headers).toMatchObject({ u: 'dk-501-4b7e2d9a1c6f8e03', type: 'doctor' });
    expect(req.json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '', CategoryIDP: '-' });
    expect(tags(s)).toHaveLength(3);
    expect(s.emptyText).toBe('No Document Records found for All.');
    // The category is built by hand, so the test does not depend on the chips having loaded.
    s.selectCategory({ categoryName: 'CT Scan', categoryIDP: '4' });
    await answered('patientReportDataDoctor.php', 2);
    expect([tags(s), s.emptyText]).toEqual([[], 'No Document Records found for CT Scan.']);
  });

  it("a patient who is not on the doctor's list gets no rows", async () => {
    const s = started(new ReportListForDoctorsPatientScreenState('1002'));
    await answered('patientReportDataDoctor.php', 1);
    expect(tags(s)).toEqual([]);
  });

  // In contrast to the patient's list, disposing this one leaves the port name registered, because
  // its constructor passes false for the release.
  it('the add screen opens with the category picker ("-" while All) and no mode; the view keeps the port name', async () => {
    const s = started(new ReportListForDoctorsPatientScreenState('1001'));
    const adding = s.openAddScreen();
    await expect.poll(() => appNavigator.top?.element.type).toBe(AddPatientReportScreen);
    expect(appNavigator.top?.element.props).toEqual({ patientId: '1001', categoryId: '-' });
    appNavigator.pop();
    await adding;
    s.dispose();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
  });
});
