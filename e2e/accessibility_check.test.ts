import { expect, test } from '@playwright/test';
import { checkA11y, openApp, openScreen, patientStore } from './support';
import { VideoConsultationPage } from './pages/appointments';

test('the accessibility check looks at a page only once its snack bar has gone', async ({ page }) => {
  await openApp(page, { ...patientStore, PopUpIDP: '12' });
  await openScreen(page, 'VideoConsultationFormScreen', { serviceKind: 'opd' });
  const form = new VideoConsultationPage(page);
  // Action: submit the empty form: a snack bar names the missing doctor for a few seconds.
  await form.submit.click();
  const snackBar = page.locator('ion-toast', { hasText: 'Please select Doctor' });
  await expect(snackBar).toBeVisible();
  // Assertion: the check returns once the snack bar has gone: it cannot have read it fading out.
  await checkA11y(page, 'the booking form');
  expect(await snackBar.count()).toBe(0);
});
