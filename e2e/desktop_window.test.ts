import { expect, test } from '@playwright/test';
import { drive, openApp, patientStore, settled, shot } from './support';
import { AppColumn } from './pages/app_column';
import { ChatPage, MyChatsPage } from './pages/chat';
import { AddFilePage, DocumentsListPage } from './pages/documents';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';

const seenStore = { ...patientStore, PopUpIDP: '12' };
const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

test.describe('the column the app keeps to', () => {
  // A phone keeps the whole window; a wide window an upright tablet's column, 820 px at most,
  // no squatter than 820 x 1180, but never narrower than a small phone's 360 px (nor than a
  // narrower window).
  const cases = [
    { window: { width: 390, height: 844 }, phone: true, column: 390 },
    { window: { width: 1180, height: 820 }, phone: false, column: (820 * 820) / 1180 },
    { window: { width: 1920, height: 1080 }, phone: false, column: (1080 * 820) / 1180 },
    { window: { width: 1400, height: 1600 }, phone: false, column: 820 },
    { window: { width: 844, height: 390 }, phone: false, column: 360 },
    { window: { width: 1280, height: 400 }, phone: false, column: 360 },
    { window: { width: 320, height: 400 }, phone: false, column: 320 },
  ];
  for (const c of cases) {
    test.describe(`in a ${c.window.width} x ${c.window.height} window`, () => {
      test.use(c.phone ? { viewport: c.window } : { viewport: c.window, ...desktop });

      test('the column and the screen in it', async ({ page }) => {
        await openApp(page);
        const column = new AppColumn(page);
        // Assertion: its width and height, centred in the window.
        const box = await column.box();
        expect(box.width).toBeCloseTo(c.column, 0);
        expect(box.height).toBe(c.window.height);
        expect(box.x).toBeCloseTo((c.window.width - c.column) / 2, 0);
        // Assertion: the sign-in screen fills the column, not the window; a wide window shows a background around it.
        expect((await page.getByTestId('login_screen').boundingBox())?.width).toBeCloseTo(c.column, 0);
        if (!c.phone) expect(await column.background()).not.toBe('rgb(255, 255, 255)');
      });
    });
  }
});

test.describe('a 1920 x 1080 desktop window', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, ...desktop });

  test("the chat's picture dialog shows its three choices in the column, and they are tapped", async ({ page }) => {
    await openApp(page, seenStore);
    const column = new AppColumn(page);
    const home = new PatientHomePage(page);
    await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
    // Action: "Ask Doctor", the doctor's conversation, then the camera button.
    await home.screen.getByTestId('home.ask').click();
    await new MyChatsPage(page).row(0).click();
    const chat = new ChatPage(page);
    await expect(chat.title).toHaveText('Nikhil Patel');
    await chat.photo.click();
    await expect(chat.sourceDialog).toBeVisible();
    await settled(page);
    await shot(page, 'desktop_chat_source_dialog');
    // Assertion: the dialog is sized by the column (90 of its hundredths), not by the window.
    const dialog = await chat.sourceDialog.boundingBox();
    expect(dialog?.width).toBeCloseTo(0.9 * (await column.box()).width, 0);
    // Assertion: each choice lies wholly in view and takes a tap.
    for (const name of ['Camera', 'Gallery', 'No picture']) {
      const choice = chat.sourceDialog.getByRole('button', { name });
      expect(await column.overhang(choice), name).toBe(0);
      await choice.click({ trial: true });
    }
    // Action: "Gallery", with a picture waiting in the stand-in's gallery.
    await drive(page, (d) => {
      d.platform.imagePicker.next = { path: 'glucometer.png', name: 'glucometer.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };
    });
    await chat.sourceDialog.getByRole('button', { name: 'Gallery' }).click();
    // Assertion: the dialog closed and the picture waits to be sent.
    await expect(chat.sourceDialog).toHaveCount(0);
    await expect(chat.picked).toBeVisible();
  });

  test("the upload's source dialog shows its four rows in the column, and a row is tapped", async ({ page }) => {
    await openApp(page, seenStore);
    const column = new AppColumn(page);
    const home = new PatientHomePage(page);
    await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
    // Action: the clinic card, the Health Briefcase, its "+" and the file area.
    await home.clinicCard.click();
    await new PatientDashboardPage(page).tile('Health Briefcase').click();
    const list = new DocumentsListPage(page);
    await expect(list.row(1)).toContainText('Pharmacy Bill');
    // Assertion: "+" covers neither document's delete.
    for (const name of ['Delete Mediclaim Policy 2026', 'Delete Pharmacy Bill']) {
      expect(await column.overlap(list.add, list.screen.getByRole('button', { name })), name).toBe(0);
    }
    await list.add.click();
    const form = new AddFilePage(page, 'add_document_screen', 'add_document');
    await form.file.click();
    await expect(form.sourceDialog).toBeVisible();
    await settled(page);
    await shot(page, 'desktop_upload_source_dialog');
    // Assertion: each row lies wholly in view and takes a tap.
    for (const name of ['Camera', 'Gallery', 'Document Files', 'No Document']) {
      const row = form.sourceDialog.getByRole('button', { name });
      expect(await column.overhang(row), name).toBe(0);
      await row.click({ trial: true });
    }
    // Action: "Back", then a PDF through "Document Files".
    await form.sourceDialog.getByRole('button', { name: 'Back' }).click();
    await form.pickDocument('blood sugar.pdf', 'application/pdf', PDF);
    // Assertion: the dialog closed and the file's name shows.
    await expect(form.sourceDialog).toHaveCount(0);
    await expect(form.fileName).toHaveText('blood sugar.pdf');
  });
});
