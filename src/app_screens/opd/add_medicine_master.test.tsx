// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { DOCTOR_MASTERS, practiceMasters } from '../../../fake-service/seed_masters';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import * as Screens from '../screens';
import { AddMedicineMaster, AddMedicineMasterState, CLOSE_AFTER_MEDICINE_SAVE_MS, type MedicineMasterKind } from './add_medicine_master';
import { renderList } from './opd_test_support';

/**
 * An upper limit in milliseconds, not a fixed wait: waitFor polls and returns as soon as its
 * checks pass.
 */
const SETTLE = { timeout: 10_000 };

/**
 * Text and colour pairs of the snack bars now open, so a toEqual on the list also proves that no
 * further message is showing.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
const busy = () => overlays.openOf('progress').length;
const adds = () => standIn.requestsOf('doctorMedicineAdd.php');

/**
 * Handed to doctorSession while still empty and filled later by open(), so the array has to be
 * added to in place, never replaced.
 */
const states: { dispose(): void }[] = [];
doctorSession({ states, after: cleanup, firstPage: <Screens.ComingSoonScreen /> });

/**
 * Gives a state whose master load has finished. closePage is a mock from the start, so a test can
 * see when a save closes the page. Both conditions are needed: no open progress overlay could also
 * mean the load has not begun, and one recorded request does not yet mean its answer was handled.
 */
async function open(): Promise<AddMedicineMasterState> {
  const state = new AddMedicineMasterState();
  states.push(state);
  state.closePage = vi.fn();
  state.initState();
  await vi.waitFor(() => {
    expect(standIn.requestsOf('doctorMasterList.php')).toHaveLength(1);
    expect(busy()).toBe(0);
  }, SETTLE);
  return state;
}

/**
 * Matches on text and id together, because two masters may share one text. It throws when nothing
 * fits, so a changed seed shows up here and not as a puzzling refusal later on.
 */
function pick(state: AddMedicineMasterState, kind: MedicineMasterKind, value: string, id: string) {
  const m = state.masterLists[kind].masters.find((x) => x.masterValue === value && x.masterIDP === id);
  if (!m) throw new Error(`no master ${id} "${value}"`);
  state.pickOf(kind).pick(m);
}

type Field = 'name' | 'type' | 'schedule' | 'advice' | 'days' | 'quantity' | 'company';

/**
 * Sets just the named fields and leaves the rest as they were. Picks need a finished load, and the
 * kind numbers do not follow the form's order: the schedule is kind 2 and the advice kind 1.
 */
function fill(state: AddMedicineMasterState, fields: readonly Field[]) {
  if (fields.includes('name')) state.medicineNameController.setText('Azithromycin 500 mg');
  if (fields.includes('type')) pick(state, 0, 'Tablet', '1');
  if (fields.includes('schedule')) pick(state, 2, '1-0-0', '24');
  if (fields.includes('advice')) pick(state, 1, 'Before food', '12');
  if (fields.includes('days')) state.medicineDaysController.setText('3');
  if (fields.includes('quantity')) state.medicineQuantityController.setText('6');
  if (fields.includes('company')) state.medicineCompanyController.setText('Sunrise Labs');
}

const ALL: Field[] = ['name', 'type', 'schedule', 'advice', 'days', 'quantity', 'company'];

describe('the master load', () => {
  it('asks for the three kinds and the drugs, and never lists a drug in a picker', async () => {
    const state = await open();
    expect(standIn.requestsOf('doctorMasterList.php')[0].json).toEqual({
      DoctorIDP: '501',
      MasterTypeData: [{ MasterType: 'DrugType' }, { MasterType: 'DrugAdvice' }, { MasterType: 'DrugSchedule' }, { MasterType: 'Drug' }],
    });
    expect([state.masterLists[0].values, state.masterLists[1].values, state.masterLists[2].values]).toEqual([
      ['Tablet', 'Syrup'],
      ['After food', 'Before food', 'At bed time'],
      ['1-0-1', '1-1-1', '0-1-0', '1-0-0', '0-0-1'],
    ]);
    // Collects the type of every master held in the three lists. The set would gain a fourth name
    // if a drug had slipped into one of them.
    const listed = [0, 1, 2].flatMap((k) => state.masterLists[k as MedicineMasterKind].masters.map((m) => m.masterType));
    expect(new Set(listed)).toEqual(new Set(['DrugType', 'DrugAdvice', 'DrugSchedule']));
  });

  it('an answer other than OK leaves the pickers empty, so a save with a name stops at Medicine Type', async () => {
    // Queued before open(), as initState sends the load at once.
    standIn.respondOnce('doctorMasterList.php', { kind: 'status', Status: 'ERROR' });
    const state = await open();
    expect([0, 1, 2].map((k) => state.masterLists[k as MedicineMasterKind].masters)).toEqual([[], [], []]);
    // The three picks are left out because pick() throws on an empty list. With the name present,
    // the first check that can fail is the one for Medicine Type.
    fill(state, ['name', 'days', 'quantity', 'company']);
    await state.submitNewMedicine();
    expect(snacks()).toEqual([['Please select Medicine Type', 'red']]);
  });
});

describe('the add', () => {
  // Each row fills one field more than the row before, so the expected text is that of the first
  // check still failing. Together the seven rows fix the order of the checks; with only name and
  // type filled, for example, both schedule and advice are missing and the schedule is reported.
  it.each<[string, Field[], string]>([
    ['no name', [], 'Please enter Medicine Name'],
    ['no Medicine Type', ['name'], 'Please select Medicine Type'],
    ['no Medicine Schedule', ['name', 'type'], 'Please select Medicine Schedule'],
    ['no Medicine Advice (Schedule before Advice)', ['name', 'type', 'schedule'], 'Please select Medicine Advice'],
    ['no Medicine Days', ['name', 'type', 'schedule', 'advice'], 'Please enter Medicine Days'],
    ['no Medicine Quantity', ['name', 'type', 'schedule', 'advice', 'days'], 'Please enter Medicine Quantity'],
    ['no Medicine Company', ['name', 'type', 'schedule', 'advice', 'days', 'quantity'], 'Please enter Medicine Company'],
  ])('%s is refused with its text and sends nothing', async (_case, fields, message) => {
    const state = await open();
    fill(state, fields);
    expect(await state.submitNewMedicine()).toBe(false);
    expect(snacks()).toEqual([[message, 'red']]);
    expect(adds()).toHaveLength(0);
  });

  it('blanks alone are refused: a name, days, quantity or company of blanks counts as empty', async () => {
    const state = await open();
    fill(state, ALL);
    state.medicineNameController.setText('   ');
    await state.submitNewMedicine();
    // With the name restored, the second save passes name, type, schedule, advice and days, and
    // stops at the blank quantity.
    state.medicineNameController.setText('Azithromycin 500 mg');
    state.medicineQuantityController.setText('  ');
    await state.submitNewMedicine();
    expect(snacks()).toEqual([
      ['Please enter Medicine Name', 'red'],
      ['Please enter Medicine Quantity', 'red'],
    ]);
  });

  it('sends eight members in order: the name as typed, the other texts trimmed, the picked ids; the medicine is stored', async () => {
    const state = await open();
    fill(state, ALL);
    state.medicineNameController.setText('  Azithromycin 500 mg ');
    state.medicineDaysController.setText(' 3 days ');
    state.medicineQuantityController.setText(' 6 ');
    state.medicineCompanyController.setText(' Sunrise Labs ');
    await state.submitNewMedicine();
    const [req] = adds();
    expect(req.rejected).toBeUndefined();
    // The order is compared by itself because toEqual on the parsed object ignores the order of
    // its members.
    expect(req.order).toEqual(['DoctorIDP', 'MedicineName', 'MedicineTypeIDF', 'DrugDoseScheduleIDF', 'DosageAdviceIDF', 'MedicineDays', 'MinimumQuantity', 'MedicineManufacturer']);
    expect(req.json).toEqual({
      DoctorIDP: '501',
      MedicineName: '  Azithromycin 500 mg ',
      MedicineTypeIDF: '1',
      DrugDoseScheduleIDF: '24',
      DosageAdviceIDF: '12',
      MedicineDays: '3 days',
      MinimumQuantity: '6',
      MedicineManufacturer: 'Sunrise Labs',
    });
    expect(snacks()).toEqual([['Medicine added successfully', 'green']]);
    // The last row of the table is the one this add appended; the blanks around the name are
    // stored too.
    expect(standIn.db.tables.get('doctorDrugs')?.at(-1)).toMatchObject({ MedicineName: '  Azithromycin 500 mg ', MedicineTypeIDF: '1', MinimumQuantity: '6' });
  });

  it('a pick keeps its master’s id: two masters with one text, and a text with blanks around it', async () => {
    const seeded = practiceMasters();
    // The table is changed before open(), so the load already returns both extra masters.
    standIn.db.tables.set(DOCTOR_MASTERS, [
      ...seeded,
      { MasterIDP: '3', DoctorIDP: '501', MasterType: 'DrugType', MasterValue: 'Tablet' },
      { MasterIDP: '26', DoctorIDP: '501', MasterType: 'DrugSchedule', MasterValue: ' 1-0-0 ' },
    ]);
    const state = await open();
    fill(state, ALL);
    // These picks replace ids 1 and 24 chosen by fill(). Looking the id up again by text would
    // find the first Tablet, id 1, and trimming the schedule's text would lead back to id 24; the
    // expected 3 and 26 rule out both.
    pick(state, 0, 'Tablet', '3');
    pick(state, 2, ' 1-0-0 ', '26');
    await state.submitNewMedicine();
    expect(adds()[0].json).toMatchObject({ MedicineTypeIDF: '3', DrugDoseScheduleIDF: '26' });
  });

  it('a double tap sends once; the button stays off until the page closes 300 ms after the success', async () => {
    const state = await open();
    fill(state, ALL);
    // Not awaited, so the second call comes while the first is still out. It gets false only
    // because saving is already on by the time the first call gives up control.
    const first = state.submitNewMedicine();
    expect(await state.submitNewMedicine()).toBe(false);
    await first;
    // The answer has been handled, yet saving stays on: turning it off before the page closes
    // would let another tap add the medicine twice.
    expect([adds().length, state.saving]).toEqual([1, true]);
    expect(state.closePage).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(state.closePage).toHaveBeenCalledTimes(1), { timeout: CLOSE_AFTER_MEDICINE_SAVE_MS * 5 });
    expect(adds()).toHaveLength(1);
  });

  it('an answer other than OK shows nothing and keeps the values; a failure without an answer shows the red snack bar', async () => {
    // The two answers are used up in turn, the first by the first save and the broken one by the
    // second. The second save can go out at all only because saving was turned off again after the
    // first.
    standIn.respondOnce('doctorMedicineAdd.php', { kind: 'status', Status: 'ERROR', Message: 'Already added' });
    standIn.respondOnce('doctorMedicineAdd.php', { kind: 'notJson' });
    const state = await open();
    fill(state, ALL);
    await state.submitNewMedicine();
    expect([snacks(), busy(), state.saving, state.medicineNameController.text]).toEqual([[], 0, false, 'Azithromycin 500 mg']);
    await state.submitNewMedicine();
    expect([snacks(), busy(), state.saving]).toEqual([[[CALL_FAILED_TEXT, 'red']], 0, false]);
    expect(state.closePage).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  it('shows the seven fields in order; a picker lists its kind and a tap fills the field', async () => {
    renderList(<AddMedicineMaster />);
    expect(screen.getByText('Add Medicine')).toBeTruthy();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorMasterList.php')).toHaveLength(1), SETTLE);
    await vi.waitFor(() => expect(busy()).toBe(0), SETTLE);
    // querySelectorAll gives document order, so the comparison checks the order of the fields on
    // the page. The prefix also catches the back and save buttons, which are filtered out next.
    const ids = [...document.querySelectorAll('[data-testid^="medicine_editor."]')].map((e) => e.getAttribute('data-testid'));
    expect(ids.filter((id) => !id?.endsWith('back') && !id?.endsWith('save'))).toEqual([
      'medicine_editor.name', 'medicine_editor.type', 'medicine_editor.schedule', 'medicine_editor.advice', 'medicine_editor.days', 'medicine_editor.quantity', 'medicine_editor.company',
    ]);
    fireEvent.click(screen.getByTestId('medicine_editor.advice'));
    expect(overlays.openOf('dialog')[0].meta.text).toBe('Select Dosage Advice');
    expect((await screen.findAllByTestId(/^master_dialog\.item\./)).map((b) => b.textContent)).toEqual(['After food', 'Before food', 'At bed time']);
    // Items are numbered from 0, so 2 is the third advice, At bed time.
    fireEvent.click(screen.getByTestId('master_dialog.item.2'));
    // The accessible name joins the field's label with the picked text, which shows that the pick
    // reached the advice field and not another one.
    expect(screen.getByTestId('medicine_editor.advice').getAttribute('aria-label')).toBe('Medicine Advice, At bed time');
  });
});
