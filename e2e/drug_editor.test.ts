import { expect, test, type Page } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, openScreen, shot } from './support';
import { DoctorDashboardPage } from './pages/doctor_dashboard';
import { DrugEditorPage, MedicineEditorPage } from './pages/drug_editor';
import { DrugsListPage, MastersListPage, SelectMasterDialog } from './pages/masters';
import { snackBar } from './pages/sign_in';

/** The stand-in's stored drug of that name. */
function storedDrug(page: Page, name: string): Promise<Record<string, string> | undefined> {
  return drive(page, (d, n) => d.standIn.db.tables.get('doctorDrugs')?.find((x) => x.MedicineName === n), name);
}

test.beforeEach(async ({ page }) => {
  await openApp(page, doctorStore);
  await expect(new DoctorDashboardPage(page).screen).toBeVisible();
});

test('Dr Patel adds a drug with picks from his masters, then changes one field of another and it keeps its masters', async ({ page }) => {
  // A long journey that runs axe over several screens.
  test.slow();
  // Action: the Drugs tile, "Drug Master", then the list's add button.
  await new DoctorDashboardPage(page).tile('Drugs').click();
  await new SelectMasterDialog(page).entry('Drug Master').click();
  const drugs = new DrugsListPage(page);
  await expect(drugs.edit('Cough Syrup DM')).toBeVisible();
  await drugs.add.click();
  const editor = new DrugEditorPage(page);
  await expect(editor.screen.getByText('Add Drug')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Action: a save with nothing filled.
  await editor.save.click();
  // Assertion: the first check refuses it.
  await expect(snackBar(page, 'Please type Item Name')).toBeVisible();
  // Action: type the name and the duration (letters are dropped), pick the masters.
  await editor.input('item_name').fill('Amoxicillin 500 mg');
  await editor.input('generic').fill('Amoxicillin trihydrate\nwith clavulanate');
  await editor.picked('formulation').click();
  // Assertion: the picker lists the medicine types.
  await expect(editor.picker.dialog.getByText('Select Medicine Type')).toBeVisible();
  await expect(editor.picker.row('Syrup')).toBeVisible();
  // Assertion: opened from the drug list, the first row's text lies whole inside the dialog.
  const dialogBox = await editor.picker.dialog.evaluate((d) => d.getBoundingClientRect().toJSON() as DOMRect);
  const firstText = await editor.picker.dialog.locator('.pick-list__row').first().evaluate((row) => {
    const range = document.createRange();
    range.selectNodeContents(row);
    return { box: range.getBoundingClientRect().toJSON() as DOMRect, text: row.textContent };
  });
  expect(firstText.box.left, firstText.text ?? '').toBeGreaterThanOrEqual(dialogBox.left);
  expect(firstText.box.right, firstText.text ?? '').toBeLessThanOrEqual(dialogBox.right);
  await checkA11y(page, 'the master picker');
  await shot(page, 'drug_editor_picker');
  await editor.picker.choose('Tablet');
  await editor.pick('dossage', '1-0-1');
  await editor.pick('timing', 'After food');
  await editor.pick('unit', 'mg');
  await editor.input('duration').pressSequentially('7a-d');
  await expect(editor.input('duration')).toHaveValue('7');
  await editor.input('manufacturer').fill('Velto Pharma');
  // Assertion: the picked fields show their texts.
  await expect(editor.picked('formulation')).toHaveAttribute('aria-label', 'Formulation, Tablet');
  await expect(editor.picked('unit')).toHaveAttribute('aria-label', 'Unit of Measurement, mg');
  await checkA11y(page, 'the drug editor');
  await shot(page, 'drug_editor_add');
  // Action: save.
  await editor.save.click();
  // Assertion: the green message; the editor closes, the list shows the new drug, stored with its masters' ids.
  await expect(snackBar(page, 'Drug added successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0, { timeout: 5000 });
  await expect(drugs.edit('Amoxicillin 500 mg')).toBeVisible();
  expect(await storedDrug(page, 'Amoxicillin 500 mg')).toMatchObject({
    MedicineContent: 'Amoxicillin trihydrate\nwith clavulanate',
    MedicineTypeIDF: '1',
    DrugDoseScheduleIDF: '21',
    DosageAdviceIDF: '11',
    UnitofMeasurementIDF: '91',
    MedicineDays: '7',
    MinimumQuantity: '',
  });

  // Action: the edit icon of Cough Syrup DM.
  await drugs.edit('Cough Syrup DM').click();
  await expect(editor.screen.getByText('Update Drug')).toBeVisible();
  // Assertion: the form shows the drug, its unit found by id.
  await expect(editor.input('item_name')).toHaveValue('Cough Syrup DM');
  await expect(editor.picked('unit')).toHaveAttribute('aria-label', 'Unit of Measurement, ml');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await checkA11y(page, 'the drug editor in update mode');
  await shot(page, 'drug_editor_update');
  // Action: change the frequency alone and save.
  await editor.input('frequency').fill('Every 8 hours');
  await editor.save.click();
  // Assertion: the drug keeps its masters and minimum quantity, with the new frequency.
  await expect(snackBar(page, 'Drug updated successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0, { timeout: 5000 });
  expect(await storedDrug(page, 'Cough Syrup DM')).toMatchObject({
    Frequency: 'Every 8 hours',
    MedicineTypeIDF: '2',
    DosageAdviceIDF: '13',
    DrugDoseScheduleIDF: '25',
    UnitofMeasurementIDF: '92',
    MinimumQuantity: '10',
  });
});

test('Dr Patel adds a medicine to his medicine master', async ({ page }) => {
  // Action: the medicine master (no dashboard entry opens it), then its add button.
  await openScreen(page, 'MastersListScreen', { title: 'Medicines', index: 2 });
  const medicines = new MastersListPage(page);
  await expect(medicines.screen.getByText('Cough Syrup DM')).toBeVisible();
  await medicines.add.click();
  const editor = new MedicineEditorPage(page);
  await expect(editor.screen.getByText('Add Medicine')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Action: fill the seven fields.
  await editor.input('name').fill('Azithromycin 500 mg');
  await editor.pick('type', 'Tablet');
  await editor.pick('schedule', '1-0-0');
  await editor.pick('advice', 'Before food');
  await editor.input('days').fill('3');
  await editor.input('quantity').fill('6');
  await editor.input('company').fill('Sunrise Labs');
  await checkA11y(page, 'the medicine editor');
  await shot(page, 'medicine_editor');
  // Action: save.
  await editor.save.click();
  // Assertion: the green message, the editor closes back to the list and the medicine is stored.
  await expect(snackBar(page, 'Medicine added successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0, { timeout: 5000 });
  await expect(medicines.screen).toBeVisible();
  expect(await storedDrug(page, 'Azithromycin 500 mg')).toMatchObject({ MedicineTypeIDF: '1', DrugDoseScheduleIDF: '24', DosageAdviceIDF: '12', MedicineDays: '3', MinimumQuantity: '6', MedicineManufacturer: 'Sunrise Labs' });
});
