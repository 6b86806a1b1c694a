import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { checkA11y, drive, openApp, openScreen, patientStore, doctorStore, shot } from './support';
import { PatientHomePage } from './pages/patient_hub';
import { AskForAppointmentPage, DoctorListPage, MyAppointmentsPage, MyPaymentsPage, PaymentPage, VideoConsultationPage } from './pages/appointments';

const seenStore = { ...patientStore, PopUpIDP: '12', FirstName: 'Asha', LastName: 'Mehta' };

function openedFiles(page: Page): Promise<string[]> {
  return drive(page, (d) => d.platform.downloads.opened.map((f) => f.path));
}

function lastRequest(page: Page, script: string): Promise<Record<string, unknown> | undefined> {
  return drive(page, (d, s) => d.standIn.requestsOf(s as string).at(-1)?.json, script);
}

test('a patient finds a doctor of another city and asks for an appointment', async ({ page }) => {
  await openApp(page, seenStore);
  await expect(new PatientHomePage(page).uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: open the doctor list (no hub entry leads there; the demo opens it by name).
  await openScreen(page, 'AppointmentDoctorsListScreen', { patientId: '1001' });
  const list = new DoctorListPage(page);
  // Assertion: the doctors of her city, Ahmedabad.
  await expect(list.row(0)).toContainText('Nikhil Patel');
  await expect(list.row(0)).toContainText('Diabetologist - Ahmedabad');
  await expect(list.rows()).toHaveCount(3);
  await shot(page, 'appointment_doctors');
  await checkA11y(page, 'the doctor list');

  // Action: search by speciality.
  await list.search.click();
  await list.searchInput.fill('endo');
  await expect(list.rows()).toHaveCount(1);
  await expect(list.row(0)).toContainText('Sneha Kulkarni');
  await list.search.click();
  await expect(list.rows()).toHaveCount(3);

  // Action: choose Surat in the city filter.
  await list.filter.click();
  await expect(list.cityDialog.getByRole('button', { name: 'All', exact: true })).toBeVisible();
  await shot(page, 'appointment_city_filter');
  await list.cityDialog.getByRole('button', { name: 'Surat', exact: true }).click();
  // Assertion: the Surat doctor only.
  await expect(list.rows()).toHaveCount(1);
  await expect(list.row(0)).toContainText('Ritu Shah');
  expect(await lastRequest(page, 'doctorListAppoinment.php')).toEqual({ PatientIDP: '1001', CityIDP: '1202' });

  // Action: ask her for an appointment.
  await list.row(0).getByRole('button', { name: /Ask for Appointment/ }).click();
  const form = new AskForAppointmentPage(page);
  await expect(form.date).toContainText('Appointment Date');
  await expect(form.date.locator('input')).toHaveValue(format(new Date(), 'dd-MM-yyyy'));
  await shot(page, 'ask_for_appointment');
  await checkA11y(page, 'the appointment request form');
  // Action: send without a purpose, then with one.
  await form.send.click();
  await expect(page.getByText('Please Type your Purpose first.')).toBeVisible();
  await form.purpose.fill('Chest pain on climbing stairs');
  await form.send.click();
  // Assertion: the green message, then the form closes by itself.
  await expect(page.getByText('Your appointment request has been sent to the doctor.')).toBeVisible();
  await expect(form.screen).toHaveCount(0);
  await expect(list.screen).toBeVisible();
  expect(await lastRequest(page, 'appoinmentRequest.php')).toEqual({
    PatientIDP: '1001',
    DoctorIDP: '504',
    Purpose: 'Chest pain on climbing stairs',
    AppoinmentDate: format(new Date(), 'dd-MM-yyyy'),
  });
});

test('a patient books a video consultation, pays on the payment page and finds it in appointments and payments', async ({ page }) => {
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: the OPD card, then "Video Consultation".
  await home.opdCard.click();
  const doctorsArrived = VideoConsultationPage.watchDoctors(page);
  await page.getByTestId('select-service.video').click();
  const form = new VideoConsultationPage(page);
  // Assertion: the stored name and today's date are filled in.
  await expect(form.firstName).toHaveValue('Asha');
  await expect(form.date.locator('input')).toHaveValue(format(new Date(), 'dd MMM yyyy'));
  await shot(page, 'video_consultation');
  await checkA11y(page, 'the booking form');

  // Action: submit at once: the first missing field is named.
  await form.submit.click();
  await expect(page.getByText('Please select Doctor')).toBeVisible();
  // Action: pick the doctor and the slot, type the purpose.
  await doctorsArrived();
  await form.doctor.click();
  await expect(form.doctorDialog.getByText('Select Doctor')).toBeVisible();
  await shot(page, 'video_consultation_doctors');
  await form.doctorDialog.getByRole('button', { name: 'Nikhil Patel' }).click();
  await form.slot.click();
  await form.slotDialog.getByRole('button', { name: '2 PM - 4 PM' }).click();
  await expect(form.slot.locator('input')).toHaveValue('2 PM - 4 PM');
  await form.purpose.fill('Sugar readings high after meals');
  await form.submit.click();

  // Assertion: the payment page of the new request, without a bar.
  const payment = new PaymentPage(page);
  await expect(payment.standIn).toContainText('Amount payable: ₹ 500');
  await expect(payment.back).toHaveCount(0);
  const booked = await lastRequest(page, 'appoinmentRequest.php');
  expect(booked).toEqual({
    PatientIDP: '1001',
    DoctorIDP: '501',
    Purpose: 'Sugar readings high after meals',
    AppoinmentDate: format(new Date(), 'dd-MM-yyyy'),
    TimeSlot: '2 PM - 4 PM',
    AppointmentType: 'opd',
  });
  await shot(page, 'payment_page');
  // Action: pay.
  await payment.standIn.getByRole('button', { name: 'Pay ₹ 500' }).click();
  // Assertion: the success page shows the back bar; back leaves for the hub in one step.
  await expect(payment.standIn).toContainText('Payment successful');
  await expect(payment.back).toBeVisible();
  await shot(page, 'payment_success');
  await checkA11y(page, 'the payment result page');
  await payment.back.click();
  await expect(home.screen).toBeVisible();
  await expect(page.getByTestId('select_service_screen')).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);

  // Action: the appointments tab.
  await home.tab(2).click();
  const appointments = new MyAppointmentsPage(page);
  // Assertion: the new consultation first, with its chat button.
  await expect(appointments.row(0)).toContainText('Dr. Nikhil Patel');
  await expect(appointments.row(0)).toContainText(format(new Date(), 'dd-MM-yyyy'));
  await expect(appointments.row(0).getByRole('button', { name: /Chat with/ })).toBeVisible();
  await shot(page, 'my_appointments');
  await checkA11y(page, 'my appointments');
  // Action: its receipt.
  await appointments.row(0).getByRole('button', { name: /Documents of/ }).click();
  await expect(appointments.pdfDialog.getByText('Select Pdf to download')).toBeVisible();
  await shot(page, 'my_appointments_pdf');
  await appointments.pdfDialog.getByRole('button', { name: 'Receipt' }).click();
  await expect.poll(() => openedFiles(page)).toEqual([expect.stringMatching(/^R\d+_receipt\.pdf\/R\d+_receipt\.pdf$/)]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // Action: the payments tab.
  await home.tab(1).click();
  const payments = new MyPaymentsPage(page);
  await expect(payments.range).toHaveText('Select Date Range');
  // Assertion: the new payment on top, a success with its receipt; the failed one has none.
  await expect(payments.row(0)).toContainText('Dr. Nikhil Patel');
  await expect(payments.row(0)).toContainText('₹ 500');
  await expect(payments.row(0)).toContainText('Success');
  await expect(payments.row(0)).toContainText('View Receipt');
  await expect(payments.screen.getByText('Failed')).toBeVisible();
  await shot(page, 'my_payments');
  await checkA11y(page, 'my payments');
  await payments.row(0).getByRole('button', { name: /View Receipt/ }).click();
  await expect.poll(() => openedFiles(page)).toHaveLength(2);
  expect((await openedFiles(page))[1]).toMatch(/^PR\d+_payment_receipt\.pdf\//);
});

test('a cancelled payment ends on the failure page and books nothing', async ({ page }) => {
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  await home.clinicCard.click();
  await page.getByTestId('dashboard.appointment').click();
  const doctorsArrived = VideoConsultationPage.watchDoctors(page);
  await page.getByTestId('select-service.video').click();
  const form = new VideoConsultationPage(page);
  await doctorsArrived();
  await form.doctor.click();
  await form.doctorDialog.getByRole('button', { name: 'Sneha Kulkarni' }).click();
  await form.slot.click();
  await form.slotDialog.getByRole('button', { name: '4 PM - 6 PM' }).click();
  // The slot is taken once its dialog has gone; typing while it leaves would lose the focus to it.
  await expect(form.slot.locator('input')).toHaveValue('4 PM - 6 PM');
  await form.purpose.fill('Thyroid follow-up');
  await form.submit.click();
  const payment = new PaymentPage(page);
  await expect(payment.standIn).toContainText('Amount payable: ₹ 800');
  await payment.standIn.getByRole('button', { name: 'Cancel payment' }).click();
  await expect(payment.standIn).toContainText('Payment failed');
  // Action: the device's back action leaves as the bar's arrow does: to the dashboard.
  await drive(page, (d) => d.platform.lifecycle.pressBack());
  await expect(page.getByTestId('patient_dashboard_screen')).toBeVisible();
  await expect(page.getByTestId('select_service_screen')).toHaveCount(0);
  await expect(form.screen).toHaveCount(0);
  await expect(home.screen).toBeAttached();
});

test('a doctor sees the payments of the practice without a title bar or receipts', async ({ page }) => {
  await openApp(page, doctorStore);
  await page.getByTestId('doctor_dashboard_screen').getByTestId('hub.tab.2').click();
  const payments = new MyPaymentsPage(page);
  await expect(payments.row(0)).toContainText('Rohan Shah');
  await expect(payments.row(0)).not.toContainText('Dr.');
  await expect(payments.screen.getByText('View Receipt')).toHaveCount(0);
  await expect(payments.screen.getByText('My Payments')).toHaveCount(0);
  await shot(page, 'doctor_payments');
});
