import { expect, test, type Page } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, shot } from './support';
import { AddPatientPage } from './pages/add_patient';
import { MedicalProfilePage } from './pages/medical_profile';
import { DoctorDashboardPage, MyPatientsPage } from './pages/doctor_dashboard';
import { RED, expectNoBusyDialog, snackBar, snackColour } from './pages/sign_in';

const GREEN = '#4CAF50';
const doctorWithCity = { ...doctorStore, stateIDF: '12', cityIDF: '1201', cityName: 'Ahmedabad' };

async function openRegistration(page: Page, from: 'onlyAddPatient' | ''): Promise<AddPatientPage> {
  await openApp(page, doctorWithCity);
  await drive(page, (d, from) => void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen('AddPatientScreen', { imageName: '', from }), from);
  const form = new AddPatientPage(page);
  // The screen's code loads on its first opening, which a busy machine can make slow.
  await expect(form.screen).toBeVisible({ timeout: 15_000 });
  return form;
}

// Long journeys through the stand-in: more time than the default on a busy machine.
test.describe.configure({ timeout: 60_000 });

test.describe('the doctor registers a patient', () => {
  test('a new number unlocks the form; the patient is saved with a photo and joins the doctor\'s list', async ({ page }) => {
    await openApp(page, doctorWithCity);
    const dashboard = new DoctorDashboardPage(page);
    const form = new AddPatientPage(page);
    // Action: the dashboard's "Add Patient" tile.
    await dashboard.tile('Add Patient').click();
    await expect(form.screen).toBeVisible();
    // Assertion: add-only mode has its title, no QR action and no patient-id row; the form is locked.
    await expect(page.getByText('Add New Patient')).toBeVisible();
    await expect(form.scan).toHaveCount(0);
    await expect(page.getByTestId('add_patient.patient_id.input')).toHaveCount(0);
    await expect(form.save).toHaveCount(0);
    await checkA11y(page, 'the locked registration form');
    await shot(page, 'registration_locked');
    // Action: look up a number nobody has, typed with the country prefix.
    await form.lookUp('+919812345678');
    // Assertion: the rest of the form unlocks with the save button; the lookup's busy dialog is gone.
    await expect(page.getByTestId('add_patient.dob')).toBeVisible();
    await expect(form.save).toBeVisible();
    await expectNoBusyDialog(page);
    // Action: a photo from the gallery.
    await form.photo.click();
    await expect(page.getByTestId('add_patient.photo_dialog')).toBeVisible();
    await shot(page, 'registration_photo_dialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles('public/images/ic_gallery.png');
    // Assertion: the dialog closes and the circle shows the picked picture.
    await expect(page.getByTestId('add_patient.photo_dialog')).toHaveCount(0);
    await expect(form.photo).toHaveAttribute('src', /^blob:/);
    // Action: names, an age (which writes the birth date), gender, sliders and a city.
    await form.fillNames('Ravi', 'Kumar', 'Shah');
    await form.field('age').fill('34');
    await expect(page.getByTestId('add_patient.dob').locator('input').first()).toHaveValue(`01-01-${new Date().getFullYear() - 34}`);
    await page.getByTestId('add_patient.gender.male').click();
    await expect(page.getByTestId('add_patient.gender.male')).toBeChecked();
    await form.slide('height', 0.85);
    await form.slide('weight', 0.6);
    await expect(page.getByTestId('add_patient.height.feet')).toContainText(/\d Foot \d+ Inches/);
    // Assertion: typed names are drawn in the form's green.
    await expect(form.field('first_name')).toHaveCSS('color', 'rgb(76, 175, 80)');
    // Action: open the city picker.
    await page.getByTestId('add_patient.city').click();
    const cities = page.getByTestId('city_dialog');
    // Assertion: the cities of the doctor's state, each in black at 15 over a grey line 2 wide.
    const ahmedabad = cities.getByRole('button', { name: 'Ahmedabad', exact: true });
    await expect(ahmedabad).toHaveCSS('font-size', '15px');
    await expect(ahmedabad).toHaveCSS('border-bottom-width', '2px');
    await expect(ahmedabad).toHaveCSS('color', 'rgb(0, 0, 0)');
    await shot(page, 'registration_city_dialog');
    // Action: back without a choice.
    await cities.getByRole('button', { name: 'Close' }).click();
    // Assertion: the doctor's own city stays.
    await expect(cities).toHaveCount(0);
    await expect(page.getByTestId('add_patient.city').locator('input').first()).toHaveValue('Ahmedabad');
    await form.chooseCity('vad', 'Vadodara');
    await checkA11y(page, 'the new-patient form');
    await shot(page, 'registration_new_patient');
    // Action: save, with the answer held back until the upload has been seen.
    await drive(page, (d) => d.standIn.respondOnce('doctorAddPatient.php', { kind: 'hold' }));
    await form.save.click();
    // Assertion: the upload dialog shows its percentage, then the green message and the medical-profile step.
    await expect(page.getByTestId('upload-dialog.text')).toContainText(/^Processing\.\.\. \d+%$/);
    await drive(page, (d) => d.standIn.release('doctorAddPatient.php'));
    const done = snackBar(page, 'Patient added successfully');
    await expect(done).toBeVisible();
    expect(await snackColour(done)).toBe(GREEN);
    await expect(page.getByTestId('upload-dialog')).toHaveCount(0);
    const medical = new MedicalProfilePage(page);
    await expect(medical.screen).toBeVisible({ timeout: 15_000 });
    // Assertion: the service has the patient on Dr Patel's list, with the number without its prefix and the photo.
    const added = await drive(page, (d) => {
      const db = d.standIn.db;
      const ids = (db.tables.get('patientDoctorBindings') ?? []).filter((r) => r.DoctorIDP === '501').map((r) => r.PatientIDP);
      const p = db.users.find((u) => u.mobile === '9812345678');
      return p ? { onList: ids.includes(p.id), name: `${p.firstName} ${p.lastName}`, image: p.profile.Image, city: p.profile.CityName, height: p.profile.Height } : undefined;
    });
    expect(added).toMatchObject({ onList: true, name: 'Ravi Shah', image: expect.stringMatching(/_ic_gallery\.png$/), city: 'Vadodara' });
    expect(Number(added?.height)).toBeGreaterThan(150);
    // Action: his diabetes since 2 years, then save the medical profile.
    await medical.condition('diabetes').click();
    await medical.choose('diabetes.years', 'Select Number of Years', '2 years');
    await medical.save.click();
    // Assertion: the green message and the patient list; the history is his.
    await expect(snackBar(page, 'Medical profile updated successfully')).toBeVisible();
    const list = new MyPatientsPage(page);
    await expect(list.screen).toBeVisible();
    expect(await drive(page, (d) => d.standIn.db.users.find((u) => u.mobile === '9812345678')?.profile.DiabetesYear)).toBe('2');
    // Action: back from the patient list.
    await page.getByTestId('patients.back').click();
    // Assertion: the medical step and the registration went with it.
    await expect(form.screen).toHaveCount(0);
    await expect(medical.screen).toHaveCount(0);
    await expect(dashboard.screen).toBeVisible();
    // Action: the patient list.
    await dashboard.tile('My Patients').click();
    // Assertion: he is on it.
    const patients = new MyPatientsPage(page);
    await expect(patients.screen).toBeVisible();
    await expect.poll(() => patients.names()).toContainEqual(expect.stringContaining('Ravi'));
  });

  test('a number of a patient of the service binds her after the question', async ({ page }) => {
    const form = await openRegistration(page, 'onlyAddPatient');
    // Action: look up Kavita Joshi's number.
    await form.lookUp('9876500003');
    // Assertion: the question shows the masked name.
    await expect(form.bindDialog).toBeVisible();
    await expect(page.getByTestId('add_patient.bind_dialog.name')).toHaveText('Ka * * * *  Joshi');
    await expect(form.bindDialog).toContainText('already exist in the system, do you wish to bind this patient?');
    await checkA11y(page, 'the bind question');
    await shot(page, 'registration_bind_dialog');
    // Action: "Yes".
    await page.getByTestId('add_patient.bind_dialog.yes').click();
    // Assertion: the green message, then the screen closes; she is on the list.
    const bound = snackBar(page, 'Patient bound successfully');
    await expect(bound).toBeVisible();
    expect(await snackColour(bound)).toBe(GREEN);
    await expect(form.screen).toHaveCount(0, { timeout: 5000 });
    const onList = await drive(page, (d) => (d.standIn.db.tables.get('patientDoctorBindings') ?? []).some((r) => r.DoctorIDP === '501' && r.PatientIDP === '1003'));
    expect(onList).toBe(true);
  });

  test("a number already on the doctor's list is refused and the form stays locked", async ({ page }) => {
    const form = await openRegistration(page, 'onlyAddPatient');
    // Action: look up Asha Mehta's number.
    await form.lookUp('9876500001');
    // Assertion: the red message; the form is emptied and still locked.
    const refused = snackBar(page, 'This Patient Already Exist. Please Enter new details.');
    await expect(refused).toBeVisible();
    expect(await snackColour(refused)).toBe(RED);
    await expect(form.field('mobile')).toHaveValue('');
    await expect(form.proceed).toBeVisible();
    await expect(form.save).toHaveCount(0);
  });
});

test.describe('the doctor chooses one of his patients for the OPD', () => {
  test('a suggestion loads her read-only with her history; the remove icon leaves a new-patient form; a scanned card chooses her again', async ({ page }) => {
    const form = await openRegistration(page, '');
    // Action: a surgical history of eight lines on her record.
    await drive(page, (d) => {
      const asha = d.standIn.db.users.find((u) => u.id === '1001');
      if (asha) asha.profile.SurgicalHistory = Array.from({ length: 8 }, (_, i) => `Operation ${i + 1}`).join('\n');
    });
    // Assertion: OPD mode has its title, the QR action and a read-only patient id.
    await expect(page.getByText('Select or Add Patient')).toBeVisible();
    await expect(form.scan).toBeVisible();
    await expect(form.field('patient_id')).toHaveAttribute('readonly', '');
    // Action: type part of her name and take the suggestion.
    await form.choose('first_name', 'ash', /^Asha Ravi Mehta VD-1001/);
    // Assertion: her values, the medical history and the chosen-patient bar; no save button, no photo badge.
    await expect(form.field('first_name')).toHaveValue('Asha');
    await expect(form.field('patient_id')).toHaveValue('VD-1001');
    await expect(form.field('first_name')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(form.chosenBar).toContainText('You have selected Patient');
    await expect(page.getByTestId('add_patient.chosen.details')).toHaveText(/^Asha Ravi Mehta VD-1001/);
    await expect(page.getByTestId('add_patient.condition.diabetes')).toContainText('Since');
    await expect(page.getByTestId('add_patient.condition.thyroid')).not.toContainText('Since');
    // Assertion: the history shows at most five lines and scrolls for the rest.
    const surgical = page.getByTestId('add_patient.surgical');
    await expect(surgical.locator('textarea')).toHaveValue(/Operation 8$/);
    const shown = await surgical.locator('.native-wrapper').evaluate((el) => {
      const line = parseFloat(getComputedStyle(el.querySelector('textarea')!).lineHeight);
      return { lines: Math.round(el.clientHeight / line), scrolls: el.scrollHeight > el.clientHeight };
    });
    expect(shown).toEqual({ lines: 5, scrolls: true });
    await expect(page.getByTestId('add_patient.height.value')).toHaveText(' 160 ');
    await expect(page.getByTestId('add_patient.height.slider')).toHaveJSProperty('disabled', true);
    await expect(form.save).toHaveCount(0);
    await expect(page.getByTestId('add_patient.photo.edit')).toHaveCount(0);
    await checkA11y(page, 'the form with a chosen patient');
    await shot(page, 'registration_chosen');
    // Action: remove the choice.
    await page.getByRole('button', { name: 'Remove selected patient' }).click();
    // Assertion: an empty form for a new patient, without a new look-up.
    await expect(form.save).toBeVisible();
    await expect(form.field('first_name')).toHaveValue('');
    await expect(page.getByTestId('add_patient.medical')).toHaveCount(0);
    await expect(form.proceed).toHaveCount(0);
    // Action: scan her card.
    await drive(page, (d) => d.platform.qrScanner.willRead(btoa('patient-1001')));
    await form.scan.click();
    // Assertion: she is chosen again; the go-on button leads to the OPD procedures, and back closes the form too.
    await expect(form.field('first_name')).toHaveValue('Asha');
    await page.getByRole('button', { name: 'Go on to OPD services' }).click();
    await expect(page.getByTestId('select_procedures_screen')).toHaveCount(1);
    await page.getByTestId('procedures.back').click();
    await expect(form.screen).toHaveCount(0);
    await expect(page.getByTestId('doctor_dashboard_screen')).toBeVisible();
  });
});

test.describe('the suggestion lists of the form', () => {
  for (const how of ['click', 'tap'] as const) {
    test(`one ${how} on "Proceed" below the open suggestions reaches it`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const form = await openRegistration(page, 'onlyAddPatient');
      const option = page.getByTestId('add_patient.mobile.list').getByRole('option');
      // Action: type Asha Mehta's number, so that her suggestion opens under the field.
      await form.field('mobile').fill('9876500001');
      await expect(option).toHaveCount(1);
      await shot(page, 'registration_mobile_suggestions');
      // Action: one press on "Proceed" where it is drawn.
      await form.proceed[how]();
      // Assertion: the look-up went out once and answered; the suggestions closed.
      await expect(snackBar(page, 'This Patient Already Exist. Please Enter new details.')).toBeVisible();
      expect(await drive(page, (d) => d.standIn.requestsOf('doctorpatientexiistdetails.php').length)).toBe(1);
      await expect(option).toHaveCount(0);
    });
  }

  test('a patient list that arrives after the typing lists its suggestions without another keystroke', async ({ page }) => {
    await openApp(page, doctorWithCity);
    // Action: the patient list answers only once the doctor has typed.
    await drive(page, (d) => d.standIn.respondOnce('doctorPatientList.php', { kind: 'hold' }));
    await drive(page, (d) => void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen('AddPatientScreen', { imageName: '', from: '' }));
    const form = new AddPatientPage(page);
    await expect(form.screen).toBeVisible({ timeout: 15_000 });
    await form.field('first_name').fill('ash');
    const option = page.getByTestId('add_patient.first_name.list').getByRole('option', { name: /^Asha Ravi Mehta VD-1001/ });
    await expect(option).toHaveCount(0);
    // Assertion: her suggestion shows once the list has arrived.
    await drive(page, (d) => d.standIn.release('doctorPatientList.php'));
    await expect(option).toBeVisible({ timeout: 10_000 });
  });
});
