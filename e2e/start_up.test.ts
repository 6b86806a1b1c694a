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
    await expect(page.getByTestId('doctor_dashboard_screen')).toBeVisible();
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
  // Assertion: nothing yet, then the inbox arrives.
  await expect(page.getByTestId('notification_list_screen')).toHaveCount(0);
  await expect(page.getByTestId('notification_list_screen')).toBeVisible();
  const shownAt = await page.evaluate(() => Date.now());
  expect(shownAt - openedAt).toBeGreaterThanOrEqual(1000);
});

test('an invitation link opens the screen for the user type', async ({ page }) => {
  await openApp(page, {}, '?link=https://carevia.velto.example/share/0000501');
  // Assertion: signed out, the link's sign-in screen is pushed over the first one.
  await expect(page.getByTestId('login_screen')).toHaveCount(2);
});

test('the appointments of an opened push message come as a page of their own, closed by its back arrow', async ({ page }) => {
  await openApp(page, { ...patientStore, PopUpIDP: '12' });
  const home = page.getByTestId('patient_home_screen');
  await expect(home).toBeVisible();
  // Action: the user opens a "myappointment" notification.
  await drive(page, (d) => d.platform.push.open({ data: { type: 'myappointment', title: 'Appointment confirmed' } }));
  // Assertion: the appointments arrive with a back arrow, which leads back to the hub.
  await expect(page.getByTestId('my_appointments.row.0')).toContainText('Dr. Nikhil Patel');
  await page.getByTestId('my_appointments.back').click();
  await expect(page.getByTestId('my_appointments_patient_screen')).toHaveCount(0);
  // Action: the hub's own appointments tab; assertion: drawn inside the hub, no arrow of its own.
  await home.getByTestId('hub.tab.2').click();
  await expect(home.getByTestId('my_appointments.row.0')).toContainText('Dr. Nikhil Patel');
  await expect(page.getByTestId('my_appointments.back')).toHaveCount(0);
});
