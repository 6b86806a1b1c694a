/*
 * Opens screens at several window sizes and measures where things land: button and bar boxes, text
 * starts, overlapping labels, width ratios. A size from the constants goes through `sized` into
 * `test.use`, and the loops turn one test body into a test for each size. The layout tests reach a
 * screen through its page objects, wait for it to settle, take a screenshot and then compare
 * numbers, because a box read during a transition would give a passing position. The last block
 * measures no layout: it records network responses and console messages while pages load.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doctorStore, openApp, patientStore, settled, shot } from './support';
import { AppColumn } from './pages/app_column';
import { openAshasChat, type ChatPage } from './pages/chat';
import { DoctorDashboardPage, MyPatientsPage, NotificationListPage } from './pages/doctor_dashboard';
import { AddFilePage, DocumentsListPage, ReportListPage } from './pages/documents';
import { OpdRegisterPage } from './pages/opd';
import { openDashboardTile } from './pages/patient_hub';

// Screens in the column of a desktop window (and on a phone where that shows the fault too).
const seenStore = { ...patientStore, PopUpIDP: '12' };
/**
 * Overrides the touch and mobile settings of whatever device the project configures, so a large
 * viewport behaves as a desktop window. Scale factor 1 makes one CSS pixel one device pixel.
 */
const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const phone = { width: 390, height: 844 };
const windows = {
  tablet: { width: 820, height: 1180 },
  laptop: { width: 1180, height: 820 },
  small: { width: 1366, height: 768 },
  wide: { width: 1920, height: 1080 },
};
type Size = { width: number; height: number };
/**
 * The check is by identity, so pass the `phone` constant itself: another object with the same
 * numbers would get the desktop overrides. The phone size changes the viewport alone and leaves
 * the project's other device settings in force.
 */
const sized = (size: Size) => (size === phone ? { viewport: size } : { viewport: size, ...desktop });
/**
 * Goes into the describe titles, for example "390 x 844". It keeps the looped tests apart, since
 * Playwright refuses two tests with the same full title in one file.
 */
const named = (size: Size) => `${size.width} x ${size.height}`;

/**
 * Waits for the first date label before settling, so that the label tests start from a thread that
 * has drawn its messages' days.
 */
async function openThread(page: Page): Promise<ChatPage> {
  const chat = await openAshasChat(page);
  await expect(chat.screen.locator('.chat-header__label').first()).toBeVisible();
  await settled(page);
  return chat;
}

/** The page's left edge of a field's text: the start of its input's content box. */
function textStart(field: Locator): Promise<number> {
  // The computed padding is a text such as "16px", which parseFloat turns into 16; an input whose
  // box starts at 500 then gives 516.
  return field.locator('input').evaluate((input) => input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft));
}

/** The page's left edge of an element's own text. */
function ownTextStart(el: Locator): Promise<number> {
  // A range over the contents measures the text itself. The element's own box would include its
  // padding and hide the inset the search test compares.
  return el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return range.getBoundingClientRect().left;
  });
}

/** The responses to the page's requests as the browser saw them, its own icon requests included. */
async function responsesOf(page: Page): Promise<{ url: string; status: number; mimeType: string }[]> {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. Call it before opening a page, and read the array only once the awaited response is
  // in.
  const seen: { url: string; status: number; mimeType: string }[] = [];
  // A DevTools session is needed because Playwright's own request events leave out the favicon.
  // Such sessions exist only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // Listening starts before the domain is enabled, so no early response slips past.
  cdp.on('Network.responseReceived', (e) => seen.push({ url: e.response.url, status: e.response.status, mimeType: e.response.mimeType }));
  await cdp.send('Network.enable');
  return seen;
}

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
      // Both screens share the test body because each `open` returns the same page object, with
      // `send` and `screen`.
      for (const screen of screens) {
        test(`lies in view inside its bar on ${screen.name}`, async ({ page }) => {
          const form = await screen.open(page);
          await expect(form.send).toBeVisible();
          await settled(page);
          await shot(page, `wide_send_${screen.key}_${size.width}`);
          const column = new AppColumn(page);
          // Assertion: the whole button is in the window, and the bar under it holds it.
          expect(await column.overhang(form.send)).toBe(0);
          // Both boxes are in viewport pixels, so they compare directly. boundingBox gives null
          // for an element that is not visible, in which case the lines below throw.
          const [button, bar] = [await form.send.boundingBox(), await form.screen.locator('ion-footer').boundingBox()];
          expect(button!.y).toBeGreaterThanOrEqual(bar!.y);
          // Top plus height is the lower edge: a button at 700 with height 40 ends at 740 and fits
          // a bar that runs from 690 to 750.
          expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
        });
      }
    });
  }
});

test.describe("the chat's date labels", () => {
  // Where the thread opens with the next day's label under the floating one, and where a
  // scroll brings it there.
  const cases = [
    { size: windows.laptop, scrolled: false },
    { size: windows.small, scrolled: false },
    { size: windows.wide, scrolled: true },
    { size: phone, scrolled: true },
  ];
  for (const c of cases) {
    test.describe(`in a ${named(c.size)} window`, () => {
      test.use(sized(c.size));
      const what = c.scrolled ? "a day's label scrolled half way into the floating one's place" : 'the thread as it opens';
      test(`${what}: no label lies over another`, async ({ page }) => {
        const chat = await openThread(page);
        if (c.scrolled) await chat.bringNextLabelHalfIn();
        await shot(page, `wide_chat_${c.scrolled ? 'scrolled' : 'opened'}_${c.size.width}`);
        // Polls because the labels may still be moving after the scroll; the test passes as soon
        // as the list of overlapping labels is empty.
        await expect.poll(() => chat.labelsOverEachOther()).toEqual([]);
      });
    });
  }
});

test.describe("the doctor's patient search in the dashboard's tab", () => {
  for (const size of [phone, windows.tablet, windows.wide]) {
    test.describe(`in a ${named(size)} window`, () => {
      test.use(sized(size));
      test("the text starts where the bar's title did, not at the bar's edge", async ({ page }) => {
        await openApp(page, doctorStore);
        await new DoctorDashboardPage(page).tab(1).click();
        const patients = new MyPatientsPage(page);
        await expect(patients.row(0)).toBeVisible();
        // The bar and the title are measured before the search opens, as the text has to be
        // compared with the title's earlier place.
        const bar = (await patients.screen.locator('ion-toolbar').boundingBox())!;
        const title = await ownTextStart(patients.screen.locator('ion-title'));
        // Action: open the search and type.
        await patients.search.click();
        await patients.searchInput.fill('asha');
        await settled(page);
        await shot(page, `wide_patients_search_${size.width}`);
        // Assertion: the typed text keeps the title's inset from the bar's start.
        const field = patients.screen.getByTestId('patients.search.input');
        // Guards the next check: with a title at the bar's very edge, text at the edge would pass
        // as well.
        expect(title - bar.x).toBeGreaterThan(0);
        // Precision 0 allows a difference of less than half a pixel.
        expect((await textStart(field)) - bar.x).toBeCloseTo(title - bar.x, 0);
      });
    });
  }
});

test.describe("the OPD register's round buttons", () => {
  for (const size of [phone, windows.wide]) {
    test.describe(`in a ${named(size)} window`, () => {
      test.use(sized(size));
      test("the print icon takes the share of its button the video call's picture takes of its own", async ({ page }) => {
        await openApp(page, doctorStore);
        await new DoctorDashboardPage(page).tile('Appointment List').click();
        const visit = new OpdRegisterPage(page).visitOf('Vikram Singh Rathod');
        const print = visit.getByRole('button', { name: 'Consultation PDF of Vikram Singh Rathod' });
        const video = visit.getByRole('button', { name: 'Video call request to Vikram Singh Rathod' });
        await expect(print).toBeVisible();
        await settled(page);
        await shot(page, `wide_opd_${size.width}`);
        // Compares ratios and not pixels, so the two buttons may differ in size: a 24 px icon in a
        // 48 px button gives 0.5. Precision 2 allows a difference below 0.005.
        const share = async (button: Locator, icon: Locator) => (await icon.boundingBox())!.width / (await button.boundingBox())!.width;
        expect(await share(print, print.locator('ion-icon'))).toBeCloseTo(await share(video, video.locator('img')), 2);
      });
    });
  }
});

test.describe("the inbox's appointment request", () => {
  for (const size of [windows.tablet, windows.wide]) {
    test.describe(`in a ${named(size)} window`, () => {
      test.use(sized(size));
      test('the dialog grows with the column and keeps its texts on one line each', async ({ page }) => {
        await openApp(page, doctorStore);
        await new DoctorDashboardPage(page).bell.click();
        const inbox = new NotificationListPage(page);
        await inbox.row(0).getByTestId('inbox.row.0.open').click();
        await expect(inbox.dialog).toContainText('Follow-up for thyroid medication');
        await settled(page);
        await shot(page, `wide_inbox_request_${size.width}`);
        const column = new AppColumn(page);
        // The dialog is expected at 88% of the column, not of the window: a column of 600 px asks
        // for 528 px, to within half a pixel.
        expect((await inbox.dialog.boundingBox())!.width).toBeCloseTo(0.88 * (await column.box()).width, 0);
        const texts = [inbox.dialog.locator('#inbox-dialog-title'), inbox.dialog.getByTestId('inbox.dialog.profile'), inbox.dialog.getByTestId('inbox.dialog.accept')];
        // The text is passed as the assertion's message, so a failure names which of the three
        // wrapped.
        for (const text of texts) expect(await column.lines(text), (await text.textContent()) ?? '').toBe(1);
      });
    });
  }
});

test.describe('the pages the browser loads', () => {
  test.use(sized(windows.wide));

  test("the app's page names its icon, which loads, and asks for nothing that is not there", async ({ page }) => {
    // Recording has to begin before the app opens, or the first responses would be missing.
    const seen = await responsesOf(page);
    await openApp(page);
    // Once the page has loaded the browser asks for its icon: the one the page names, else /favicon.ico.
    const href = await page.evaluate(() => document.querySelector('head link[rel="icon"]')?.getAttribute('href'));
    // Resolved to an absolute address, because the recorded urls are absolute and are compared as
    // whole strings.
    const address = new URL(href ?? '/favicon.ico', page.url()).href;
    // The browser fetches the icon on its own schedule, so the page being open does not mean the
    // response has arrived. The two checks below rely on this wait.
    await expect.poll(() => seen.some((r) => r.url === address)).toBe(true);
    expect(seen.filter((r) => r.status >= 400)).toEqual([]);
    // Status 200 is not enough, since a server may answer an unknown path with an HTML page; the
    // type shows that an image came back.
    expect(seen.find((r) => r.url === address)).toMatchObject({ status: 200, mimeType: 'image/png' });
  });

  test('the chart page loads without a complaint about its viewport', async ({ page }) => {
    const complaints: string[] = [];
    // Attached before the navigation, because viewport warnings are logged while the page is being
    // parsed.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') complaints.push(m.text());
    });
    await page.goto('/chart_frame.html');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /^width=device-width,/);
    expect(complaints).toEqual([]);
  });
});
