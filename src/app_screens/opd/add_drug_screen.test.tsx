// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { DOCTOR_MASTERS, practiceMasters } from '../../../fake-service/seed_masters';
import { ModelMasters } from '../../podo/model_masters';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import * as Screens from '../screens';
import { AddDrugScreen, AddDrugScreenState, CLOSE_AFTER_DRUG_SAVE_MS, type DrugMasterKind } from './add_drug_screen';
import { renderList } from './opd_test_support';

/** Answers take a while when the machine is busy. */
const SETTLE = { timeout: 10_000 };

/**
 * Open snack bars as [text, colour] pairs, so one toEqual checks wording, colour and number at
 * once, and [] means none is showing.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * Number of open busy dialogs. A 0 alone does not mean the loads are over, as it is also 0 before
 * they start.
 */
const busy = () => overlays.openOf('progress').length;
/**
 * Requests that reached the save script; a length of 0 shows that a refusal came before anything
 * was sent.
 */
const saves = () => standIn.requestsOf('doctorDrugUpdate.php');

/**
 * Shared with doctorSession by reference, so a state pushed during a test is in the list the
 * session setup holds.
 */
const states: { dispose(): void }[] = [];
doctorSession({ states, after: cleanup, firstPage: <Screens.ComingSoonScreen /> });

/** Dr Patel's masters with `extra` rows added before (`first`) or after the seeded ones. */
function seedMasters(extra: Array<[string, string, string]>, first = false) {
  // Each tuple is id, type, value. The rows carry doctor 501, the same id the requests below are
  // expected to send.
  const rows = extra.map(([id, type, value]) => ({ MasterIDP: id, DoctorIDP: '501', MasterType: type, MasterValue: value }));
  const seeded = practiceMasters();
  // Replaces the whole master table. Position matters when masters are duplicated: a search by
  // text takes the first match and the unit search by id takes the last, so `first` decides which
  // duplicate is met.
  standIn.db.tables.set(DOCTOR_MASTERS, first ? [...rows, ...seeded] : [...seeded, ...rows]);
}

/** A started editor whose loads have all answered. */
async function open(mode: 'add' | 'update' = 'add', drugIDP = ''): Promise<AddDrugScreenState> {
  const state = new AddDrugScreenState(mode, drugIDP);
  states.push(state);
  // Set before the loads start, so a close can be counted without any real page.
  state.closePage = vi.fn();
  state.initState();
  // Waits for the last request of the mode, then for the dialog to go; in mode "update" that is
  // the drug load, which follows the masters. It wants exactly one such request, so a second open
  // in the same mode within a test needs a reset first.
  await vi.waitFor(() => {
    expect(standIn.requestsOf(mode === 'update' ? 'doctorDrugDataSingle.php' : 'doctorMasterList.php')).toHaveLength(1);
    expect(busy()).toBe(0);
  }, SETTLE);
  return state;
}

/** Picks the master of `kind` whose text and id are given, as a tap in the dialog does. */
function pick(state: AddDrugScreenState, kind: DrugMasterKind, value: string, id: string) {
  // Matches text and id together, because some tests seed two masters with the same text. Without
  // a match it throws, so a wrong seed fails here and not later as an empty id.
  const m = state.masterLists[kind].masters.find((x) => x.masterValue === value && x.masterIDP === id);
  if (!m) throw new Error(`no master ${id} "${value}"`);
  state.pickOf(kind).pick(m);
}

/**
 * Fills just what the save insists on, giving the ids 1 for Formulation, 21 for Dossage and 11 for
 * Timing.
 */
function fillRequired(state: AddDrugScreenState) {
  state.itemNameController.setText('Amoxicillin 500 mg');
  pick(state, 0, 'Tablet', '1');
  pick(state, 2, '1-0-1', '21');
  pick(state, 1, 'After food', '11');
}

async function saved(state: AddDrugScreenState) {
  await state.addDrugToTheList();
  const [req] = saves();
  expect(req.rejected).toBeUndefined();
  return req;
}

/**
 * The save's members in sending order. It is compared with the request's recorded order, since
 * toEqual on parsed objects ignores the order of keys.
 */
const DRUG_KEYS = [
  'DoctorIDP', 'MedicineName', 'MedicineContent', 'MedicineTypeIDF', 'DosageAdviceIDF', 'DrugDoseScheduleIDF', 'UnitofMeasurementIDF', 'MedicineDays', 'Notes',
  'ItemGroup', 'HSN', 'Marketer', 'GSTPlan', 'Frequency', 'MinimumQuantity', 'MedicineManufacturer', 'HospitalMedicineIDP', 'DeleteFlag',
];

describe('the master load', () => {
  it('asks for the four kinds and keeps each kind’s masters, units under their own names', async () => {
    const state = await open();
    expect(standIn.requestsOf('doctorMasterList.php')[0].json).toEqual({
      DoctorIDP: '501',
      MasterTypeData: [{ MasterType: 'DrugType' }, { MasterType: 'DrugAdvice' }, { MasterType: 'DrugSchedule' }, { MasterType: 'UnitofMeasurement' }],
    });
    // The list index is the kind number, which follows the order of MasterTypeData in the request:
    // 0 types, 1 advice, 2 schedules, 3 units.
    expect(state.masterLists[0].values).toEqual(['Tablet', 'Syrup']);
    expect(state.masterLists[1].values).toEqual(['After food', 'Before food', 'At bed time']);
    expect(state.masterLists[2].values).toEqual(['1-0-1', '1-1-1', '0-1-0', '1-0-0', '0-0-1']);
    expect(state.masterLists[3].masters).toEqual([new ModelMasters('91', 'mg', 'UnitofMeasurement'), new ModelMasters('92', 'ml', 'UnitofMeasurement'), new ModelMasters('93', 'mcg', 'UnitofMeasurement')]);
  });

  // The Item Name is filled so that the first check passes; the empty Formulation is then the
  // first thing left to refuse.
  it('an answer other than OK leaves every picker empty, so a save with an Item Name stops at Formulation', async () => {
    standIn.respondOnce('doctorMasterList.php', { kind: 'status', Status: 'ERROR', Message: 'No masters' });
    const state = await open();
    for (const k of [0, 1, 2, 3] as const) expect(state.masterLists[k].masters).toEqual([]);
    state.itemNameController.setText('Amoxicillin 500 mg');
    await state.addDrugToTheList();
    expect(snacks()).toEqual([['Please select Formulation', 'red']]);
    expect(saves()).toHaveLength(0);
  });

  // The second column is the number of drug requests expected. A failed master load ends the chain
  // before the drug is asked for, so 0; when the drug load itself fails it has been sent, so 1.
  it.each([
    ['doctorMasterList.php', 0],
    ['doctorDrugDataSingle.php', 1],
  ])('a load of %s that fails without an answer closes the busy dialog with the red snack bar', async (script, drugLoads) => {
    standIn.respondOnce(script, { kind: 'network' });
    // Built by hand because open() waits for the drug request, which never comes when the master
    // load fails.
    const state = new AddDrugScreenState('update', '201');
    states.push(state);
    state.initState();
    await vi.waitFor(() => expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]), SETTLE);
    expect(busy()).toBe(0);
    expect(standIn.requestsOf('doctorDrugDataSingle.php')).toHaveLength(drugLoads);
    expect(state.itemNameController.text).toBe('');
  });
});

describe('update mode', () => {
  it('one busy dialog covers both loads; the form shows the drug’s texts and its unit found by id', async () => {
    // Holding the drug answer back for 300 ms leaves a moment in which the masters are in but the
    // drug is not. Exactly one busy dialog must be open then: neither closed between the loads nor
    // doubled.
    standIn.respondOnce('doctorDrugDataSingle.php', { kind: 'delay', ms: 300 });
    const state = new AddDrugScreenState('update', '205');
    state.initState();
    await vi.waitFor(() => expect(state.masterLists[0].values).toEqual(['Tablet', 'Syrup']), SETTLE);
    expect(busy()).toBe(1);
    await vi.waitFor(() => expect(busy()).toBe(0), SETTLE);
    expect(standIn.requestsOf('doctorDrugDataSingle.php')[0].json).toEqual({ DoctorIDP: '501', HospitalMedicineIDP: '205' });
    const shown = {
      item: state.itemNameController.text,
      formulation: state.formulation.text,
      generic: state.genericController.text,
      dossage: state.dossage.text,
      timing: state.timing.text,
      days: state.durationInDaysController.text,
      group: state.itemGroupController.text,
      unit: state.unitOfMeasurement.text,
      maker: state.manufacturerController.text,
      hsn: state.hsnController.text,
      marketer: state.marketerController.text,
      gst: state.gstPlanController.text,
      minimum: state.minQuantityController.text,
    };
    // The unit is the one picked field whose text is not in the drug's answer: it is found among
    // the loaded units by id, here "ml".
    expect(shown).toEqual({
      item: 'Cough Syrup DM', formulation: 'Syrup', generic: 'Dextromethorphan', dossage: '0-0-1', timing: 'At bed time', days: '5', group: 'General',
      unit: 'ml', maker: 'Sunrise Labs', hsn: '3004', marketer: 'Sunrise Labs', gst: '12', minimum: '10',
    });
  });

  it('the unit: the last unit with the drug’s id wins; no unit with it leaves the field empty and sends ""', async () => {
    // Added after the seeded rows, so two units have id 92. The search runs through both and
    // "millilitre" replaces "ml".
    seedMasters([['92', 'UnitofMeasurement', 'millilitre']]);
    const twice = await open('update', '205');
    expect(twice.unitOfMeasurement.text).toBe('millilitre');
    // Without a reset the second open would count two drug requests and never settle, as it waits
    // for exactly one.
    standIn.reset();
    standIn.respondOnce('doctorDrugDataSingle.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ MedicineName: 'Iron 100 mg', TypeName: 'Tablet', MedicineTypeIDF: '1', DosageAdvice: 'After food', DosageAdviceIDF: '11', DoseSchedule: '1-0-0', DrugDoseScheduleIDF: '24', UnitOfMeasurmentIDF: '99' }],
    });
    const none = await open('update', '201');
    expect(none.unitOfMeasurement.text).toBe('');
    // Id 99 matches no loaded unit, so the pick stays empty and the unknown id is not sent back.
    expect((await saved(none)).json.UnitofMeasurementIDF).toBe('');
  });

  // An answer that is not OK is silent, unlike a call that fails without an answer, which shows
  // the red snack bar.
  it('a drug answer other than OK leaves the form empty and the dialog closed', async () => {
    standIn.respondOnce('doctorDrugDataSingle.php', { kind: 'status', Status: 'ERROR', Message: 'Drug not found' });
    const state = await open('update', '201');
    expect([state.itemNameController.text, state.formulation.text, state.minQuantityController.text]).toEqual(['', '', '']);
    expect(snacks()).toEqual([]);
  });
});

describe('the save', () => {
  // Each case after the two about the name fills one field more than the one before, so the
  // message shows which check comes next.
  it.each([
    ['nothing filled', [], 'Please type Item Name'],
    ['an Item Name of blanks', ['name:  '], 'Please type Item Name'],
    ['no Formulation', ['name'], 'Please select Formulation'],
    ['no Dossage', ['name', 'formulation'], 'Please select Dossage'],
    ['no Timing (Dossage before Timing)', ['name', 'formulation', 'dossage'], 'Please select Timing'],
  ])('%s is refused with its text and sends nothing', async (_case, filled, message) => {
    const state = await open();
    for (const f of filled) {
      // "name:" is five characters, so slice(5) of 'name:  ' types two blanks, which must count as
      // no name.
      if (f.startsWith('name')) state.itemNameController.setText(f === 'name' ? 'Amoxicillin 500 mg' : f.slice(5));
      if (f === 'formulation') pick(state, 0, 'Tablet', '1');
      if (f === 'dossage') pick(state, 2, '1-0-1', '21');
    }
    expect(await state.addDrugToTheList()).toBe(false);
    expect(snacks()).toEqual([[message, 'red']]);
    expect(saves()).toHaveLength(0);
  });

  // Pins the exact shape of the request: optional members are sent as "" and not left out.
  it('a new drug with only the four required fields: 18 members in order, "" for every empty text and id', async () => {
    const state = await open();
    fillRequired(state);
    const req = await saved(state);
    expect(req.order).toEqual(DRUG_KEYS);
    expect(req.json).toMatchObject({ MedicineName: 'Amoxicillin 500 mg', MedicineTypeIDF: '1', DosageAdviceIDF: '11', DrugDoseScheduleIDF: '21', DeleteFlag: '0' });
    // Twelve of the 18 members are empty. The other six are the doctor's id, the name, the three
    // picked ids and DeleteFlag.
    expect(DRUG_KEYS.filter((k) => req.json[k] === '')).toEqual(['MedicineContent', 'UnitofMeasurementIDF', 'MedicineDays', 'Notes', 'ItemGroup', 'HSN', 'Marketer', 'GSTPlan', 'Frequency', 'MinimumQuantity', 'MedicineManufacturer', 'HospitalMedicineIDP']);
    // Polled, because the success message may come a moment after the save's promise has settled.
    await vi.waitFor(() => expect(snacks()).toEqual([['Drug added successfully', 'green']]), SETTLE);
  });

  it('texts go trimmed, Generic and Notes keep their new lines, tabs and carriage returns, escaped once', async () => {
    const state = await open();
    fillRequired(state);
    state.itemNameController.setText('  Amoxicillin 500 mg ');
    // Trimming works on the ends only: the leading blank and the final " \n" go, while the tab and
    // the \r\n inside stay.
    state.genericController.setText(' Amoxicillin\ttrihydrate\r\nand clavulanate \n');
    state.notesController.setText('Take with water.\nNot with milk "or" juice\\');
    state.durationInDaysController.setText(' 7 ');
    state.manufacturerController.setText(' Velto Pharma ');
    const req = await saved(state);
    // Compares the text after parsing. Had a new line been escaped twice, it would come back as a
    // backslash and an n.
    expect(req.json).toMatchObject({
      MedicineName: 'Amoxicillin 500 mg',
      MedicineContent: 'Amoxicillin\ttrihydrate\r\nand clavulanate',
      Notes: 'Take with water.\nNot with milk "or" juice\\',
      MedicineDays: '7',
      MedicineManufacturer: 'Velto Pharma',
    });
  });

  // The loaded quantity rests in a controller that has no field on the form. Dropping that
  // controller would make each update send an empty MinimumQuantity.
  it('an updated drug sends its id and carries its minimum quantity back although no field shows it', async () => {
    const state = await open('update', '203');
    state.frequencyController.setText('Once a day');
    const req = await saved(state);
    expect(req.json).toMatchObject({ MinimumQuantity: '10', HospitalMedicineIDP: '203', Frequency: 'Once a day', MedicineName: 'Aspirin 75 mg' });
    await vi.waitFor(() => expect(snacks()).toEqual([['Drug updated successfully', 'green']]), SETTLE);
  });

  it('a double tap sends once; the button stays off until the page closes 500 ms after the success', async () => {
    const state = await open();
    fillRequired(state);
    // Not awaited, so the second call arrives while the first is still on its way.
    const first = state.addDrugToTheList();
    expect(await state.addDrugToTheList()).toBe(false);
    expect(state.saving).toBe(true);
    await first;
    expect(saves()).toHaveLength(1);
    // The answer is in and `saving` is still true. This closes the gap between success and page
    // close, in which another tap would send the drug twice.
    expect(state.saving).toBe(true);
    expect(state.closePage).not.toHaveBeenCalled();
    expect(await state.addDrugToTheList()).toBe(false);
    // Allows up to 2000 ms, four times the delay, so a slow machine does not fail the test.
    await vi.waitFor(() => expect(state.closePage).toHaveBeenCalledTimes(1), { timeout: CLOSE_AFTER_DRUG_SAVE_MS * 4 });
    expect(saves()).toHaveLength(1);
  });

  // After a refusal by the service the page stays open and `saving` falls back to false, the
  // opposite of the success case above.
  it('an answer other than OK shows nothing and leaves the form as it was, ready to save again', async () => {
    standIn.respondOnce('doctorDrugUpdate.php', { kind: 'status', Status: 'ERROR', Message: 'Could not save' });
    const state = await open();
    fillRequired(state);
    await state.addDrugToTheList();
    expect([snacks(), busy(), state.saving, state.itemNameController.text, state.formulation.text]).toEqual([[], 0, false, 'Amoxicillin 500 mg', 'Tablet']);
    expect(state.closePage).not.toHaveBeenCalled();
  });

  // The busy dialog must go on this path too, or it would keep covering a form the user needs for
  // another try.
  it('a failure without an answer closes the busy dialog with the red snack bar and turns the button back on', async () => {
    standIn.respondOnce('doctorDrugUpdate.php', { kind: 'network' });
    const state = await open();
    fillRequired(state);
    await state.addDrugToTheList();
    expect([snacks(), busy(), state.saving]).toEqual([[[CALL_FAILED_TEXT, 'red']], 0, false]);
  });

  it('an answer that arrives after the page closed changes nothing', async () => {
    standIn.respondOnce('doctorDrugUpdate.php', { kind: 'delay', ms: 200 });
    const state = await open();
    fillRequired(state);
    const pending = state.addDrugToTheList();
    // Waits for the busy dialog so that the dispose falls inside the save; the 200 ms delay keeps
    // the answer away until then.
    await vi.waitFor(() => expect(busy()).toBe(1), SETTLE);
    state.dispose();
    await pending;
    expect([snacks(), busy()]).toEqual([[], 0]);
    // Sleeps 600 ms, longer than the 500 ms close delay, so a close still scheduled would have
    // shown itself by now.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_DRUG_SAVE_MS + 100));
    expect(state.closePage).not.toHaveBeenCalled();
  });
});

describe('picks keep their master’s id', () => {
  it('two masters with one text, and a text with blanks around it, send the id of the row picked', async () => {
    // These rows come after the seeded ones. A search by text would find the seeded "Tablet" with
    // id 1, so receiving 3 proves that the picked row's own id was sent.
    seedMasters([
      ['3', 'DrugType', 'Tablet'],
      ['14', 'DrugAdvice', ' After food '],
      ['94', 'UnitofMeasurement', 'mg'],
    ]);
    const state = await open();
    state.itemNameController.setText('Iron 100 mg');
    pick(state, 0, 'Tablet', '3');
    pick(state, 1, ' After food ', '14');
    pick(state, 2, '1-0-0', '24');
    pick(state, 3, 'mg', '94');
    // The master's text is kept exactly as it came, blanks included; only typed fields are trimmed
    // for the save.
    expect(state.timing.text).toBe(' After food ');
    const req = await saved(state);
    expect(req.json).toMatchObject({ MedicineTypeIDF: '3', DosageAdviceIDF: '14', DrugDoseScheduleIDF: '24', UnitofMeasurementIDF: '94' });
  });

  it('update mode: a field left alone keeps the drug’s stored id, even when another master has its text first; a new pick sends its own', async () => {
    // A second "Tablet" and "After food" listed before Metformin's own masters.
    seedMasters([['3', 'DrugType', 'Tablet'], ['14', 'DrugAdvice', 'After food'], ['94', 'UnitofMeasurement', 'mg']], true);
    const state = await open('update', '201');
    expect([state.formulation.text, state.timing.text, state.unitOfMeasurement.text]).toEqual(['Tablet', 'After food', 'mg']);
    pick(state, 2, '1-1-1', '22');
    // Searching by text would give 3, 14 and 94 here, as those rows come first. The stored ids 1,
    // 11 and 91 must survive, and only the schedule picked again changes, to 22.
    const req = await saved(state);
    expect(req.json).toMatchObject({ MedicineTypeIDF: '1', DosageAdviceIDF: '11', DrugDoseScheduleIDF: '22', UnitofMeasurementIDF: '91' });
    // Looks at the stored drug as well as the request, so the ids are known to have arrived under
    // the right columns.
    expect(standIn.db.tables.get('doctorDrugs')?.find((d) => d.HospitalMedicineIDP === '201')).toMatchObject({ MedicineTypeIDF: '1', DosageAdviceIDF: '11', DrugDoseScheduleIDF: '22', UnitofMeasurementIDF: '91' });
  });

  it('a loaded text without a stored id falls back to the first master with that text, "" when none has it', async () => {
    standIn.respondOnce('doctorDrugDataSingle.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ MedicineName: 'Old drug', TypeName: 'Syrup', DosageAdvice: 'Twice daily', DoseSchedule: '0-1-0' }],
    });
    const state = await open('update', '201');
    const req = await saved(state);
    // "Syrup" is found as 2 and "0-1-0" as 23. No advice reads "Twice daily", so its id goes as ""
    // although the field shows text.
    expect(req.json).toMatchObject({ MedicineTypeIDF: '2', DosageAdviceIDF: '', DrugDoseScheduleIDF: '23' });
  });
});

describe('the screen', () => {
  // Goes through the rendered form, covering the link from a field to its kind's dialog that the
  // pick helper skips.
  it('is titled by its mode; a picked field opens its kind’s list and a tapped row fills it; the back arrow picks nothing', async () => {
    renderList(<AddDrugScreen mode="update" drugIDP="202" />);
    expect(screen.getByText('Update Drug')).toBeTruthy();
    // The request is awaited before the idle check, since no busy dialog may be open yet right
    // after rendering.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorDrugDataSingle.php')).toHaveLength(1), SETTLE);
    await vi.waitFor(() => expect(busy()).toBe(0), SETTLE);
    fireEvent.click(screen.getByTestId('drug_editor.formulation'));
    // The dialog is titled by the master kind, not by the field's label: Formulation opens "Select
    // Medicine Type".
    expect(overlays.openOf('dialog').map((h) => h.meta)).toEqual([{ kind: 'dialog', text: 'Select Medicine Type', dismissible: false }]);
    expect((await screen.findAllByTestId(/^master_dialog\.item\./)).map((b) => b.textContent)).toEqual(['Tablet', 'Syrup']);
    fireEvent.click(screen.getByTestId('master_dialog.item.1'));
    expect(overlays.openOf('dialog')).toHaveLength(0);
    expect(screen.getByTestId('drug_editor.formulation').getAttribute('aria-label')).toBe('Formulation, Syrup');
    fireEvent.click(screen.getByTestId('drug_editor.dossage'));
    expect(overlays.openOf('dialog')[0].meta.text).toBe('Select Dosage Schedule');
    fireEvent.click(await screen.findByTestId('master_dialog.back'));
    expect(overlays.openOf('dialog')).toHaveLength(0);
    // "1-1-1" is the schedule loaded with drug 202, so leaving by the back arrow kept both text
    // and field as they were.
    expect(screen.getByTestId('drug_editor.dossage').getAttribute('aria-label')).toBe('Dossage, 1-1-1');
  });
});
