import { expect, test, type Page } from '@playwright/test';
import { checkA11y, drive, openApp, patientStore } from './support';
import { alertWithHeader, PatientDashboardPage, PatientHomePage, pressAlertButton, SelectServicePage } from './pages/patient_hub';

// The seeded announcement counts as seen, so that its picture does not cover the screen.
const seenStore = { ...patientStore, PopUpIDP: '12' };

/** The top page of the root navigator: its screen's name and arguments. */
function topPage(page: Page): Promise<{ name: string; props: Record<string, unknown> }> {
  return page.evaluate(() => {
    type Entry = { element: { type: { displayName?: string }; props: Record<string, unknown> } };
    const nav = (globalThis as unknown as { __carevia: { navigator: { stack: Entry[] } } }).__carevia.navigator;
    const top = nav.stack[nav.stack.length - 1];
    return { name: top.element.type.displayName ?? '', props: top.element.props };
  });
}

async function openDashboard(page: Page): Promise<PatientDashboardPage> {
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: the clinic card, once the service allows it.
  await home.clinicCard.click();
  const dashboard = new PatientDashboardPage(page);
  await expect(dashboard.screen).toBeVisible();
  return dashboard;
}

test.describe('the home screen', () => {
  test('shows the header, the slider that turns every 3 s and wraps, and the tabs', async ({ page }) => {
    await openApp(page, seenStore);
    const home = new PatientHomePage(page);
    // Assertion: the header and a slider of three pages starting at the first.
    await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
    await expect(home.slider).toBeVisible();
    expect(await home.sliderPage()).toBe(0);
    // Assertion: it advances 1, 2 and wraps to 0.
    for (const next of [1, 2, 0]) await expect.poll(() => home.sliderPage(), { timeout: 4500 }).toBe(next);
    await expect(home.sliderPageAt(0)).toBeInViewport();
    await checkA11y(page, 'the home screen');

    // Action: the My Profile tab.
    await home.tab(3).click();
    await expect(home.profile).toBeVisible();
    await expect(home.profile.getByTestId('profile.name.text')).toHaveText('Asha Ravi Mehta');
    await expect(home.profile.getByTestId('profile.mobile')).toHaveText('9876500001');
    await expect(home.profile).toContainText('Diabetes - Type 2, since 2019');
    await checkA11y(page, 'the profile tab');
    // Action: back on that tab returns Home, without leaving.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    await expect(home.slider).toBeVisible();
    // Action: My Payments shows its list inside the hub, above the bar.
    await home.tab(1).click();
    await expect(home.screen.getByTestId('my_payments.range')).toHaveText('Select Date Range');
    await expect(home.tab(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('back on Home warns first and leaves the app on a second press', async ({ page }) => {
    await openApp(page, seenStore);
    const home = new PatientHomePage(page);
    await expect(home.slider).toBeVisible();
    // Action: back once.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    // Assertion: the warning; the app is still there.
    await expect(page.locator('ion-toast', { hasText: 'Press back button again to exit.' })).toBeAttached();
    expect(await drive(page, (d) => d.platform.lifecycle.exitRequests)).toBe(0);
    // Action: back again within 3 s.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    expect(await drive(page, (d) => d.platform.lifecycle.exitRequests)).toBe(1);
    await expect(home.screen).toBeVisible();
  });

  test('a new announcement shows its picture once', async ({ page }) => {
    await openApp(page, patientStore);
    // Assertion: the picture dialog for announcement 12, which is then stored as seen.
    const popup = page.getByTestId('popup-image');
    await expect(popup).toBeVisible();
    await expect(popup.getByTestId('popup-image.picture')).toHaveAttribute('src', /images\/popupimage\/eye_camp_2026\.png$/);
    await checkA11y(page, 'the announcement picture');
    await popup.getByTestId('popup-image.close').click();
    await expect(popup).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('carevia.pref.PopUpIDP'))).toBe('12');
  });

  test('a slider page with a link opens its web page, and back returns', async ({ page }) => {
    await openApp(page, seenStore);
    const home = new PatientHomePage(page);
    await expect(home.sliderPageAt(0)).toBeVisible();
    // Action: tap the first page (it links to a campaign page).
    await home.sliderPageAt(0).click();
    const webPage = page.getByTestId('web-page');
    await expect(webPage).toBeVisible();
    await expect(webPage.locator('ion-title')).toHaveText('Monsoon Care');
    await checkA11y(page, 'the web page');
    // Action: the page's back arrow.
    await webPage.getByTestId('web-page.back').click();
    await expect(webPage).toHaveCount(0);
    await expect(home.screen).toBeVisible();
  });

  test('the OPD card opens the service picker, whose entries lead on and whose back returns', async ({ page }) => {
    await openApp(page, seenStore);
    const home = new PatientHomePage(page);
    await home.opdCard.click();
    const picker = new SelectServicePage(page);
    await expect(picker.screen).toBeVisible();
    await expect(picker.screen.locator('ion-title')).toHaveText('Select Service');
    await checkA11y(page, 'the service picker');
    // Action: without the messenger, the visit card opens nothing and says why.
    await picker.visit.click();
    await expect(page.locator('ion-toast', { hasText: 'You need to Install Whatsapp!' })).toBeVisible();
    expect(await drive(page, (d) => d.platform.urlLauncher.opened)).toEqual([]);
    await expect(picker.screen).toBeVisible();
    // Action: the video consultation card.
    await picker.video.click();
    await expect.poll(() => topPage(page)).toEqual({ name: 'VideoConsultationFormScreen', props: { serviceKind: 'opd' } });
    await page.getByTestId('video_consultation.back').click();
    // Action: the picker's back arrow.
    await picker.back.click();
    await expect(picker.screen).toHaveCount(0);
    await expect(home.screen).toBeVisible();
  });
});

test.describe('the dashboard screen', () => {
  test('opens from the clinic card, shows tip, tiles and videos, and back closes it', async ({ page }) => {
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    await expect(dashboard.tip).toContainText('walk after each meal');
    await expect(dashboard.loading).toHaveCount(0);
    await expect(dashboard.video(1)).toContainText('Foot care for diabetes');
    await checkA11y(page, 'the dashboard');
    // Action: the hardware back.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    await expect(dashboard.screen).toHaveCount(0);
    await expect(new PatientHomePage(page).screen).toBeVisible();
  });

  test('tiles open their screens for the patient', async ({ page }) => {
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    // The tile, the screen it opens with its arguments, and the test id of that page (a coming-soon page until built).
    const cases: [string, { name: string; props: Record<string, unknown> }, string][] = [
      ['Mood', { name: 'FeelingsListScreen', props: { patientId: '1001' } }, 'feelings_list_screen'],
      ['Exercise', { name: 'ExerciseListScreen', props: {} }, 'exercise_list_screen'],
    ];
    for (const [title, expected, testId] of cases) {
      // Action: tap the tile.
      await dashboard.tile(title).click();
      // Assertion: its screen with the patient's arguments.
      const opened = page.getByTestId(testId);
      await expect(opened).toBeVisible();
      expect(await topPage(page)).toEqual(expected);
      if (testId === 'coming-soon') await checkA11y(page, 'a coming-soon page');
      await opened.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(opened).toHaveCount(0);
    }
    await expect(dashboard.screen).toBeVisible();
  });

  test('an invitation link asks first: "Yes" binds the patient to the doctor and says so', async ({ page }) => {
    await openApp(page, seenStore, '?link=https://carevia.velto.example/share/0000501');
    // Assertion: the dashboard over the home screen, and the question before anything is sent.
    await expect(new PatientDashboardPage(page).screen).toBeVisible();
    const question = alertWithHeader(page, 'Connect with the doctor who invited you?');
    await expect(question).toBeVisible();
    expect(await drive(page, (d) => d.standIn.requestsOf('patientBindDoctor.php').length)).toBe(0);
    await checkA11y(page, 'the binding question');
    // Action: the patient agrees.
    await pressAlertButton(question, 'Yes');
    const success = alertWithHeader(page, 'Success');
    await expect(success).toBeVisible();
    await expect(success).toContainText('You are now connected with Dr. Nikhil Patel.');
    await checkA11y(page, 'an alert');
    await pressAlertButton(success, 'Ok');
    const binds = await drive(page, (d) => d.standIn.requestsOf('patientBindDoctor.php').map((r) => r.json));
    expect(binds).toEqual([{ PatientIDP: '1001', DoctorIDP: '501', FirstName: '', LastName: '', BindFlag: '1' }]);
  });

  test('an invitation link answered "No" binds nothing, also after the app comes back to the front', async ({ page }) => {
    await openApp(page, seenStore, '?link=https://carevia.velto.example/share/0000501');
    const question = alertWithHeader(page, 'Connect with the doctor who invited you?');
    // Action: the patient declines, leaves the app and comes back.
    await pressAlertButton(question, 'No');
    await drive(page, (d) => {
      d.platform.lifecycle.setState('paused');
      d.platform.lifecycle.setState('resumed');
    });
    // Assertion: no question again, nothing sent.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await drive(page, (d) => d.standIn.requestsOf('patientBindDoctor.php').length)).toBe(0);
  });
});

test.describe('logout', () => {
  test('chosen from the profile tab: the sign-in screen, and back does not return to the hub', async ({ page }) => {
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    await dashboard.tab(3).click();
    // Action: Sign Out, then "Yes".
    await dashboard.signOut.click();
    const question = alertWithHeader(page, 'Do you really want to Logout?');
    await expect(question).toBeVisible();
    await checkA11y(page, 'the sign-out question');
    await pressAlertButton(question, 'Yes');
    // Assertion: the sign-in screen is the only page; the store is empty.
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('patient_home_screen')).toHaveCount(0);
    await expect(page.getByTestId('patient_dashboard_screen')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('carevia.')))).toEqual([]);
    // Action: back leaves the app instead of reaching a hub.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    expect(await drive(page, (d) => d.platform.lifecycle.exitRequests)).toBe(1);
    await expect(page.getByTestId('login_screen')).toBeVisible();
  });

  test('forced by a "LOGOUT" answer: the same', async ({ page }) => {
    await openApp(page, seenStore);
    const home = new PatientHomePage(page);
    await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
    // Action: the service signs the patient out on the next dashboard load.
    await drive(page, (d) => d.standIn.respondOnce('patientDasboard.php', { kind: 'status', Status: 'LOGOUT' }));
    await home.clinicCard.click();
    // Assertion: the sign-in screen alone, with no inviting doctor.
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('patient_home_screen')).toHaveCount(0);
    expect(await topPage(page)).toEqual({ name: 'LoginScreen', props: { invitingDoctorId: '' } });
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    expect(await drive(page, (d) => d.platform.lifecycle.exitRequests)).toBe(1);
  });
});
