import { devices, expect, test } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, patientStore, shot } from './support';
import { DoctorInvestigationsPage, InvestigationEditorPage, InvestigationEntryPage, InvestigationsPage } from './pages/investigations';

// The seeded announcement counts as seen, so that its picture does not cover the screen.
const seenStore = { ...patientStore, PopUpIDP: '12' };

test('a patient enters two lab values, sees them as a chart and a list, and corrects the entry; the doctor sees the same', async ({ page, browser }) => {
  // The longest journey of the app: two phones, four screens.
  test.slow();
  await openApp(page, seenStore);
  const list = new InvestigationsPage(page);
  await list.open('1001');
  // Assertion: before a range is picked the field says so, the first type is selected and charted.
  await expect(list.range).toHaveText('Select Date Range');
  await expect(list.chip('FBS (mg/dl)')).toHaveAttribute('aria-pressed', 'true');
  expect((await list.chart()).series[0].data.map((d) => d.value)).toEqual([126, 118, 110]);
  await shot(page, 'investigations_chart');
  await checkA11y(page, 'the investigations chart');

  // Action: add values; the charted type arrives ticked, with its value field.
  await list.add.click();
  const entry = new InvestigationEntryPage(page);
  await expect(entry.screen).toBeVisible();
  await expect(entry.tick('FBS (mg/dl)')).toBeChecked();
  // Action: a tap into the value field; assertion: the tick stays.
  await entry.value('FBS (mg/dl)').click();
  await expect(entry.tick('FBS (mg/dl)')).toBeChecked();
  await entry.value('FBS (mg/dl)').fill('97');
  // Action: narrow the masters to one group and tick a second investigation there.
  await entry.filter.click();
  await expect(entry.group('Thyroid Profile')).toBeVisible();
  await checkA11y(page, 'the group dialog');
  await entry.group('Thyroid Profile').click();
  await expect(entry.screen.getByTestId('investigation_entry.group')).toHaveText('Investigation Group - Thyroid Profile');
  await expect(entry.tick('PPBS (mg/dl)')).toHaveCount(0);
  await entry.tick('TSH (uIU/ml)').click();
  await entry.value('TSH (uIU/ml)').fill('3.1');
  await shot(page, 'investigation_entry');
  await checkA11y(page, 'the investigation entry screen');
  // Action: open the entry date's picker and confirm the day it opens on.
  const openedOn = await entry.date.textContent();
  await entry.date.click();
  await expect(page.getByTestId('investigation_entry.date.picker')).toBeVisible();
  await shot(page, 'investigation_entry_date');
  await page.getByTestId('investigation_entry.date.ok').click();
  // Assertion: the picker is closed and the entry date is still that day.
  await expect(page.getByTestId('investigation_entry.date.picker')).toHaveCount(0);
  await expect(entry.date).toHaveText(openedOn ?? '');
  const entryDate = await entry.date.textContent();
  const entryTime = await entry.time.textContent();
  // Action: save; assertion: the green snack bar, and the screen closes by itself.
  await entry.save.click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Investigation successfully Added' })).toBeVisible();
  await expect(entry.screen).toHaveCount(0);

  // Assertion: the chart now ends with the new value; the list shows it as row 4.
  await expect.poll(async () => (await list.chart()).series[0].data.map((d) => d.value)).toEqual([126, 118, 110, 97]);
  await list.mode.click();
  await expect(list.rows()).toHaveCount(4);
  await expect(list.row(3)).toContainText(`${entryDate} - ${entryTime}`);
  await expect(list.row(3)).toContainText('FBS (mg/dl) -  97');
  await expect(list.row(3)).toContainText('Entry by - Patient');
  // Action: the TSH chip lists the second value.
  await list.chip('TSH (uIU/ml)').click();
  await expect(list.rows()).toHaveCount(2);
  await expect(list.row(1)).toContainText('TSH (uIU/ml) -  3.1');
  await shot(page, 'investigations_list');
  await checkA11y(page, 'the investigations list');

  // Action: open the new entry; assertion: both of its values under its fixed date and time.
  await list.row(1).click();
  const editor = new InvestigationEditorPage(page);
  await expect(editor.screen).toBeVisible();
  await expect(editor.date).toHaveText(entryDate ?? '');
  await expect(editor.time).toHaveText(entryTime ?? '');
  await expect(editor.value('FBS (mg/dl)')).toHaveValue('97');
  await expect(editor.value('TSH (uIU/ml)')).toHaveValue('3.1');
  await shot(page, 'investigation_editor');
  // The save's snack bar has gone by now; axe would read it mid-fade.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 6000 });
  await checkA11y(page, 'the past-entry editor');
  // Action: correct the TSH value and save; assertion: the editor closes and the list shows the correction.
  await editor.value('TSH (uIU/ml)').fill('2.9');
  await editor.save.click();
  await expect(editor.screen).toHaveCount(0);
  // The reload selects the first type again.
  await expect(list.chip('FBS (mg/dl)')).toHaveAttribute('aria-pressed', 'true');
  await list.chip('TSH (uIU/ml)').click();
  await expect(list.row(1)).toContainText('TSH (uIU/ml) -  2.9');

  // The doctor's phone, against the same records.
  const stored = await drive(page, (d) => d.standIn.db.tables.get('investigationValues'));
  const doctorPhone = await browser.newContext({ ...devices['Pixel 7'], baseURL: test.info().project.use.baseURL });
  const doctorPage = await doctorPhone.newPage();
  await openApp(doctorPage, doctorStore);
  await drive(doctorPage, (d, rows) => d.standIn.db.tables.set('investigationValues', rows as Record<string, string>[]), stored);
  const doctor = new DoctorInvestigationsPage(doctorPage);
  // Action: the doctor's view with TSH preselected; assertion: its chip and chart, the axis from the lowest value.
  await doctor.open('1001', '31');
  await expect(doctor.range).toContainText('Select Date Range');
  await expect(doctor.chip('TSH (uIU/ml)')).toHaveAttribute('aria-pressed', 'true');
  const tsh = await doctor.chart();
  expect(tsh.series[0].data).toEqual([
    { value: 2, name: 'Entry by - Doctor' },
    { value: 3, name: 'Entry by - Patient' },
  ]);
  expect(tsh.yAxis[0].min).toBe(2);
  await shot(doctorPage, 'doctor_investigations');
  await checkA11y(doctorPage, "the doctor's investigations view");
  // Action: another chip; assertion: the patient's FBS values, the new one last.
  await doctor.chip('FBS (mg/dl)').click();
  await expect.poll(async () => (await doctor.chart()).series[0].data.map((d) => d.value)).toEqual([126, 118, 110, 97]);
  await doctorPhone.close();
});

test('a patient without records sees the hint; a save with nothing ticked says what is missing', async ({ page }) => {
  await openApp(page, seenStore);
  await drive(page, (d) => d.standIn.db.tables.set('investigationValues', []));
  const list = new InvestigationsPage(page);
  await list.open('1001');
  // Assertion: no chips, the hint instead of a chart.
  await expect(list.empty).toContainText('You can enter your Investigation reports values by selecting Investigation from the list.');
  await expect(list.screen.getByRole('group', { name: 'Investigation types' }).getByRole('button')).toHaveCount(0);
  await shot(page, 'investigations_empty');
  await checkA11y(page, 'the investigations without records');
  // Action: add with nothing ticked, then save; assertion: the missing-value message, nothing saved.
  await list.add.click();
  const entry = new InvestigationEntryPage(page);
  await expect(entry.tick('FBS (mg/dl)')).not.toBeChecked();
  await entry.save.click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Please fill all selected Investigation Values' })).toBeVisible();
  await expect(entry.screen).toBeVisible();
  // Action: search; assertion: only the matching masters remain.
  await entry.search.click();
  await entry.searchInput.fill('chol');
  await expect(entry.screen.getByRole('checkbox')).toHaveCount(3);
  // Action: a tap on a card's name; assertion: only the checkbox ticks.
  await entry.screen.getByText('HDL Cholesterol (mg/dl)').click();
  await expect(entry.tick('HDL Cholesterol (mg/dl)')).not.toBeChecked();
  await shot(page, 'investigation_entry_search');
});
