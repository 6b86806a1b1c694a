/*
 * These tests run the document list's state against a fake service and check both the requests it
 * sends and the rows, messages and busy dialogs that result. They cover loading, opening,
 * deleting, returning from the add screen and hiding the add button. The fake service keeps its
 * own data, so a delete is confirmed by what the next load returns. Single answers are replaced
 * with respondOnce to produce refusals, failures and delays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { DownloadTaskStatus } from '../../platform/downloads';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { AddDocumentScreen, FullScreenImage, PatientHomeScreen } from '../screens';
import { DocumentsListScreenState } from './documents_list_screen';
import { browser, busyDialogs, settle, signInAsPatient, snacks } from './documents_test_support';

const ws = settings.baseURLWs;

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientHomeScreen />);
});

/**
 * Waits until rows have arrived, so it suits only tests whose answer holds at least one document.
 * The tests for empty results build their state themselves.
 */
async function loaded(): Promise<DocumentsListScreenState> {
  const s = new DocumentsListScreenState('1001');
  s.start();
  await expect.poll(() => s.listPatientReport.length).toBeGreaterThan(0);
  return s;
}

describe('the health briefcase', () => {
  it('loads every document of the patient with only its id, and fills the rows from the answer', async () => {
    const s = await loaded();
    const [req] = standIn.requestsOf('patientDocumentData.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'pk-1001-7f3a9c2e5b8d4e61', type: 'patient', appid: '2' });
    // The order check shows that the patient id is the only key sent.
    expect(req.order).toEqual(['PatientIDP']);
    expect(req.json).toEqual({ PatientIDP: '1001' });
    // Document rows bring no date and no category, so these two fields of the shared report model
    // come out empty.
    expect(s.listPatientReport.map((r) => [r.reportTagName, r.reportImage, r.patientReportIDP, r.date, r.categoryName])).toEqual([
      ['Mediclaim Policy 2026', 'D1_mediclaim_policy_2026.pdf', '1', '', ''],
      ['Pharmacy Bill', 'D2_pharmacy_bill.png', '2', '', ''],
    ]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  // The list ends up empty in each case, but only the call without an answer shows a message; a
  // refused load stays silent.
  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid patient' } as const, []],
    ['an empty list', { kind: 'status', Status: 'OK', Message: '', Data: [] } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s leaves the list empty (the empty state shows)', async (_n, behaviour, expectedSnacks) => {
    standIn.respondOnce('patientDocumentData.php', behaviour);
    const s = new DocumentsListScreenState('1001');
    s.start();
    // The list is empty before the answer too, so polling it would succeed at once. The test waits
    // for the request instead and then lets the answer be handled.
    await expect.poll(() => standIn.requestsOf('patientDocumentData.php').length).toBe(1);
    await settle(20);
    expect(s.listPatientReport).toEqual([]);
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual(expectedSnacks);
    s.dispose();
  });

  it('a document downloads from the document folder and opens; a picture opens full screen', async () => {
    const s = await loaded();
    // The first row is a PDF and goes through the downloader, while the second is a PNG and is
    // shown by the app itself.
    s.openFile(s.listPatientReport[0]);
    await settle();
    expect(browser().downloads.tasks.map((t) => [t.url, t.savedDir])).toEqual([
      [`${ws}images/patientdocument/D1_mediclaim_policy_2026.pdf`, 'D1_mediclaim_policy_2026.pdf'],
    ]);
    // The file is opened only after the download reports that it is complete.
    browser().downloads.report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(browser().downloads.openedTasks).toEqual(['task-1']);
    s.openFile(s.listPatientReport[1]);
    await expect.poll(() => appNavigator.top?.element.type).toBe(FullScreenImage);
    expect(appNavigator.top?.element.props).toEqual({ imageUrl: `${ws}images/patientdocument/D2_pharmacy_bill.png` });
    s.dispose();
  });

  it('a file name from the answer never leaves its folder', async () => {
    // Only the last part of the path may survive: "../../../private/keys.txt" has to become
    // "keys.txt" in the address, the saved path and the file name.
    standIn.respondOnce('patientDocumentData.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ DocumentIDP: '9', DocumentTagName: 'Odd', DocumentImageName: '../../../private/keys.txt' }],
    });
    const s = await loaded();
    s.openFile(s.listPatientReport[0]);
    await settle();
    expect(browser().downloads.tasks.map((t) => [t.url, t.savedDir, t.fileName])).toEqual([
      [`${ws}images/patientdocument/keys.txt`, 'keys.txt', 'keys.txt'],
    ]);
    s.dispose();
  });

  it('a delete sends the patient and document ids, then reloads without a message', async () => {
    const s = await loaded();
    await s.deleteReportFromTheList('1');
    // The row disappears through the reload, since the state does not remove it from the list
    // itself.
    await expect.poll(() => s.listPatientReport.map((r) => r.patientReportIDP)).toEqual(['2']);
    const [del] = standIn.requestsOf('patientDocumentDelete.php');
    expect(del.order).toEqual(['PatientIDP', 'DocumentIDP']);
    expect(del.json).toEqual({ PatientIDP: '1001', DocumentIDP: '1' });
    expect(snacks()).toEqual([]);
    // The fake service has dropped the stored file along with the row.
    expect(standIn.db.files.has('images/patientdocument/D1_mediclaim_policy_2026.pdf')).toBe(false);
    s.dispose();
  });

  it('a refused delete keeps every row and shows the message in red; a double tap sends once', async () => {
    const s = await loaded();
    standIn.respondOnce('patientDocumentDelete.php', { kind: 'status', Status: 'ERROR', Message: 'Document is locked' });
    // Both calls start before either answer is in, so the second one finds the id already marked
    // as being deleted and returns.
    await Promise.all([s.deleteReportFromTheList('1'), s.deleteReportFromTheList('1')]);
    expect(standIn.requestsOf('patientDocumentDelete.php')).toHaveLength(1);
    expect(snacks()).toEqual([['Document is locked', 'red']]);
    // The one request is the first load, so a refused delete does not reload.
    expect(standIn.requestsOf('patientDocumentData.php')).toHaveLength(1);
    expect(s.listPatientReport).toHaveLength(2);
    // The mark is removed after a refusal as well, which makes the row's delete button usable
    // again.
    expect(s.deleting.size).toBe(0);
    s.dispose();
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    standIn.respondOnce('patientDocumentData.php', { kind: 'delay', ms: 60 });
    const s = new DocumentsListScreenState('1001');
    s.start();
    await settle(10);
    // Closes the screen about 10 ms into a 60 ms answer. The wait that follows is long enough for
    // the answer to arrive and be dropped.
    s.dispose();
    await settle(100);
    expect(s.listPatientReport).toEqual([]);
    expect(busyDialogs()).toBe(0);
  });

  it('the add button opens the add screen for the patient, and any return reloads the list', async () => {
    const s = await loaded();
    // The promise settles only when the add page is popped, so it is kept here and awaited after
    // the pop.
    const opened = s.openAddScreen();
    await expect.poll(() => appNavigator.top?.element.type).toBe(AddDocumentScreen);
    expect(appNavigator.top?.element.props).toEqual({ patientId: '1001' });
    appNavigator.pop();
    await opened;
    // One request comes from the first load and one from the return, although pop passed no
    // result.
    await expect.poll(() => standIn.requestsOf('patientDocumentData.php').length).toBe(2);
    s.dispose();
  });

  // From the start, 40 and 120 both move toward the end and keep the button hidden; 80 is less
  // than 120, so it counts as moving back. The state needs no start, as scrolling touches neither
  // the service nor the downloads.
  it('scrolling toward the end hides the add button, back toward the start shows it', () => {
    const s = new DocumentsListScreenState('1001');
    s.onScroll(40);
    expect(s.isVisible).toBe(false);
    s.onScroll(120);
    expect(s.isVisible).toBe(false);
    s.onScroll(80);
    expect(s.isVisible).toBe(true);
  });
});
