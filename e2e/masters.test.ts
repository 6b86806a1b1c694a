import { expect, test } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, shot } from './support';
import { DoctorDashboardPage } from './pages/doctor_dashboard';
import { DrugsListPage, MastersListPage, SelectMasterDialog } from './pages/masters';

test('Dr Patel adds a dosage schedule, then searches his drugs and deletes one', async ({ page }) => {
  await openApp(page, doctorStore);
  const dashboard = new DoctorDashboardPage(page);
  const choice = new SelectMasterDialog(page);
  // Action: the Drugs tile, then "Drug Dossage Master".
  await dashboard.tile('Drugs').click();
  await choice.entry('Drug Dossage Master').click();
  const masters = new MastersListPage(page);
  // Assertion: the list is titled by the choice and shows the seeded schedules.
  await expect(masters.screen.getByText('Drug Dossage Master List')).toBeVisible();
  await expect(masters.screen.locator('.master-card').first()).toContainText('1-0-1');
  expect(await masters.values()).toEqual(['1-0-1', '1-1-1', '0-1-0', '1-0-0', '0-0-1']);
  await checkA11y(page, 'the dosage schedule list');
  await shot(page, 'masters_list');
  // Action: the add button opens the dialog; type an entry with spaces around it.
  await masters.add.click();
  await expect(masters.dialog).toBeVisible();
  await expect(masters.dialogInput).toBeFocused();
  await masters.dialogInput.fill('  2-0-2  ');
  await checkA11y(page, 'the add-master dialog');
  await shot(page, 'masters_add_dialog');
  await masters.dialogAdd.click();
  // Assertion: the dialog closes, the entry is sent trimmed and shows after the reload.
  await expect(masters.dialog).toHaveCount(0);
  await expect(masters.screen.getByText('2-0-2', { exact: true })).toBeVisible();
  const sent = await drive(page, (d) => d.standIn.requestsOf('doctorMasterAdd.php').map((r) => r.json));
  expect(sent).toEqual([{ DoctorIDP: '501', MasterType: 'DrugSchedule', MasterValue: '2-0-2' }]);
  // Action: back to the dashboard, then "Drug Master".
  await masters.screen.getByTestId('masters.back').click();
  await expect(masters.screen).toHaveCount(0);
  await dashboard.tile('Drugs').click();
  await choice.entry('Drug Master').click();
  const drugs = new DrugsListPage(page);
  // Assertion: the drug master lists the seeded drugs with their makers.
  await expect(drugs.screen.getByText('Drugs Master')).toBeVisible();
  await expect(drugs.delete('Cough Syrup DM')).toBeVisible();
  await checkA11y(page, 'the drug list');
  await shot(page, 'drugs_list');
  // Action: search by a manufacturer, in capitals.
  await drugs.search.click();
  await expect(drugs.searchInput).toBeFocused();
  await drugs.searchInput.fill('SUNRISE');
  // Assertion: only that maker's drugs remain.
  await expect.poll(() => drugs.names()).toEqual(['Paracetamol 650 mg', 'Cough Syrup DM']);
  await checkA11y(page, 'the drug search');
  await shot(page, 'drugs_search');
  // Action: delete one of them.
  await drugs.delete('Cough Syrup DM').click();
  // Assertion: after the reload the full list shows under the open search, without the drug.
  await expect(drugs.delete('Metformin 500 mg')).toBeVisible();
  await expect.poll(() => drugs.names()).toEqual(['Metformin 500 mg', 'Paracetamol 650 mg', 'Aspirin 75 mg', 'Telmisartan 40 mg', 'Vitamin B12 1500 mcg']);
  await expect(drugs.searchInput).toBeVisible();
  const deleted = await drive(page, (d) => d.standIn.requestsOf('doctorDrugUpdate.php').map((r) => [r.json.HospitalMedicineIDP, r.json.DeleteFlag, r.json.MedicineName]));
  expect(deleted).toEqual([['205', '1', '']]);
  // Action: a query that matches nothing.
  await drugs.searchInput.fill('zzz');
  // Assertion: the empty state.
  await expect(drugs.empty).toHaveText('No Drugs Added');
  // Action: cancel the search.
  await drugs.search.click();
  // Assertion: the title and every drug are back.
  await expect(drugs.screen.getByText('Drugs Master')).toBeVisible();
  await expect.poll(() => drugs.names()).toHaveLength(5);
});

test('the medicines as a master list show each dose schedule', async ({ page }) => {
  await openApp(page, doctorStore);
  await expect(new DoctorDashboardPage(page).screen).toBeVisible();
  // Action: open the medicines' list, as the demo does (no dashboard entry leads there).
  await drive(page, (d) => void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen('MastersListScreen', { title: 'Medicines', index: 2 }));
  const masters = new MastersListPage(page);
  // Assertion: the medicines from the medicine list, each with its dose schedule.
  await expect(masters.screen.getByText('Medicines List')).toBeVisible();
  await expect(masters.screen.locator('.master-card').first()).toHaveText('Metformin 500 mg1-0-1');
  expect(await masters.values()).toHaveLength(6);
  await checkA11y(page, 'the medicines list');
  await shot(page, 'masters_medicines');
});
