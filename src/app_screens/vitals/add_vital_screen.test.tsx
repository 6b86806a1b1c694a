/*
 * Tests saving and the height, weight and BMI rules of the vitals screen through its state object,
 * with the fake service answering. The slider rows live in `addVitalValues`, one store used by the
 * screen state and the slider functions alike, so a test moves or ticks rows there and then reads
 * what `submit` sent. Tests that save must await `screen` first, because it pushes the page whose
 * entry the state is given for closing. Cleanup after each test disposes the states and puts back
 * real timers and the log sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { AddVitalsScreen, ComingSoonScreen } from '../screens';
import { AddVitalsScreenState, CLOSE_AFTER_SAVE_MS } from './add_vital_screen';
import { addVitalValues, checkSlider, moveSlider, presetFromProfile } from './add_vital_values';

const KEY = 'pk-1001-7f3a9c2e5b8d4e61';
/**
 * Months count from 0, so 2 is March; the requests must show this moment as "05-03-2026" and
 * "09:05".
 */
const now = new Date(2026, 2, 5, 9, 5);
const states: AddVitalsScreenState[] = [];
const open = () => overlays.items.filter((h) => h.open);
const busy = () => open().filter((h) => h.meta.kind === 'progress');
const snacks = () => open().filter((h) => h.meta.kind === 'snack').map((h) => [h.meta.text, h.meta.color]);
const sent = () => standIn.requestsOf('patientVitalSubmit.php');
/**
 * Maps each vital id to the value sent, so a comparison does not depend on the order of the
 * requests.
 */
const sentValues = (): Record<string, unknown> => Object.fromEntries(sent().map((r) => [String(r.json.VitalIDP), r.json.VitalValue]));

/** The screen pushed as a page, started at 09:05 on 5 March 2026. */
async function screen(category: string): Promise<AddVitalsScreenState> {
  // The depth before the push is also the index of the new page, which is how its entry is found
  // once the stack has grown.
  const depth = appNavigator.stack.length;
  void appNavigator.push(<AddVitalsScreen patientId="1001" categoryId={category} />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(depth + 1));
  const entry = appNavigator.stack[depth];
  const s = new AddVitalsScreenState('1001', category, entry);
  states.push(s);
  s.initState(now);
  return s;
}

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('patient');
  await setPatientUniqueKey(KEY);
  attachMemoryNavigator(<ComingSoonScreen />);
  await new Promise((r) => setTimeout(r, 0));
});
afterEach(() => {
  // `splice(0)` hands over all states and empties the list, so none of them is disposed again
  // after the next test.
  for (const s of states.splice(0)) s.dispose();
  // Put back here as well, because a test that fails midway does not reach its own call.
  vi.useRealTimers();
  setLogSink(restoreSink);
});

describe('saving', () => {
  it('blood pressure untouched sends both values in member order, shows the message and closes 1 s later', async () => {
    const s = await screen('1');
    expect(appNavigator.stack).toHaveLength(2);
    // Only `setTimeout` is faked: promises still settle, so the save can finish while the closing
    // timer waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = s.submit();
    expect(busy()).toHaveLength(1);
    await saving;
    expect(sent().map((r) => r.rejected)).toEqual([undefined, undefined]);
    expect(sent()[0].json).toEqual({ PatientIDP: '1001', VitalEntryDate: '05-03-2026', VitalEntryTime: '09:05', VitalIDP: '1', VitalValue: '30.0' });
    expect(sentValues()).toEqual({ '1': '30.0', '2': '10.0' });
    expect(busy()).toHaveLength(0);
    expect(snacks()).toEqual([['Vital added successfully', 'green']]);
    // One millisecond short of the delay the page must still be there; the next one takes the
    // stack from 2 to 1.
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 1);
    expect(appNavigator.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a press while a save is in flight sends nothing more', async () => {
    const s = await screen('8');
    await Promise.all([s.submit(), s.submit()]);
    expect(sentValues()).toEqual({ '22': '0.0' });
  });

  it('walking is sent as steps, decimals with two decimals, whole rows rounded half away from zero', async () => {
    const s = await screen('5');
    // Row 14 is rounded before it is turned into steps, at 80 steps per unit: 30.2 becomes 30, and
    // 30 × 80 gives 2400, not 2416.
    moveSlider('14', 30.2);
    moveSlider('13', 72.5);
    await s.submit();
    expect(sentValues()).toEqual({ '13': '73.0', '14': '2400.0' });
    const t = await screen('2');
    moveSlider('4', 98.456);
    await t.submit();
    expect(sent().at(-1)?.json).toMatchObject({ VitalIDP: '4', VitalValue: '98.46' });
  });

  it.each<[string, string[], Record<string, string>]>([
    ['weight only', ['11'], { '11': '70.0' }],
    ['height only', ['21'], { '21': '175.0' }],
    ['weight and height', ['11', '21'], { '11': '70.0', '21': '175.0', '12': '22.86' }],
  ])('%s: BMI goes with the save only when both are ticked', async (_n, ticked, expected) => {
    const s = await screen('4');
    moveSlider('11', 70);
    moveSlider('21', 175);
    // Moving a row ticks it, so an unwanted one has to be unticked afterwards. With both ticked,
    // 70 / 1.75² = 22.857 is sent as 22.86.
    for (const id of ['11', '21']) checkSlider(id, ticked.includes(id));
    await s.submit();
    expect(sentValues()).toEqual(expected);
  });

  it('sends nothing, and opens no busy dialog, when nothing is checked', async () => {
    const s = await screen('3');
    await s.submit();
    expect(sent()).toHaveLength(0);
    expect(busy()).toHaveLength(0);
  });

  it('unticking returns a row to its minimum and takes it out of the save', async () => {
    const s = await screen('2');
    moveSlider('3', 90);
    checkSlider('3', false);
    expect(addVitalValues.values['3']).toBe(20);
    expect(s.getVitalIsChecked('3')).toBe(false);
    // Ticking again does not bring the 90 back; the row goes on from its minimum of 20.
    checkSlider('3', true);
    expect(s.getVitalValue('3')).toBe(20);
  });

  it('stays open with the failing answer in red, and a second press sends only what was not saved', async () => {
    const s = await screen('2');
    moveSlider('3', 72);
    moveSlider('5', 97);
    // Replaces one answer only, so row 3 is refused while row 5 is saved in the same press.
    standIn.respondOnce('patientVitalSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Pulse could not be saved' });
    await s.submit();
    expect(busy()).toHaveLength(0);
    expect(snacks()).toEqual([['Pulse could not be saved', 'red']]);
    expect(appNavigator.stack).toHaveLength(2);
    // Noted before the second press, whose requests start at index 2 of the list.
    const firstIds = sent().map((r) => r.json.VitalIDP);
    expect(firstIds).toEqual(['3', '5']);
    await s.submit();
    // The first request (pulse) failed; only it goes again.
    expect(sent().slice(2).map((r) => r.json.VitalIDP)).toEqual(['3']);
    expect(snacks().at(-1)).toEqual(['Vital added successfully', 'green']);
  });

  it('a save without an answer closes the busy dialog with the red snack bar and does not close', async () => {
    const s = await screen('8');
    standIn.respondOnce('patientVitalSubmit.php', { kind: 'network' });
    await s.submit();
    expect(busy()).toHaveLength(0);
    expect(snacks()).toEqual([['Something went wrong. Please try again.', 'red']]);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('the close after a save leaves the page alone when another page is on top, and a closed screen ignores its answers', async () => {
    const s = await screen('8');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await s.submit();
    void appNavigator.push(<ComingSoonScreen />);
    // Gives the push a promise turn to reach the stack, which needs no timer while `setTimeout` is
    // faked.
    await Promise.resolve();
    expect(appNavigator.stack).toHaveLength(3);
    // The closing delay is over now, but the page lies under another one, so nothing may be
    // removed and the stack stays at 3.
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS);
    expect(appNavigator.stack).toHaveLength(3);
    // Back to real time, so that the 40 ms delay of the next answer can pass by itself.
    vi.useRealTimers();

    const t = await screen('8');
    standIn.respondOnce('patientVitalSubmit.php', { kind: 'delay', ms: 40 });
    const saving = t.submit();
    // Disposed while its request is under way, so the later success must show nothing. The single
    // green message counted below belongs to the first screen's save.
    t.dispose();
    await saving;
    expect(snacks().filter(([, c]) => c === 'green')).toHaveLength(1);
  });
});

describe('weight, height and BMI', () => {
  it('presets from the profile, rounds halves away from zero, classes the BMI and sends all three', async () => {
    // 172.6 rounds to 173 and 70.4 to 70. A height of 173 cm is 68.1 inches, shown as 5 foot 8,
    // and 70 / 1.73² = 23.389 is read as 23.39.
    standIn.db.users[0].profile = { Height: '172.6', Wieght: '70.4' };
    const s = await screen('4');
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(1));
    await vi.waitFor(() => expect(addVitalValues.values['21']).toBe(173));
    expect(standIn.requestsOf('patientProfileData.php')[0].json).toEqual({ PatientIDP: '1001' });
    expect(addVitalValues.values['11']).toBe(70);
    expect(addVitalValues.heightInFeet).toBe('5 Foot 8 Inches');
    expect(s.getVitalValue('12')).toBe(23.39);
    await s.submit();
    expect(sentValues()).toEqual({ '11': '70.0', '21': '173.0', '12': '23.39' });
  });

  it('sends no BMI with only the weight checked, nor with a height of 0', async () => {
    standIn.db.users[0].profile = { Height: '0', Wieght: '70' };
    const s = await screen('4');
    await vi.waitFor(() => expect(addVitalValues.checked['11']).toBe(true));
    expect(s.getVitalIsChecked('21')).toBe(false);
    expect(s.getVitalIsChecked('12')).toBe(false);
    // Now both rows are ticked, but a division by the height of 0 would give Infinity. The BMI
    // stays undefined and its row unticked, so only weight and height are sent.
    checkSlider('21', true);
    expect(addVitalValues.bmi).toBeUndefined();
    expect(s.getVitalIsChecked('12')).toBe(false);
    await s.submit();
    expect(Object.values(sentValues())).not.toContain('Infinity');
    expect(sentValues()).toEqual({ '11': '70.0', '21': '0.0' });
  });

  it('shows a profile value beyond the slider clamped and unticked, so it is saved only after a move', () => {
    // The height row ends at 200 and the weight row at 120. A clamped number is no longer the
    // profile's own, and leaving it unticked keeps it out of a save until the user moves the
    // slider.
    presetFromProfile('21', '210.4');
    presetFromProfile('11', '135');
    expect([addVitalValues.values['21'], addVitalValues.checked['21']]).toEqual([200, false]);
    expect([addVitalValues.values['11'], addVitalValues.checked['11']]).toEqual([120, false]);
    // A text that is not a number leaves the row as it was.
    presetFromProfile('11', 'heavy');
    expect(addVitalValues.values['11']).toBe(120);
    moveSlider('21', 180);
    expect(addVitalValues.checked['21']).toBe(true);
  });

  it('keeps the reset rows when the profile answer is not "OK" or brings no rows', async () => {
    // The status is "OK" but the list is empty, so there is no profile to preset from and the rows
    // keep 0.
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [] });
    await screen('4');
    await vi.waitFor(() => expect(busy()).toHaveLength(0));
    expect([addVitalValues.values['21'], addVitalValues.values['11'], addVitalValues.checked['21']]).toEqual([0, 0, false]);
  });

  it('recomputes BMI, feet and steps as the rows move', () => {
    // 70 / 1.7² = 24.2215, held unrounded in the store. A height of 170 cm is 66.9 inches, shown
    // as 5 foot 7.
    moveSlider('21', 170);
    moveSlider('11', 70);
    expect(addVitalValues.bmi).toBeCloseTo(24.2215, 4);
    expect(addVitalValues.heightInFeet).toBe('5 Foot 7 Inches');
    moveSlider('14', 120);
    expect(addVitalValues.walkingStepsValue).toBe(9600);
    // Unticking sets the height back to 0, which resets the text in feet and leaves the BMI
    // without a value.
    checkSlider('21', false);
    expect(addVitalValues.heightInFeet).toBe('0 Foot 0 Inches');
    expect(addVitalValues.bmi).toBeUndefined();
  });
});
