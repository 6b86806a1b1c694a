import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';
import { DoctorLoginPage, LoginPage, VerifyOtpPage } from './pages/sign_in';

// What must never reach the debug output, in any form the app handles it.
const secrets = {
  patientKey: 'pk-1001-7f3a9c2e5b8d4e61',
  patientKeyBase64: btoa('pk-1001-7f3a9c2e5b8d4e61'),
  doctorKey: 'dk-501-4b7e2d9a1c6f8e03',
  doctorKeyBase64: btoa('dk-501-4b7e2d9a1c6f8e03'),
  password: 'Velto@2026',
  pushToken: 'browser-push-token-0001',
};

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

function leaks(lines: string[]): string[] {
  return Object.entries(secrets)
    .filter(([, v]) => lines.some((l) => l.includes(v)))
    .map(([k]) => k);
}

test('signing in and the hub\'s loads keep the key, the code, the password and the push token out of the debug output', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  // Action: a patient signs in; the hub then registers the push token in the background.
  await new LoginPage(page).requestCode('9876500001');
  await new VerifyOtpPage(page).typeCode('1234');
  await expect(page.getByTestId('patient_home_screen')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.includes('update_patient_token.php'))).toBe(true);
  // Assertion: the requests were written out, the secrets were not.
  expect(lines.some((l) => l.includes('patientDasboard.php'))).toBe(true);
  expect(leaks(lines)).toEqual([]);
  expect(lines.filter((l) => /"p"\s*:\s*"1234"|p=1234/.test(l))).toEqual([]);
});

test('a doctor\'s sign-in keeps the password and the key out of the debug output', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  await page.getByTestId('login.doctor').click();
  // Action: the doctor signs in.
  await new DoctorLoginPage(page).signIn('drpatel', secrets.password);
  await expect(page.getByTestId('doctor_dashboard_screen').getByTestId('doctor.notifications.badge')).toBeVisible();
  // Assertion: the sign-in and the dashboard's requests were written out, their credentials were not.
  expect(lines.some((l) => l.includes('doctorLogin.php'))).toBe(true);
  expect(lines.some((l) => l.includes('update_patient_token.php'))).toBe(true);
  expect(leaks(lines)).toEqual([]);
});
