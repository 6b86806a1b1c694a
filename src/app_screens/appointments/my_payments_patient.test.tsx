/*
 * Checks the payment row helpers on their own, then drives MyPaymentsPatientState through
 * signed-in sessions against the fake service. Outside the single tile test nothing is drawn, so
 * the tests call start and dispose themselves, as the page's effect does. Requests are read back
 * from the fake service, while snack bars, busy dialogs and downloads are read through shared
 * helpers. Signing in has to come before loading, because the request carries the id of the
 * signed-in user.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { format, subDays } from 'date-fns';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { PatientPayment, patientPaymentFromJson } from '../../podo/patient_payment';
import { DownloadTaskStatus } from '../../platform/downloads';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { lastDatePickerState } from '../../widgets/date_range_picker_custom';
import { overlays } from '../../widgets/overlays';
import { PatientHomeScreen } from '../screens';
import { browser, busyDialogs, settle, signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import { amountText, MyPaymentsPatientState, offersReceipt, payerName, statusText, TimelineTile } from './my_payments_patient';

const ws = settings.baseURLWs;
/**
 * Requests to the payments script, so index 0 is the first load and index 1 the reload that
 * follows it.
 */
const sent = () => standIn.requestsOf('patientMyPayments.php');

beforeEach(() => attachMemoryNavigator(<PatientHomeScreen />));

/**
 * start launches the user type look-up and the payments load without giving back a promise, and
 * either may finish first. Both are polled, since payerName and offersReceipt give other results
 * while userType is still empty.
 */
async function loaded(): Promise<MyPaymentsPatientState> {
  const s = new MyPaymentsPatientState();
  s.start();
  await expect.poll(() => s.loaded && s.userType !== '').toBe(true);
  return s;
}

/**
 * The default names carry outer blanks, so payerName's trimming is exercised too.
 */
const payment = (status: string, first = ' Nikhil ', last = 'Patel ') => PatientPayment.fromJson({ FirstName: first, LastName: last, PaymentStatus: status, Amount: '500' });

describe('a payment row', () => {
  // "Success" is where the two checks part: the mark compares the stored text with "success", the
  // receipt compares the capitalised text, so this row has a receipt but no green mark.
  it.each([
    ['success', 'Success', true, true],
    ['Success', 'Success', false, true],
    ['failed', 'Failed', false, false],
    ['pending', 'Pending', false, false],
    ['', '', false, false],
  ])('status %j shows %j (green mark %s, receipt for a patient %s)', (status, shown, greenMark, receipt) => {
    const p = payment(status);
    expect(statusText(p.paymentStatus ?? '')).toBe(shown);
    // The pattern is tied to the icon because the status word takes the same green for "Success".
    // The new state has an empty userType, so the tile is drawn without its receipt button.
    const tile = renderToStaticMarkup(<TimelineTile row={p} index={0} state={new MyPaymentsPatientState()} />);
    expect(/<ion-icon[^>]*color:#4CAF50/.test(tile)).toBe(greenMark);
    expect(offersReceipt(p, 'patient')).toBe(receipt);
    expect(offersReceipt(p, 'doctor')).toBe(false);
  });

  it('names the doctor for a patient and the patient for a doctor; the amount in rupees', () => {
    expect(payerName(payment('success'), 'patient')).toBe('Dr. Nikhil Patel');
    expect(payerName(payment('success', 'Rohan', 'Shah'), 'doctor')).toBe('Rohan Shah');
    expect(amountText(payment('success'))).toBe('₹ 500');
  });

  it('reads every member as a text and gives them back in order; a member of another type is refused', () => {
    const row = { DoctorPaymentIDP: '1', FirstName: 'A', LastName: 'B', PaymentDetails: 'UPI', PaymentStatus: 'success', Amount: '5', PatientActivationReceiptIDF: '9', TimeStamp: 't' };
    const [p] = patientPaymentFromJson(JSON.stringify([row]));
    // Comparing lists of entries checks the member order as well; comparing the two objects would
    // not.
    expect(Object.entries(p.toJson())).toEqual(Object.entries(row));
    expect(() => patientPaymentFromJson(JSON.stringify([{ ...row, Amount: 5 }]))).toThrow();
  });
});

describe('my payments', () => {
  it('the first load sends empty dates under "Select Date Range"; the picker opens on the last 7 days', async () => {
    await signInAsPatient();
    const s = await loaded();
    // The member order is checked apart from the values, since toEqual ignores the order of keys.
    expect(sent().map((r) => [r.order, r.json])).toEqual([[['IDP', 'FromDate', 'ToDate'], { IDP: '1001', FromDate: '', ToDate: '' }]]);
    expect(s.rangeLabel).toBe('Select Date Range');
    expect(s.rows.map((r) => [r.timeStamp, r.paymentStatus, payerName(r, s.userType)])).toEqual([
      ['20-11-2026 09:47', 'success', 'Dr. Nikhil Patel'],
      ['20-11-2026 09:41', 'failed', 'Dr. Nikhil Patel'],
      ['12-10-2026 10:05', 'success', 'Dr. Nikhil Patel'],
    ]);
    // Not awaited here, because the promise settles once the picker closes, and the test closes it
    // further down.
    const picking = s.showDateRangePickerDialog();
    await expect.poll(() => lastDatePickerState).toBeDefined();
    const today = new Date();
    // The constructor puts fromDate seven days back but leaves both texts empty, so the picker has
    // a start day while the label still asks for a range.
    expect(format(s.fromDate, 'dd-MM-yyyy')).toBe(format(subDays(today, 7), 'dd-MM-yyyy'));
    // A cancelled picker changes nothing and loads nothing.
    overlays.openOf('dialog')[0].close();
    // The method has to finish before the label and the request count can show that nothing
    // followed the cancelling.
    await picking;
    expect(s.rangeLabel).toBe('Select Date Range');
    expect(sent()).toHaveLength(1);
    s.dispose();
  });

  it('a chosen range is shown and sent as "dd-MM-yyyy" and kept by a reload', async () => {
    await signInAsPatient();
    const s = await loaded();
    const picking = s.showDateRangePickerDialog();
    await expect.poll(() => overlays.openOf('dialog').length).toBe(1);
    // Months count from 0 in Date, so 10 is November: the two taps choose 1 and 30 November.
    lastDatePickerState?.handleDayChanged(new Date(2026, 10, 1));
    lastDatePickerState?.handleDayChanged(new Date(2026, 10, 30));
    lastDatePickerState?.handleOk();
    await picking;
    expect(s.rangeLabel).toBe('01-11-2026  to  30-11-2026');
    // The reload is started but not awaited by the picker method, so its request is polled for.
    await expect.poll(() => sent().length).toBe(2);
    expect(sent()[1].json).toEqual({ IDP: '1001', FromDate: '01-11-2026', ToDate: '30-11-2026' });
    // Of the three rows of the first load, the one stamped 12-10-2026 lies outside November, which
    // leaves two.
    await expect.poll(() => s.rows.length).toBe(2);
    await s.getPatientPayments();
    expect(sent()[2].json).toEqual(sent()[1].json);
    s.dispose();
  });

  // The first answer is turned into an empty list by its status. The second has status OK but
  // makes PatientPayment.fromJson throw on the number 500, which the load catches by itself.
  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'No Payments found' } as const],
    ['a member that is not a text', { kind: 'status', Status: 'OK', Data: [{ Amount: 500, PaymentStatus: 'success' }] } as const],
  ])('%s shows the empty state without a message', async (_n, behaviour) => {
    await signInAsPatient();
    // Queued before loaded(), because start sends the request straight away.
    standIn.respondOnce('patientMyPayments.php', behaviour);
    const s = await loaded();
    expect(s.rows).toEqual([]);
    expect(snacks()).toEqual([]);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a patient\'s receipt is looked up by its id, downloaded from the receipt folder and opened', async () => {
    await signInAsPatient();
    const s = await loaded();
    // openReceipt gives back no promise, so the test waits for the download task to appear.
    s.openReceipt(s.rows[0]);
    await expect.poll(() => browser().downloads.tasks.length).toBe(1);
    const [req] = standIn.requestsOf('paymentdocpdf.php');
    expect([req.order, req.json]).toEqual([['PatientIDP', 'PatientActivationReceiptIDP'], { PatientIDP: '1001', PatientActivationReceiptIDP: '6102' }]);
    // The look-up sends the row's receipt id 6102, and the file name at the end of this address
    // comes from its answer.
    expect(browser().downloads.tasks.map((t) => t.url)).toEqual([`${ws}images/paymentReceipt/PR6102_payment_receipt.pdf`]);
    browser().downloads.report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(browser().downloads.openedTasks).toEqual(['task-1']);
    expect(busyDialogs()).toBe(0);
    s.dispose();
  });

  it('a failed payment offers nothing; a refused receipt look-up shows its message', async () => {
    await signInAsPatient();
    const s = await loaded();
    s.openReceipt(s.rows[1]);
    // A short wait gives an unwanted request time to arrive before the count is taken.
    await settle(20);
    expect(standIn.requestsOf('paymentdocpdf.php')).toHaveLength(0);
    standIn.respondOnce('paymentdocpdf.php', { kind: 'status', Status: 'ERROR', Message: 'Receipt not found' });
    // Called directly because its promise can be awaited, unlike openReceipt.
    await s.getPdfDownloadPath('6102');
    expect(snacks()).toEqual([['Receipt not found', 'red']]);
    expect(browser().downloads.tasks).toEqual([]);
    s.dispose();
  });

  it('a doctor sees the practice\'s payments by patient name, and no receipts', async () => {
    await signInAsDoctor();
    const s = await loaded();
    expect(sent()[0].json).toEqual({ IDP: '501', FromDate: '', ToDate: '' });
    expect(s.rows.map((r) => payerName(r, s.userType))).toEqual(['Rohan Shah', 'Asha Mehta', 'Asha Mehta', 'Asha Mehta']);
    // offersReceipt is false for a doctor whatever the row's status, so the look-up is not
    // reached.
    s.openReceipt(s.rows[0]);
    await settle(20);
    expect(standIn.requestsOf('paymentdocpdf.php')).toHaveLength(0);
    s.dispose();
  });
});
