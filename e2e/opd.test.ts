import { expect, test, type Locator } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, openScreen, shot } from './support';
import { DoctorDashboardPage } from './pages/doctor_dashboard';
import { OpdAmountsPage, OpdDetailsPage, OpdRegisterPage, SelectProceduresPage } from './pages/opd';
import { snackBar } from './pages/sign_in';

/** Every picture the screen draws has loaded (a missing asset shows nothing). */
async function expectPicturesLoaded(screen: Locator): Promise<void> {
  const sizes = await screen.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).naturalWidth]));
  expect(sizes.length).toBeGreaterThan(0);
  expect(sizes.filter(([, w]) => w === 0)).toEqual([]);
}

test('the doctor bills a new OPD visit with two services and a discount, then finds it in the day\'s register', async ({ page }) => {
  // A long journey that runs axe over several screens.
  test.slow();
  await openApp(page, doctorStore);
  const dashboard = new DoctorDashboardPage(page);
  await expect(dashboard.screen).toBeVisible();
  // Action: the check-list for Meera Iyer, as the registration opens it for a new visit.
  await openScreen(page, 'SelectOPDProceduresScreen', { patientIDP: '1005', consultationIDP: '', mode: 'new' });
  const procedures = new SelectProceduresPage(page);
  await expect(procedures.check('Consultation')).toBeVisible();
  await procedures.check('Consultation').click();
  await procedures.check('ECG').click();
  await checkA11y(page, 'the procedure check-list');
  await expectPicturesLoaded(procedures.screen);
  await shot(page, 'opd_procedures');
  // Action: a search that hides both ticked services, and going on from it.
  await procedures.search.click();
  await expect(procedures.searchInput).toHaveAttribute('placeholder', 'Search OPD Procedures');
  await procedures.searchInput.fill('dress');
  // Assertion: only the matching service is shown.
  await expect(procedures.screen.getByRole('checkbox')).toHaveCount(1);
  await expect(procedures.check('Dressing')).toBeVisible();
  await checkA11y(page, 'the procedure check-list while searching');
  await procedures.next.click();
  // Assertion: the bill lists both ticked services with their prices and the total.
  const bill = new OpdAmountsPage(page);
  await expect(bill.screen).toBeVisible();
  await expect(bill.screen.getByText('1. Consultation')).toBeVisible();
  await expect(bill.screen.getByText('2. ECG')).toBeVisible();
  await expect(bill.screen.getByText(/Dressing/)).toHaveCount(0);
  await expect(bill.total).toHaveText('Total Price : 850/-');
  // Action: a discount of 50 on the ECG.
  await bill.field(1, 'discount').fill('50');
  // Assertion: the row and the grand total follow.
  await expect(bill.field(1, 'total')).toHaveValue('300');
  await expect(bill.total).toHaveText('Total Price : 800/-');
  // Assertion: the service line in the bill's green.
  await expect(bill.screen.getByText('2. ECG')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await checkA11y(page, 'the OPD bill');
  await expectPicturesLoaded(bill.screen);
  await shot(page, 'opd_amounts');
  // Action: save.
  await bill.save.click();
  // Assertion: the green message, then bill and check-list close.
  await expect(snackBar(page, 'OPD registered successfully')).toBeVisible();
  await expect(bill.screen).toHaveCount(0, { timeout: 3000 });
  await expect(procedures.screen).toHaveCount(0);
  const saved = await drive(page, (d) => d.standIn.requestsOf('doctorOpdSave.php').map((r) => r.json.consultationdata));
  expect(saved).toEqual([
    [
      { HospitalOPDServcesIDF: '801', Price: '500', Discount: '0', Total: '500' },
      { HospitalOPDServcesIDF: '803', Price: '350.0', Discount: '50.0', Total: '300.0' },
    ],
  ]);

  // Assertion: the message has gone before the next screens are checked.
  await expect(snackBar(page, 'OPD registered successfully')).toHaveCount(0, { timeout: 10000 });
  // Action: the day's register from the dashboard tile.
  await dashboard.tile('Appointment List').click();
  const register = new OpdRegisterPage(page);
  await expect(register.date).toHaveText('Today');
  const visit = register.visitOf('Meera Iyer');
  // Assertion: the new visit is on today's register with its total.
  await expect(visit).toContainText('800/-');
  await expect(register.visit(0)).toContainText('Harish Pandya');
  await checkA11y(page, 'the OPD register');
  await expectPicturesLoaded(register.screen);
  await shot(page, 'opd_register');
  // Action: a step back and forward through the days.
  await register.previous.click();
  await expect(register.date).toHaveText('Yesterday');
  await expect(register.visit(0)).toContainText('Farah Khan');
  await register.next.click();
  await register.next.click();
  // Assertion: tomorrow has no visits yet.
  await expect(register.date).toHaveText('Tommorrow');
  await expect(register.empty).toHaveText('No OPD Registration Found.');
  await register.previous.click();
  // Action: the visit's services.
  await register.visitOf('Meera Iyer').getByRole('button', { name: 'Add Service' }).click();
  const details = new OpdDetailsPage(page);
  // Assertion: both billed lines with their totals.
  await expect(details.line(0)).toHaveText('Consultation500/-');
  await expect(details.line(1)).toHaveText('ECG300/-');
  await checkA11y(page, 'the OPD visit details');
  await shot(page, 'opd_details');
  // Action: bill a further service on the same visit.
  await details.add.click();
  await procedures.check('Dressing').click();
  await procedures.next.click();
  await expect(bill.screen.getByText('1. Dressing')).toBeVisible();
  await bill.save.click();
  // Assertion: the added service is on the visit once bill and check-list have closed.
  await expect(snackBar(page, 'OPD procedures added successfully')).toBeVisible();
  await expect(procedures.screen).toHaveCount(0, { timeout: 3000 });
  await expect(details.line(2)).toHaveText('Dressing150/-');
  const added = await drive(page, (d) => d.standIn.requestsOf('doctorOpdAdded.php').map((r) => [r.json.HospitalConsultationIDF, r.json.consultationdata]));
  expect(added).toEqual([[expect.any(String), [{ HospitalOPDServcesIDF: '804', Price: '150', Discount: '0', Total: '150' }]]]);
  // Action: remove the ECG line, answering "Yes".
  await details.delete('ECG').click();
  await details.question().getByRole('button', { name: 'Yes' }).click();
  // Assertion: the two other lines stay.
  await expect(details.line(1)).toHaveText('Dressing150/-');
  await expect(details.line(2)).toHaveCount(0);
  await expect(details.line(0)).toHaveText('Consultation500/-');
});
