/*
 * Runs the patient's consultation list without mounting its screen: the state object is started by
 * hand and reads from the fake service. The tests follow a row from the service's answer through
 * the shared list to the look-up of a document, its download and its opening, with the download
 * reports fed in by the test. The chat button is checked by rendering one card to static markup.
 * Because the rows live outside the state object, each test disposes of its state to leave an
 * empty list for the next.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { DownloadTaskStatus } from '../../platform/downloads';
import { portRegistry, DOWNLOADER_PORT_NAME } from '../../utils/download_port';
import { DOWNLOAD_FAILED_TEXT } from '../../utils/download_and_open';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { ChatScreen, PatientHomeScreen } from '../screens';
import { browser, busyDialogs, settle, signInAsPatient, snacks } from '../documents/documents_test_support';
import { AppointmentCard, appointmentFromRow, myAppointments, MyAppointmentsPatientScreenState } from './my_appointments_patient';

/**
 * Base address that the expected download addresses are built on.
 */
const ws = settings.baseURLWs;

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientHomeScreen />);
});

/**
 * Starts a state and waits for its first rows. It suits only answers with at least one row; tests
 * of empty or failed loads start the state themselves.
 */
async function loaded(): Promise<MyAppointmentsPatientScreenState> {
  const s = new MyAppointmentsPatientScreenState();
  s.start();
  await expect.poll(() => myAppointments.rows.length).toBeGreaterThan(0);
  return s;
}

describe('my appointments', () => {
  it('lists the consultations from the stored patient id, newest first', async () => {
    const s = await loaded();
    const [req] = standIn.requestsOf('patient_myappointments.php');
    expect([req.order, req.json]).toEqual([['PatientIDP'], { PatientIDP: '1001' }]);
    // The screen does not sort, so this order is the service's own. The field called amount holds
    // the consultation date.
    expect(myAppointments.rows.map((r) => [r.id, r.name, r.amount, r.ownerId, r.requestStatus])).toEqual([
      ['3104', 'Dr. Nikhil Patel', '18-12-2026', '501', '0'],
      ['3102', 'Dr. Nikhil Patel', '20-11-2026', '501', '0'],
      ['3101', 'Dr. Nikhil Patel', '12-10-2026', '501', '0'],
    ]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
    // The list outlives the state object, so dispose has to empty it.
    expect(myAppointments.rows).toEqual([]);
  });

  it('a row keeps its fixed fields; ids of any JSON type become text', () => {
    // Numbers become text, the name loses its outer blanks, and the missing date becomes an empty
    // text.
    const r = appointmentFromRow({ HospitalConsultationIDP: 3199, DoctorName: '  Dr. A  ', DoctorIDP: 7, FromRequestStatus: 1 });
    expect([r.id, r.name, r.amount, r.spare, r.selected, r.ownerId, r.price, r.discount, r.checkOutStatus, r.requestStatus]).toEqual([
      '3199', 'Dr. A', '', 'blabalabal', false, '7', '', '', '0', '1',
    ]);
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'No Appointments found.' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s leaves the empty state', async (_n, behaviour, expected) => {
    standIn.respondOnce('patient_myappointments.php', behaviour);
    const s = new MyAppointmentsPatientScreenState();
    s.start();
    // The list is empty before the answer as well, so the test first sees the request arrive and
    // then waits a little for the answer to be handled. A refusal shows no snack bar; a lost
    // connection does.
    await expect.poll(() => standIn.requestsOf('patient_myappointments.php').length).toBe(1);
    await settle(20);
    expect(myAppointments.rows).toEqual([]);
    expect(snacks()).toEqual(expected);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it.each([
    ['prescription', 'prescriptiondocpdf.php', 'images/prescriptionDoc/', 'P3101_prescription.pdf'],
    ['receipt', 'receiptpdfdoc.php', 'images/receiptDoc/', 'R3101_receipt.pdf'],
    ['invoice', 'invoicepdfdoc.php', 'images/invoiceDoc/', 'I3101_invoice.pdf'],
  ])('the %s is looked up for the row and downloaded from its folder, then opened', async (kind, script, folder, file) => {
    const s = await loaded();
    // The third row is consultation 3101, the number that appears in the expected file names.
    s.pdfButtonClick(myAppointments.rows[2], kind);
    await expect.poll(() => browser().downloads.tasks.length).toBe(1);
    const [req] = standIn.requestsOf(script);
    expect(req.rejected).toBeUndefined();
    expect([req.order, req.json]).toEqual([['PatientIDP', 'HospitalConsultationIDF', 'DoctorIDP'], { PatientIDP: '1001', HospitalConsultationIDF: '3101', DoctorIDP: '501' }]);
    // The address is base, folder and file name joined; the download is saved under the bare file
    // name.
    expect(browser().downloads.tasks.map((t) => [t.url, t.savedDir])).toEqual([[`${ws}${folder}${file}`, file]]);
    // The look-up has hidden its own dialog by now, so this one belongs to the running download.
    expect(busyDialogs()).toBe(1);
    // A report of another task changes nothing; the screen's own completion opens its file.
    browser().downloads.report('task-9', DownloadTaskStatus.complete, 100);
    await settle();
    // The report for task-9 was complete too, but it is not the task this screen started, so
    // nothing opens.
    expect(browser().downloads.openedTasks).toEqual([]);
    browser().downloads.report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(browser().downloads.openedTasks).toEqual(['task-1']);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a failed download closes the busy dialog with a message', async () => {
    const s = await loaded();
    s.pdfButtonClick(myAppointments.rows[0], 'receipt');
    await expect.poll(() => browser().downloads.tasks.length).toBe(1);
    // The same port carries failures: the report must end the wait as a completion does, but with
    // a message and no opened file.
    browser().downloads.report('task-1', DownloadTaskStatus.failed, 0);
    await settle();
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]);
    s.dispose();
  });

  it('a file name from the answer is cut to its base name', async () => {
    // The folders in front of the name must vanish from both the address and the saved name,
    // leaving "keys.pdf" in each.
    standIn.respondOnce('receiptpdfdoc.php', { kind: 'status', Status: 'OK', Data: [{ FileName: '../../secret/keys.pdf' }] });
    const s = await loaded();
    s.pdfButtonClick(myAppointments.rows[0], 'receipt');
    await expect.poll(() => browser().downloads.tasks.length).toBe(1);
    expect(browser().downloads.tasks.map((t) => [t.url, t.savedDir])).toEqual([[`${ws}images/receiptDoc/keys.pdf`, 'keys.pdf']]);
    s.dispose();
  });

  it.each([
    ['a refused look-up shows its message', { kind: 'status', Status: 'ERROR', Message: 'Consultation not found' } as const, [['Consultation not found', 'red']]],
    ['an "OK" without a file shows nothing', { kind: 'status', Status: 'OK', Data: [] } as const, []],
  ])('%s and downloads nothing', async (_n, behaviour, expected) => {
    standIn.respondOnce('invoicepdfdoc.php', behaviour);
    const s = await loaded();
    // Sets the kind and awaits the look-up directly. pdfButtonClick does not hand back the
    // promise, so the checks below could run too early.
    s.pdfTypeController.setPdfType('invoice');
    await s.getPdfDownloadPath('3104', '501');
    expect(snacks()).toEqual(expected);
    expect(browser().downloads.tasks).toEqual([]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a booked consultation has the chat; returning from it reloads the list', async () => {
    // Serves the first load only; the reload after the chat gets the fake service's usual answer.
    standIn.respondOnce('patient_myappointments.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ HospitalConsultationIDP: '3120', DoctorIDP: '501', DoctorName: 'Dr. Nikhil Patel ', ConsultationDate: '28-12-2026', FromRequestStatus: '1' }],
    });
    const s = await loaded();
    expect(myAppointments.rows[0].requestStatus).toBe('1');
    // Looks for the button's label in the card's markup, which is there only when the button is
    // drawn.
    const hasChat = (status: unknown) =>
      renderToStaticMarkup(<AppointmentCard row={appointmentFromRow({ DoctorName: 'Dr. A', FromRequestStatus: status })} index={0} state={s} />).includes('Chat with Dr. A');
    // The number 1 counts like the text "1", because the row is turned into text first. Any other
    // value, or none, leaves the button out.
    expect(['1', 1, '0', '', '2', undefined].map(hasChat)).toEqual([true, true, false, false, false, false]);
    s.openChat(myAppointments.rows[0]);
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(ChatScreen));
    // The service sent the name with a trailing blank, which was removed when the row was read.
    expect(appNavigator.top?.element.props).toEqual({ partnerIDP: '501', partnerName: 'Dr. Nikhil Patel' });
    // Leaving the chat settles the promise of the push, and that starts the second request.
    appNavigator.pop();
    await expect.poll(() => standIn.requestsOf('patient_myappointments.php').length).toBe(2);
    s.dispose();
  });

  it('closing the screen releases the download port', async () => {
    const s = await loaded();
    // Shows that the port was registered by start, so the check after dispose means something.
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
    s.dispose();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
  });
});
