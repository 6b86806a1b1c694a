import { expect, test, type Page } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, settled, shot } from './support';
import { AppColumn } from './pages/app_column';
import { DoctorLoginPage, LoginPage, snackBar } from './pages/sign_in';
import {
  DoctorDashboardPage,
  InvitePatientPage,
  MyPatientsPage,
  NotificationListPage,
  PatientRecordsPage,
  SelectedPatientPage,
} from './pages/doctor_dashboard';

// Each journey runs axe over several screens.
test.slow();

/** The top page of the root navigator: its screen's name and arguments. */
function topPage(page: Page): Promise<{ name: string; props: Record<string, unknown> }> {
  return page.evaluate(() => {
    type Entry = { element: { type: { displayName?: string }; props: Record<string, unknown> } };
    const nav = (globalThis as unknown as { __carevia: { navigator: { stack: Entry[] } } }).__carevia.navigator;
    const top = nav.stack[nav.stack.length - 1];
    return { name: top.element.type.displayName ?? '', props: top.element.props };
  });
}

async function signInAsDoctor(page: Page): Promise<DoctorDashboardPage> {
  await openApp(page);
  // Action: the doctor's sign-in with the seeded credentials.
  await new LoginPage(page).doctorBadge.click();
  await new DoctorLoginPage(page).signIn('drpatel', 'Velto@2026');
  const dashboard = new DoctorDashboardPage(page);
  await expect(dashboard.screen).toBeVisible();
  return dashboard;
}

test('a doctor sees badges and tiles, finds a patient and switches notify', async ({ page }) => {
  const dashboard = await signInAsDoctor(page);
  // Assertion: both badges counted by the service, six tiles in order.
  await expect(dashboard.chatBadge).toHaveText('3');
  await expect(dashboard.bellBadge).toHaveText('6');
  await expect(dashboard.tiles.getByRole('button')).toHaveText(['Invite Patient', 'Add Patient', 'My Patients', 'Drugs', 'Services', 'Appointment List']);
  await expect(dashboard.screen.getByTestId('slider')).toBeVisible();
  await shot(page, 'doctor_dashboard');
  await checkA11y(page, 'the doctor dashboard');

  // Action: the Drugs tile opens the master dialog.
  await dashboard.tile('Drugs').click();
  const masters = page.getByTestId('doctor.masters');
  await expect(masters.getByRole('button', { name: /Master$/ })).toHaveText(['Drug Dossage Master', 'Drug Timing Master', 'Drug Master']);
  await shot(page, 'doctor_masters');
  await checkA11y(page, 'the master dialog');
  // Assertion: each row is nine tenths of the screen wide.
  const viewport = page.viewportSize()?.width ?? 0;
  const row = await masters.getByTestId('doctor.masters.0').boundingBox();
  expect(Math.abs((row?.width ?? 0) - viewport * 0.9)).toBeLessThan(1);
  // Action: the back arrow closes the dialog alone.
  await masters.getByTestId('doctor.masters.back').click();
  await expect(masters).toHaveCount(0);

  // Action: the My Patients tab, then a search for a city.
  await dashboard.tab(1).click();
  const patients = new MyPatientsPage(page);
  await expect(patients.row(0)).toContainText('Asha Ravi Mehta');
  await expect(patients.row(1)).toContainText('ID - VD-1004');
  await shot(page, 'my_patients');
  await checkA11y(page, 'the patient list');
  await patients.search.click();
  await patients.searchInput.fill('vadodara');
  // Assertion: only the patients of that city stay.
  await expect.poll(() => patients.names()).toEqual(['Meera Iyer', 'Neha Trivedi']);
  // Action: "male" also matches the female patients; cancelling shows all again.
  await patients.searchInput.fill('/35');
  await expect.poll(() => patients.names()).toEqual(['Rohan Suresh Shah', 'Farah Khan']);
  await patients.search.click();
  await expect(patients.row(2)).toContainText('Meera Iyer');

  // Action: open Rohan Shah (row 1).
  await patients.row(1).getByTestId('patients.row.1.open').click();
  const rohan = new SelectedPatientPage(page);
  await expect(rohan.name).toHaveText('Rohan Suresh Shah');
  await expect(rohan.id).toHaveText('ID - VD-1004');
  await expect(rohan.visits.getByRole('button')).toHaveText(['02-12-2026500/-']);
  await expect(rohan.notify).toHaveJSProperty('checked', true);
  await shot(page, 'selected_patient');
  await checkA11y(page, 'the selected patient');
  // Action: switch notify off; the service confirms in green.
  await rohan.notify.click();
  await expect(snackBar(page, 'Notifications turned off.')).toBeVisible();
  await expect(rohan.notify).toHaveJSProperty('checked', false);
  // Action: the service refuses the next switch: it returns to where it was.
  await drive(page, (d) => d.standIn.respondOnce('doctorPatientNotifyUpdate.php', { kind: 'status', Status: 'Error', Message: 'Please try later.' }));
  await rohan.notify.click();
  await expect(snackBar(page, 'Please try later.')).toBeVisible();
  await expect(rohan.notify).toHaveJSProperty('checked', false);
  // Action: back to the list inside the dashboard.
  await rohan.screen.getByTestId('selected.back').click();
  await expect(patients.row(0)).toBeVisible();
  // While the list still slides in, taps land on the navigator, and the retries scroll the list
  // to other places: row 0 would end up scrolled away.
  await settled(page);

  // Action: open Meera Iyer (row 2), who has no photo.
  await patients.row(2).getByTestId('patients.row.2.open').click();
  const meera = new SelectedPatientPage(page);
  // Assertion: her header holds the answer's values, not a blank "ID - /".
  await expect(meera.name).toHaveText('Meera Iyer');
  await expect(meera.id).toHaveText('ID - VD-1005');
  await expect(meera.screen.getByTestId('selected.header')).toContainText('F/29');
  await expect(meera.screen.getByTestId('selected.header')).toContainText('Vadodara');
  await shot(page, 'selected_patient_without_photo');
  await meera.screen.getByTestId('selected.back').click();
  await expect(patients.row(0)).toBeVisible();
});

test('a doctor invites a number typed with the country code', async ({ page }) => {
  const dashboard = await signInAsDoctor(page);
  // Action: the invitation tile.
  await dashboard.tile('Invite Patient').click();
  const invite = new InvitePatientPage(page);
  await expect(invite.screen).toBeVisible();
  await checkA11y(page, 'the invitation');
  // Action: an empty entry first, then a number with the country code.
  await invite.send.click();
  const empty = snackBar(page, 'Please enter Mobile number or Patient ID');
  await expect(empty).toBeVisible();
  expect(await drive(page, (d) => d.standIn.requestsOf('doctorInvitePatient.php').length)).toBe(0);
  // (The snack bar lies over the send button until it goes.)
  await expect(empty).toHaveCount(0);
  await invite.entry.fill(' +91 9812345678 ');
  await shot(page, 'invite_patient');
  await invite.send.click();
  // Assertion: the number went without the code; the screen closes after the green message.
  await expect(snackBar(page, 'Invitation sent to 9812345678')).toBeVisible();
  await expect(invite.screen).toHaveCount(0);
  const sent = await drive(page, (d) => d.standIn.requestsOf('doctorInvitePatient.php').map((r) => r.json));
  expect(sent).toEqual([{ DoctorIDP: '501', MobileNumber: '9812345678' }]);
});

test('the inbox: an accepted request opens the visit list, a vitals notification the records view', async ({ page }) => {
  const dashboard = await signInAsDoctor(page);
  // Action: the bell.
  await dashboard.bell.click();
  const inbox = new NotificationListPage(page);
  // Assertion: the two requests first, then the four record notifications.
  await expect(inbox.row(5)).toBeVisible();
  await expect(inbox.row(0)).toContainText('Appointment requested');
  await expect(inbox.row(0)).toContainText('Meera  Iyer');
  await expect(inbox.row(2)).toContainText('Asha Mehta added a blood pressure reading');
  await shot(page, 'inbox');
  await checkA11y(page, 'the inbox');

  // Action: a vitals notification opens the records view on its Vitals tab.
  await inbox.row(2).getByTestId('inbox.row.2.open').click();
  const records = new PatientRecordsPage(page);
  await expect(records.name).toHaveText('Asha Ravi Mehta');
  await expect(records.tab('1')).toHaveAttribute('aria-selected', 'true');
  expect((await topPage(page)).props).toEqual({ patientIDP: '1001', category: '1', subCategory: '1' });
  await shot(page, 'patient_records');
  await checkA11y(page, 'the patient records view');
  await records.screen.getByTestId('records.back').click();

  // Action: the first request, then "Add to Appointment".
  await inbox.row(0).getByTestId('inbox.row.0.open').click();
  await expect(inbox.dialog).toContainText('Follow-up for thyroid medication');
  // Assertion: the dialog's band has the request cards' colour, translucency included.
  const band = inbox.dialog.locator('.inbox-dialog__band');
  await expect(band).toHaveCSS('background-color', await inbox.row(0).evaluate((e) => getComputedStyle(e).backgroundColor));
  await shot(page, 'inbox_request');
  await checkA11y(page, 'the appointment request');
  await inbox.dialog.getByTestId('inbox.dialog.accept').click();
  await expect(snackBar(page, 'Appointment added successfully')).toBeVisible();
  // Assertion: the OPD register opens about a second later; the request is gone.
  await expect.poll(async () => (await topPage(page)).name, { timeout: 3000 }).toBe('OPDRegistrationScreen');
  const accepted = await drive(page, (d) => d.standIn.requestsOf('appointmentacceptremove.php').map((r) => r.json));
  expect(accepted).toEqual([
    {
      DoctorIDP: '501',
      PatientIDP: '1005',
      PaymentMode: '',
      OPDDate: '29-12-2026',
      AppoinmentRequestIDP: '7001',
      RemoveStatus: '0',
      PaymentDetails: '',
      consultationdata: [],
    },
  ]);
  // Action: leaving the register goes back past the inbox to the dashboard.
  await page.getByTestId('opd.back').click();
  await expect(inbox.screen).toHaveCount(0);
  await expect(dashboard.bellBadge).toHaveText('5');
});

test('a scanned patient code opens the patient; any other code opens nothing', async ({ page }) => {
  await openApp(page, { UserType: 'doctor', PatientIDP: '501', PatientID: 'DR-501', Mobile: '9825000501', PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03' });
  const dashboard = new DoctorDashboardPage(page);
  await dashboard.tile('My Patients').click();
  const patients = new MyPatientsPage(page);
  await expect(patients.row(0)).toBeVisible();
  // Action: a code that is not a patient's.
  await drive(page, (d) => d.platform.qrScanner.willRead(btoa('https://example.com/1001')));
  await patients.scan.click();
  await expect.poll(() => drive(page, (d) => d.platform.qrScanner.scans)).toBe(1);
  expect((await topPage(page)).name).toBe('MyPatientsScreen');
  // Action: Asha Mehta's code.
  await drive(page, (d) => d.platform.qrScanner.willRead(btoa('patient-1001')));
  await patients.scan.click();
  const asha = new SelectedPatientPage(page);
  await expect(asha.name).toHaveText('Asha Ravi Mehta');
  expect((await topPage(page)).props).toEqual({ patientIDP: '1001', heroTag: 'selectedPatient_qr_scanned', notificationStatus: '' });
});

test("the profile tab: the doctor's name, number and referral code on lined rows", async ({ page }) => {
  await openApp(page, { UserType: 'doctor', PatientIDP: '501', PatientID: 'DR-501', Mobile: '9825000501', PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03' });
  const dashboard = new DoctorDashboardPage(page);
  // Action: the My Profile tab.
  await dashboard.tab(3).click();
  const profile = dashboard.profile;
  // Assertion: the rows in order, the tappable ones included.
  await expect(profile.getByTestId('doctor.profile.name.text')).toHaveText('Nikhil Patel');
  await expect(profile.getByTestId('doctor.profile.mobile')).toHaveText('9825000501');
  await expect(profile.getByTestId('doctor.profile.referral')).toHaveText('DR-501');
  await expect(profile.locator('.hub-row')).toHaveText(['Nikhil Patel', 'Mobile Number9825000501', 'Referral codeDR-501', 'Help ?']);
  // Assertion: every row, buttons too, ends in its grey line.
  for (const row of await profile.locator('.hub-row').all()) {
    await expect(row).toHaveCSS('border-bottom', '1px solid rgb(224, 224, 224)');
  }
  await expect(profile.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await shot(page, 'doctor_profile');
  await checkA11y(page, 'the profile tab');
});

test.describe("the header's badges in a short window", () => {
  // The header is a tenth of the window high, lower there than the icons and their badges.
  const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
  const cases = [
    { name: 'a phone turned sideways, 844 x 390', use: { viewport: { width: 844, height: 390 } } },
    { name: 'a 1280 x 400 desktop window', use: { viewport: { width: 1280, height: 400 }, ...desktop } },
  ];
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use(c.use);

      test('both badges lie wholly inside the window', async ({ page }) => {
        await openApp(page, doctorStore);
        const dashboard = new DoctorDashboardPage(page);
        await expect(dashboard.chatBadge).toHaveText('3');
        await expect(dashboard.bellBadge).toHaveText('6');
        await settled(page);
        await shot(page, `doctor_badges_${c.use.viewport.width}`);
        // Assertion: no part of either badge lies outside the window or the column.
        const column = new AppColumn(page);
        expect(await column.overhang(dashboard.chatBadge), 'chats').toBe(0);
        expect(await column.overhang(dashboard.bellBadge), 'notifications').toBe(0);
      });
    });
  }
});
