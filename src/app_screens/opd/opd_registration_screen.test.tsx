// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { answer, renderList } from './opd_test_support';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import * as Screens from '../screens';
import {
  CANCEL_QUESTION,
  CHECKOUT_FIRST,
  NO_OPD_REGISTRATION,
  OPDRegistrationScreen,
  OPDRegistrationScreenState,
  dateLabel,
  dayForService,
  opdRegister,
  stepDays,
} from './opd_registration_screen';

/**
 * Text and colour of the open snack bars as plain pairs, so one comparison covers the message, its
 * colour and the absence of others.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * Day-list requests in the order sent; their number tells whether a step or a return reloaded the
 * day.
 */
const dayReqs = () => standIn.requestsOf('doctorPatientOpdListDateWise.php');
/**
 * States made without a screen have no unmount to dispose them, so they are collected here for
 * `afterEach`.
 */
const states: OPDRegistrationScreenState[] = [];

// A zone with a clock change, so stepping by days is checked across one.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/London';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before is deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

// The requests below are expected to carry the doctor id stored here, 501, and the user type
// decides the `messagefrom` code of the video call.
beforeEach(async () => {
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
afterEach(() => {
  cleanup();
  // `splice(0)` hands over the states and empties the array in one go, so a later test does not
  // dispose them again. Disposing also resets the module-level register the tests share.
  for (const s of states.splice(0)) s.dispose();
});

/**
 * Starts a state as the screen's effect would, but without rendering, so the store and the
 * requests can be checked on their own.
 */
function openState() {
  const s = new OPDRegistrationScreenState();
  states.push(s);
  s.initState();
  return s;
}

describe('the date bar', () => {
  // Month numbers start at 0, so this is 31 December 2026 at 9:00; "Tommorrow" therefore falls in
  // another month and year.
  const now = new Date(2026, 11, 31, 9, 0);
  // The label depends on the calendar day, not on the hours between. One minute past midnight on 1
  // January is about 15 hours away and is "Tommorrow", while 23:59 on the same day, almost as far
  // off, is still "Today".
  it.each([
    [new Date(2026, 11, 31, 23, 59), 'Today'],
    [new Date(2027, 0, 1, 0, 1), 'Tommorrow'],
    [new Date(2026, 11, 30, 8, 0), 'Yesterday'],
    [new Date(2027, 0, 2), '02 Jan 2027'],
    [new Date(2026, 11, 29), '29 Dec 2026'],
    [new Date(2025, 11, 31), '31 Dec 2025'],
  ])('%s is labelled %s', (d, label) => {
    expect(dateLabel(d, now)).toBe(label);
  });

  it('labels the last day of the previous month "Yesterday" and the first of the next "Tommorrow"', () => {
    // One day back from 1 March 2026 is 28 February, since 2026 is not a leap year. The hours
    // differ on purpose of the check: 12:00 against 8:00 must not alter the label.
    expect(dateLabel(stepDays(new Date(2026, 2, 1, 12), -1), new Date(2026, 2, 1, 8))).toBe('Yesterday');
    expect(dateLabel(stepDays(new Date(2026, 1, 28, 12), 1), new Date(2026, 1, 28, 20))).toBe('Tommorrow');
  });

  it('steps through every calendar day of a year once, clock changes included', () => {
    // The zone really moves its clock in this year, or the test would prove nothing.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
    // Half past midnight lies close to the day boundary, where a shift of one hour can move a date
    // into the neighbouring day.
    let d = new Date(2026, 0, 1, 0, 30);
    const seen: string[] = [];
    for (let i = 0; i < 365; i++) {
      seen.push(dayForService(d));
      d = stepDays(d, 1);
    }
    // A set drops duplicates, so 365 entries from 365 steps mean that no day came up twice; the
    // first and last day checked next fix the range.
    expect(new Set(seen).size).toBe(365);
    expect(seen[0]).toBe('01-01-2026');
    expect(seen.at(-1)).toBe('31-12-2026');
    // January and February fill indexes 0 to 58, so index 59 is 1 March and index 86 is 28 March.
    // The slice runs across 29 March, when London clocks go forward.
    expect(seen.slice(86, 90)).toEqual(['28-03-2026', '29-03-2026', '30-03-2026', '31-03-2026']);
    // Clocks go back on 25 October 2026, which makes that day 25 hours long; the step back from
    // the 26th must land on it.
    let back = new Date(2026, 9, 26, 0, 30);
    back = stepDays(back, -1);
    expect(dayForService(back)).toBe('25-10-2026');
  });
});

describe('loading a day', () => {
  it('posts the doctor and the day, and reads the visits in answer order', async () => {
    const s = openState();
    await vi.waitFor(() => expect(opdRegister.listOPDRegistration).toHaveLength(3));
    const [req] = dayReqs();
    expect(req.rejected).toBeUndefined();
    // The key order is checked separately because `toEqual` on the parsed body ignores it.
    expect(req.order).toEqual(['DoctorIDP', 'consultationdate']);
    expect(req.json).toEqual({ DoctorIDP: '501', consultationdate: dayForService(new Date()) });
    // The fields are compared as text, ids and statuses included, because the cards and later
    // requests use them in that form.
    expect(opdRegister.listOPDRegistration.map((r) => [r.id, r.name, r.amount, r.ownerId, r.checkOutStatus, r.requestStatus, r.timeSlot])).toEqual([
      ['3106', 'Harish Pandya', '800', '1008', '1', '0', '10:00 AM'],
      ['3107', 'Vikram Singh Rathod', '300', '1010', '0', '1', '10:30 AM'],
      ['3108', 'Neha Trivedi', '0', '1011', '0', '0', '11:15 AM'],
    ]);
    // The label changes in the same call, before any answer, so it can be checked without waiting;
    // the visits need the wait that follows.
    s.previousClicked();
    expect(opdRegister.dateText).toBe('Yesterday');
    await vi.waitFor(() => expect(opdRegister.listOPDRegistration.map((r) => r.id)).toEqual(['3109']));
    expect(dayReqs()[1].json.consultationdate).toBe(dayForService(stepDays(new Date(), -1)));
    // Two steps on from yesterday pass today and end on tomorrow. Each step sends its own request,
    // so with the first load and the step back there are four.
    s.nextClicked();
    s.nextClicked();
    expect(opdRegister.dateText).toBe('Tommorrow');
    await vi.waitFor(() => expect(dayReqs()).toHaveLength(4));
    expect(opdRegister.listOPDRegistration).toEqual([]);
  });

  it('keeps the answer of the day shown when an earlier day answers late', async () => {
    // The delay applies to the first request, which is today's. Yesterday's, sent second, is
    // therefore answered first.
    standIn.respondOnce('doctorPatientOpdListDateWise.php', { kind: 'delay', ms: 300 });
    const s = openState();
    s.previousClicked();
    await vi.waitFor(() => expect(opdRegister.listOPDRegistration.map((r) => r.id)).toEqual(['3109']));
    // Waits longer than the 300 ms delay, so today's late answer has had time to arrive and would
    // show up here if it were taken.
    await new Promise((r) => setTimeout(r, 400));
    expect(opdRegister.listOPDRegistration.map((r) => r.id)).toEqual(['3109']);
    expect(opdRegister.dateText).toBe('Yesterday');
  });

  it('starts at today again after being left on another day', async () => {
    const s = openState();
    s.nextClicked();
    s.dispose();
    // Disposing resets label and list at once, though the store itself lives on in the module.
    expect([opdRegister.dateText, opdRegister.listOPDRegistration]).toEqual(['Today', []]);
    openState();
    // Today and tomorrow from the first state, then today again from the second: the new state
    // reads its day from the reset store.
    await vi.waitFor(() => expect(dayReqs()).toHaveLength(3));
    expect(dayReqs()[2].json.consultationdate).toBe(dayForService(new Date()));
  });

  it('a failed call closes the busy dialog with the red snack bar', async () => {
    standIn.respondOnce('doctorPatientOpdListDateWise.php', { kind: 'network' });
    openState();
    await vi.waitFor(() => expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]));
    // The failure must also take down the busy dialog, or it would cover the screen after the
    // message.
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('the cards and their actions', () => {
  async function rendered() {
    renderList(<OPDRegistrationScreen />);
    // Waiting for the third card means the day's three visits are drawn before a test looks for
    // one of them.
    await screen.findByTestId('opd.visit.2');
  }

  it('a checked-out visit is grey without a cancel; only a request visit has the video call', async () => {
    await rendered();
    // The test id sits on the wrapper, and its first child is the card that carries the grey
    // class.
    expect(screen.getByTestId('opd.visit.0').firstElementChild?.className).toContain('opd-card--grey');
    expect(screen.getByTestId('opd.visit.1').firstElementChild?.className).not.toContain('opd-card--grey');
    expect(screen.queryByTestId('opd.visit.0.cancel')).toBeNull();
    expect(screen.getByTestId('opd.visit.1.cancel')).toBeTruthy();
    // Of the three visits, just the middle one has request status "1"; its neighbours have "0".
    expect(['opd.visit.0.video', 'opd.visit.1.video', 'opd.visit.2.video'].map((id) => screen.queryByTestId(id) !== null)).toEqual([false, true, false]);
    expect(screen.getByTestId('opd.visit.0').textContent).toContain('800/-');
  });

  it('a visit of another check-out status is white, has no working "Cancel" and refuses the PDF', async () => {
    // Check-out status "2" is neither "1", which greys the card and allows the PDF, nor "0", which
    // allows cancelling, so neither branch may apply.
    standIn.respondOnce('doctorPatientOpdListDateWise.php', {
      kind: 'status',
      Status: 'OK',
      Message: '',
      Data: [{ HospitalConsultationIDP: 3120, PatientIDP: '1012', PatientName: 'Kiran Desai', TotalPrice: '250', CheckOutStatus: '2', FromRequestStatus: 1, TimeSlot: '12:00 PM' }],
    });
    renderList(<OPDRegistrationScreen />);
    await screen.findByTestId('opd.visit.0');
    // The row holds the visit id and request status as numbers, and the register holds them as
    // text. The card compares with the text "1", so without that conversion the video button would
    // be missing.
    expect(opdRegister.listOPDRegistration.map((r) => [r.id, r.requestStatus])).toEqual([['3120', '1']]);
    expect(screen.getByTestId('opd.visit.0.card').className).not.toContain('opd-card--grey');
    expect([screen.queryByTestId('opd.visit.0.cancel'), screen.getByTestId('opd.visit.0.video')]).toEqual([null, expect.anything()]);
    fireEvent.click(screen.getByTestId('opd.visit.0.cancel_off'));
    fireEvent.click(screen.getByTestId('opd.visit.0.pdf'));
    expect(overlays.openOf('alert')).toHaveLength(0);
    // One snack bar for two clicks: the inactive "Cancel" stays silent and the PDF button gives
    // the refusal.
    expect(snacks()).toEqual([[CHECKOUT_FIRST, 'red']]);
    expect(standIn.requestsOf('consultationpdfdoc.php')).toHaveLength(0);
  });

  it('the PDF of a visit not checked out is refused without a request; a checked-out one is fetched', async () => {
    await rendered();
    fireEvent.click(screen.getByTestId('opd.visit.1.pdf'));
    expect(snacks()).toEqual([[CHECKOUT_FIRST, 'red']]);
    // The check-out status is tested before anything is posted, so the refusal costs no request.
    expect(standIn.requestsOf('consultationpdfdoc.php')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('opd.visit.0.pdf'));
    await vi.waitFor(() => expect(standIn.requestsOf('consultationpdfdoc.php')).toHaveLength(1));
    const [req] = standIn.requestsOf('consultationpdfdoc.php');
    expect(req.rejected).toBeUndefined();
    expect(req.json).toEqual({ DoctorIDP: '501', HospitalConsultationIDF: '3106', PatientIDP: '1008' });
  });

  it('an "OK" PDF answer without rows closes the busy dialog and opens nothing', async () => {
    // "OK" with no rows leaves no file name to open, a case apart from an error status.
    standIn.respondOnce('consultationpdfdoc.php', { kind: 'status', Status: 'OK', Message: '', Data: [] });
    await rendered();
    fireEvent.click(screen.getByTestId('opd.visit.0.pdf'));
    // The message text is left open here; what counts is that one red snack bar appears and the
    // dialog is gone.
    await vi.waitFor(() => expect(snacks()).toHaveLength(1));
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(snacks()[0][1]).toBe('red');
  });

  it('cancelling asks first; "No" sends nothing, "Yes" cancels and reloads the same day', async () => {
    await rendered();
    fireEvent.click(screen.getByTestId('opd.visit.1.cancel'));
    const [alert] = overlays.openOf('alert');
    expect(alert.meta.text).toBe(CANCEL_QUESTION);
    // The alert is closed with false, which stands for "No", so the confirm action does not run.
    act(() => alert.close(false));
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(0));
    expect(standIn.requestsOf('doctorAppointmentCancel.php')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('opd.visit.1.cancel'));
    answer(true);
    // The shortened list comes from the reload after the cancellation; the screen does not take
    // the row out itself.
    await vi.waitFor(() => expect(opdRegister.listOPDRegistration.map((r) => r.id)).toEqual(['3106', '3108']));
    // The cancel request identifies the visit by its id alone, without the doctor.
    expect(standIn.requestsOf('doctorAppointmentCancel.php').map((r) => r.json)).toEqual([{ HospitalConsultationIDP: '3107' }]);
    // Two loads with the same day: the opening one and the one after the cancellation, which
    // leaves the date bar where it was.
    expect(dayReqs().map((r) => r.json.consultationdate)).toEqual([dayForService(new Date()), dayForService(new Date())]);
    expect(screen.getByTestId('opd.date').textContent).toBe('Today');
  });

  it('the video call is asked for and then opens the chat', async () => {
    await rendered();
    fireEvent.click(screen.getByTestId('opd.visit.1.video'));
    expect(overlays.openOf('alert')[0].meta.text).toBe('Do you want to send Video call request?');
    answer(true);
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.ChatScreen));
    // "D" is derived from the user type "doctor" stored before the test, and the patient id is the
    // card's `ownerId`.
    expect(standIn.requestsOf('videocallRequest.php').map((r) => r.json)).toEqual([{ PatientIDP: '1010', DoctorIDP: '501', messagefrom: 'D' }]);
    expect(appNavigator.stack.at(-1)?.element.props).toMatchObject({ partnerIDP: '1010', partnerName: 'Vikram Singh Rathod' });
  });

  it('the card, "Add Service" and the add action open their screens and reload the day on return', async () => {
    await rendered();
    // The targets are functions, not elements, because the reload after each return draws the
    // cards anew and an element looked up beforehand would be detached by then.
    const cases: [() => HTMLElement, unknown, object][] = [
      [() => screen.getByTestId('opd.visit.1.open'), Screens.AddConsultationScreen, { consultationIDP: '3107', patientIDP: '1010' }],
      // Anywhere on the card, not only its name.
      [() => screen.getByText('10:30 AM'), Screens.AddConsultationScreen, { consultationIDP: '3107', patientIDP: '1010' }],
      [() => screen.getByText('800/-'), Screens.AddConsultationScreen, { consultationIDP: '3106', patientIDP: '1008' }],
      [() => screen.getByTestId('opd.visit.1.add_service'), Screens.OPDRegistrationDetailsScreen, { consultationIDP: '3107', patientIDP: '1010' }],
      [() => screen.getByTestId('opd.add'), Screens.AddPatientScreen, { imageName: '', from: '' }],
    ];
    for (const [target, type, props] of cases) {
      // Counted anew on each pass, so the later check asks for exactly one more load, whatever the
      // passes before it sent.
      const before = dayReqs().length;
      fireEvent.click(target());
      await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.element.type).toBe(type));
      expect(appNavigator.stack.at(-1)?.element.props).toMatchObject(props);
      // Popping settles the promise from `push`, which triggers the reload counted on the next
      // line.
      act(() => void appNavigator.pop());
      await vi.waitFor(() => expect(dayReqs()).toHaveLength(before + 1));
      // The list is emptied while it reloads, so the next target can be found only after the cards
      // are back.
      await screen.findByTestId('opd.visit.2');
    }
  });

  it('the buttons on a card do their own work only, and a hidden "Cancel" does nothing', async () => {
    await rendered();
    // This visit is checked out, so its "Cancel" is the inactive one; a tap on it must not reach
    // the card beneath and open the consultation.
    fireEvent.click(screen.getByTestId('opd.visit.0.cancel_off'));
    fireEvent.click(screen.getByTestId('opd.visit.1.pdf'));
    fireEvent.click(screen.getByTestId('opd.visit.1.video'));
    answer(false);
    fireEvent.click(screen.getByTestId('opd.visit.1.cancel'));
    answer(false);
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(0));
    // One entry is the screen placed by the navigator set-up. A click that bubbled up to the card
    // would have pushed a second.
    expect(appNavigator.stack).toHaveLength(1);
    expect(standIn.requestsOf('doctorAppointmentCancel.php')).toHaveLength(0);
  });

  it('a refused video call or cancellation shows nothing and changes nothing; a refused PDF shows the service’s message', async () => {
    // Each script gets one queued refusal, so the three actions can be refused in turn within a
    // single test.
    standIn.respondOnce('videocallRequest.php', { kind: 'status', Status: 'ERROR', Message: 'Patient not reachable' });
    standIn.respondOnce('doctorAppointmentCancel.php', { kind: 'status', Status: 'ERROR', Message: 'Appointment not found' });
    standIn.respondOnce('consultationpdfdoc.php', { kind: 'status', Status: 'ERROR', Message: 'Consultation document not found' });
    await rendered();
    fireEvent.click(screen.getByTestId('opd.visit.1.video'));
    answer(true);
    await vi.waitFor(() => expect(standIn.requestsOf('videocallRequest.php')).toHaveLength(1));
    // The dialog has to close before the next action, because the actions share one busy flag and
    // a request asked for too early would be dropped.
    await vi.waitFor(() => expect(overlays.openOf('progress')).toHaveLength(0));
    fireEvent.click(screen.getByTestId('opd.visit.1.cancel'));
    answer(true);
    await vi.waitFor(() => expect(standIn.requestsOf('doctorAppointmentCancel.php')).toHaveLength(1));
    await vi.waitFor(() => expect(overlays.openOf('progress')).toHaveLength(0));
    // In order: no message, no new screen, no second load, and the three visits still in the
    // register.
    expect([snacks(), appNavigator.stack.length, dayReqs().length, opdRegister.listOPDRegistration.length]).toEqual([[], 1, 1, 3]);
    fireEvent.click(screen.getByTestId('opd.visit.0.pdf'));
    await vi.waitFor(() => expect(snacks()).toEqual([['Consultation document not found', 'red']]));
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a day without visits shows the hint', async () => {
    renderList(<OPDRegistrationScreen />);
    // Today's visits must be drawn first, so that the hint found after the step belongs to the
    // next day and not to the opening load.
    await screen.findByTestId('opd.visit.0');
    fireEvent.click(screen.getByTestId('opd.next'));
    expect((await screen.findByTestId('opd.empty')).textContent).toBe(NO_OPD_REGISTRATION);
  });
});
