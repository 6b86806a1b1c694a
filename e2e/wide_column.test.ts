import { expect, test, type Page } from '@playwright/test';
import { openApp, patientStore, settled, shot } from './support';
import { AppColumn } from './pages/app_column';
import { AddFilePage, DocumentsListPage, ReportListPage } from './pages/documents';
import { openDashboardTile } from './pages/patient_hub';

// Screens in the column of a desktop window (and on a phone where that shows the fault too).
const seenStore = { ...patientStore, PopUpIDP: '12' };
const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const phone = { width: 390, height: 844 };
const windows = {
  tablet: { width: 820, height: 1180 },
  wide: { width: 1920, height: 1080 },
};
type Size = { width: number; height: number };
const sized = (size: Size) => (size === phone ? { viewport: size } : { viewport: size, ...desktop });
const named = (size: Size) => `${size.width} x ${size.height}`;

test.describe("the add screens' send button", () => {
  const screens = [
    {
      name: "the Health Briefcase's add screen",
      key: 'briefcase',
      open: async (page: Page) => {
        await openApp(page, seenStore);
        await openDashboardTile(page, 'Health Briefcase');
        await new DocumentsListPage(page).add.click();
        return new AddFilePage(page, 'add_document_screen', 'add_document');
      },
    },
    {
      name: "the medical report's add screen",
      key: 'report',
      open: async (page: Page) => {
        await openApp(page, seenStore);
        await openDashboardTile(page, 'Reports');
        await new ReportListPage(page, 'report_patient_screen', 'reports').add.click();
        return new AddFilePage(page, 'add_patient_report', 'add_report');
      },
    },
  ];
  for (const size of [windows.tablet, windows.wide]) {
    test.describe(`in a ${named(size)} window`, () => {
      test.use(sized(size));
      for (const screen of screens) {
        test(`lies in view inside its bar on ${screen.name}`, async ({ page }) => {
          const form = await screen.open(page);
          await expect(form.send).toBeVisible();
          await settled(page);
          await shot(page, `wide_send_${screen.key}_${size.width}`);
          const column = new AppColumn(page);
          // Assertion: the whole button is in the window, and the bar under it holds it.
          expect(await column.overhang(form.send)).toBe(0);
          const [button, bar] = [await form.send.boundingBox(), await form.screen.locator('ion-footer').boundingBox()];
          expect(button!.y).toBeGreaterThanOrEqual(bar!.y);
          expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
        });
      }
    });
  }
});
