import { expect, test } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, patientStore, shot } from './support';
import { DoctorDashboardPage } from './pages/doctor_dashboard';
import { PatientHomePage } from './pages/patient_hub';
import { DoctorEditorPage, PatientEditorPage } from './pages/profile_editing';
import { DoctorProfilePage, ViewProfileDetailsPage } from './pages/profile_viewing';
import { snackBar } from './pages/sign_in';

test.describe.configure({ timeout: 60_000 });

test('the doctor edits the profile, moves the business address and uploads a logo and a signature', async ({ page }) => {
  await openApp(page, doctorStore);
  const dashboard = new DoctorDashboardPage(page);
  // Action: My Profile, then its edit action.
  await dashboard.tab(3).click();
  await dashboard.profile.getByTestId('doctor.profile.name').click();
  const profile = new DoctorProfilePage(page);
  await expect(profile.value('name')).toHaveText('Nikhil K Patel');
  await profile.edit.click();
  const editor = new DoctorEditorPage(page);
  // The screen's code loads on its first opening, which a busy machine can make slow.
  await expect(editor.screen).toBeVisible({ timeout: 15_000 });
  // Assertion: the form starts from the profile; the held logo shows, the signature asks for one.
  await expect(editor.input('first_name')).toHaveValue('Nikhil');
  await expect(editor.input('residence_mobile')).toHaveValue('');
  // Assertion: the mobile number is shown and takes no typing.
  await expect(editor.input('mobile')).toHaveValue('9825000501');
  await expect(editor.input('mobile')).toHaveAttribute('readonly', '');
  await expect(editor.tapValue('business_city')).toHaveValue('Ahmedabad');
  await expect(editor.logo).toContainText('Logo');
  await expect(editor.signature).toHaveText('Click to upload Signature');
  await expect(page.getByTestId('blocking-dialog')).toHaveCount(0);
  await checkA11y(page, "the doctor's profile editor");
  // Action: a new speciality; the business address moves to Pune.
  await editor.input('speciality').fill('Endocrinologist');
  await editor.chooseLocation('business_state', 'maha', 'Maharashtra');
  // Assertion: the old business city no longer stands beside the new state.
  await expect(editor.tapValue('business_city')).toHaveValue('');
  await editor.chooseLocation('business_city', 'pu', 'Pune');
  // Action: a logo and a signature from the gallery.
  await editor.pickFromGallery(editor.logo, 'public/images/ic_gallery.png');
  await editor.pickFromGallery(editor.signature, 'public/images/ic_camera.png');
  await expect(editor.signature.getByTestId('doctor_editor.signature.image')).toHaveAttribute('src', /^blob:/);
  await editor.signature.scrollIntoViewIfNeeded();
  await shot(page, 'doctor_editor');
  // Action: save, with the answer held back until the upload has been seen.
  await drive(page, (d) => d.standIn.respondOnce('doctorProfileSubmit.php', { kind: 'hold' }));
  await editor.save.click();
  // Assertion: the percentage, the green message, the editor gone and the profile read again.
  await expect(page.getByTestId('upload-dialog.text')).toHaveText(/^Processing\.\.\. \d+%$/);
  await drive(page, (d) => d.standIn.release('doctorProfileSubmit.php'));
  await expect(snackBar(page, 'Profile updated successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0);
  await expect(profile.value('speciality')).toHaveText('Endocrinologist');
  const [upload] = await drive(page, (d) => d.standIn.requestsOf('doctorProfileSubmit.php'));
  expect(upload.files).toEqual(['doctorlogo', 'signature']);
  expect(upload.json).toMatchObject({ DoctorIDP: '501', Specility: 'Endocrinologist', BStateIDF: '14', BCityIDF: '1402', CityIDF: '1201', MobileNo: '9825000501' });
  await expect(profile.signature.locator('img')).toBeVisible();
});

test('the patient edits the general profile: a new city, the height, and a save that the profile shows', async ({ page }) => {
  // The hub's announcement was seen before.
  await openApp(page, { ...patientStore, PopUpIDP: '12' });
  const home = new PatientHomePage(page);
  // Action: the My Profile tab, then the name row.
  await home.tab(3).click();
  await home.profile.getByTestId('profile.name').click();
  const profile = new ViewProfileDetailsPage(page);
  await expect(profile.value('name')).toHaveText('Asha Ravi Mehta');
  // Action: edit on General.
  await profile.edit.click();
  const editor = new PatientEditorPage(page);
  await expect(editor.screen).toBeVisible({ timeout: 15_000 });
  await expect(editor.input('first_name')).toHaveValue('Asha');
  await expect(editor.tapValue('city')).toHaveValue('Ahmedabad');
  // Assertion: the patient may change her own e-mail.
  await expect(editor.input('email')).not.toHaveAttribute('readonly');
  await expect(page.getByTestId('blocking-dialog')).toHaveCount(0);
  await checkA11y(page, "the patient's profile editor");
  await shot(page, 'patient_editor');
  // Action: a city of her state and a new address.
  await editor.chooseLocation('city', 'vad', 'Vadodara');
  await editor.input('address').fill('5 Alkapuri Society');
  await editor.save.click();
  // Assertion: the message, the editor closes and the profile shows the new city.
  await expect(snackBar(page, 'Profile updated successfully')).toBeVisible();
  await expect(editor.screen).toHaveCount(0);
  await expect(profile.value('city')).toHaveText('Vadodara');
  const [upload] = await drive(page, (d) => d.standIn.requestsOf('patientProfileSubmit.php'));
  expect(upload.json).toMatchObject({ PatientIDP: '1001', CityIDF: '1203', StateIDF: '12', Address: '5 Alkapuri Society', Gender: 'F', Specility: 'null' });
  expect(upload.files).toEqual([]);
});
