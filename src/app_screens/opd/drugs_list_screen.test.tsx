// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { ModelMasters } from '../../podo/model_masters';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import * as Screens from '../screens';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import { busyDialogs, settle, snacks } from '../documents/documents_test_support';
import { DrugsListScreen, DrugsListScreenState, drugLists, matchesDrug } from './drugs_list_screen';
import { renderList, stubResizeObserver } from './opd_test_support';

/**
 * These helpers are functions so that each check reads the requests and rows as they are at that
 * moment.
 */
const loads = () => standIn.requestsOf('doctorMedicineList.php');
const deletes = () => standIn.requestsOf('doctorDrugUpdate.php');
/**
 * Reads the shared lists instead of the page, so tests that render nothing can use it as well.
 */
const shown = () => drugLists.listMastersSearchResults.map((d) => d.masterValue);

// jsdom has no ResizeObserver, so the stub has to be in place before a test renders the list.
stubResizeObserver();

// cleanup unmounts the rendered screens, which runs their dispose.
doctorSession({ after: () => cleanup() });

/**
 * Starts a state without drawing the screen and waits for the six drugs. No component disposes of
 * it, so the test has to do so itself.
 */
async function loaded(): Promise<DrugsListScreenState> {
  const s = new DrugsListScreenState();
  s.start();
  await vi.waitFor(() => expect(shown()).toHaveLength(6));
  return s;
}

describe('the drug list', () => {
  it('loads the doctor’s drugs with their manufacturers', async () => {
    renderList(<DrugsListScreen />);
    // The first drawing of the file loads the screen's code: a busy machine needs more than a second.
    const row = await screen.findByTestId('drugs.row.1', undefined, { timeout: 10_000 });
    const [req] = loads();
    expect(req.rejected).toBeUndefined();
    // toEqual ignores the order of an object's keys, so the order sent is checked apart from the
    // values.
    expect(req.order).toEqual(['DoctorIDP']);
    expect(req.json).toEqual({ DoctorIDP: '501' });
    // textContent joins the name and the manufacturer without a space between them.
    expect(row.textContent).toBe('Paracetamol 650 mgSunrise Labs');
    expect(screen.getByRole('button', { name: 'Edit Paracetamol 650 mg' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Paracetamol 650 mg' })).toBeTruthy();
    // The ids come as numbers and are kept as texts.
    expect(drugLists.listMasters[0]).toEqual(new ModelMasters('201', 'Metformin 500 mg', 'Velto Pharma'));
    // toBe asks for the same array, not an equal copy: without a search both lists are one object.
    expect(drugLists.listMastersSearchResults).toBe(drugLists.listMasters);
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'No Drugs Found' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s leaves the empty state', async (_n, behaviour, expectedSnacks) => {
    // Has to be set before rendering, because the load starts as soon as the screen is mounted.
    standIn.respondOnce('doctorMedicineList.php', behaviour);
    renderList(<DrugsListScreen />);
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    // The wait above proves only that the request went out; this pause lets its answer arrive
    // before the page is checked.
    await settle(30);
    expect(screen.getByTestId('drugs.empty').textContent).toBe('No Drugs Added');
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual(expectedSnacks);
  });

  it('the search matches a name, else the manufacturer; no match shows the empty state; cancel shows all', async () => {
    renderList(<DrugsListScreen />);
    // Rows count from 0, so row 5 is the sixth and last drug; searching earlier would filter an
    // incomplete list.
    await screen.findByTestId('drugs.row.5');
    // The typed text goes through a state's handler: jsdom cannot type into the Ionic field.
    const s = new DrugsListScreenState();
    const action = screen.getByTestId('drugs.search');
    expect(action.getAttribute('aria-label')).toBe('Search');
    fireEvent.click(action);
    expect(action.getAttribute('aria-label')).toBe('Cancel search');
    expect(screen.getByTestId('drugs.search.input')).toBeTruthy();
    expect(screen.queryByText('Drugs Master')).toBeNull();
    // This second state was never started, yet its search changes the rendered rows, because both
    // states write to the same drugLists.
    act(() => s.onSearchChanged('SUNRISE'));
    expect(shown()).toEqual(['Paracetamol 650 mg', 'Cough Syrup DM']);
    act(() => s.onSearchChanged('zzz'));
    expect(screen.getByTestId('drugs.empty').textContent).toBe('No Drugs Added');
    fireEvent.click(action);
    expect(screen.getByText('Drugs Master')).toBeTruthy();
    expect(drugLists.listMastersSearchResults).toBe(drugLists.listMasters);
  });

  it('a drug whose name has two spaces is found by one, and its maker by a query in capitals', () => {
    const drug = new ModelMasters('9', 'Vitamin  D3', 'Nutriwell');
    // A leading space in the query counts: " d3" fits the gap inside the name, while nothing
    // stands before "Vitamin" for " vitamin" to match.
    expect([matchesDrug(drug, 'vitamin d3'), matchesDrug(drug, 'NUTRI'), matchesDrug(drug, ' d3'), matchesDrug(drug, ' vitamin')]).toEqual([true, true, true, false]);
  });

  it('a delete posts every other drug field as "", once per double tap, and the drug is gone after the reload', async () => {
    const s = await loaded();
    // Both calls are made before either is answered, so the second finds the first still running
    // and sends nothing.
    await Promise.all([s.deleteDrug('202'), s.deleteDrug('202')]);
    expect(deletes()).toHaveLength(1);
    const [del] = deletes();
    expect(del.rejected).toBeUndefined();
    expect(del.order).toEqual([
      'DoctorIDP',
      'MedicineName',
      'MedicineContent',
      'MedicineTypeIDF',
      'DosageAdviceIDF',
      'DrugDoseScheduleIDF',
      'MedicineDays',
      'MinimumQuantity',
      'MedicineManufacturer',
      'HospitalMedicineIDP',
      'DeleteFlag',
    ]);
    expect(del.json).toMatchObject({ DoctorIDP: '501', HospitalMedicineIDP: '202', DeleteFlag: '1' });
    // Collects the fields that are filled although they should be blank, so a failure prints their
    // names and values.
    expect(Object.entries(del.json).filter(([k, v]) => v !== '' && !['DoctorIDP', 'HospitalMedicineIDP', 'DeleteFlag'].includes(k))).toEqual([]);
    expect(busyDialogs()).toBe(0);
    // The reload waits half a second after the "OK".
    await settle(300);
    // 300 ms is less than the 500 ms delay, so the first load must still be the only one.
    expect(loads()).toHaveLength(1);
    // The rest of the delay and the new request both have to fit in, hence more time than the
    // default of one second.
    await vi.waitFor(() => expect(shown()).not.toContain('Paracetamol 650 mg'), { timeout: 4000 });
    expect(shown()).toHaveLength(5);
    expect(snacks()).toEqual([]);
    s.dispose();
  });

  it.each([
    ['a refused delete', { kind: 'status', Status: 'ERROR', Message: 'Drug is on a prescription' } as const, []],
    ['a delete without an answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s changes nothing', async (_n, behaviour, expectedSnacks) => {
    const s = await loaded();
    standIn.respondOnce('doctorDrugUpdate.php', behaviour);
    await s.deleteDrug('202');
    // 700 ms outlasts the reload delay of 500 ms, so a reload started by mistake would show up in
    // the count below.
    await settle(700);
    expect(loads()).toHaveLength(1);
    expect(shown()).toHaveLength(6);
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual(expectedSnacks);
    s.dispose();
  });

  it('a delete answered after the screen closed reloads nothing', async () => {
    const s = await loaded();
    // The answer takes 60 ms and the screen is disposed of after about 10, so it arrives when the
    // state is already closed.
    standIn.respondOnce('doctorDrugUpdate.php', { kind: 'delay', ms: 60 });
    const deleting = s.deleteDrug('202');
    await settle(10);
    s.dispose();
    await deleting;
    await settle(700);
    expect(loads()).toHaveLength(1);
    expect(shown()).toHaveLength(6);
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([]);
  });

  // The openers are functions because this table is built before any drug is loaded;
  // listMasters[3] is read later, when it is the drug with id 204.
  it.each([
    ['the add button', (s: DrugsListScreenState) => s.openAdd(), { mode: 'add', drugIDP: '' }],
    ['a row’s edit icon', (s: DrugsListScreenState) => s.openEdit(drugLists.listMasters[3]), { mode: 'update', drugIDP: '204' }],
  ])('%s opens the drug editor; the return shows the whole list under an open search', async (_n, open, props) => {
    const s = await loaded();
    s.openSearch();
    s.onSearchChanged('velto');
    expect(shown()).toHaveLength(2);
    // Opened twice on purpose: the single pop below must lead back to the dashboard, which it
    // would not if two editors had been pushed.
    open(s);
    open(s);
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.AddDrugScreen));
    expect(appNavigator.top?.element.props).toEqual(props);
    act(() => void appNavigator.pop());
    expect(appNavigator.top?.element.type).toBe(Screens.DoctorDashboardScreen);
    // One load from the start and one from the return.
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    await vi.waitFor(() => expect(shown()).toHaveLength(6));
    // The search field stays open although the filter is gone, since the reload replaces both
    // lists.
    expect(s.searching).toBe(true);
    expect(drugLists.listMastersSearchResults).toBe(drugLists.listMasters);
    s.dispose();
  });

  it('scrolling toward the end hides the add button, back toward the start shows it', () => {
    const s = new DrugsListScreenState();
    // Going from the start to 80 hides the button, the step back to 40 shows it, and a further
    // step back to 10 leaves it shown.
    s.onScroll(80);
    expect(s.isVisible).toBe(false);
    s.onScroll(40);
    expect(s.isVisible).toBe(true);
    s.onScroll(10);
    expect(s.isVisible).toBe(true);
  });
});
