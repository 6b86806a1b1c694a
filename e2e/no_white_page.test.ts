import { expect, test } from '@playwright/test';
import { openApp } from './support';
import { LoginPage } from './pages/sign_in';
import { FailedPage } from './pages/failed_page';

test('a screen whose code cannot be fetched shows a page with a way back and a reload', async ({ page, context }) => {
  // The sign-in screen fetches the doctor's sign-in code in idle time; kept back, it cannot
  // arrive before the connection drops.
  const doctorSignInCode = '**/login_screen_doctor-*.js';
  await context.route(doctorSignInCode, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  const login = new LoginPage(page);
  const failed = new FailedPage(page);
  await expect(login.screen).toBeVisible();
  // Action: the connection drops, then the user opens the doctor's sign-in, not loaded yet.
  await context.setOffline(true);
  await login.doctorBadge.click();
  // Assertion: a page that says so, with both ways out, instead of a white page.
  await expect(failed.screen).toBeVisible();
  await expect(failed.screen.getByText('This page could not be loaded')).toBeVisible();
  await expect(failed.reload).toBeVisible();
  // Action: back.
  await failed.back.click();
  // Assertion: the sign-in screen again, still working.
  await expect(failed.screen).toHaveCount(0);
  await expect(login.screen).toBeVisible();
  // Action: online again, the same tap.
  await context.unroute(doctorSignInCode);
  await context.setOffline(false);
  await login.doctorBadge.click();
  // Assertion: this time the doctor's sign-in arrives.
  await expect(page.getByTestId('login_screen_doctor')).toBeVisible();
});
