/*
 * Exercises the booking form's parts by calling them directly: the controller that loads doctors,
 * the fields object, the date picker function and the submit function. A fake service records the
 * requests, and the tests read those back together with the snack bars and the navigator's stack.
 * Each test begins signed in as a patient with the home screen as the sole stack entry. Answers
 * that differ from the usual ones are queued before the call that will use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { standIn } from '../../../fake-service/node';
import { ApiHelper } from '../../api/api_helper';
import { registry } from '../../controllers/registry';
import { VideoConsultationFormController } from '../../controllers/video_consultation_form_controller';
import { settings } from '../../config/settings';
import { setFirstName } from '../../global/sign_in_store';
import { DoctorModel } from '../../podo/doctor_model';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { PatientHomeScreen, PaymentWebViewScreen } from '../screens';
import { busyDialogs, settle, signInAsPatient, snacks } from '../documents/documents_test_support';
import {
  MISSING_DATE_TEXT,
  MISSING_DOCTOR_TEXT,
  MISSING_PURPOSE_TEXT,
  MISSING_SLOT_TEXT,
  VideoConsultationFields,
  showDateSelectionDialog,
  submitAppointmentRequest,
} from './video_consultation_screen';

const sent = () => standIn.requestsOf('appoinmentRequest.php');
/**
 * One city per doctor request, so the list's length also tells how many requests were made.
 */
const doctorRequests = () => standIn.requestsOf('doctorListAppoinment.php').map((r) => r.json.CityIDP);

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientHomeScreen />);
});
afterEach(() => vi.useRealTimers());

async function controller(): Promise<VideoConsultationFormController> {
  const c = registry.put(new VideoConsultationFormController());
  // Putting the controller starts its loading, so the helper waits until doctors are there;
  // filled() reads the first one.
  await expect.poll(() => c.doctorList.length).toBeGreaterThan(0);
  return c;
}

/**
 * The doctor is set twice on purpose: the controller's selection supplies the id that is sent,
 * while the field text is what the blank check reads. The date needs no setting because the fields
 * start on today.
 */
function filled(c: VideoConsultationFormController, purpose = 'Sugar high after meals'): VideoConsultationFields {
  const f = new VideoConsultationFields();
  c.selectDoctor(c.doctorList[0]);
  f.set('doctor', 'Nikhil Patel');
  f.set('slot', '2 PM - 4 PM');
  f.set('purpose', purpose);
  return f;
}

/**
 * The last argument says the screen is still open, so answers and failures are shown and not
 * dropped.
 */
const submit = (f: VideoConsultationFields, c: VideoConsultationFormController, kind = 'opd') => submitAppointmentRequest(f, c, kind, new ApiHelper(), () => false);

describe('the booking form controller', () => {
  it('starts once per visit with the three slots and the doctors of the patient\'s city', async () => {
    const c = await controller();
    // A second put hands back the first controller, and the single entry in doctorRequests() below
    // shows that no second load took place.
    expect(registry.put(new VideoConsultationFormController())).toBe(c);
    expect(c.slotList.map((s) => s.slotName)).toEqual(['12 PM - 2 PM', '2 PM - 4 PM', '4 PM - 6 PM']);
    expect(c.doctorList.map((d) => [d.id, d.firstName, d.lastName])).toEqual([
      ['501', 'Nikhil', 'Patel'],
      ['502', 'Sneha', 'Kulkarni'],
      ['503', 'Arjun', 'Mehra'],
    ]);
    expect(doctorRequests()).toEqual(['1201']);
  });

  // A missing row and a missing city both ask with an empty city, but a city that is present and
  // empty is asked for as "-".
  it.each([
    ['a profile without a row', { kind: 'status', Status: 'OK', Data: [] } as const, ['']],
    ['a profile without a city', { kind: 'status', Status: 'OK', Data: [{ FirstName: 'Asha' }] } as const, ['']],
    ['a profile whose city is empty', { kind: 'status', Status: 'OK', Data: [{ CityIDF: '' }] } as const, ['-']],
  ])('%s asks for the doctors of %j', async (_n, behaviour, cities) => {
    standIn.respondOnce('patientProfileData.php', behaviour);
    await controller();
    expect(doctorRequests()).toEqual(cities);
    expect(snacks()).toEqual([]);
  });

  it('a failing doctor request is asked once more without a city', async () => {
    standIn.respondOnce('doctorListAppoinment.php', { kind: 'network' });
    const c = await controller();
    // The retry without a city brings seven doctors where the patient's own city brings three, and
    // the failed first attempt shows no snack bar.
    expect(doctorRequests()).toEqual(['1201', '']);
    expect(c.doctorList).toHaveLength(7);
    expect(snacks()).toEqual([]);
  });
});

// The checks run in the order date, doctor, slot, purpose, and the first blank one names the
// message. In the second case both date and doctor are blank and the date is reported. Blank
// includes spaces and line breaks.
describe('submitting', () => {
  it.each([
    [{ date: '' }, MISSING_DATE_TEXT],
    [{ date: ' ', doctor: '' }, MISSING_DATE_TEXT],
    [{ doctor: '' }, MISSING_DOCTOR_TEXT],
    [{ doctor: '', slot: '' }, MISSING_DOCTOR_TEXT],
    [{ slot: '  ' }, MISSING_SLOT_TEXT],
    [{ purpose: ' \n ' }, MISSING_PURPOSE_TEXT],
  ] as const)('%j stops with "%s" and sends nothing', async (blank, text) => {
    const c = await controller();
    const f = filled(c);
    for (const [k, v] of Object.entries(blank)) f.set(k as 'date', v);
    await submit(f, c);
    expect(snacks()).toEqual([[text, 'red']]);
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['opd', 'paymentOPD.php'],
    ['diabetes', 'paymentDiabetes.php'],
  ])('kind %s sends the six members and opens %s for the new request and the chosen doctor', async (kind, page) => {
    const c = await controller();
    // The outer spaces must go, while the quotes, line break and tab inside have to survive the
    // JSON unchanged.
    const f = filled(c, '  Sugar "high"\n\tafter meals ');
    await submit(f, c, kind);
    const [req] = sent();
    expect(req.rejected).toBeUndefined();
    // Compares the order of the members as sent, which the toEqual on the parsed object below
    // would not notice.
    expect(req.order).toEqual(['PatientIDP', 'DoctorIDP', 'Purpose', 'AppoinmentDate', 'TimeSlot', 'AppointmentType']);
    expect(req.json).toEqual({
      PatientIDP: '1001',
      DoctorIDP: '501',
      Purpose: 'Sugar "high"\n\tafter meals',
      AppoinmentDate: format(new Date(), 'dd-MM-yyyy'),
      TimeSlot: '2 PM - 4 PM',
      AppointmentType: kind,
    });
    // Submitting does not wait for the push, so the new top page is polled for.
    await expect.poll(() => appNavigator.top?.element.type).toBe(PaymentWebViewScreen);
    expect(appNavigator.top?.element.props).toEqual({ url: `${settings.baseURL}${page}?AppoinmentRequestIDP=7101&DoctorIDP=501` });
    expect(snacks()).toEqual([]);
    expect(busyDialogs()).toBe(0);
  });

  it('changing the names changes nothing in the request; a double tap sends once', async () => {
    const c = await controller();
    const f = filled(c);
    f.set('firstName', 'Someone');
    f.set('lastName', 'Else');
    // The first call sets `sending` before its first await, so the second call, started in the
    // same tick, returns at once.
    await Promise.all([submit(f, c), submit(f, c)]);
    expect(sent()).toHaveLength(1);
    expect(Object.keys(sent()[0].json)).not.toContain('FirstName');
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid time slot' } as const, [['Invalid time slot', 'red']]],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
    ['an "OK" without a row', { kind: 'status', Status: 'OK', Data: [] } as const, []],
  ])('%s opens no payment page and keeps the form', async (_n, behaviour, expected) => {
    standIn.respondOnce('appoinmentRequest.php', behaviour);
    const c = await controller();
    const f = filled(c);
    await submit(f, c);
    // Gives a late push time to happen; otherwise the stack check could pass too early.
    await settle(20);
    expect(snacks()).toEqual(expected);
    expect(appNavigator.stack).toHaveLength(1);
    expect(f.purpose).toBe('Sugar high after meals');
    expect(f.sending).toBe(false);
  });

  it('a form left open past midnight asks for today and shows it', async () => {
    const c = await controller();
    // Going back 24 hours puts the controller's day before today, which submitting must replace in
    // both the request and the field.
    c.setDate(new Date(Date.now() - 24 * 3600 * 1000));
    const f = filled(c);
    await submit(f, c);
    expect(sent()[0].json.AppoinmentDate).toBe(format(new Date(), 'dd-MM-yyyy'));
    expect(f.date).toBe(format(new Date(), 'dd MMM yyyy'));
  });
});

describe('the fields', () => {
  it('the names come from the sign-in store; without a first name both stay empty', async () => {
    const f = new VideoConsultationFields();
    await f.setNames();
    expect([f.firstName, f.lastName]).toEqual(['', '']);
    await setFirstName('  Asha ');
    await f.setNames();
    expect(f.firstName).toBe('Asha');
  });

  it('the date field starts on today; a cancelled picker empties it but keeps the day', async () => {
    const c = new VideoConsultationFormController();
    const f = new VideoConsultationFields();
    expect(f.date).toBe(format(new Date(), 'dd MMM yyyy'));
    const day = new Date(2027, 0, 5);
    c.setDate(day);
    const picking = showDateSelectionDialog(f, c);
    // The picker's promise settles when the dialog ends, so it is left pending, the dialog is
    // awaited and closed, and then `picking` is awaited.
    await expect.poll(() => overlays.openOf('dialog').length).toBe(1);
    overlays.openOf('dialog')[0].close();
    await picking;
    expect(f.date).toBe('');
    // toBe compares the Date object itself, so this shows the controller's day was not replaced,
    // not even by an equal one.
    expect(c.date).toBe(day);
    c.selectDoctor(new DoctorModel('501', 'Nikhil', 'Patel'));
    await submit(f, c);
    // Slot, purpose and the doctor text are blank here too, but the date comes first in the
    // checks.
    expect(snacks()).toEqual([[MISSING_DATE_TEXT, 'red']]);
  });
});
