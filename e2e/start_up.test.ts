import { expect, test } from '@playwright/test';
import { doctorStore, drive, openApp, patientStore } from './support';

test.describe('start-up picks the first screen from the sign-in store', () => {
  test('nothing stored: the sign-in screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login_screen')).toBeVisible();
  });

  test('a patient: the patient home screen', async ({ page }) => {
    await openApp(page, patientStore);
    await expect(page.getByTestId('patient_home_screen')).toBeVisible();
  });

  test('a doctor: the doctor dashboard', async ({ page }) => {
    await openApp(page, doctorStore);
    await expect(page.getByTestId('coming-soon')).toBeVisible();
  });
});

test('an opened push message opens its screen one second later', async ({ page }) => {
  await openApp(page, patientStore);
  await expect(page.getByTestId('patient_home_screen')).toBeVisible();
  // Action: the user opens a "notify" notification.
  const openedAt = await drive(page, (d) => {
    d.platform.push.open({ data: { type: 'notify', title: 'Appointment request' } });
    return Date.now();
  });
  // Assertion: nothing yet, then the inbox (still a placeholder page) arrives.
  await expect(page.getByTestId('coming-soon')).toHaveCount(0);
  await expect(page.getByTestId('coming-soon')).toBeVisible();
  const shownAt = await page.evaluate(() => Date.now());
  expect(shownAt - openedAt).toBeGreaterThanOrEqual(1000);
});

test('an invitation link opens the screen for the user type', async ({ page }) => {
  await openApp(page, {}, '?link=https://carevia.velto.example/share/0000501');
  // Assertion: signed out, the link's sign-in screen is pushed over the first one.
  await expect(page.getByTestId('login_screen')).toHaveCount(2);
});
