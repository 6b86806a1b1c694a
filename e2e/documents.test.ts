import { expect, test, type Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { checkA11y, drive, openApp, patientStore, shot } from './support';
import { openDashboardTile } from './pages/patient_hub';
import { AddFilePage, DocumentsListPage, ReportListPage } from './pages/documents';

const seenStore = { ...patientStore, PopUpIDP: '12' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

function openedFiles(page: Page): Promise<{ path: string; size: number }[]> {
  return drive(page, (d) => d.platform.downloads.opened.map((f) => ({ path: f.path, size: f.bytes.length })));
}

test('a patient uploads a document from a file, sees it listed, opens it and deletes it', async ({ page }) => {
  await openApp(page, seenStore);
  await openDashboardTile(page, 'Health Briefcase');
  const list = new DocumentsListPage(page);
  // Assertion: the seeded documents, a document icon and a picture.
  await expect(list.row(0)).toContainText('Mediclaim Policy 2026');
  await expect(list.row(0)).toContainText('Document');
  await expect(list.row(1)).toContainText('Pharmacy Bill');
  await expect(list.row(1).locator('img.report-card__picture')).toHaveJSProperty('complete', true);
  await shot(page, 'briefcase');
  await checkA11y(page, 'the health briefcase');

  // Action: add, then pick a PDF through the document picker.
  await list.add.click();
  const add = new AddFilePage(page, 'add_document_screen', 'add_document');
  await expect(add.screen.getByText('Click to upload document')).toBeVisible();
  await add.file.click();
  await expect(add.sourceDialog).toBeVisible();
  await expect(add.sourceDialog.getByRole('button', { name: 'Camera' })).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, 'source_dialog');
  await checkA11y(page, 'the file-source dialog');
  await add.sourceDialog.getByRole('button', { name: 'Back' }).click();
  await add.pickDocument('blood sugar.pdf', 'application/pdf', PDF);
  // Assertion: the dialog closed; the document icon and the file's name show.
  await expect(add.sourceDialog).toHaveCount(0);
  await expect(add.fileName).toHaveText('blood sugar.pdf');
  // Action: name it and send, with the answer held back until the percentage has been seen.
  await add.name.fill('Sugar log');
  await drive(page, (d) => d.standIn.respondOnce('patientDocumentSubmit.php', { kind: 'hold' }));
  await add.send.click();
  await expect(page.getByTestId('upload-dialog.text')).toHaveText(/^Processing\.\.\. \d+%$/);
  await shot(page, 'uploading');
  await drive(page, (d) => d.standIn.release('patientDocumentSubmit.php'));
  // Assertion: the green message, then back on the list with the new row.
  await expect(page.getByText('Document uploaded successfully')).toBeVisible();
  await expect(list.screen).toBeVisible();
  await expect(list.row(2)).toContainText('Sugar log');
  await shot(page, 'briefcase_added');

  // Action: open the new document: it is downloaded from the shared folder and opened.
  await list.row(2).getByRole('button', { name: 'Open Sugar log' }).click();
  await expect.poll(() => openedFiles(page)).toEqual([{ path: 'D3_blood sugar.pdf/D3_blood sugar.pdf', size: PDF.length }]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // Action: a picture opens full screen.
  await list.row(1).getByRole('button', { name: 'Open Pharmacy Bill' }).click();
  await expect(page.getByTestId('fullscreen_image.picture')).toBeVisible();
  await page.getByTestId('fullscreen_image').getByRole('button', { name: 'Back' }).click();

  // Action: delete the new document.
  await list.row(2).getByRole('button', { name: 'Delete Sugar log' }).click();
  // Assertion: it is gone, and nothing else.
  await expect(list.row(2)).toHaveCount(0);
  await expect(list.row(1)).toContainText('Pharmacy Bill');
});

test('a patient adds a report with a category and finds it by category and date range', async ({ page }) => {
  await openApp(page, seenStore);
  await openDashboardTile(page, 'Reports');
  const reports = new ReportListPage(page, 'report_patient_screen', 'reports');
  // Assertion: the chips with "All" selected, no date range yet, the seeded reports.
  await expect(reports.chip('-')).toHaveAttribute('aria-pressed', 'true');
  await expect(reports.range).toHaveText('Select Date Range');
  await expect(reports.titles()).toHaveCount(3);
  await shot(page, 'reports');
  await checkA11y(page, 'the report list');

  // Action: add a report, choose its category in the dialog.
  await reports.add.click();
  const add = new AddFilePage(page, 'add_patient_report', 'add_report');
  const today = format(new Date(), 'dd-MM-yyyy');
  await expect(add.name).toHaveValue(`Document-${today}`);
  await add.screen.getByTestId('add_report.category').click();
  const categories = page.getByTestId('category-dialog');
  await expect(categories.getByRole('button', { name: 'ECG' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'category_dialog');
  await checkA11y(page, 'the category dialog');
  await categories.getByRole('button', { name: 'ECG' }).click();
  // Assertion: the generated name.
  await expect(add.name).toHaveValue(`EC-${today}`);
  await add.pickDocument('ecg strip.txt', 'text/plain', Buffer.from('sinus rhythm 72/min'));
  await expect(add.sourceDialog).toHaveCount(0);
  // Assertion: the edit badge sits on the preview's top right corner, not the screen's.
  const icon = (await add.screen.getByTestId('add_report.doc_icon').boundingBox())!;
  const badge = (await add.screen.getByTestId('add_report.badge').boundingBox())!;
  const centre = { x: badge.x + badge.width / 2, y: badge.y + badge.height / 2 };
  expect(Math.abs(centre.x - (icon.x + icon.width))).toBeLessThan(badge.width);
  expect(Math.abs(centre.y - icon.y)).toBeLessThan(badge.height);
  await shot(page, 'add_report');
  await checkA11y(page, 'the add-report screen');
  await add.send.click();
  await expect(page.getByText('Report uploaded successfully')).toBeVisible();

  // Assertion: back on the list, the ECG chip shows only the new report.
  await expect(reports.screen).toBeVisible();
  await reports.chip('5').click();
  await expect(reports.titles()).toHaveText([`EC-${today}`]);
  await expect(reports.row(0)).toContainText('ECG');

  // Action: "All" again and the range of the last 7 days (the picker's first selection).
  await reports.chip('-').click();
  await reports.range.click();
  await page.getByTestId('date-picker.ok').click();
  const from = format(subDays(new Date(), 7), 'dd-MM-yyyy');
  await expect(reports.range).toHaveText(`${from}  to  ${today}`);
  // Assertion: the reports of the last week only.
  await expect(reports.titles()).toHaveText([`EC-${today}`, 'Complete Blood Count']);
});

test('the "Medicine" tile lists category 1 only, without chips', async ({ page }) => {
  await openApp(page, seenStore);
  await openDashboardTile(page, 'Medicine');
  const reports = new ReportListPage(page, 'report_patient_screen', 'reports');
  // Assertion: the screen with the patient and the fixed mode; the title, no chips and the one medicine report.
  const top = await page.evaluate(() => {
    type Entry = { element: { type: { displayName?: string }; props: Record<string, unknown> } };
    const stack = (globalThis as unknown as { __carevia: { navigator: { stack: Entry[] } } }).__carevia.navigator.stack;
    return { name: stack[stack.length - 1].element.type.displayName, props: stack[stack.length - 1].element.props };
  });
  expect(top).toEqual({ name: 'PatientReportScreen', props: { patientId: '1001', mode: 'prescription_fixed' } });
  await expect(reports.screen.locator('ion-title')).toHaveText('Medicine');
  await expect(reports.titles()).toHaveCount(1);
  await expect(reports.screen.getByTestId('reports.chips')).toHaveCount(0);
});

test("the doctor's view lists a patient's reports and adds one", async ({ page }) => {
  await openApp(page, { UserType: 'doctor', PatientIDP: '501', Mobile: '9825000501', PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03' });
  // Action: open Asha Mehta's records on their Documents tab.
  await drive(page, (d) => {
    void (d as unknown as { openScreen: (n: string, p: object) => Promise<unknown> }).openScreen('ShowVitalsInvestigationPatientWiseFromNotifications', {
      patientIDP: '1001',
      category: '3',
      subCategory: '',
    });
  });
  await expect(page.getByTestId('patient_records_screen')).toBeVisible();
  const view = new ReportListPage(page, 'doctor_reports', 'doctor_reports');
  await expect(view.titles()).toHaveCount(3);
  // Assertion: no delete on the doctor's cards.
  await expect(view.screen.getByRole('button', { name: /^Delete/ })).toHaveCount(0);
  await shot(page, 'doctor_reports');
  await checkA11y(page, "the doctor's report view");
  // Action: a category without reports names it.
  await view.chip('4').click();
  await expect(view.empty).toHaveText('No Document Records found for CT Scan.');
  await shot(page, 'doctor_empty');
  // Action: add a report for the patient with the category picker.
  await view.add.click();
  const add = new AddFilePage(page, 'add_patient_report', 'add_report');
  await add.screen.getByTestId('add_report.category').click();
  await page.getByTestId('category-dialog').getByRole('button', { name: 'CT Scan' }).click();
  await add.pickDocument('ct head.pdf', 'application/pdf', PDF);
  await add.send.click();
  // Assertion: the view reloads and lists it.
  await expect(view.titles()).toHaveCount(1);
  await expect(view.row(0)).toContainText('CT Scan');
});
