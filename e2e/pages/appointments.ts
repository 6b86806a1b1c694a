import type { Locator, Page } from '@playwright/test';
import { settled } from '../support';

/** The doctor list of a city. */
export class DoctorListPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly filter: Locator;
  readonly empty: Locator;
  readonly cityDialog: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('appointment_doctors_list_screen');
    this.search = this.screen.getByTestId('doctors.search');
    this.searchInput = this.screen.getByTestId('doctors.search.input').locator('input');
    this.filter = this.screen.getByTestId('doctors.filter');
    this.empty = this.screen.getByTestId('doctors.empty');
    this.cityDialog = page.getByTestId('city_dialog');
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`doctors.row.${index}`);
  }
  rows(): Locator {
    return this.screen.locator('.appointment-doctor');
  }
}

/** The appointment request form. */
export class AskForAppointmentPage {
  readonly screen: Locator;
  readonly date: Locator;
  readonly purpose: Locator;
  readonly send: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ask_for_appointment_screen');
    this.date = this.screen.getByTestId('ask_appointment.date');
    this.purpose = this.screen.getByTestId('ask_appointment.purpose').locator('textarea');
    this.send = this.screen.getByTestId('ask_appointment.send');
  }
}

/** The video-consultation booking form and its two pick dialogs. */
export class VideoConsultationPage {
  readonly screen: Locator;
  readonly firstName: Locator;
  readonly date: Locator;
  readonly doctor: Locator;
  readonly slot: Locator;
  readonly purpose: Locator;
  readonly submit: Locator;
  readonly doctorDialog: Locator;
  readonly slotDialog: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('video_consultation_screen');
    this.firstName = this.screen.getByTestId('video_consultation.first_name').locator('input');
    this.date = this.screen.getByTestId('video_consultation.date');
    this.doctor = this.screen.getByTestId('video_consultation.doctor');
    this.slot = this.screen.getByTestId('video_consultation.slot');
    this.purpose = this.screen.getByTestId('video_consultation.purpose').locator('textarea');
    this.submit = this.screen.getByTestId('video_consultation.submit');
    this.doctorDialog = page.getByTestId('video_consultation.doctor_dialog');
    this.slotDialog = page.getByTestId('video_consultation.slot_dialog');
  }

  /**
   * Starts watching for the form's doctor list; the returned wait resolves once it has arrived
   * and the page is still. The doctor dialog shows the list of the moment it opens, so a tap
   * before that opens it with its header alone. Call it before the tap that opens the form.
   */
  static watchDoctors(page: Page): () => Promise<void> {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/doctorListAppoinment.php'));
    return async () => {
      await answered;
      await settled(page);
    };
  }
}

/** The payment page in the in-app browser (drawn by the stand-in in the browser build). */
export class PaymentPage {
  readonly screen: Locator;
  readonly standIn: Locator;
  readonly back: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('payment_web_view_screen');
    this.standIn = this.screen.getByTestId('web-page.stand-in');
    this.back = this.screen.getByTestId('payment_page.back');
  }
}

/** The patient's appointments and their PDF choice. */
export class MyAppointmentsPage {
  readonly screen: Locator;
  readonly empty: Locator;
  readonly pdfDialog: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('my_appointments_patient_screen');
    this.empty = this.screen.getByTestId('my_appointments.empty');
    this.pdfDialog = page.getByTestId('my_appointments.pdf_dialog');
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`my_appointments.row.${index}`);
  }
}

/** The payments timeline. */
export class MyPaymentsPage {
  readonly screen: Locator;
  readonly range: Locator;
  readonly empty: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('my_payments_patient');
    this.range = this.screen.getByTestId('my_payments.range');
    this.empty = this.screen.getByTestId('my_payments.empty');
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`my_payments.row.${index}`);
  }
}
