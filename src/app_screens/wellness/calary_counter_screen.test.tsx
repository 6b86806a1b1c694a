/*
 * Exercises the calorie counter's state class against the fake service, without rendering the
 * screen. Tests queue one-off answers before the call that should receive them, drive the state as
 * the buttons would, and then check the shared day, the requests sent, the snack bars and the open
 * busy dialogs. Loading starts on a timer and runs in parallel, so the tests wait on the load
 * count rather than on a returned promise. The day is shared by the whole module, which is why
 * each state is registered here and disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { dayText as wireDay } from '../../../fake-service/scripts/wellness';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { busyDialogs, signInAsPatient, snacks } from '../documents/documents_test_support';
import { CalaryCounterScreenState, calorieDay, calorieScreenValues } from './calary_counter_screen';

const states: CalaryCounterScreenState[] = [];
/**
 * Fixed once, so the expected request dates come from the same moment the state was built with.
 */
const now = new Date();
/**
 * Gives the row's position in the full table, which is what the steppers take; a name that is not
 * there gives -1.
 */
const food = (name: string) => calorieDay.listModelCalorieGain.findIndex((r) => r.foodName === name);
const activity = (name: string) => calorieDay.listModelCalorieLoss.findIndex((r) => r.activityName.startsWith(name));
const requestsOf = (script: string) => standIn.requestsOf(script);

/** The counter opened, with its three start-up loads answered. */
async function opened(): Promise<CalaryCounterScreenState> {
  // One-off answers for the start-up loads have to be queued before this is called.
  const s = new CalaryCounterScreenState('1001', now);
  states.push(s);
  s.initState();
  await vi.waitFor(() => expect(s.loadCount).toBe(3));
  return s;
}

beforeEach(signInAsPatient);
afterEach(() => {
  // splice(0) empties the list and hands back its old contents, so no state is disposed again
  // after the next test.
  for (const s of states.splice(0)) s.dispose();
});

describe('opening the counter', () => {
  it('loads weight, today and the last 7 days side by side behind one dialog that the third answer closes', async () => {
    // Holds one of the three answers back for 80 ms, so there is a moment with two loads counted
    // and the dialog still open.
    standIn.respondOnce('patientVitalsData.php', { kind: 'delay', ms: 80 });
    const s = new CalaryCounterScreenState('1001', now);
    states.push(s);
    s.initState();
    // Checked without waiting: the food table is built inside initState, before any request has
    // gone out.
    expect(calorieDay.listModelCalorieGain).toHaveLength(103);
    await vi.waitFor(() => expect(s.loadCount).toBe(2));
    expect(busyDialogs()).toBe(1);
    await vi.waitFor(() => expect(s.loadCount).toBe(3));
    expect(busyDialogs()).toBe(0);
    expect(requestsOf('patientProfileData.php')[0].json).toEqual({ PatientIDP: '1001' });
    expect(requestsOf('PatientCaloriesDataSelect.php')[0].json).toEqual({ PatientIDP: '1001' });
    const [history] = requestsOf('patientVitalsData.php');
    expect(history.rejected).toBeUndefined();
    // 864e5 is the number of milliseconds in a day, so the range starts seven days back.
    expect(history.json).toEqual({ PatientIDP: '1001', FromDate: wireDay(new Date(now.getTime() - 7 * 864e5)), ToDate: wireDay(now), VitalIDP: '500' });
    // The seeded profile weighs 68 kg; the seeded history has six saved days.
    expect(calorieDay.weightValue).toBe(68);
    // The values stay text exactly as they were sent, including the decimals.
    expect(calorieScreenValues.listVitalOnlyString).toEqual(['2140', '1985.5', '2310', '1760.25', '2205', '1890']);
    expect(calorieScreenValues.listVitalOnlyStringDate[5]).toMatch(/^\d{2} [A-Z][a-z]{2}$/);
  });

  it("today's saved totals are the base; the steppers start at 0 and add on top", async () => {
    standIn.respondOnce('PatientCaloriesDataSelect.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ calorygained: '1500', caloryburned: '200', totalcalories: '1300' }],
    });
    const s = await opened();
    expect([calorieDay.totalCalorieGain, calorieDay.totalCalorieLoss, calorieDay.totalCalorie]).toEqual([1500, 200, 1300]);
    s.foodUp(food('Apple'));
    s.minutesUp(activity('Walking at a brisk pace'));
    // 3.5 × 68 ÷ 60 × 15
    expect([calorieDay.totalCalorieGain, calorieDay.totalCalorieLoss]).toEqual([1595, 200 + 59.5]);
  });

  it.each([
    ['patientProfileData.php', 'Invalid patient'],
    ['PatientCaloriesDataSelect.php', 'Could not read the day'],
  ])('%s answering otherwise than "OK" says its message in red; the dialog still closes', async (script, message) => {
    standIn.respondOnce(script, { kind: 'status', Status: 'ERROR', Message: message });
    await opened();
    expect(snacks()).toEqual([[message, 'red']]);
    expect(busyDialogs()).toBe(0);
  });

  it('a start-up call without an answer closes the dialog with one red snack bar', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'network' });
    standIn.respondOnce('PatientCaloriesDataSelect.php', { kind: 'network' });
    await opened();
    // Two calls fail but one message appears, because a start-up reports its first failure and
    // stays quiet about the rest. The weight keeps its reset value of 0.
    expect([snacks(), busyDialogs(), calorieDay.weightValue]).toEqual([[[CALL_FAILED_TEXT, 'red']], 0, 0]);
  });

  it('a weight that is no number leaves the weight at 0, and the minutes refuse to move until one is set', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [{ Wieght: '' }] });
    const s = await opened();
    const walk = activity('Walking at a brisk pace');
    s.minutesUp(walk);
    s.minutesDown(walk);
    // The two wordings differ, which shows that both the up and the down button refused.
    expect(snacks()).toEqual([
      ['Please select your weight first', 'red'],
      ['Please select weight first', 'red'],
    ]);
    expect(calorieDay.listModelCalorieLoss[walk].minutes).toBe(0);
    s.moveWeight(55.5);
    s.minutesUp(walk);
    // Fifteen minutes are a quarter of an hour, hence the division by 4: 48.5625. The comparison
    // is approximate because the steps may be multiplied in another order.
    expect(calorieDay.totalCalorieLoss).toBeCloseTo((3.5 * 55.5) / 4, 10);
  });
});

describe('the steppers', () => {
  it('a food count stays within 0 to 20, minutes within 0 to 180 in steps of 15', async () => {
    const s = await opened();
    const apple = food('Apple');
    s.foodDown(apple);
    // Five taps more than the limit of 20.
    for (let i = 0; i < 25; i++) s.foodUp(apple);
    expect(calorieDay.listModelCalorieGain[apple].count).toBe(20);
    const run = activity('Running (at 16');
    s.minutesDown(run);
    // Fourteen steps would be 210 minutes; the twelfth already reaches 180 and the last two change
    // nothing.
    for (let i = 0; i < 14; i++) s.minutesUp(run);
    expect(calorieDay.listModelCalorieLoss[run].minutes).toBe(180);
    expect(snacks()).toEqual([]);
  });

  it('categories start collapsed and open one by one; a name of no category opens nothing', async () => {
    const s = await opened();
    expect(Object.values(calorieScreenValues.expanded).every((v) => !v)).toBe(true);
    s.changeThisCategoryVisibility('Fast Food');
    expect([s.isThisCategoryVisible('fast food'), s.isThisCategoryVisible('Fruits')]).toEqual([true, false]);
    // Every plain object inherits a member of this name, so a lookup in an object literal would
    // find something here; the Map does not.
    s.changeThisCategoryVisibility('constructor');
    expect(s.isThisCategoryVisible('constructor')).toBe(false);
  });
});

describe('saving', () => {
  it('sends the three totals in their shortest form, shows the message and reloads; the rows start again from the saved day', async () => {
    const s = await opened();
    s.foodUp(food('Apple'));
    s.foodUp(food('Pumpkin'));
    s.foodUp(food('Pumpkin'));
    s.foodUp(food('Pumpkin'));
    s.minutesUp(activity('Sitting on Computer'));
    const saving = s.submitCalorieDetails();
    // Called while the first save is still running; it must return without sending anything.
    void s.submitCalorieDetails();
    await saving;
    const [save, ...more] = requestsOf('PatientCaloriesData.php');
    expect(more).toEqual([]);
    expect(save.rejected).toBeUndefined();
    expect(save.order).toEqual(['PatientIDP', 'calorygained', 'caloryburned', 'totalcalories']);
    // 1.33 × 68 ÷ 60 × 15 in double arithmetic
    const burned = ((1.33 * 68) / 60) * 15;
    // One apple is 95 and three pumpkins are 38.25, together 133.25. The burned part is about
    // 22.61, which leaves a net of about 110.64.
    expect(save.json).toEqual({ PatientIDP: '1001', calorygained: '133.25', caloryburned: String(burned), totalcalories: String(133.25 - burned) });
    expect(snacks()).toEqual([['Calories saved successfully', 'green']]);
    await vi.waitFor(() => expect(requestsOf('PatientCaloriesDataSelect.php')).toHaveLength(2));
    // The flag drops with the reload's third answer, not with the answer to the save.
    await vi.waitFor(() => expect(s.saving).toBe(false));
    expect(busyDialogs()).toBe(0);
    // The totals survive although the counts are back at 0, since they now come from the saved
    // day.
    expect([calorieDay.totalCalorieGain, calorieDay.totalCalorieLoss]).toEqual([133.25, burned]);
    expect(calorieDay.listModelCalorieGain[food('Pumpkin')].count).toBe(0);
    // A further walk and apple add only themselves to what was saved.
    s.foodUp(food('Apple'));
    s.minutesUp(activity('Sitting on Computer'));
    expect([calorieDay.totalCalorieGain, calorieDay.totalCalorieLoss]).toEqual([133.25 + 95, burned + burned]);
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid calorie values' } as const, [['Invalid calorie values', 'red']]],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s keeps the counts and totals and reloads nothing', async (_n, behaviour, expected) => {
    const s = await opened();
    s.foodUp(food('Banana'));
    standIn.respondOnce('PatientCaloriesData.php', behaviour);
    await s.submitCalorieDetails();
    expect([snacks(), busyDialogs(), s.saving]).toEqual([expected, 0, false]);
    expect([calorieDay.totalCalorieGain, calorieDay.listModelCalorieGain[food('Banana')].count]).toEqual([111, 1]);
    // The single request is the one from opening, so no reload took place.
    expect(requestsOf('PatientCaloriesDataSelect.php')).toHaveLength(1);
  });

  it('is not offered for a net below 0', async () => {
    const s = await opened();
    // Nothing eaten and 15 minutes run puts the net below 0.
    s.minutesUp(activity('Running (at 16'));
    expect(calorieDay.saveOffered).toBe(false);
    // Called directly, as the hidden button would not stop this; the method has to refuse by
    // itself.
    await s.submitCalorieDetails();
    expect(requestsOf('PatientCaloriesData.php')).toHaveLength(0);
  });
});

describe('the history range', () => {
  it('a picked range loads behind a dialog of its own; a refused answer empties the chart', async () => {
    const s = await opened();
    const picking = s.showDateRangePickerDialog(now);
    await vi.waitFor(() => expect(overlays.openOf('dialog')).toHaveLength(1));
    const day = new Date(2026, 2, 5);
    overlays.openOf('dialog')[0].close([day, day]);
    // Closing the picker resumes the state in a later microtask, so an answer queued here is still
    // in time for the request.
    standIn.respondOnce('patientVitalsData.php', { kind: 'status', Status: 'ERROR', Message: 'Invalid date range' });
    await picking;
    expect(s.dateRangeText).toBe('05-03-2026  to  05-03-2026');
    expect(requestsOf('patientVitalsData.php')[1].json).toEqual({ PatientIDP: '1001', FromDate: '05-03-2026', ToDate: '05-03-2026', VitalIDP: '500' });
    // A refused range shows no snack bar, unlike a refused profile or a refused day.
    expect([calorieScreenValues.listVitalOnlyString, busyDialogs(), snacks()]).toEqual([[], 0, []]);
  });
});
