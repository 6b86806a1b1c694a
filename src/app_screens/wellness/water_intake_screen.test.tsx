/*
 * Checks the water intake entry, from counting units to the saved request and the delayed close of
 * the page. A helper pushes the page, builds a state for it by hand and starts it at a fixed time;
 * the tests then call the state's methods and read the recorded requests, snack bars, busy dialogs
 * and the stack. The counts live in a shared module object, so states are disposed after a test to
 * set them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { ComingSoonScreen, WaterIntakeScreen } from '../screens';
import { busyDialogs, settle, signInAsPatient, snacks } from '../documents/documents_test_support';
import { WATER_CLOSE_AFTER_SAVE_MS, WATER_UNITS, WaterIntakeScreenState, waterIntakeValues } from './water_intake_screen';

/**
 * Taken by position, so these names hold only while WATER_UNITS keeps its order.
 */
const [glass, small, large] = WATER_UNITS;
const now = new Date(2026, 2, 5, 19, 5);
const states: WaterIntakeScreenState[] = [];
/**
 * A function, so the requests are read afresh at each check.
 */
const sent = () => standIn.requestsOf('patientVitalSubmit.php');

/** The screen pushed as a page and started at 19:05 on 5 March 2026. */
async function screen(): Promise<WaterIntakeScreenState> {
  void appNavigator.push(<WaterIntakeScreen patientId="1001" />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  // Index 0 is the page at the bottom, index 1 the one just pushed; the state closes this page
  // after saving.
  const s = new WaterIntakeScreenState('1001', appNavigator.stack[1]);
  states.push(s);
  s.initState(now);
  return s;
}

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<ComingSoonScreen />);
  await settle();
});
afterEach(() => {
  // Emptying the array while looping keeps a state from being disposed again after the next test.
  for (const s of states.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('the water intake entry', () => {
  it('starts at 0 ml with today and the time now; units add and remove their millilitres, never below 0', async () => {
    const s = await screen();
    expect([waterIntakeValues.waterTaken, waterIntakeValues.entryDateText, waterIntakeValues.entryTimeText]).toEqual([0, '05-03-2026', '19:05']);
    s.addUnit(glass);
    s.addUnit(glass);
    s.addUnit(large);
    // Two glasses of 250 ml and one large bottle of 1000 ml.
    expect(waterIntakeValues.waterTaken).toBe(1500);
    s.removeUnit(glass);
    s.removeUnit(glass);
    // The third removal finds no glass left and must change nothing, as must the small bottle that
    // was never added; the 1000 ml of the large bottle remain.
    s.removeUnit(glass);
    s.removeUnit(small);
    expect([waterIntakeValues.waterTaken, waterIntakeValues.waterUnitGlass, waterIntakeValues.waterUnitSmallBottle]).toEqual([1000, 0, 0]);
  });

  it('saves the total as vital "20" in member order, shows the message and closes only its own page 300 ms later', async () => {
    const s = await screen();
    s.addUnit(glass);
    s.addUnit(glass);
    s.addUnit(large);
    // Installed before the save, because the closing timer is set during it; with setTimeout alone
    // faked, promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = s.submitVitalDetails();
    // A second tap while the first is on its way sends nothing more.
    void s.submitVitalDetails();
    expect(busyDialogs()).toBe(1);
    await saving;
    expect(sent()).toHaveLength(1);
    expect(sent()[0].rejected).toBeUndefined();
    expect(sent()[0].order).toEqual(['PatientIDP', 'VitalEntryDate', 'VitalEntryTime', 'VitalIDP', 'VitalValue']);
    // The total goes out as text, 2 x 250 + 1000 = "1500".
    expect(sent()[0].json).toEqual({ PatientIDP: '1001', VitalEntryDate: '05-03-2026', VitalEntryTime: '19:05', VitalIDP: '20', VitalValue: '1500' });
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([['Vital added successfully', 'green']]);
    // Still in flight until it has closed.
    await s.submitVitalDetails();
    expect(sent()).toHaveLength(1);
    // Just short of the delay the page is still there; the next millisecond closes it.
    vi.advanceTimersByTime(WATER_CLOSE_AFTER_SAVE_MS - 1);
    expect(appNavigator.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a delayed close never closes the page that is on top by then', async () => {
    const s = await screen();
    s.addUnit(small);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await s.submitVitalDetails();
    // Another page goes on top during the delay, so the stack is 3 deep when the timer fires. A
    // close that simply popped the top page would leave 2.
    void appNavigator.push(<ComingSoonScreen />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    vi.advanceTimersByTime(WATER_CLOSE_AFTER_SAVE_MS);
    expect(appNavigator.stack).toHaveLength(3);
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid vital value' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s keeps the screen open with its values and lets the patient save again', async (_n, behaviour, expected) => {
    const s = await screen();
    s.addUnit(glass);
    // Fails the next request only, so the second save gets the normal answer and shows that saving
    // is possible again.
    standIn.respondOnce('patientVitalSubmit.php', behaviour);
    await s.submitVitalDetails();
    expect(snacks()).toEqual(expected);
    expect([busyDialogs(), waterIntakeValues.waterTaken, appNavigator.stack.length]).toEqual([0, 250, 2]);
    await s.submitVitalDetails();
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['entryDateText', 'Please select Entry Date'],
    ['entryTimeText', 'Please select Entry Time'],
  ] as const)('an empty %s is refused before anything is sent', async (field, text) => {
    const s = await screen();
    s.addUnit(glass);
    // Set after the start, which fills in both texts. The two spaces show that a blank text counts
    // as empty.
    waterIntakeValues[field] = '  ';
    await s.submitVitalDetails();
    expect(snacks()).toEqual([[text, 'red']]);
    expect(sent()).toHaveLength(0);
  });

  it('refuses a total of 0 ml, and closing sets the counts back while the next opening starts afresh', async () => {
    const s = await screen();
    // Nothing has been added yet, so the total is still 0.
    await s.submitVitalDetails();
    expect(snacks()).toEqual([['Please select Water Intake', 'red']]);
    s.addUnit(large);
    // Disposed by hand to see the values set back; afterEach disposes it once more, so a second
    // dispose must do no harm.
    s.dispose();
    expect([waterIntakeValues.waterTaken, waterIntakeValues.waterUnitLargeBottle, waterIntakeValues.entryDateText]).toEqual([0, 0, '']);
    const again = new WaterIntakeScreenState('1001', undefined);
    states.push(again);
    // Another day and hour, so values left over from the first opening would show. The hour 7 is
    // padded to "07:00".
    again.initState(new Date(2026, 2, 6, 7, 0));
    expect([waterIntakeValues.waterTaken, waterIntakeValues.entryDateText, waterIntakeValues.entryTimeText]).toEqual([0, '06-03-2026', '07:00']);
  });
});
