import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import type { VitalEntry } from '../../../fake-service/scripts/vitals';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { lastDatePickerState } from '../../widgets/date_range_picker_custom';
import { overlays } from '../../widgets/overlays';
import { AddVitalsScreen, ComingSoonScreen, WaterIntakeScreen } from '../screens';
import { vitalsListValues, VitalsListScreenState } from './vitals_list';
import { bloodPressureRows, chartLabelOf, chartsOfCategory, getVitalNameFromIDP, listPages, slotOfRows, type ListRow } from './vitals_list_model';
import { ModelGraphValues } from '../../podo/model_graph_values';

/**
 * Signed in before each test and expected back in the u header of a request.
 */
const KEY = 'pk-1001-7f3a9c2e5b8d4e61';
/**
 * Collects the screens a test makes, so that afterEach can dispose them even when an assertion
 * fails halfway. A screen left alive could write a late answer into the shared lists during the
 * next test.
 */
const states: VitalsListScreenState[] = [];
/**
 * Only overlays still marked open count, so a dialog that was shown and hidden again is not taken
 * for a busy one.
 */
const open = () => overlays.items.filter((h) => h.open);
const busy = () => open().filter((h) => h.meta.kind === 'progress');
const snacks = () => open().filter((h) => h.meta.kind === 'snack');

/**
 * For tests that look at the screen before its first answer or start it themselves; started() is
 * for those that begin with a finished load.
 */
function screen(category: string): VitalsListScreenState {
  const s = new VitalsListScreenState('1001', category);
  states.push(s);
  return s;
}

/** Starts the screen and waits until every vital of the load has answered. */
async function started(category: string): Promise<VitalsListScreenState> {
  // The count includes failed and non-OK answers, so this wait also ends when errors are forced.
  // handleAnswer raises the count and finishes the load in one synchronous step, so once the
  // numbers match, the dialog, chips and selection are settled too.
  const s = screen(category);
  s.initState();
  await vi.waitFor(() => expect(s.answerCount).toBe(s.vitalIDPs.length));
  return s;
}

/** Only these entries are stored for the patient. */
function storeOnly(rows: Partial<VitalEntry>[]): void {
  // VitalMasterIDP is the kind of vital, VitalIDP the id of the entry itself: the first row gets
  // 95001, the second 95002. The spread comes last, so a test's own fields win over the defaults.
  // The defaults share one date and time, so rows of kinds 1 and 2 form a blood-pressure pair
  // without further fields.
  standIn.db.tables.set(
    'vitals',
    rows.map((r, i) => ({
      PatientIDP: '1001',
      VitalIDP: String(95001 + i),
      VitalMasterIDP: '3',
      VitalValue: '72',
      VitalEntryDate: '05-03-2026',
      VitalEntryTime: '09:30',
      VitalEntryTimeID: String(75001 + i),
      doctorentrystatus: '0',
      ...r,
    })),
  );
}

/**
 * setLogSink hands back the sink it replaces, which afterEach puts in place again.
 */
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  // Requests carry the user type and the key as headers, so both are stored before a screen can
  // send anything.
  await setUserType('patient');
  await setPatientUniqueKey(KEY);
  // One screen lies at the bottom of the stack from the start, which is why the add-button test
  // expects a depth of two once another opens.
  attachMemoryNavigator(<ComingSoonScreen />);
});
afterEach(() => {
  // splice(0) empties the list while handing over its screens, so a later test does not dispose
  // them again.
  for (const s of states.splice(0)) s.dispose();
  setLogSink(restoreSink);
});

describe('loading a category', () => {
  it('sends one request per vital, in slot order, without a range, and closes the busy dialog at the last answer', async () => {
    const s = screen('2');
    s.initState();
    // Checked before any await: initState shows the dialog synchronously, while the answers can
    // only come later.
    expect(busy()).toHaveLength(1);
    await vi.waitFor(() => expect(s.answerCount).toBe(4));
    const sent = standIn.requestsOf('patientVitalsData.php');
    expect(sent.map((r) => r.rejected)).toEqual([undefined, undefined, undefined, undefined]);
    // VitalIDP is the id of a kind here, and its place in this list decides the slot: 3 fills
    // index 0 and 10 fills index 3.
    expect(sent.map((r) => r.json)).toEqual(
      ['3', '4', '5', '10'].map((VitalIDP) => ({ PatientIDP: '1001', FromDate: '', ToDate: '', VitalIDP })),
    );
    expect(sent[0].headers).toMatchObject({ u: KEY, type: 'patient' });
    expect(busy()).toHaveLength(0);
    expect(s.dateRangeText).toBe('Select Date Range');
    expect(s.noData).toBe(false);
    // Chips in answer order, the first selected; the chart of that vital is shown.
    expect(s.vitalChips.map((c) => c.id).sort()).toEqual(['10', '3', '4', '5']);
    // Which vital answers first is not fixed, so the selection is compared with the first chip
    // instead of a set id. Category 2 charts one vital at a time, hence a single chart for four
    // chips.
    expect(s.selectedVitalIDP).toBe(s.vitalChips[0].id);
    expect(s.charts).toHaveLength(1);
  });

  it('fills each slot from its own answer, with the entered-by texts and chart labels', async () => {
    // Entry status 1 gives the doctor text. The 7 has no text of its own and yields an empty one,
    // but the entry itself is kept.
    storeOnly([
      { VitalMasterIDP: '3', VitalValue: '98.6', doctorentrystatus: '1' },
      { VitalMasterIDP: '5', VitalValue: '96', VitalEntryDate: '06-03-2026', VitalEntryTime: '21:10', doctorentrystatus: '7' },
    ]);
    const s = await started('2');
    // The slots follow the request order 3, 4, 5, 10, so the one skipped here is kind 4, for which
    // nothing was stored.
    const [pulse, , spo2, rr] = vitalsListValues.slots;
    expect(pulse.values).toEqual(['98.6']);
    expect(pulse.byWhom).toEqual(['Entry by - Doctor']);
    expect(spo2.labels).toEqual(['06 Mar 21:10']);
    expect(spo2.byWhom).toEqual(['']);
    expect(rr.values).toEqual([]);
    // A vital without entries gets no chip.
    expect(s.vitalChips.map((c) => c.value).sort()).toEqual(['Pulse', 'SPO2']);
  });

  it('shows the empty state in both modes when no vital has entries', async () => {
    storeOnly([]);
    // With zero rows in each answer nothing clears noData, and a chip is added only for a vital
    // that has entries.
    const s = await started('6');
    expect(s.noData).toBe(true);
    expect(s.charts).toEqual([]);
    expect(s.vitalChips).toEqual([]);
  });

  it('closes the busy dialog when the last answer is not "OK", and shows no message', async () => {
    // A status other than OK is not a thrown failure. The screen turns it into zero rows, so the
    // failure handler with its snack bar is not reached.
    standIn.respondAlways('patientVitalsData.php', { kind: 'status', Status: 'ERROR', Message: 'Try later' });
    const s = await started('1');
    expect(busy()).toHaveLength(0);
    expect(snacks()).toHaveLength(0);
    expect(s.noData).toBe(true);
  });

  it('a load without an answer closes the busy dialog with one red snack bar', async () => {
    // Each request of the load fails, yet one snack bar is expected: the first failure sets
    // loadFailureShown, and later ones only count towards the last answer, which closes the
    // dialog.
    standIn.respondAlways('patientVitalsData.php', { kind: 'network' });
    await started('3');
    expect(busy()).toHaveLength(0);
    expect(snacks().map((h) => [h.meta.text, h.meta.color])).toEqual([['Something went wrong. Please try again.', 'red']]);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    // The answer is held for 50 ms and the test waits 120 ms, so it does arrive, but after
    // dispose. The disposed check then returns ahead of handleAnswer and the count stays at 0.
    standIn.respondOnce('patientVitalsData.php', { kind: 'delay', ms: 50 });
    const s = screen('8');
    s.initState();
    s.dispose();
    await new Promise((r) => setTimeout(r, 120));
    expect(s.answerCount).toBe(0);
    expect(vitalsListValues.slots[0].values).toEqual([]);
    expect(busy()).toHaveLength(0);
  });
});

describe('the date range', () => {
  it('opens on the last 7 days and reloads with the picked range as dd-MM-yyyy texts', async () => {
    const s = await started('8');
    // Months count from zero, so this is 20 March 2026. It becomes the picker's latest day, which
    // keeps 1 and 5 March within its limits whatever the real date is.
    const now = new Date(2026, 2, 20, 15);
    const picking = s.showDateRangePickerDialog(now);
    // Read before picking is awaited, since that promise settles only after the dialog is
    // answered; awaiting it first would hang the test.
    const dialog = lastDatePickerState;
    if (!dialog) throw new Error('no picker');
    dialog.handleDayChanged(new Date(2026, 2, 1));
    dialog.handleDayChanged(new Date(2026, 2, 5));
    dialog.handleOk();
    await picking;
    expect(s.dateRangeText).toBe('01-03-2026  to  05-03-2026');
    // Category 8 has one vital, so the first request belongs to started() and the second to the
    // reload.
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsData.php')).toHaveLength(2));
    expect(standIn.requestsOf('patientVitalsData.php')[1].json).toMatchObject({ FromDate: '01-03-2026', ToDate: '05-03-2026' });
  });

  it('changes nothing and sends nothing when cancelled', async () => {
    const s = await started('8');
    const picking = s.showDateRangePickerDialog();
    // A cancelled picker gives no pair of dates, so the method returns before it touches the texts
    // or loads.
    lastDatePickerState?.handleCancel();
    await picking;
    expect(s.dateRangeText).toBe('Select Date Range');
    expect(standIn.requestsOf('patientVitalsData.php')).toHaveLength(1);
  });

  it('the seeded service answers only the entries of the range', async () => {
    const s = await started('8');
    const all = vitalsListValues.slots[0].values.length;
    // The picker is confirmed untouched, so the range sent is the one set at construction: from
    // seven days before that moment up to it.
    const picking = s.showDateRangePickerDialog();
    lastDatePickerState?.handleOk();
    await picking;
    // Awaiting picking covers only the sending of the reload, because getVitalsList resolves
    // without waiting for answers. It has set answerCount back to 0 by then, so reaching 1 means
    // the new answer is in.
    await vi.waitFor(() => expect(s.answerCount).toBe(1));
    await vi.waitFor(() => expect(busy()).toHaveLength(0));
    expect(vitalsListValues.slots[0].values.length).toBe(8);
    expect(all).toBeGreaterThan(8);
  });
});

describe('the add button', () => {
  it.each([
    ['7', WaterIntakeScreen, { patientId: '1001' }],
    ['4', AddVitalsScreen, { patientId: '1001', categoryId: '4' }],
  ] as const)('for category %s opens its entry screen and reloads when it closes, saved or not', async (category, type, props) => {
    const s = await started(category);
    const opening = s.openAddScreen();
    // Acts as the second half of a double tap. The first call set addOpen before it awaited
    // anything, so this one returns at once and the stack stays at two.
    void s.openAddScreen();
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(type));
    expect(appNavigator.stack).toHaveLength(2);
    expect(appNavigator.top?.element.props).toEqual(props);
    // Popping settles the push that openAddScreen awaits. No result is handed back, yet the reload
    // follows, which doubles the number of load requests.
    appNavigator.pop();
    await opening;
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsData.php')).toHaveLength(2 * s.vitalIDPs.length));
  });
});

describe('deleting', () => {
  it('a single entry sends its id once, even on a double tap, and reloads', async () => {
    // Both entries are of the one vital in category 8 and get the ids 95001 and 95002, so deleting
    // the first row has to leave the value 6.
    storeOnly([{ VitalMasterIDP: '22', VitalValue: '7' }, { VitalMasterIDP: '22', VitalValue: '6' }]);
    const s = await started('8');
    const [row] = s.pages[0].rows;
    if (row.kind !== 'single') throw new Error('single row expected');
    // Both calls start before either has an answer. The first sets the deleting flag
    // synchronously, and the second returns at that guard.
    await Promise.all([s.deleteTheVitalFromTheList(row.entry), s.deleteTheVitalFromTheList(row.entry)]);
    expect(standIn.requestsOf('patientVitalDelete.php').map((r) => r.json)).toEqual([{ PatientIDP: '1001', VitalIDP: '95001' }]);
    await vi.waitFor(() => expect(vitalsListValues.slots[0].values).toEqual(['6']));
  });

  // Kinds 1 and 2 are systolic and diastolic; with the default date and time they become one row
  // holding the ids 95001 and 95002.
  const pair = [
    { VitalMasterIDP: '1', VitalValue: '128' },
    { VitalMasterIDP: '2', VitalValue: '84' },
  ];

  it('a blood-pressure row deletes systolic, then diastolic, then reloads', async () => {
    storeOnly(pair);
    const s = await started('1');
    const [row] = s.pages[0].rows;
    if (row.kind !== 'pair') throw new Error('pair row expected');
    expect([row.systolic.value, row.diastolic.value]).toEqual(['128', '84']);
    await s.deleteTheVitalFromTheListForBP1(row.systolic, row.diastolic);
    // In a delete request VitalIDP holds the id of an entry, whereas in a load it holds the id of
    // a kind.
    expect(standIn.requestsOf('patientVitalDelete.php').map((r) => r.json.VitalIDP)).toEqual(['95001', '95002']);
    await vi.waitFor(() => expect(s.noData).toBe(true));
  });

  // The second column lists the answers to successive deletes, the third the entry ids that should
  // go out. An ERROR for 95001 ends the work there; OK followed by ERROR means both were sent.
  it.each([
    ['the systolic delete fails', ['ERROR'], ['95001']],
    ['the diastolic delete fails', ['OK', 'ERROR'], ['95001', '95002']],
  ])('when %s the list still reloads', async (_n, statuses, sent) => {
    storeOnly(pair);
    const s = await started('1');
    for (const Status of statuses) standIn.respondOnce('patientVitalDelete.php', Status === 'OK' ? { kind: 'delay', ms: 1 } : { kind: 'status', Status });
    const [row] = s.pages[0].rows;
    if (row.kind !== 'pair') throw new Error('pair row expected');
    await s.deleteTheVitalFromTheListForBP1(row.systolic, row.diastolic);
    expect(standIn.requestsOf('patientVitalDelete.php').map((r) => r.json.VitalIDP)).toEqual(sent);
    // Two vitals per load and two loads make four requests.
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsData.php')).toHaveLength(4));
    await vi.waitFor(() => expect(s.answerCount).toBe(2));
    expect(busy()).toHaveLength(0);
    // An ERROR status ends a delete quietly; only a thrown failure leads to a snack bar.
    expect(snacks()).toHaveLength(0);
  });

  it('a delete without an answer closes its busy dialog with the red snack bar and reloads', async () => {
    storeOnly([{ VitalMasterIDP: '22' }]);
    const s = await started('8');
    // Set after started() and for the delete script only, so the first load and the reload get
    // their ordinary answers.
    standIn.respondOnce('patientVitalDelete.php', { kind: 'network' });
    const [row] = s.pages[0].rows;
    if (row.kind !== 'single') throw new Error('single row expected');
    await s.deleteTheVitalFromTheList(row.entry);
    expect(snacks().map((h) => h.meta.text)).toEqual(['Something went wrong. Please try again.']);
    await vi.waitFor(() => expect(standIn.requestsOf('patientVitalsData.php')).toHaveLength(2));
    await vi.waitFor(() => expect(busy()).toHaveLength(0));
  });
});

describe('modes and tabs', () => {
  // The columns are category, tab count in list mode, and whether chips show in chart mode. No
  // load is started, since both results depend on category and mode alone. In chart mode the tab
  // count is 2 for each of these categories.
  it.each([
    ['1', 2, false],
    ['2', 4, true],
    ['4', 3, true],
    ['6', 5, true],
    ['7', 2, false],
  ])('category %s: %d tabs in list mode, chips in chart mode only: %s', (category, tabs, chips) => {
    const s = screen(category);
    expect([s.getVitalTabsLength(), s.showCategoryTabs()]).toEqual([2, chips]);
    s.switchMode();
    expect([s.getVitalTabsLength(), s.showCategoryTabs()]).toEqual([tabs, false]);
  });

  it('names chips of categories 2 to 6 only, compared exactly', () => {
    // Ids are matched as text: neither 03 nor 3 with a leading blank is turned into 3.
    expect(['3', '10', '21', '18', '1', '20', '22', '03', ' 3'].map(getVitalNameFromIDP)).toEqual(['Pulse', 'Respiratory Rate', 'Height', 'FreeT3', '', '', '', '', '']);
  });
});

describe('pages and charts', () => {
  // The index serves as both id and hour, so row 0 is at 00:00 and row 1 at 01:00. Two lists made
  // this way therefore match position by position.
  const rows = (values: string[], extra: Record<string, string> = {}) =>
    values.map((VitalValue, i) => ({ VitalIDP: String(i), VitalValue, VitalEntryDate: '05-03-2026', VitalEntryTime: `0${i}:00`, doctorentrystatus: '0', ...extra }));

  it('labels thyroid rows and units per slot, and never pairs beyond the shorter list', () => {
    const s = (v: string[]) => slotOfRows('1001', rows(v)).slot;
    // The five slots stand in tab order, so 3.1 belongs to FreeT3 at index 3 and 1.2 to FreeT4 at
    // index 4. The row label Free T3 has a blank that its tab lacks, so the two texts are not
    // interchangeable.
    const thyroid = listPages('6', [s([]), s([]), s([]), s(['3.1']), s(['1.2'])], []);
    expect(thyroid.map((p) => p.tab)).toEqual(['TSH', 'T3', 'T4', 'FreeT3', 'FreeT4']);
    expect(thyroid[3].rows[0]).toMatchObject({ label: 'Free T3', unit: 'pg/mL' });
    expect(thyroid[4].rows[0]).toMatchObject({ label: 'FreeT4', unit: 'ng/dL' });
    const exercise = listPages('5', [s([]), s(['2400'])], []);
    expect(exercise[1].rows[0]).toMatchObject({ label: 'Walking', unit: 'Steps' });

    // The readings at 00:00 and 01:00 have both halves, while the systolic one at 02:00 has no
    // partner: two pairs and a single. The second page lists the two diastolic entries on their
    // own.
    const sys = slotOfRows('1001', rows(['120', '130', '140']));
    const dia = slotOfRows('1001', rows(['80', '85']));
    const bp = listPages('1', [sys.slot, dia.slot], sys.vitalsRows);
    expect(bp[0].rows.map((r) => r.kind)).toEqual(['pair', 'pair', 'single']);
    expect(bp[1].rows.map((r) => r.kind === 'single' && r.label)).toEqual(['BP Diastolic', 'BP Diastolic']);
    // Without rows of the last answer the pair page is empty even with entries in its lists.
    expect(listPages('1', [sys.slot, dia.slot], [])[0].rows).toEqual([]);
    expect(listPages('8', [sys.slot], sys.vitalsRows)[1].rows).toEqual([]);
  });

  describe('blood-pressure readings are paired by entry date and time', () => {
    // The time is the same throughout, so the date alone decides which halves belong together.
    const entry = (date: string, value: string, id: string) => new ModelGraphValues(date, '09:00', value, id, 'By Self');
    // Writes a row as date and systolic/diastolic with a dash for a missing half: 120/- is a lone
    // systolic, -/95 a lone diastolic.
    const shown = (r: ListRow) =>
      r.kind === 'pair' ? `${r.date} ${r.systolic.value}/${r.diastolic.value}` : `${r.entry.entryDate} ${r.label === 'BP Systolic' ? `${r.entry.value}/-` : `-/${r.entry.value}`}`;
    const s1 = entry('01-03-2026', '120', 's1');
    const s2 = entry('02-03-2026', '140', 's2');
    const s3 = entry('03-03-2026', '160', 's3');
    const d1 = entry('01-03-2026', '80', 'd1');
    const d2 = entry('02-03-2026', '95', 'd2');
    const d3 = entry('03-03-2026', '100', 'd3');
    // Matching by position would go wrong here: with s1, s3 against d1, d2, d3, index 1 would join
    // 160 to 95. For the shuffled answers the expected dates 03, 02, 01 follow neither input list,
    // so the row order is part of what is pinned down.
    it.each<[string, ModelGraphValues[], ModelGraphValues[], string[]]>([
      ['both halves of every reading', [s1, s2, s3], [d1, d2, d3], ['01-03-2026 120/80', '02-03-2026 140/95', '03-03-2026 160/100']],
      ['a diastolic missing first', [s1, s2, s3], [d2, d3], ['01-03-2026 120/-', '02-03-2026 140/95', '03-03-2026 160/100']],
      ['a systolic missing in the middle', [s1, s3], [d1, d2, d3], ['01-03-2026 120/80', '02-03-2026 -/95', '03-03-2026 160/100']],
      ['answers in other orders', [s3, s1, s2], [d2, d3, d1], ['03-03-2026 160/100', '02-03-2026 140/95', '01-03-2026 120/80']],
      ['no diastolic at all', [s1], [], ['01-03-2026 120/-']],
    ])('%s', (_n, systolic, diastolic, expected) => {
      expect(bloodPressureRows(systolic, diastolic, 'mm of hg', 'mm of hg').map(shown)).toEqual(expected);
    });

    it('a lone half deletes only itself', () => {
      // Deleting a single row sends the id of row.entry, so the row has to carry the very reading
      // it shows.
      const [row] = bloodPressureRows([s1], [], 'mm of hg', 'mm of hg');
      expect(row).toMatchObject({ kind: 'single', entry: s1, unit: 'mm of hg' });
    });
  });

  it('leaves out a row whose date or time is not whole numbers', () => {
    // Single digits are padded, so 5-3-2026 reads like 05-03-2026. 2026-03 fails for having two
    // parts, and nine for not being a number; a row like that leaves no value in its slot.
    expect(chartLabelOf('05-03-2026', '09:30')).toBe('05 Mar 09:30');
    expect(chartLabelOf('5-3-2026', '9:05')).toBe('05 Mar 09:05');
    expect(chartLabelOf('2026-03', '09:30')).toBeUndefined();
    expect(chartLabelOf('05-03-2026', 'nine')).toBeUndefined();
    expect(slotOfRows('1001', rows(['1'], { VitalEntryDate: 'x' })).slot.values).toEqual([]);
  });

  // Each expected chart is its title, chart slot, index into the shared slots, and min. The slot
  // is not simply index plus one: FreeT4 has slot 6 and index 4. Without data category 2 gives no
  // chart, while category 3 still gives one. Selection 0, the state's starting value, is enough
  // for categories 1 and 7 but gives nothing in 6.
  it.each([
    ['1', '0', false, [['BP Systolic', '1', 0, 30], ['BP Diastolic', '2', 1, 10]]],
    ['2', '3', false, [['Pulse (per min.)', '1', 0, 20]]],
    ['2', '5', false, [['SPO2 (%)', '3', 2, 0]]],
    ['2', '10', false, [['RR (per min.)', '4', 3, 0]]],
    ['5', '13', false, [['Exercise (Mins.)', '1', 0, 0]]],
    ['5', '14', false, [['Walking (Steps)', '2', 1, 0]]],
    ['5', '23', false, [['Waist (cm)', '3', 2, 0]]],
    ['5', '24', false, [['Hip (cm)', '4', 3, 0]]],
    ['2', '4', false, [['Temperature (\u2109)', '2', 1, 94]]],
    ['2', '3', true, []],
    ['3', '6', true, [['FBS (mg/dl)', '1', 0, 0]]],
    ['3', '9', false, [['HbA1C (mg/dl)', '4', 3, 2]]],
    ['4', '21', false, [['Height (cm)', '2', 1, 0]]],
    ['4', '12', false, [['BMI (Kg/m\u00b2)', '3', 2, 0]]],
    ['6', '19', false, [['FreeT4 (ng/dL)', '6', 4, 0]]],
    ['6', '0', false, []],
    ['7', '0', false, [['Water Intake (ml)', '1', 0, 0]]],
    ['9', '0', false, []],
  ] as const)('category %s with %s selected (no data: %s) charts %j', (category, selected, noData, expected) => {
    expect(chartsOfCategory(category, selected, noData).map((c) => [c.title, c.slot, c.set, c.min])).toEqual(expected);
  });

  it('keeps one chart key for the kinds of categories 2, 4 and 5 and one key per kind in 3 and 6', () => {
    // The key becomes part of the React key in MainWidget. With an equal key, selecting another
    // chip keeps the mounted chart component and changes its props; with a different key React
    // mounts a new one.
    const keys = (category: string, ids: string[]) => ids.map((id) => chartsOfCategory(category, id, false)[0].key);
    expect(keys('2', ['3', '4', '5', '10'])).toEqual([1, 1, 1, 1]);
    expect(keys('5', ['13', '14', '23', '24'])).toEqual([1, 1, 1, 1]);
    expect(keys('3', ['6', '7', '8', '9'])).toEqual([1, 2, 3, 4]);
    expect(keys('6', ['15', '16', '17', '18', '19'])).toEqual([1, 2, 3, 4, 5]);
  });
});
