import { describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { standIn } from './node';
import { settleStandInPayment } from './scripts/appointments';
import { standInWebPage } from './web_pages';

const base = settings.baseURL;
/**
 * A missing table counts as no visits. The cancel test expects an empty list although the pay test
 * books a visit for the same patient, so the tables have to start afresh for each test.
 */
const booked = () => (standIn.db.tables.get('doctorVisits') ?? []).filter((v) => v.FromRequestStatus === '1' && v.PatientIDP === '1001');

function book(): string {
  const requests = standIn.db.tables.get('appointmentRequests') ?? [];
  requests.push({ AppoinmentRequestIDP: '7150', DoctorIDP: '501', PatientIDP: '1001', AppoinmentDate: '30-12-2026', PurposeOfAppoinment: 'Review', TimeSlot: '2 PM - 4 PM', AppointmentType: 'diabetes', PaymentStatus: 'pending' });
  standIn.db.tables.set('appointmentRequests', requests);
  return '7150';
}

describe('the stand-in payment page', () => {
  it('pays: the pay button leads to the success page and books the consultation once', () => {
    const id = book();
    const page = standInWebPage(`${base}paymentDiabetes.php?AppoinmentRequestIDP=${id}&DoctorIDP=501`);
    expect(page?.lines).toContain('Amount payable: ₹ 800');
    const pay = page?.links.find((l) => l.label === 'Pay ₹ 800');
    expect(pay?.url).toBe(`${base}successDiabetes.php?AppoinmentRequestIDP=7150&DoctorIDP=501`);
    pay?.follow?.();
    expect(standInWebPage(pay?.url ?? '')?.title).toBe('Payment successful');
    expect(booked().map((v) => [v.PatientIDP, v.ConsultationDate, v.TimeSlot])).toEqual([['1001', '30-12-2026', '2 PM - 4 PM']]);
    // A second payment of the same request settles nothing.
    expect(settleStandInPayment(standIn.db, id, '501', true)).toBe(false);
  });

  it('cancels: the failure page, a failed payment and no consultation', () => {
    const id = book();
    const page = standInWebPage(`${base}paymentDiabetes.php?AppoinmentRequestIDP=${id}&DoctorIDP=501`);
    const cancel = page?.links.find((l) => l.label === 'Cancel payment');
    cancel?.follow?.();
    expect(standInWebPage(cancel?.url ?? '')?.title).toBe('Payment failed');
    expect(booked()).toEqual([]);
  });

  it.each([
    ['an unknown request', '9999', '501'],
    ['another doctor', '7150', '502'],
  ])('settles nothing for %s', (_n, id, doctor) => {
    // The request exists in both cases: 9999 is not its id, and 7150 is paired with doctor 502
    // while it was booked with 501.
    book();
    expect(settleStandInPayment(standIn.db, id, doctor, true)).toBe(false);
  });

  it('draws no page for another host or folder', () => {
    expect(standInWebPage('https://evil.example/ws_velto/paymentOPD.php')).toBeUndefined();
    expect(standInWebPage(`${settings.baseURLWs}paymentOPD.php`)).toBeUndefined();
  });
});
