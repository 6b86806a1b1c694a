import { expect, test } from '@playwright/test';
import { checkA11y, drive, openApp, patientStore, shot } from './support';
import { DoctorLoginPage, expectNoBusyDialog, LoginPage, RED, snackBar, snackColour, storedSignIn, VerifyOtpPage } from './pages/sign_in';
import { FillProfilePage } from './pages/fill_profile';
import { HelpPage } from './pages/help';
import { MedicalProfilePage } from './pages/medical_profile';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';

test.describe('patient sign-in', () => {
  test('a returning patient signs in with the code, lands on the hub, and a restart opens the hub directly', async ({ page }) => {
    await openApp(page);
    const login = new LoginPage(page);
    const otp = new VerifyOtpPage(page);
    await expect(login.screen).toBeVisible();
    await checkA11y(page, 'the sign-in screen');
    // Action: ask for a code with the number in its international form.
    await login.requestCode('+919876500001');
    await expect(otp.screen).toBeVisible();
    await checkA11y(page, 'the code screen');
    // Action: type the code; the fourth digit verifies without a tap.
    await otp.typeCode('1234');
    // Assertion: the hub replaces the code screen, and the store holds the patient.
    await expect(page.getByTestId('patient_home_screen')).toBeVisible();
    await expect(otp.screen).toHaveCount(0);
    expect(await storedSignIn(page)).toMatchObject({
      UserType: 'patient',
      PatientIDP: '1001',
      PatientUniqueKey: 'pk-1001-7f3a9c2e5b8d4e61',
      Mobile: '9876500001',
      user: 'Asha Ravi Mehta',
    });
    // Action: restart the app.
    await page.reload();
    await page.waitForFunction(() => 'navigator' in ((globalThis as { __carevia?: object }).__carevia ?? {}));
    // Assertion: the hub is the first screen.
    await expect(page.getByTestId('patient_home_screen')).toBeVisible();
    await expect(login.screen).toHaveCount(0);
  });

  test('a code that arrives by SMS is filled in and verified by itself', async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).requestCode('9876500001');
    const otp = new VerifyOtpPage(page);
    await expect(otp.screen).toBeVisible();
    // Action: the SMS arrives.
    await drive(page, (d) => d.platform.smsCode.receive('1234'));
    // Assertion: the hub opens without a tap.
    await expect(page.getByTestId('patient_home_screen')).toBeVisible();
  });

  test("a wrong code shows the service's message in red and stores nothing", async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).requestCode('9876500001');
    const otp = new VerifyOtpPage(page);
    await expect(otp.screen).toBeVisible();
    // Action: a wrong code.
    await otp.typeCode('9999');
    // Assertion: the message in red; the code screen stays; nothing stored.
    const snack = snackBar(page, 'Invalid OTP');
    await expect(snack).toBeVisible();
    expect(await snackColour(snack)).toBe(RED);
    await expect(otp.screen).toBeVisible();
    await expectNoBusyDialog(page);
    expect(await storedSignIn(page)).toEqual({});
  });

  test('a new patient fills the first profile, uploads it and reaches the medical-profile step', async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).requestCode('9876500002');
    const otp = new VerifyOtpPage(page);
    await otp.typeCode('1234');
    const profile = new FillProfilePage(page);
    // Assertion: the first-profile form replaces the code screen; no user type yet.
    await expect(profile.screen).toBeVisible();
    await expect(otp.screen).toHaveCount(0);
    await checkA11y(page, 'the first profile');
    expect((await storedSignIn(page)).UserType).toBeUndefined();
    // Action: submit the empty form.
    await profile.submit.click();
    await expect(snackBar(page, 'Please type First Name')).toBeVisible();
    // Action: fill every field, pick a date and a city found by search, agree.
    await profile.fill({ first: 'Ravi', middle: 'Kumar', last: 'Shah', email: 'ravi.shah@example.com' });
    await profile.chooseGender('Male');
    await profile.pickDateOfBirth();
    await profile.chooseCity('sur', 'Surat');
    await expect(profile.cityValue).toHaveValue('Surat');
    await profile.agree.click();
    // Action: submit, with the answer held back until the upload has been seen.
    await drive(page, (d) => d.standIn.respondOnce('patientProfileSubmit.php', { kind: 'hold' }));
    await profile.submit.click();
    // Assertion: the upload dialog shows a percentage, then the medical-profile step opens.
    await expect(page.getByTestId('upload-dialog.text')).toHaveText(/^Processing\.\.\. \d+%$/);
    await drive(page, (d) => d.standIn.release('patientProfileSubmit.php'));
    const medical = new MedicalProfilePage(page);
    // The screen's code loads on its first opening, which a busy machine can make slow.
    await expect(medical.screen).toBeVisible({ timeout: 15_000 });
    await expect(snackBar(page, 'Profile updated successfully')).toBeVisible();
    const stored = await storedSignIn(page);
    expect(stored.UserType).toBe('patient');
    const [upload] = await drive(page, (d) => d.standIn.requestsOf('patientProfileSubmit.php'));
    expect(upload.files).toEqual(['image']);
    expect(upload.json).toMatchObject({ FirstName: 'Ravi', MiddleName: 'Kumar', CityIDF: '1202', Gender: 'M', Specility: 'null' });
    // Assertion: the new patient may skip this step; the form starts empty.
    await expect(medical.skip).toHaveText('Skip & Continue');
    await expect(medical.value('blood_group')).toHaveValue('');
    await expectNoBusyDialog(page);
    await checkA11y(page, 'the medical profile');
    // Action: hypertension since 3 years 2 months, a drug allergy and the blood group.
    await medical.condition('hypertension').click();
    await medical.choose('hypertension.years', 'Select Number of Years', '3 years');
    await medical.choose('hypertension.months', 'Select Number of Months', '2 months');
    await medical.type('drug_allergy', 'Penicillin');
    await medical.choose('blood_group', 'Select Blood Group', 'O+');
    await shot(page, 'medical_profile_first');
    // Action: fold the history away and back.
    await medical.fold.click();
    // Assertion: the conditions and "Other" go, the surgical history, drug allergy and blood group stay.
    await expect(medical.condition('hypertension')).toHaveCount(0);
    await expect(page.getByTestId('medical_profile.other.input')).toHaveCount(0);
    await expect(medical.value('blood_group')).toHaveValue('O+');
    await expect(page.getByTestId('medical_profile.drug_allergy.input')).toBeVisible();
    await medical.fold.click();
    await expect(medical.value('hypertension.years')).toHaveValue('3 years');
    await medical.save.click();
    // Assertion: the green message, then a second later the patient's hub.
    await expect(snackBar(page, 'Medical profile updated successfully')).toBeVisible();
    await expect(new PatientHomePage(page).screen).toBeVisible();
    const [saved] = await drive(page, (d) => d.standIn.requestsOf('patientmedicalProfileSubmit.php'));
    expect(saved.json).toMatchObject({ PatientIDP: '1002', Hypertension: '1', HypertensionYear: '3', HypertensionMonth: '2', BloodGroup: 'O+', DrugAllergy: 'Penicillin', Diabetes: '0' });
  });

  test('a new patient who skips the medical step and goes back ends on the hub, not on the sign-in screen', async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).requestCode('9876500002');
    await new VerifyOtpPage(page).typeCode('1234');
    const profile = new FillProfilePage(page);
    await expect(profile.screen).toBeVisible();
    // The city list has loaded (its busy dialog takes the typing while it shows).
    await expect.poll(() => drive(page, (d) => d.standIn.requestsOf('city_listnew.php').length)).toBe(1);
    await expectNoBusyDialog(page);
    // Action: a complete first profile, submitted.
    await profile.fill({ first: 'Ravi', middle: 'Kumar', last: 'Shah', email: '' });
    await profile.chooseGender('Male');
    await profile.pickDateOfBirth();
    await profile.chooseCity('sur', 'Surat');
    await profile.agree.click();
    await profile.submit.click();
    const medical = new MedicalProfilePage(page);
    await expect(medical.screen).toBeVisible({ timeout: 15_000 });
    // Action: "Skip & Continue", then the dashboard's back arrow.
    await medical.skip.click();
    const dashboard = new PatientDashboardPage(page);
    await expect(dashboard.screen).toBeVisible();
    await dashboard.back.click();
    // Assertion: the patient's hub is the only page; neither the form nor the sign-in screen is left.
    const home = new PatientHomePage(page);
    await expect(home.screen).toBeVisible();
    await expect(medical.screen).toHaveCount(0);
    await expect(profile.screen).toHaveCount(0);
    await expect(new LoginPage(page).screen).toHaveCount(0);
    await shot(page, 'first_profile_skip_back');
  });

  test('back on the first profile asks before leaving the app', async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).requestCode('9876500002');
    await new VerifyOtpPage(page).typeCode('1234');
    const profile = new FillProfilePage(page);
    await expect(profile.screen).toBeVisible();
    // The city list has loaded (its busy dialog takes back presses while it shows).
    await expect.poll(() => drive(page, (d) => d.standIn.requestsOf('city_listnew.php').length)).toBe(1);
    await expectNoBusyDialog(page);
    // Action: the hardware back button.
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    // Assertion: the question; "No" keeps the form.
    await expect(page.locator('ion-alert')).toContainText('Do you surely want to exit?');
    await checkA11y(page, 'the exit question');
    // Assertion: the buttons read as written, not in capitals.
    expect(await page.locator('ion-alert button').evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim()))).toEqual(['No', 'Yes']);
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(profile.screen).toBeVisible();
    expect(await drive(page, (d) => d.platform.lifecycle.exitRequests)).toBe(0);
  });
});

test.describe('doctor sign-in', () => {
  test('a doctor signs in, lands on the dashboard, and a restart opens it directly', async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).doctorBadge.click();
    const doctor = new DoctorLoginPage(page);
    await expect(doctor.screen).toBeVisible();
    await checkA11y(page, 'the doctor sign-in screen');
    // Action: show the password while typing, then sign in.
    await doctor.password.fill('Velto@2026');
    await expect(doctor.password).toHaveAttribute('type', 'password');
    await doctor.toggle.click();
    await expect(doctor.password).toHaveAttribute('type', 'text');
    await doctor.signIn('drpatel', 'Velto@2026');
    // Assertion: the dashboard replaces the screen.
    await expect(page.getByTestId('doctor_dashboard_screen')).toBeVisible();
    await expect(doctor.screen).toHaveCount(0);
    expect(await storedSignIn(page)).toMatchObject({ UserType: 'doctor', PatientIDP: '501', PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03' });
    await page.reload();
    await expect(page.getByTestId('doctor_dashboard_screen')).toBeVisible();
  });

  test("a wrong password shows the service's message in red and stores nothing", async ({ page }) => {
    await openApp(page);
    await new LoginPage(page).doctorBadge.click();
    const doctor = new DoctorLoginPage(page);
    await doctor.signIn('drpatel', 'not-the-password');
    const snack = snackBar(page, 'Invalid Username or Password');
    await expect(snack).toBeVisible();
    expect(await snackColour(snack)).toBe(RED);
    await expect(doctor.screen).toBeVisible();
    await expect(doctor.userName).toHaveValue('drpatel');
    expect(await storedSignIn(page)).toEqual({});
  });
});

test.describe('help screen', () => {
  test('its links go to the URL launcher; without WhatsApp a toast says so', async ({ page }) => {
    // Signed out: the help screen needs nobody, and no hub's announcement covers it.
    await openApp(page);
    const help = await HelpPage.open(page);
    await checkA11y(page, 'the help screen');
    // Assertion: the buttons read as written, not in capitals.
    for (const [button, text] of [[help.call, 'Call Us'], [help.whatsApp, 'Whatsapp Us']] as const) {
      expect(await button.evaluate((b) => (b as HTMLElement).innerText.trim())).toBe(text);
    }
    // Action: "Call Us" and the e-mail row.
    await help.call.click();
    await help.email.click();
    // Action: "Whatsapp Us" on a phone without WhatsApp.
    await help.whatsApp.click();
    await expect(page.locator('ion-toast', { hasText: 'You need to Install Whatsapp!' })).toBeVisible();
    // Action: with WhatsApp installed.
    await drive(page, (d) => d.platform.urlLauncher.installedSchemes.add('whatsapp:'));
    await help.whatsApp.click();
    // Assertion: exactly the three links were opened, in order.
    await expect
      .poll(() => drive(page, (d) => d.platform.urlLauncher.opened))
      .toEqual([expect.stringMatching(/^tel:\/\/\d+$/), expect.stringMatching(/^mailto:.+\?subject=&body=$/), expect.stringMatching(/^whatsapp:\/\/send\?phone=\d+&text=$/)]);
  });
});

test('the QR card shows the picture the service prepared', async ({ page }) => {
  await openApp(page, patientStore);
  await drive(page, (d) => void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen('MyQRCodeScreen', { imageUrl: '' }));
  const image = page.getByTestId('qr.image');
  await expect(image).toBeVisible();
  await expect(image).toHaveAttribute('src', /images\/patientQR\/1001\.png$/);
  expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('Show this QR code to doctor to access your records.')).toBeVisible();
  await checkA11y(page, 'the QR card');
});
