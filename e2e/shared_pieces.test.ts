// What every screen shares: a download is heard to its end whatever screens came and went
// since, and every opener opens once for a double tap.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doctorStore, drive, openApp, patientStore } from './support';
import { ConsultationPage, openAsha, openVisit, PrescriptionPage } from './pages/consultation';
import { DoctorDashboardPage, SelectedPatientPage } from './pages/doctor_dashboard';
import { InvestigationsPage } from './pages/investigations';
import { OpdRegisterPage } from './pages/opd';
import { expectNoBusyDialog } from './pages/sign_in';

interface Hooks {
  navigator: { stack: unknown[]; pop(): boolean };
  overlays: { openOf(kind: string): { close(): void }[] };
  openScreen(name: string, props: object): Promise<unknown>;
}

const pages = (page: Page) => drive(page, (d) => (d as unknown as Hooks).navigator.stack.length);
const openOverlays = (page: Page, kind: string) => drive(page, (d, k) => (d as unknown as Hooks).overlays.openOf(k as string).length, kind);
const opened = (page: Page) => drive(page, (d) => (d.platform.downloads as unknown as { opened: { path: string }[] }).opened.map((f) => f.path));

/** The phone's back button, as the browser build offers it to tests and the demo's console. */
const pressBack = (page: Page) => drive(page, (d) => d.platform.lifecycle.pressBack());

/** Presses back until `count` pages are left; a press under a busy dialog does nothing, so it is pressed again. */
async function backTo(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      if ((await pages(page)) > count) await pressBack(page);
      return pages(page);
    })
    .toBe(count);
}

async function openScreen(page: Page, name: string, props: object): Promise<void> {
  await drive(page, (d, a) => {
    const [n, p] = a as [string, object];
    void (d as unknown as Hooks).openScreen(n, p);
  }, [name, props]);
}

test.describe('a download is heard to its end', () => {
  test('a visit\'s PDF after "View Records", another visit and back twice', async ({ page }) => {
    const asha = await openAsha(page);
    const record = await openVisit(page, asha, '12-10-2026');
    // Action: "View Records", another visit there, then back twice.
    await record.screen.getByTestId('consultation.view_records').click();
    const again = new SelectedPatientPage(page);
    await expect.poll(() => pages(page)).toBe(4);
    await openVisit(page, again, '20-11-2026');
    await expect.poll(() => pages(page)).toBe(5);
    await backTo(page, 4);
    await backTo(page, 3);
    // Action: the first visit's consultation PDF.
    await expect(record.fullPdf).toBeVisible();
    await record.fullPdf.click();
    // Assertion: the file is opened and no busy dialog is left.
    await expect.poll(() => opened(page)).toEqual(['C3101_consultation.pdf/C3101_consultation.pdf']);
    await expectNoBusyDialog(page);
  });

  test("the register's PDF after a consultation opened from the register", async ({ page }) => {
    await openApp(page, doctorStore);
    await openScreen(page, 'OPDRegistrationScreen', {});
    const register = new OpdRegisterPage(page);
    const harish = register.visitOf('Harish Pandya');
    await expect(harish).toBeVisible();
    // Action: open the checked-out visit's consultation and go back.
    await harish.getByText('Harish Pandya').click();
    const record = new ConsultationPage(page);
    await expect(record.screen).toBeVisible();
    await backTo(page, 2);
    await expect(record.screen).toHaveCount(0);
    // Action: the register's PDF button of that visit.
    await harish.getByRole('button', { name: 'Consultation PDF of Harish Pandya' }).click();
    // Assertion: the file is opened and no busy dialog is left.
    await expect.poll(() => opened(page)).toEqual(['C3106_consultation.pdf/C3106_consultation.pdf']);
    await expectNoBusyDialog(page);
  });
});

type Opens = { page: true } | { overlay: 'dialog' | 'alert' };

/** Double-taps `opener` and checks that exactly one page or dialog opened; then closes it. */
async function doubleTapOpensOnce(page: Page, name: string, opener: Locator, opens: Opens): Promise<void> {
  await expect(opener, name).toBeVisible();
  const before = await pages(page);
  await opener.dblclick();
  if ('page' in opens) {
    await expect.poll(() => pages(page), name).toBe(before + 1);
    // A second page would arrive within the first one's transition.
    await page.waitForTimeout(700);
    expect(await pages(page), name).toBe(before + 1);
    await drive(page, (d) => void (d as unknown as Hooks).navigator.pop());
    await expect.poll(() => pages(page), name).toBe(before);
  } else {
    await expect.poll(() => openOverlays(page, opens.overlay), name).toBe(1);
    await page.waitForTimeout(700);
    expect(await openOverlays(page, opens.overlay), name).toBe(1);
    await drive(page, (d, k) => (d as unknown as Hooks).overlays.openOf(k as string).forEach((h) => h.close()), opens.overlay);
    await expect.poll(() => openOverlays(page, opens.overlay), name).toBe(0);
  }
  // Whatever opened has gone before the next opener is tapped.
  await page.waitForTimeout(400);
}

test.describe('every opener opens once for a double tap', () => {
  test('the doctor dashboard', async ({ page }) => {
    await openApp(page, doctorStore);
    const dashboard = new DoctorDashboardPage(page);
    const cases: [string, Locator][] = [
      ['the bell', dashboard.bell],
      ['the chat icon', dashboard.chats],
      ['the "Appointment List" tile', dashboard.tile('Appointment List')],
      ['the "My Patients" tile', dashboard.tile('My Patients')],
    ];
    for (const [name, opener] of cases) await doubleTapOpensOnce(page, name, opener, { page: true });
  });

  test("a patient's screen", async ({ page }) => {
    const asha = await openAsha(page);
    const cases: [string, Locator][] = [
      ['"View Profile" of the patient', asha.screen.getByTestId('selected.profile')],
      ['the "Vitals" tile', asha.tile('Vitals')],
      ['a previous visit', asha.visits.getByRole('button', { name: /20-11-2026/ })],
    ];
    for (const [name, opener] of cases) await doubleTapOpensOnce(page, name, opener, { page: true });
  });

  test("a visit's consultation and its prescription", async ({ page }) => {
    const record = await openVisit(page, await openAsha(page), '20-11-2026');
    const cases: [string, Locator, Opens][] = [
      ['"View Records"', record.screen.getByTestId('consultation.view_records'), { page: true }],
      ['"View Profile"', record.screen.getByTestId('consultation.view_profile'), { page: true }],
      ['the photo', record.screen.getByTestId('consultation.photo'), { page: true }],
      ['the chat icon', record.screen.getByTestId('consultation.chat'), { page: true }],
      ['the video-call question', record.screen.getByTestId('consultation.video'), { overlay: 'alert' }],
      ['"From Templates"', record.screen.getByTestId('consultation.complaint.templates'), { overlay: 'dialog' }],
    ];
    for (const [name, opener, opens] of cases) await doubleTapOpensOnce(page, name, opener, opens);
    await record.addPrescription.click();
    const prescription = new PrescriptionPage(page);
    await expect(prescription.screen).toBeVisible();
    await doubleTapOpensOnce(page, '"Select from Templates"', prescription.screen.getByTestId('prescription.templates'), { overlay: 'dialog' });
  });

  test("the patient's investigations", async ({ page }) => {
    await openApp(page, { ...patientStore, PopUpIDP: '12' });
    const list = new InvestigationsPage(page);
    await list.open('1001');
    await doubleTapOpensOnce(page, 'the add button', list.add, { page: true });
    await list.mode.click();
    await doubleTapOpensOnce(page, 'a value row', list.row(0), { page: true });
  });
});

/**
 * Hides the page of the screen `testId` for one frame just after the sizes of its next list are
 * first observed, as the navigator does when back is pressed while a page is still arriving: it
 * hides the page that was left at the end of the arrival, and the going back shows it again
 * in the next frame, before that frame is laid out. In the page, `__hiddenForAFrame` turns
 * true once the page is shown again.
 */
async function hideForAFrameWhenListDrawn(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = globalThis as { __hiddenForAFrame?: boolean };
    w.__hiddenForAFrame = false;
    const screen = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop() as HTMLElement;
    const pageEl = screen.parentElement as HTMLElement;
    const listOf = () => screen.querySelector('[data-testid="virtuoso-item-list"]');
    const drawn = listOf();
    const mutations = new MutationObserver(() => {
      const list = listOf();
      if (!list || list === drawn) return;
      mutations.disconnect();
      // Frame callbacks run in the order asked: the one asked for in the list's first frame
      // comes before those the list asks for when its sizes are observed in that frame, and the
      // one asked for by an observer made after the list's comes after them.
      requestAnimationFrame(() => requestAnimationFrame(() => pageEl.classList.add('ion-page-hidden')));
      const sizes = new ResizeObserver(() => {
        sizes.disconnect();
        requestAnimationFrame(() => {
          pageEl.classList.remove('ion-page-hidden');
          w.__hiddenForAFrame = true;
        });
      });
      sizes.observe(list);
    });
    mutations.observe(screen, { childList: true, subtree: true });
  }, testId);
}

test.describe('a list drawn as its page is hidden for a frame', () => {
  const cases: { name: string; screen: string; open(page: Page): Promise<Locator> }[] = [
    {
      name: 'the OPD register, back from a visit',
      screen: 'opd_registration_screen',
      async open(page) {
        await openApp(page, doctorStore);
        await openScreen(page, 'OPDRegistrationScreen', {});
        const harish = new OpdRegisterPage(page).visitOf('Harish Pandya');
        await harish.getByText('Harish Pandya').click();
        return harish;
      },
    },
    {
      name: "a patient's visits, which scroll with the page, back from a visit",
      screen: 'selected_patient_screen',
      async open(page) {
        const asha = await openAsha(page);
        await openVisit(page, asha, '12-10-2026');
        return asha.visits.getByRole('button', { name: /12-10-2026/ });
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const row = await c.open(page);
      await expect(new ConsultationPage(page).screen).toBeVisible();
      // Action: back; the list reloads, and its page is hidden for the frame in which it is drawn.
      await hideForAFrameWhenListDrawn(page, c.screen);
      await backTo(page, 2);
      await expect.poll(() => page.evaluate(() => (globalThis as { __hiddenForAFrame?: boolean }).__hiddenForAFrame)).toBe(true);
      // Assertion: the list shows its rows.
      await expect(row).toBeVisible();
    });
  }
});
