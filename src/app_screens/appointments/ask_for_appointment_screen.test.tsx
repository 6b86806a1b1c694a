/*
 * Drives the form's state object directly, without rendering its page, against the fake service
 * that answers the posts. Each test starts signed in with a home page at the bottom of a memory
 * navigator; the form is then pushed as the second entry, and a state object is built around that
 * entry. Tests look at the recorded requests, the snack bars, the busy dialogs and the navigator
 * stack. Most dispose of the state last, which also stops a close timer still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { ComingSoonScreen, AskForAppointmentScreen, PatientHomeScreen } from '../screens';
import { busyDialogs, signInAsPatient, snacks } from '../documents/documents_test_support';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AskForAppointmentScreenState, CLOSE_AFTER_MS, EMPTY_PURPOSE_TEXT } from './ask_for_appointment_screen';

// Stands in for the picker with one that resolves to undefined, the same answer as a cancel. The
// module's other exports stay real, and a test that needs a picked day overrides a single call.
vi.mock('../../widgets/date_picker_dialog', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  pickDate: vi.fn(() => Promise.resolve(undefined)),
}));

const sent = () => standIn.requestsOf('appoinmentRequest.php');
const today = () => format(new Date(), 'dd-MM-yyyy');

// Signing in comes before the home page, which leaves the stack at one entry; the tests count
// depth from there.
beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<PatientHomeScreen />);
});
// Runs after a failed test too, so a faked setTimeout never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The state gets the entry really on the stack, since the delayed close removes exactly that
 * entry. Leaving out the day passes undefined, which makes the constructor take the current time.
 */
async function form(now?: Date): Promise<AskForAppointmentScreenState> {
  void appNavigator.push(<AskForAppointmentScreen patientId="1001" doctorId="502" />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  return new AskForAppointmentScreenState('1001', '502', appNavigator.stack[1], now);
}

describe('the appointment request', () => {
  it.each([
    ['plain text', 'Knee pain', 'Knee pain'],
    ['trimmed at both ends', '  \n Knee pain \t ', 'Knee pain'],
    ['inner line breaks, tabs and quotes kept', 'Pain "sharp"\n\tat night', 'Pain "sharp"\n\tat night'],
  ])('%s: sends the members in order with today\'s date', async (_n, typed, purpose) => {
    const s = await form();
    s.setPurpose(typed);
    await s.submitAppointmentRequest();
    const [req] = sent();
    expect(req.rejected).toBeUndefined();
    // Checked apart from the values because toEqual ignores the order of an object's keys.
    expect(req.order).toEqual(['PatientIDP', 'DoctorIDP', 'Purpose', 'AppoinmentDate']);
    expect(req.json).toEqual({ PatientIDP: '1001', DoctorIDP: '502', Purpose: purpose, AppoinmentDate: today() });
    s.dispose();
  });

  it.each([[''], ['   '], ['\n\n\t']])('a purpose of %j stops with the red text and sends nothing', async (typed) => {
    const s = await form();
    s.setPurpose(typed);
    await s.submitAppointmentRequest();
    expect(snacks()).toEqual([[EMPTY_PURPOSE_TEXT, 'red']]);
    expect(sent()).toHaveLength(0);
    s.dispose();
  });

  it('"OK" shows the message in green and closes this form 1.5 s later; a double tap sends once', async () => {
    const s = await form();
    s.setPurpose('Knee pain');
    // Only setTimeout is faked, so dates and promises go on as usual. This happens before the
    // submit, because the close timer is created inside it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Both calls start in the same turn. The first sets the sending flag before it waits for
    // anything, so the second returns at once and one request is recorded.
    await Promise.all([s.submitAppointmentRequest(), s.submitAppointmentRequest()]);
    expect(sent()).toHaveLength(1);
    expect(snacks()).toEqual([['Your appointment request has been sent to the doctor.', 'green']]);
    expect(busyDialogs()).toBe(0);
    // The button stays off until the form has closed.
    expect(s.sending).toBe(true);
    // 1499 ms leaves both entries in place; one more makes 1500, the value of CLOSE_AFTER_MS, and
    // the form goes.
    vi.advanceTimersByTime(1499);
    expect(appNavigator.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(appNavigator.stack).toHaveLength(1);
    s.dispose();
  });

  it('the delayed close closes nothing when the patient has already left the form', async () => {
    const s = await form();
    s.setPurpose('Knee pain');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await s.submitAppointmentRequest();
    // Another page now sits at the depth the form had. The state is not disposed yet, so only
    // closing by entry keeps the timer from removing that page.
    appNavigator.pop();
    void appNavigator.push(<ComingSoonScreen />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    vi.advanceTimersByTime(CLOSE_AFTER_MS);
    expect(appNavigator.top?.element.type).toBe(ComingSoonScreen);
    s.dispose();
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Doctor not found' } as const, [['Doctor not found', 'red']]],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s keeps the form open with its inputs, ready to send again', async (_n, behaviour, expected) => {
    standIn.respondOnce('appoinmentRequest.php', behaviour);
    const s = await form();
    s.setPurpose('Knee pain');
    await s.submitAppointmentRequest();
    expect(snacks()).toEqual(expected);
    expect(busyDialogs()).toBe(0);
    expect(s.purpose).toBe('Knee pain');
    expect(s.sending).toBe(false);
    expect(appNavigator.stack).toHaveLength(2);
    s.dispose();
  });

  it('a form opened before midnight and sent after it asks for today', async () => {
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    const s = await form(yesterday);
    // The old day is still shown here; it is replaced on submit, not while the form stands open.
    expect(s.dateText).toBe(format(yesterday, 'dd-MM-yyyy'));
    s.setPurpose('Knee pain');
    await s.submitAppointmentRequest();
    expect(sent()[0].json.AppoinmentDate).toBe(today());
    expect(s.dateText).toBe(today());
    s.dispose();
  });

  it('a picked day is sent as "dd-MM-yyyy"', async () => {
    const s = await form();
    // Months count from zero, so (2027, 2, 7) is 7 March and goes out as "07-03-2027".
    s.setDate(new Date(2027, 2, 7));
    s.setPurpose('Review');
    await s.submitAppointmentRequest();
    expect(sent()[0].json.AppoinmentDate).toBe('07-03-2027');
    s.dispose();
  });
});

describe('the date picker', () => {
  it('offers today up to 365 days ahead and reopens on the last picked day; a cancel changes nothing', async () => {
    const s = await form();
    const picker = vi.mocked(pickDate);
    const picked = new Date(2027, 5, 1);
    picker.mockResolvedValueOnce(picked);
    await s.showDateSelectionDialog();
    const [initial, first, last] = picker.mock.calls[0];
    expect(format(first, 'dd-MM-yyyy')).toBe(today());
    // Rounding absorbs a clock change within the year: an hour more or less gives about 365.04 or
    // 364.96 days, both 365.
    expect(Math.round((last.getTime() - first.getTime()) / 86_400_000)).toBe(365);
    expect(format(initial, 'dd-MM-yyyy')).toBe(today());
    expect(s.dateText).toBe('01-06-2027');
    await s.showDateSelectionDialog();
    // Compares the object itself: the picked Date is stored as it is and handed back unchanged.
    // This second call gets the default undefined, so the shown date stays.
    expect(picker.mock.calls[1][0]).toBe(picked);
    expect(s.dateText).toBe('01-06-2027');
    s.dispose();
  });
});
