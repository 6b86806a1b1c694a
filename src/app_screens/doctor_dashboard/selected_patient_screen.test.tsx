import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { SelectedPatientScreenState, selectedPatientLists } from './selected_patient_screen';
import { doctorSession } from './doctor_test_support';

/**
 * Waits 20 ms of real time so that answers on their way can be handled before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
/**
 * Shared with doctorSession below, so each state opened here is within reach of the session
 * helper.
 */
const states: SelectedPatientScreenState[] = [];
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

/**
 * The wait ends when the visits request has been sent; the flush after it gives both loads time to
 * store their answers. It expects exactly one such request, so it suits one opening per test.
 */
async function opened(patientIDP = '1004', notificationStatus = '1'): Promise<SelectedPatientScreenState> {
  const s = new SelectedPatientScreenState({ patientIDP, heroTag: 'selectedPatient_1', notificationStatus });
  states.push(s);
  s.initState();
  await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientVisitHostory.php')).toHaveLength(1));
  await flush();
  return s;
}

doctorSession({ states });

describe('opening a patient', () => {
  it('loads the header and the visits, newest first; a visit opens its record and reloads the visits after', async () => {
    const s = await opened('1001');
    expect(standIn.requestsOf('patientProfileData.php')[0].json).toEqual({ PatientIDP: '1001' });
    expect(standIn.requestsOf('doctorPatientVisitHostory.php')[0].json).toEqual({ DoctorIDP: '501', PatientIDP: '1001' });
    expect([s.name, s.displayId, s.gender, s.age, s.city, s.photo]).toEqual(['Asha Ravi Mehta', 'VD-1001', 'F', '47', 'Ahmedabad', 'asha_1001.png']);
    // The state does not sort the visits. It keeps the order of the answer, so "newest first" is
    // what the service delivers.
    const visits = selectedPatientLists.listOPDRegistration;
    expect(visits.map((v) => [v.id, v.name, v.amount])).toEqual([
      ['3104', '18-12-2026', '1200'],
      ['3102', '20-11-2026', '750'],
      ['3101', '12-10-2026', '500'],
    ]);
    // TotalAmount fills both amount and price, while the other values here are constants set by
    // visitOf.
    expect(visits[0]).toMatchObject({ spare: '', selected: false, ownerId: '', price: '1200', discount: '0', checkOutStatus: '0' });
    s.openVisit(visits[0]);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(Screens.AddConsultationScreen);
    expect(appNavigator.stack[1].element.props).toMatchObject({ consultationIDP: '3104', patientIDP: '1001', modelOPDRegistration: visits[0] });
    // Leaving the record page settles the promise from push, and that is what triggers the second
    // visits request.
    appNavigator.pop();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientVisitHostory.php')).toHaveLength(2));
  });

  it('a patient without a middle name shows two blanks; a number amount shows as its text', async () => {
    // The id and amount are sent as numbers to check that they are turned into text: 3200 becomes
    // "3200" and 650 becomes "650".
    standIn.respondOnce('doctorPatientVisitHostory.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ HospitalConsultationIDP: 3200, ConsultationDate: '01-12-2026', TotalAmount: 650 }],
    });
    const s = await opened('1005', '');
    expect(s.name).toBe('Meera  Iyer');
    expect(s.notify).toBe(false);
    expect(selectedPatientLists.listOPDRegistration.map((v) => [v.id, v.amount])).toEqual([['3200', '650']]);
  });

  it('an id the service does not know: its message in red, an empty header and no visits', async () => {
    const s = await opened('99999');
    // One message only: the profile load reports a refusal, whereas the visits load adds none of
    // its own.
    expect(snacks()).toEqual([['Patient not found', 'red']]);
    expect(s.name).toBe('');
    expect(selectedPatientLists.listOPDRegistration).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // Only the exact text "1" turns the switch on; an empty or unexpected status leaves it off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('notification status %j starts the switch %s', async (status, on) => {
    expect((await opened('1004', status)).notify).toBe(on);
  });

  it.each([
    ['1', '1', '1'],
    ['2', '2', ''],
    ['3', '3', '3'],
  ] as const)('tile %s opens the records on tab %s with sub-category %j', async (tile, category, subCategory) => {
    const s = await opened();
    s.openRecords(tile);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.props).toEqual({ patientIDP: '1004', category, subCategory });
  });
});

describe('the notification switch', () => {
  it('off and on again sends "0" then "1", each confirmed in green, and the service keeps it', async () => {
    const s = await opened('1004', '1');
    s.onNotifyChanged(false);
    expect(s.notify).toBe(false);
    // Waits for the first confirmation before flipping back, so the two requests have a fixed
    // order.
    await vi.waitFor(() => expect(snacks()).toHaveLength(1));
    s.onNotifyChanged(true);
    await vi.waitFor(() => expect(snacks()).toHaveLength(2));
    expect(standIn.requestsOf('doctorPatientNotifyUpdate.php').map((r) => r.json)).toEqual([
      { DoctorIDP: '501', PatientIDP: '1004', NotifyValue: '0' },
      { DoctorIDP: '501', PatientIDP: '1004', NotifyValue: '1' },
    ]);
    expect(snacks()).toEqual([
      ['Notifications turned off.', 'green'],
      ['You will be notified of new health records.', 'green'],
    ]);
    expect(s.notify).toBe(true);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // Statuses are compared with case: "ERROR" is not "Error", so the switch goes back but no
  // message appears.
  it.each([
    ['"Error"', { kind: 'status', Status: 'Error', Message: 'Please try later.' }, [['Please try later.', 'red']]],
    ['another status', { kind: 'status', Status: 'ERROR', Message: 'x' }, []],
    ['no answer', { kind: 'network' }, [['Something went wrong. Please try again.', 'red']]],
  ] as const)('refused with %s: the switch goes back', async (_n, behaviour, expected) => {
    const s = await opened('1004', '1');
    standIn.respondOnce('doctorPatientNotifyUpdate.php', behaviour);
    s.onNotifyChanged(false);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientNotifyUpdate.php')).toHaveLength(1));
    await flush();
    expect(s.notify).toBe(true);
    expect(snacks()).toEqual(expected);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('"Add Appointment"', () => {
  it('sends once for a double tap; the green message, then the OPD list a second later', async () => {
    const s = await opened();
    // Faked after opened(), whose flush needs a real setTimeout. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The first call sets its guard before its first await, so the second finds it set and returns
    // without a request.
    void s.submitAllTheData();
    void s.submitAllTheData();
    await vi.waitFor(() => expect(snacks()).toEqual([['Appointment added successfully', 'green']]));
    expect(standIn.requestsOf('appoinmentAddProfile.php').map((r) => r.json)).toEqual([{ DoctorIDP: '501', PatientIDP: '1004' }]);
    expect(appNavigator.stack).toHaveLength(1);
    // Fires the delayed push; real timers return before the wait for the new page.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(Screens.OPDRegistrationScreen);
  });

  it('a tap in the second after "OK" sends nothing; after the visit list, "Error" shows its message in red and opens nothing', async () => {
    const s = await opened();
    await s.submitAllTheData();
    // The first call has finished here, yet its guard is still held until the visit list closes,
    // so no second request goes out.
    await s.submitAllTheData();
    expect(standIn.requestsOf('appoinmentAddProfile.php')).toHaveLength(1);
    // The page opens a real second after the answer, so the wait is given a longer limit.
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.OPDRegistrationScreen), { timeout: 3000 });
    // Closing the visit list releases the guard, and the flush lets that happen before the third
    // call, which is then really sent.
    appNavigator.pop();
    await flush();
    await s.submitAllTheData();
    expect(snacks()).toEqual([
      ['Appointment added successfully', 'green'],
      ['An appointment for today already exists.', 'red'],
    ]);
    // Waits longer than the 1000 ms delay, so a page opened wrongly after "Error" would be on the
    // stack by now.
    await new Promise((r) => setTimeout(r, 1100));
    expect(appNavigator.stack.filter((e) => e.element.type === Screens.OPDRegistrationScreen)).toHaveLength(0);
  });
});
