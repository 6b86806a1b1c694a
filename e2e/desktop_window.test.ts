import { devices, expect, test, type Page } from '@playwright/test';
import { drive, openApp, patientStore, settled, shot } from './support';
import { AppColumn, type Box } from './pages/app_column';
import { ChatPage, MyChatsPage } from './pages/chat';
import { openAsha, openVisit } from './pages/consultation';
import { AddFilePage, DocumentsListPage } from './pages/documents';
import { openDashboardTile, PatientHomePage } from './pages/patient_hub';
import { LoginPage, VerifyOtpPage } from './pages/sign_in';
import { FeelingsListPage } from './pages/wellness';

const seenStore = { ...patientStore, PopUpIDP: '12' };
const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

/** Opens the patient's home, whose announcement was seen. */
async function openHome(page: Page): Promise<PatientHomePage> {
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  return home;
}

/** Opens the app as the patient, then the clinic dashboard's tile of `title`. */
async function openTile(page: Page, title: string): Promise<void> {
  await openApp(page, seenStore);
  await openDashboardTile(page, title);
}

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
    const column = new AppColumn(page);
    const home = await openHome(page);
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
    const column = new AppColumn(page);
    // Action: the Health Briefcase, its "+" and the file area.
    await openTile(page, 'Health Briefcase');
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

test.describe('a short or sideways window', () => {
  // The column keeps a small phone's 360 px; what does not fit the window's height scrolls.
  for (const window of [{ width: 844, height: 390 }, { width: 1280, height: 400 }]) {
    test.describe(`${window.width} x ${window.height}`, () => {
      test.use({ viewport: window, ...desktop });

      test('the sign-in is reached and used, and the announcement after it scrolls within the window', async ({ page }) => {
        await openApp(page);
        const column = new AppColumn(page);
        expect((await column.box()).width).toBeCloseTo(360, 0);
        const login = new LoginPage(page);
        await shot(page, `short_${window.width}_sign_in`);
        // Action: the number and "Get code", each reached first.
        expect(await column.reach(login.mobile)).toBe(0);
        await login.mobile.fill('9876500001');
        expect(await column.reach(login.submit)).toBe(0);
        await login.submit.click();
        // Action: the code, typed into its reached box.
        const otp = new VerifyOtpPage(page);
        await expect(otp.screen).toBeVisible();
        await shot(page, `short_${window.width}_code`);
        expect(await column.reach(otp.code)).toBe(0);
        await otp.typeCode('1234');
        // Assertion: the demo patient's home, and the announcement above it.
        await expect(new PatientHomePage(page).uniqueId).toHaveText('Unique ID - VD-1001');
        const announcement = page.getByTestId('popup-image');
        const picture = announcement.getByTestId('popup-image.picture');
        await expect(picture).toBeVisible();
        await settled(page);
        await shot(page, `short_${window.width}_announcement`);
        // Assertion: its frame lies in the window, and what it holds, taller than the window, scrolls to the picture's end.
        const frame = column.dialogFrame(announcement);
        expect(await column.overhang(frame)).toBe(0);
        await picture.evaluate((el) => el.scrollIntoView({ block: 'end' }));
        const [end, frameBox] = [await picture.boundingBox(), await frame.boundingBox()];
        if (!end || !frameBox) throw new Error('the announcement is not drawn');
        expect(end.y + end.height).toBeGreaterThan(0);
        expect(end.y + end.height).toBeLessThanOrEqual(frameBox.y + frameBox.height + 0.5);
        // Action: back up to the close button, and close.
        const close = announcement.getByTestId('popup-image.close');
        expect(await column.reach(close)).toBe(0);
        await close.click();
        await expect(announcement).toHaveCount(0);
      });

      test("the mood diary's date-range picker, taller than the window, keeps within it and its OK is reached", async ({ page }) => {
        const column = new AppColumn(page);
        // Action: the Mood tile, and its date range.
        await openTile(page, 'Mood');
        const list = new FeelingsListPage(page);
        await expect(list.range).toHaveText('Select Date Range');
        await list.range.click();
        const picker = page.getByTestId('date-picker');
        await expect(picker).toBeVisible();
        await settled(page);
        await shot(page, `short_${window.width}_date_range`);
        // Assertion: the picker is taller than the window, its frame is not.
        expect((await picker.boundingBox())?.height).toBeGreaterThan(window.height);
        expect(await column.overhang(column.dialogFrame(picker))).toBe(0);
        // Action: OK, reached, takes the offered range.
        const ok = page.getByTestId('date-picker.ok');
        expect(await column.reach(ok)).toBe(0);
        await ok.click();
        await expect(picker).toHaveCount(0);
        await expect(list.range).toHaveText(/^\d{2}-\d{2}-\d{4} {2}to {2}\d{2}-\d{2}-\d{4}$/);
      });
    });
  }
});

/**
 * The doctor's video-call question over Asha's visit of 18-12-2026, settled: its frame. `asOnPhone`
 * draws the app as a phone does, without the column's own rules, so that Ionic sizes the
 * question by the window alone.
 */
async function videoCallQuestion(page: Page, asOnPhone = false): Promise<Box> {
  const asha = await openAsha(page);
  if (asOnPhone) await page.evaluate(() => document.documentElement.classList.remove('app-column'));
  const record = await openVisit(page, asha, '18-12-2026');
  await record.screen.getByTestId('consultation.video').click();
  const question = page.getByTestId('consultation.video.alert');
  await expect(question.locator('.alert-title')).toHaveText('Do you want to send Video call request?');
  await settled(page);
  const box = await question.locator('.alert-wrapper').boundingBox();
  if (!box) throw new Error('the question is not drawn');
  return box;
}

test.describe('an alert in a desktop window', () => {
  // Ionic sizes an alert by the window's width; in the column it is as wide as on a phone as wide
  // as the column, with a margin each side (40 px or more: what the narrowest phone leaves).
  for (const window of [{ width: 2560, height: 600 }, { width: 1400, height: 1600 }]) {
    test.describe(`${window.width} x ${window.height}`, () => {
      test.use({ viewport: window, ...desktop });

      test("the video-call question is as wide as on a phone of the column's width", async ({ page, browser }) => {
        const question = await videoCallQuestion(page);
        const column = await new AppColumn(page).box();
        expect(question.x - column.x).toBeGreaterThanOrEqual(40);
        expect(column.x + column.width - (question.x + question.width)).toBeGreaterThanOrEqual(40);
        const phone = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: Math.round(column.width), height: window.height } });
        try {
          expect(question.width).toBeCloseTo((await videoCallQuestion(await phone.newPage(), true)).width, 0);
        } finally {
          await phone.close();
        }
      });
    });
  }
});

test.describe('a 1280 x 720 desktop window', () => {
  // Ionic widens a dialog or sheet that sets no width to 600 px here, wider than the 500 px column.
  test.use({ viewport: { width: 1280, height: 720 }, ...desktop });

  test('the disclaimer sheet is as wide as the column, and its OK is tapped', async ({ page }) => {
    const column = new AppColumn(page);
    const home = await openHome(page);
    await home.disclaimer.click();
    const sheet = page.getByTestId('disclaimer');
    await expect(sheet).toBeVisible();
    await settled(page);
    // Assertion: the sheet's frame spans the column, no more; OK lies wholly in it.
    const [frame, box] = [await column.dialogFrame(sheet).boundingBox(), await column.box()];
    expect(frame?.x).toBeCloseTo(box.x, 0);
    expect(frame?.width).toBeCloseTo(box.width, 0);
    const ok = page.getByTestId('disclaimer.ok');
    expect(await column.overhang(ok)).toBe(0);
    await ok.click();
    await expect(sheet).toHaveCount(0);
  });
});
