/*
 * Checks the feelings table, the entry and the list against a fake service. Before a test the
 * patient is signed in and a memory navigator with one page is attached; the tests then build the
 * screens' state objects by hand and call their methods directly. Results are read from the
 * recorded requests, the snack bars, the count of busy dialogs and the navigator's stack. The
 * entry's values sit in a shared module object, so the tests rely on a new opening setting them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { lastDatePickerState } from '../../widgets/date_range_picker_custom';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { ModelFeelings } from '../../podo/model_feelings';
import { AddFeelingsScreen, ComingSoonScreen } from '../screens';
import { busyDialogs, settle, signInAsPatient, snacks } from '../documents/documents_test_support';
import { AddFeelingsScreenState, FEELINGS_CLOSE_AFTER_SAVE_MS, addFeelingsValues } from './add_feelings_screen';
import { FEELINGS, cssColor, getBgdColor, getFeelingColor, getFeelingImagePath } from './feelings';
import { FeelingsListScreenState, SELECT_DATE_RANGE } from './feelings_list_screen';

/**
 * Months count from 0, so this is 5 March 2026, 21:07, which the requests carry as "05-03-2026"
 * and "21:07".
 */
const now = new Date(2026, 2, 5, 21, 7);
/**
 * Filled by the helpers as they create states, so a state is disposed even when its test fails
 * halfway.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  await signInAsPatient();
  // One page lies at the bottom, so a stack of 2 means the entry is open and a stack of 1 means it
  // has closed.
  attachMemoryNavigator(<ComingSoonScreen />);
  await settle();
});
afterEach(() => {
  // splice(0) hands out the list and empties it in one step, so no cleanup runs again after a
  // later test.
  for (const c of cleanups.splice(0)) c();
  vi.useRealTimers();
});

describe('the six feelings', () => {
  it('have their texts, colours and pictures in order; any other text is transparent with no picture', () => {
    // Compared as CSS because the channels are then readable: 0xffe7993b splits into ff, e7 = 231,
    // 99 = 153 and 3b = 59, and the full alpha gives the short rgb() form.
    expect(FEELINGS.map((f) => [f.text, cssColor(f.color)])).toEqual([
      ['Very Happy', 'rgb(231, 153, 59)'],
      ['Happy', 'rgb(206, 87, 23)'],
      ['Neutral', 'rgb(81, 189, 239)'],
      ['Worried', 'rgb(3, 10, 255)'],
      ['Sad', 'rgb(93, 86, 247)'],
      ['Angry', 'rgb(255, 0, 0)'],
    ]);
    // "Worried" is the one feeling whose glow has alpha 0x10 and not 0x13. The picture is the line
    // drawing used by the list, not one of the ring's two.
    expect([getFeelingColor('Sad'), getBgdColor('Worried'), getFeelingImagePath('Angry')]).toEqual([
      0xff5d56f7,
      0x10030aff,
      'images/ic_emoji_angry_only_lines.png',
    ]);
    // The alpha 0x13 is 19, and 19 / 255 = 0.0745 is rounded to three places.
    expect(cssColor(getBgdColor('Happy'))).toBe('rgba(206, 87, 23, 0.075)');
    // The lookup is exact, so a different case already misses. The colour 0 has alpha 0 and is
    // therefore transparent.
    for (const odd of ['happy', 'Very happy', '']) {
      expect([getFeelingColor(odd), getBgdColor(odd), getFeelingImagePath(odd)]).toEqual([0, 0, '']);
    }
  });

  it('a row takes its id in any JSON type as text and shows "-" for an empty description', () => {
    // The id comes in as a number and must leave as text, since the delete sends it back and the
    // list compares ids as strings.
    const row = ModelFeelings.fromJson({ PatientFeelingsIDP: 4007, FeelingsValue: 'Happy', FeelingsDescription: '', FeelingsDate: '04-03-2026', FeelingsTime: '08:15' });
    expect(row).toEqual(new ModelFeelings('4007', 'Happy', '-', '04-03-2026', '08:15'));
  });
});

async function entryScreen(): Promise<AddFeelingsScreenState> {
  // Taken before the push, so it is also the index of the new page, however many pages lie below.
  const depth = appNavigator.stack.length;
  // Not awaited, since the promise stands for the page's return; the stack's length tells when the
  // page is up.
  void appNavigator.push(<AddFeelingsScreen patientId="1001" />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(depth + 1));
  const s = new AddFeelingsScreenState('1001', appNavigator.stack[depth]);
  cleanups.push(() => s.dispose());
  // The fixed time is passed in, so the date and time that are sent do not depend on the clock.
  s.initState(now);
  return s;
}

describe('the feelings entry', () => {
  it('sent at once: "Very Happy", an empty description, today and the time now, in member order', async () => {
    const s = await entryScreen();
    // Only setTimeout is faked, so promises go on as usual while the closing delay is moved by
    // hand. It must happen before the submit, which sets that timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sending = s.submitFeelings();
    // A second call in the same tick, before the first has an answer; the empty "more" below
    // proves that it sent nothing.
    void s.submitFeelings();
    expect(busyDialogs()).toBe(1);
    await sending;
    const [req, ...more] = standIn.requestsOf('patientFeelingsSubmit.php');
    expect(more).toEqual([]);
    expect(req.rejected).toBeUndefined();
    // The member order needs its own check because toEqual ignores the order of keys.
    expect(req.order).toEqual(['PatientIDP', 'FeelingsValue', 'FeelingsValueDescp', 'FeelingsEntryDate', 'FeelingsEntryTime']);
    expect(req.json).toEqual({ PatientIDP: '1001', FeelingsValue: 'Very Happy', FeelingsValueDescp: '', FeelingsEntryDate: '05-03-2026', FeelingsEntryTime: '21:07' });
    expect(snacks()).toEqual([['Feelings added successfully', 'green']]);
    // One millisecond before the delay ends the page is still open, and the next one closes it,
    // which pins the delay exactly.
    vi.advanceTimersByTime(FEELINGS_CLOSE_AFTER_SAVE_MS - 1);
    expect(appNavigator.stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a chosen feeling takes its colour and dot and flashes the circle; quotes in the description stay inside their value', async () => {
    const s = await entryScreen();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Index 4 is "Sad"; the dots' opacities are 1 at that index and 0 elsewhere.
    s.chooseFeeling(4);
    expect([addFeelingsValues.selectedFeeling, s.selectedText, s.selectedColor, s.dotOpacities]).toEqual([4, 'Sad', 0xff5d56f7, [0, 0, 0, 0, 1, 0]]);
    // The flash drops the circle to 0.35 at once, and it is back at 0.5 after 100 ms.
    expect(s.backgroundOpacity).toBe(0.35);
    vi.advanceTimersByTime(100);
    expect(s.backgroundOpacity).toBe(0.5);
    // The one already chosen flashes again and changes nothing else.
    s.chooseFeeling(4);
    expect([s.backgroundOpacity, s.selectedText]).toEqual([0.35, 'Sad']);
    vi.useRealTimers();
    // The text holds quotes, a backslash and what looks like a second FeelingsValue member. A body
    // glued together from strings would break here or report "Angry".
    s.setDescription('Felt "low",\\ after "FeelingsValue":"Angry"');
    await s.submitFeelings();
    const [req] = standIn.requestsOf('patientFeelingsSubmit.php');
    expect(req.json.FeelingsValue).toBe('Sad');
    expect(req.json.FeelingsValueDescp).toBe('Felt "low",\\ after "FeelingsValue":"Angry"');
  });

  it('a description keeps at most 100 characters', async () => {
    const s = await entryScreen();
    s.setDescription('x'.repeat(140));
    expect(addFeelingsValues.descriptionText).toHaveLength(100);
  });

  // A refusal is an answer with an error status and stays silent; a call without an answer shows
  // the red text. In both cases the busy dialog must be gone and the page still open.
  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid feeling' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s keeps the screen and its entry, and the entry can be sent again', async (_n, behaviour, expected) => {
    const s = await entryScreen();
    s.chooseFeeling(2);
    // Applies to the next request only, so the second submit gets the normal answer.
    standIn.respondOnce('patientFeelingsSubmit.php', behaviour);
    await s.submitFeelings();
    expect([snacks(), busyDialogs(), appNavigator.stack.length, s.selectedText]).toEqual([expected, 0, 2, 'Neutral']);
    await s.submitFeelings();
    // Two requests show that the guard against double sending is released after a failure.
    expect(standIn.requestsOf('patientFeelingsSubmit.php')).toHaveLength(2);
  });

  it('the next opening starts again from Very Happy with an empty description', async () => {
    const s = await entryScreen();
    s.chooseFeeling(5);
    s.setDescription('stuck in traffic');
    s.dispose();
    // This state gets no page, as it is never submitted and so has nothing to close.
    const again = new AddFeelingsScreenState('1001', undefined);
    again.initState(now);
    expect([addFeelingsValues.selectedFeeling, addFeelingsValues.descriptionText, again.selectedColor]).toEqual([0, '', 0xffe7993b]);
  });
});

async function listScreen(): Promise<FeelingsListScreenState> {
  const s = new FeelingsListScreenState('1001', now);
  cleanups.push(() => s.dispose());
  s.start();
  // start() does not wait for its load, so the first rows are the sign that it has finished.
  await vi.waitFor(() => expect(s.rows.length).toBeGreaterThan(0));
  return s;
}

const loads = () => standIn.requestsOf('patientFeelingsData.php');

describe('the feelings list', () => {
  it('first loads with empty dates under "Select Date Range", newest entries first', async () => {
    const s = await listScreen();
    expect(s.dateRangeLabel).toBe(SELECT_DATE_RANGE);
    expect(loads()[0].order).toEqual(['PatientIDP', 'FromDate', 'ToDate']);
    expect(loads()[0].json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '' });
    expect(s.rows.map((r) => r.feelingName)).toEqual(['Sad', 'Very Happy', 'Neutral', 'Worried', 'Happy']);
    expect(s.rows[2].feelingDescription).toBe('-');
    expect(busyDialogs()).toBe(0);
  });

  it('a picked range shows "from  to  to" and every later load sends it; a cancelled pick changes nothing', async () => {
    const s = await listScreen();
    // Kept and not awaited yet: it settles only when the dialog closes, which the test does itself
    // below.
    const picking = s.showDateRangePickerDialog(now);
    await vi.waitFor(() => expect(lastDatePickerState).toBeDefined());
    // The picker first marks the last 7 days up to now.
    overlays.openOf('dialog')[0].close([new Date(2026, 1, 26), new Date(2026, 2, 5)]);
    await picking;
    expect(s.dateRangeLabel).toBe('26-02-2026  to  05-03-2026');
    // The reload is started without being awaited by the picker's method, so it has to be waited
    // for separately.
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    expect(loads()[1].json).toEqual({ PatientIDP: '1001', FromDate: '26-02-2026', ToDate: '05-03-2026' });
    const cancelled = s.showDateRangePickerDialog(now);
    await vi.waitFor(() => expect(overlays.openOf('dialog')).toHaveLength(1));
    // Closing without a value is how a cancelled pick looks to the list.
    overlays.openOf('dialog')[0].close();
    await cancelled;
    // A load that must not happen cannot be waited for, so a wrong one is given time to show up
    // before the count is checked.
    await settle(20);
    expect([s.dateRangeLabel, loads().length]).toEqual(['26-02-2026  to  05-03-2026', 2]);
  });

  it('a delete sends the row id, and only the reload after "OK" removes the row; a second tap sends nothing', async () => {
    const s = await listScreen();
    const first = s.rows[0];
    const deleting = s.deleteFeelingFromTheList(first);
    void s.deleteFeelingFromTheList(first);
    await deleting;
    const dels = standIn.requestsOf('patientFeelingDelete.php');
    // Comparing the whole list proves two things at once: the right id was sent, and the second
    // tap added no request.
    expect(dels.map((r) => r.json)).toEqual([{ PatientIDP: '1001', PatientFeelingsIDP: first.feelingIDP }]);
    expect(s.rows.map((r) => r.feelingIDP)).not.toContain(first.feelingIDP);
    // Two loads: the first one and the reload after the "OK".
    expect([loads().length, busyDialogs()]).toEqual([2, 0]);
  });

  it('a refused delete keeps the row without a word and loads nothing', async () => {
    const s = await listScreen();
    standIn.respondOnce('patientFeelingDelete.php', { kind: 'status', Status: 'ERROR', Message: 'Record not found' });
    await s.deleteFeelingFromTheList(s.rows[0]);
    // The one load is the first; without an "OK" no reload follows, and the five rows stay.
    expect([s.rows.length, loads().length, snacks()]).toEqual([5, 1, []]);
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid patient' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s of the load leaves the list empty', async (_n, behaviour, expected) => {
    // Set before start(), because the very first load is the one that must fail.
    standIn.respondOnce('patientFeelingsData.php', behaviour);
    const s = new FeelingsListScreenState('1001', now);
    cleanups.push(() => s.dispose());
    s.start();
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    await settle(20);
    expect([s.rows, snacks(), busyDialogs()]).toEqual([[], expected, 0]);
  });

  it('the add button opens the entry once per tap, and the list loads again however the entry ends', async () => {
    const s = await listScreen();
    void s.openAddScreen();
    // The second call comes while the first push is still open and is refused, so the stack below
    // holds one entry page and not two.
    void s.openAddScreen();
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(AddFeelingsScreen));
    expect(appNavigator.stack).toHaveLength(2);
    // The page is closed without a result, and the list still has to load again.
    appNavigator.pop();
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
  });

  it('an entry sent from the entry screen is in the list after its return', async () => {
    const s = await listScreen();
    void s.openAddScreen();
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // Built for the page that the list itself pushed, so the close after saving pops that page and
    // lets the waiting list go on.
    const entry = new AddFeelingsScreenState('1001', appNavigator.stack[1]);
    cleanups.push(() => entry.dispose());
    entry.initState(now);
    entry.chooseFeeling(1);
    entry.setDescription('Dinner with friends');
    await entry.submitFeelings();
    // Real timers run here, so the wait has to outlast the closing delay.
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1), { timeout: 3000 });
    // The five rows of the first load plus the new one.
    await vi.waitFor(() => expect(s.rows).toHaveLength(6));
    expect(s.rows.find((r) => r.feelingDescription === 'Dinner with friends')).toMatchObject({
      feelingName: 'Happy',
      feelingDate: '05-03-2026',
      feelingTime: '21:07',
    });
  });
});
