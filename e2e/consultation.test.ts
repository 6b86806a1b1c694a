import { expect, test } from '@playwright/test';
import { checkA11y, drive, shot } from './support';
import { openAsha, openVisit, PrescriptionPage } from './pages/consultation';
import { RED, expectNoBusyDialog, snackBar, snackColour } from './pages/sign_in';

const GREEN = '#4CAF50';

test('the doctor writes a visit from templates, adds two prescription rows, checks out and opens the PDF', async ({ page }) => {
  // The whole journey, with axe over five screens and dialogs.
  test.setTimeout(90_000);
  const asha = await openAsha(page);
  // Action: open the visit of 18-12-2026, which has no record yet.
  let record = await openVisit(page, asha, '18-12-2026');
  // Assertion: an empty, open record with the save alone in the bottom bar.
  await expect(record.save).toBeEnabled();
  await expect(record.fullPdf).toHaveCount(0);
  await expect(record.screen.getByTestId('consultation.gender_age')).toHaveText('F/47');
  // Action: ask for a video call, then decline.
  await record.screen.getByTestId('consultation.video').click();
  const question = page.getByRole('alertdialog', { name: 'Do you want to send Video call request?' });
  const no = question.getByRole('button', { name: 'No', exact: true });
  // Assertion: "No" in red beside "Yes"; declining sends nothing.
  await expect(no).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(no).toHaveText('No');
  await expect(question.getByRole('button', { name: 'Yes', exact: true })).toHaveText('Yes');
  await no.click();
  await expect(question).toHaveCount(0);
  expect(await drive(page, (d) => d.standIn.requestsOf('videocallRequest.php').length)).toBe(0);
  // Action: fill from templates: two complaints, a diagnosis and the advice; type a history.
  await record.fromTemplate('complaint', 'Fever');
  await record.fromTemplate('complaint', 'Cough');
  await record.fromTemplate('diagnosis', 'Viral fever');
  await record.fromTemplate('advice', 'Fever panel');
  await record.field('history').fill('No known allergies');
  // Assertion: the templates were appended after ", ".
  await expect(record.field('complaint')).toHaveValue('Fever since 3 days, dry cough, worse at night');
  await expect(record.field('advice')).toHaveValue('CBC, malaria antigen, Widal');
  // Assertion: the record's texts and the follow-up date are written in the brand colour.
  for (const text of [record.field('complaint'), record.field('advice'), record.screen.getByTestId('consultation.next_appointment.value')]) {
    await expect(text).toHaveCSS('color', 'rgb(66, 165, 245)');
  }
  // Action: unfold the vitals and set the temperature.
  await record.screen.getByTestId('consultation.vitals').click();
  await record.slide('temperature', 0.5);
  // Assertion: the row is ticked and shows two decimals; the height row shows the profile's 160 cm.
  await expect(record.vital('temperature').getByTestId('consultation.vital.temperature.value')).toHaveText(/ 9[6-9]\.\d\d /);
  await expect(record.vital('height').getByTestId('consultation.vital.height.feet')).toHaveText(' - 5 Foot 3 Inches');
  await shot(page, 'form');
  await checkA11y(page, 'the consultation form');
  // Action: the templates dialog, for a look.
  await record.screen.getByTestId('consultation.notes.templates').click();
  await expect(record.templatesDialog).toBeVisible();
  await shot(page, 'templates_dialog');
  await checkA11y(page, 'the templates dialog');
  await record.templatesDialog.getByRole('button', { name: 'Review', exact: true }).click();
  // Action: save.
  await record.save.click();
  // Assertion: the green message, the record closes and the sent record holds the texts.
  const saved = snackBar(page, 'Consultation saved successfully');
  await expect(saved).toBeVisible();
  expect(await snackColour(saved)).toBe(GREEN);
  await expect(page.getByTestId('consultation')).toHaveCount(0);
  const sent = await drive(page, (d) => d.standIn.requestsOf('doctorConsultationAdd.php').map((r) => r.json));
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ HospitalConsultationIDP: '3104', History: 'No known allergies', Diagnosis: 'Acute viral fever', remarks: 'Review after 2 weeks with reports', CheckOutStatus: '0', BPSystolic: '' });
  expect(sent[0].Temperature).toMatch(/^\d{2,3}\.\d\d$/);

  // Action: reopen the visit and open its prescription.
  record = await openVisit(page, asha, '18-12-2026');
  await expect(record.field('complaint')).toHaveValue('Fever since 3 days, dry cough, worse at night');
  await expect(record.fullPdf).toBeVisible();
  await record.addPrescription.click();
  const prescription = new PrescriptionPage(page);
  await expect(prescription.screen.getByTestId('prescription.empty')).toHaveText('Add Prescription Data');
  await expectNoBusyDialog(page);
  // Action: a drug by search, which fills its defaults; then Add.
  await prescription.pick('drug', 'Paracetamol 650 mg', 'PARA');
  await expect(prescription.duration()).toHaveValue('3');
  await prescription.add.click();
  // Action: a second row picked field by field.
  await prescription.pick('drug', 'Telmisartan 40 mg');
  await prescription.pick('dosage', '1-0-1');
  await prescription.duration().fill('30');
  await prescription.pick('advice', 'Before food');
  await prescription.add.click();
  // Assertion: two new rows, listed in order.
  await expect(prescription.row(0)).toContainText('Paracetamol 650 mg');
  await expect(prescription.row(1)).toContainText('Telmisartan 40 mg');
  await expect(prescription.row(1)).toContainText('1-0-1');
  await shot(page, 'prescription');
  await checkA11y(page, 'the prescription');
  // Action: open the picker for a look, then close it.
  await prescription.screen.getByTestId('prescription.entry.advice').click();
  await expect(prescription.masterDialog).toBeVisible();
  await shot(page, 'master_dialog');
  await checkA11y(page, 'the master picker');
  await prescription.masterDialog.getByRole('button', { name: 'Back' }).click();
  // Action: submit.
  await prescription.submit.click();
  // Assertion: the green message; the prescription closes; the service got both rows.
  await expect(snackBar(page, 'Prescription added successfully')).toBeVisible();
  await expect(prescription.screen).toHaveCount(0);
  const drugData = await drive(page, (d) => d.standIn.requestsOf('doctorPrescriptionAdd.php').map((r) => r.json.DrugData));
  expect(drugData).toEqual([
    [
      { HospitalMedicineIDF: '202', DrugDoseScheduleIDF: '22', DosageAdviceIDF: '11', Days: '3', Notes: '' },
      { HospitalMedicineIDF: '204', DrugDoseScheduleIDF: '21', DosageAdviceIDF: '12', Days: '30', Notes: '' },
    ],
  ]);

  // Action: check out and save.
  await record.screen.getByTestId('consultation.checkout.text').click({ force: true });
  await expect(record.checkout).toHaveAttribute('aria-checked', 'true');
  await record.save.click();
  await expect(snackBar(page, 'Consultation saved and checked out')).toBeVisible();
  await expect(page.getByTestId('consultation')).toHaveCount(0);

  // Action: reopen: read-only with both PDFs and no save.
  record = await openVisit(page, asha, '18-12-2026');
  await expect(record.fullPdf).toBeVisible();
  await expect(record.save).toHaveCount(0);
  await expect(record.field('complaint')).toBeDisabled();
  // Action: drag the pulse slider of the closed record.
  await record.screen.getByTestId('consultation.vitals').click();
  await record.slide('pulse', 0.5);
  // Assertion: the value and the slider's knob stay where they were.
  await expect(record.vital('pulse').getByTestId('consultation.vital.pulse.value')).toHaveText(' 20 ');
  expect(await record.vital('pulse').getByTestId('consultation.vital.pulse.range').evaluate((r) => (r as HTMLIonRangeElement).value)).toBe(20);
  await record.screen.getByTestId('consultation.vitals').click();
  await shot(page, 'checked_out');
  await checkA11y(page, 'the checked-out record');
  // Action: the consultation PDF.
  await record.fullPdf.click();
  // Assertion: the file of the consultation folder is downloaded as a PDF and opened; no busy dialog is left.
  await expect.poll(() => drive(page, (d) => (d.platform.downloads as unknown as { opened: { path: string; contentType: string }[] }).opened)).toEqual([
    expect.objectContaining({ path: 'C3104_consultation.pdf/C3104_consultation.pdf', contentType: 'application/pdf' }),
  ]);
  await expectNoBusyDialog(page);
});

test('an error answer to the save shows its message in red and keeps the record open', async ({ page }) => {
  const asha = await openAsha(page);
  const record = await openVisit(page, asha, '20-11-2026');
  await drive(page, (d) => d.standIn.respondOnce('doctorConsultationAdd.php', { kind: 'status', Status: 'ERROR', Message: 'Consultation could not be saved' }));
  // Action: save.
  await record.save.click();
  // Assertion: the red message, the record stays and can be saved again.
  const failed = snackBar(page, 'Consultation could not be saved');
  await expect(failed).toBeVisible();
  expect(await snackColour(failed)).toBe(RED);
  await expect(record.screen).toBeVisible();
  await expect(record.save).toBeEnabled();
});
