import { expect, test } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, openScreen, patientStore, policyViolations, shot } from './support';
import { PatientHomePage } from './pages/patient_hub';
import { DoctorDashboardPage, NotificationListPage, SelectedPatientPage } from './pages/doctor_dashboard';
import { PatientEditorPage } from './pages/profile_editing';
import { DoctorProfilePage, PatientProfileForDoctorPage, PdfPreviewPage, ViewProfileDetailsPage } from './pages/profile_viewing';

// Each journey runs axe over several screens.
test.slow();

const seenStore = { ...patientStore, PopUpIDP: '12' };

test('the patient reads her profile on General and Medical, from the name row and from "Full View"', async ({ page }) => {
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  // Action: the My Profile tab, then the name row.
  await home.tab(3).click();
  await home.profile.getByTestId('profile.name').click();
  const profile = new ViewProfileDetailsPage(page);
  await expect(profile.title).toHaveText('My Profile');
  // Assertion: General is chosen; its rows in order with the seeded values.
  await expect(profile.chip('0')).toHaveAttribute('aria-selected', 'true');
  await expect(profile.value('name')).toHaveText('Asha Ravi Mehta');
  await expect(profile.labels()).toHaveText([
    'Patient ID', 'Name', 'Mobile No.', 'Gender', 'Email', 'Emergency Number', 'Date of birth', 'Age', 'Height (Centimeters)', 'Weight (Kg)',
    'Address', 'City', 'State', 'Country', 'Married', 'No. of Family Members', 'Your position in family',
  ]);
  await expect(profile.value('gender')).toHaveText('Female');
  await expect(profile.value('height')).toHaveText('160 Cm - 5 Foot 3 Inches');
  await expect(profile.value('photo.picture')).toBeVisible();
  await shot(page, 'profile_patient_general');
  await checkA11y(page, "the patient's profile");
  // Action: the Medical chip.
  await profile.chip('1').click();
  await expect(profile.medical).toBeVisible();
  await expect(profile.value('diabetes')).toHaveText('Type 2, since 2019');
  await expect(profile.value('allergy')).toHaveText('Penicillin');
  await expect(profile.value('blood')).toHaveText('B+');
  await shot(page, 'profile_patient_medical');
  await checkA11y(page, "the patient's medical profile");
  // Action: back, then the medical block's "Full View": Medical from the first frame.
  await profile.back.click();
  await expect(profile.screen).toHaveCount(0);
  await home.profile.getByTestId('profile.medical').click();
  await expect(profile.chip('1')).toHaveAttribute('aria-selected', 'true');
  await expect(profile.value('surgical')).toHaveText('Appendectomy (2012)');
});

test('the patient previews her profile PDF page by page, prints it and shares it as "myprofile.pdf"', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('request', (r) => {
    if (/\.ttf$/.test(new URL(r.url()).pathname)) fontFiles.push(r.url());
  });
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  await home.tab(3).click();
  await home.profile.getByTestId('profile.name').click();
  const profile = new ViewProfileDetailsPage(page);
  await expect(profile.value('name')).toHaveText('Asha Ravi Mehta');
  // Assertion: the PDF's fonts are not fetched until a PDF is made.
  expect(fontFiles).toEqual([]);
  // Action: the PDF icon.
  await profile.pdf.click();
  const preview = new PdfPreviewPage(page);
  await expect(preview.title).toHaveText('Profile');
  // Assertion: the pages arrive as pictures of the screen's width less the insets. Making the
  // PDF and drawing its pages is the heaviest work of the app: a busy machine takes a while.
  await expect(preview.loading).toHaveCount(0, { timeout: 20_000 });
  const first = preview.pageImage(0);
  await expect(first).toBeVisible();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const [shown, natural] = await first.evaluate((img: HTMLImageElement) => [img.getBoundingClientRect().width, img.naturalWidth]);
  const viewport = page.viewportSize()?.width ?? 0;
  expect(Math.abs(shown - (viewport - 16))).toBeLessThan(1.5);
  // A screen-sized page drawn at (width − 16) × pixel ratio × 72 ÷ 612 dots per inch (en-US: Letter).
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect(Math.abs(natural - (viewport * ((viewport - 16) * ratio * 72)) / 612 / 72)).toBeLessThan(1.5);
  await expect(preview.error).toHaveCount(0);
  // Latin, Devanagari and Gujarati, regular and bold.
  expect(new Set(fontFiles).size).toBe(6);
  await shot(page, 'profile_pdf_preview');
  await checkA11y(page, 'the profile PDF preview');
  // Action: print; the printing stand-in records the job.
  await preview.print.click();
  await expect.poll(() => drive(page, (d) => d.platform.printer.jobs.map((j) => j.name))).toEqual(['Document']);
  const printed = await drive(page, (d) => new TextDecoder().decode(d.platform.printer.jobs[0].bytes.slice(0, 5)));
  expect(printed).toBe('%PDF-');
  // Action: share; the share sheet gets the document under its fixed name.
  await preview.share.click();
  await expect.poll(() => drive(page, (d) => d.platform.share.shared.map((f) => [f.fileName, f.mimeType]))).toEqual([['myprofile.pdf', 'application/pdf']]);
  // Assertion: nothing the page's security policy had to refuse (the rasteriser's worker is the app's own).
  expect(await policyViolations(page)).toEqual([]);
  // Action: the back arrow closes the preview.
  await preview.back.click();
  await expect(preview.screen).toHaveCount(0);
  await expect(profile.screen).toBeVisible();
});

test('a platform that cannot rasterise shows the error text, and print still works', async ({ page }) => {
  await openApp(page, seenStore);
  await drive(page, (d) => (d.platform.printer.printingInfo = { canPrint: true, canShare: true, canRaster: false }));
  await openScreen(page, 'ViewProfileDetails', {});
  const profile = new ViewProfileDetailsPage(page);
  await expect(profile.value('name')).toHaveText('Asha Ravi Mehta');
  await profile.pdf.click();
  const preview = new PdfPreviewPage(page);
  await expect(preview.error).toHaveText('Unable to display the document');
  await preview.print.click();
  await expect.poll(() => drive(page, (d) => d.platform.printer.jobs.length)).toBe(1);
});

test("the doctor reads a patient's profile, copies the number to the dial pad, and from the inbox sees no actions", async ({ page }) => {
  await openApp(page, doctorStore);
  await expect(new DoctorDashboardPage(page).screen).toBeVisible();
  // Action: a patient's page, then "View Profile".
  await openScreen(page, 'SelectedPatientScreen', { patientIDP: '1001', heroTag: 'selectedPatient_0', notificationStatus: '' });
  const selected = new SelectedPatientPage(page);
  await expect(selected.name).toHaveText('Asha Ravi Mehta');
  await selected.screen.getByTestId('selected.profile').click();
  const profile = new PatientProfileForDoctorPage(page);
  await expect(profile.title).toHaveText('Patient Profile');
  await expect(profile.value('name')).toHaveText('Asha Ravi Mehta');
  // Assertion: no emergency number; the blood group after the weight.
  await expect(profile.labels()).toHaveText([
    'Patient ID', 'Name', 'Mobile No.', 'Gender', 'Email', 'Date of birth', 'Age', 'Height (Centimeters)', 'Weight (Kg)', 'Blood Group',
    'Address', 'City', 'State', 'Country', 'Married', 'No. of Family Members', 'Your position in family',
  ]);
  await expect(profile.dial).toBeVisible();
  await expect(profile.edit).toBeVisible();
  const request = await drive(page, (d) => d.standIn.requestsOf('patientProfileData.php').map((r) => r.order));
  expect(request.at(-1)).toEqual(['DoctorIDP', 'PatientIDP']);
  await shot(page, 'profile_patient_for_doctor');
  await checkA11y(page, 'the patient profile for the doctor');
  // Action: the dial-pad action, "Yes".
  await profile.dial.click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Do you wish to copy this number to your dial pad ?');
  await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
  await shot(page, 'profile_dial_question');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => drive(page, (d) => d.platform.urlLauncher.opened)).toEqual(['tel:9876500001']);
  // Action: edit on General opens the patient's editor for her.
  await profile.edit.click();
  const editor = new PatientEditorPage(page);
  await expect(editor.screen).toBeVisible({ timeout: 15_000 });
  // Assertion: the doctor sees her e-mail but cannot change it.
  await expect(editor.input('email')).toHaveValue('asha.mehta@example.com');
  await expect(editor.input('email')).toHaveAttribute('readonly', '');
  await page.getByTestId('patient_editor.back').click();
  await expect(editor.screen).toHaveCount(0);
  // Action: back to the dashboard, the bell, an appointment request, "View Profile".
  await profile.back.click();
  await selected.screen.getByTestId('selected.back').click();
  await page.getByTestId('doctor.notifications').click();
  const inbox = new NotificationListPage(page);
  await inbox.row(0).getByTestId('inbox.row.0.open').click();
  await inbox.dialog.getByTestId('inbox.dialog.profile').click();
  // Assertion: the same profile, without the dial pad and edit actions.
  await expect(profile.value('name')).toHaveText('Meera  Iyer');
  await expect(profile.dial).toHaveCount(0);
  await expect(profile.edit).toHaveCount(0);
  await profile.chip('1').click();
  await expect(profile.medical).toBeVisible();
  // Action: back; the inbox loads its list again.
  const loads = await drive(page, (d) => d.standIn.requestsOf('doctorNotificationList.php').length);
  await profile.back.click();
  await expect.poll(() => drive(page, (d) => d.standIn.requestsOf('doctorNotificationList.php').length)).toBe(loads + 1);
});

test("the doctor's own profile: three sections, the logo and the missing signature", async ({ page }) => {
  await openApp(page, doctorStore);
  const dashboard = new DoctorDashboardPage(page);
  // Action: the My Profile tab, then the name row.
  await dashboard.tab(3).click();
  await dashboard.profile.getByTestId('doctor.profile.name').click();
  const profile = new DoctorProfilePage(page);
  await expect(profile.value('name')).toHaveText('Nikhil K Patel');
  await expect(profile.value('registration')).toHaveText('GMC-G-28841');
  await expect(profile.value('gender')).toHaveText('Male');
  await expect(profile.value('residence_mobile')).toHaveText('-');
  await expect(profile.value('business_city')).toHaveText('Ahmedabad');
  await expect(profile.screen.locator('h2')).toHaveText(['Personal Details', 'Residence Details', 'Business Details']);
  await expect(profile.logo.getByTestId('doctor_profile.logo.picture')).toBeVisible();
  await expect(profile.logo).toContainText('Logo');
  await expect(profile.signature).toHaveText('No Signature uploaded');
  await profile.signature.scrollIntoViewIfNeeded();
  await shot(page, 'profile_doctor');
  await checkA11y(page, "the doctor's profile");
});
