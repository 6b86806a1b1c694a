import { expect, test } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, shot } from './support';
import { DoctorDashboardPage } from './pages/doctor_dashboard';
import { OpdServiceEditorPage, OpdServicesPage } from './pages/opd_services';
import { snackBar } from './pages/sign_in';

test('Dr Patel adds a service, edits it, finds it among his services and deletes it', async ({ page }) => {
  await openApp(page, doctorStore);
  const dashboard = new DoctorDashboardPage(page);
  // Action: the "Services" tile.
  await dashboard.tile('Services').click();
  const services = new OpdServicesPage(page);
  // Assertion: the seeded catalogue with its prices.
  await expect(services.line('Consultation')).toContainText('500/-');
  await expect(services.line('Nebulization')).toContainText('200/-');
  await checkA11y(page, 'the OPD service list');
  await shot(page, 'opd_services');

  // Action: add a service.
  await services.add.click();
  const editor = new OpdServiceEditorPage(page);
  // Assertion: the "Add" editor opens empty.
  await expect(editor.title).toHaveText('Add OPD Service');
  await expect(editor.name).toHaveValue('');
  await expect(editor.price).toHaveValue('');
  // Action: a name too long is pasted, and one more letter typed.
  await editor.name.fill('W'.repeat(60));
  await editor.name.pressSequentially('X');
  // Assertion: the field holds 50 characters.
  await expect(editor.name).toHaveValue('W'.repeat(50));
  // Action: the real name, with blanks around it, and a price pasted too long.
  await editor.name.fill('  Wound Dressing (Large) ');
  await editor.price.fill('4501234567890');
  // Assertion: the price field holds 10 characters.
  await expect(editor.price).toHaveValue('4501234567');
  // Action: the real price, then save.
  await editor.price.fill('450');
  await checkA11y(page, 'the OPD service editor');
  await shot(page, 'opd_service_add');
  await editor.save.click();
  // Assertion: the green message; the editor closes and the list shows the new service.
  await expect(snackBar(page, 'Service added successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0, { timeout: 3000 });
  await expect(services.line('Wound Dressing (Large)')).toContainText('450/-');

  // Action: edit the new service.
  await services.edit('Wound Dressing (Large)').click();
  // Assertion: the "Edit" editor holds its name and price.
  await expect(editor.title).toHaveText('Edit OPD Service');
  await expect(editor.name).toHaveValue('Wound Dressing (Large)');
  await expect(editor.price).toHaveValue('450');
  // Action: a new price, saved.
  await editor.price.fill('475');
  await editor.save.click();
  // Assertion: the green message; back on the list, the service has its new price next to the seeded ones.
  await expect(snackBar(page, 'Service updated successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0, { timeout: 3000 });
  await expect(services.line('Wound Dressing (Large)')).toContainText('475/-');
  await expect(services.line('Consultation')).toContainText('500/-');
  const saved = await drive(page, (d) => d.standIn.requestsOf('doctorOpdServiceUpdate.php').map((r) => r.json));
  expect(saved).toEqual([
    { DoctorIDP: '501', ServiceName: 'Wound Dressing (Large)', ServicePrice: '450', HospitalOPDServcesIDP: '', DeleteFlag: '0' },
    { DoctorIDP: '501', ServiceName: 'Wound Dressing (Large)', ServicePrice: '475', HospitalOPDServcesIDP: '807', DeleteFlag: '0' },
  ]);
  await shot(page, 'opd_services_edited');

  // Action: delete it, answering "No" first.
  await services.delete('Wound Dressing (Large)').click();
  await services.question().getByRole('button', { name: 'No' }).click();
  // Assertion: the service stays.
  await expect(services.question()).toHaveCount(0);
  await expect(services.line('Wound Dressing (Large)')).toBeVisible();
  // Action: delete it, answering "Yes".
  await services.delete('Wound Dressing (Large)').click();
  await expect(services.question()).toBeVisible();
  await checkA11y(page, 'the delete question');
  await shot(page, 'opd_services_delete');
  await services.question().getByRole('button', { name: 'Yes' }).click();
  // Assertion: the reloaded list no longer has it; the seeded services stay.
  await expect(services.line('Wound Dressing (Large)')).toHaveCount(0);
  await expect(services.line('Consultation')).toBeVisible();
  const deletes = await drive(page, (d) => d.standIn.requestsOf('doctorOpdServiceUpdate.php').slice(2).map((r) => r.json));
  expect(deletes).toEqual([{ DoctorIDP: '501', ServiceName: '', ServicePrice: '', HospitalOPDServcesIDP: '807', DeleteFlag: '1' }]);
});
