import { expect, type Locator, type Page } from '@playwright/test';
import { SelectedPatientPage } from './doctor_dashboard';
import { expectNoBusyDialog, INPUT } from './sign_in';
import { clickSliderAt, doctorStore, drive, openApp } from '../support';

/** The consultation record of one visit. */
export class ConsultationPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly checkout: Locator;
  readonly fullPdf: Locator;
  readonly prescriptionPdf: Locator;
  readonly addPrescription: Locator;
  readonly templatesDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('consultation').last();
    this.save = this.screen.getByRole('button', { name: 'Save consultation' });
    this.checkout = this.screen.getByTestId('consultation.checkout');
    this.fullPdf = this.screen.getByRole('button', { name: 'Consultation PDF' });
    this.prescriptionPdf = this.screen.getByRole('button', { name: 'Prescription PDF' });
    this.addPrescription = this.screen.getByTestId('consultation.add_prescription');
    this.templatesDialog = page.getByTestId('consultation.templates_dialog');
  }

  /** The native text box of a text area ("complaint", "diagnosis", "notes", …). */
  field(name: string): Locator {
    return this.screen.getByTestId(`consultation.${name}`).locator(name === 'advice' ? INPUT : 'textarea');
  }

  /** Picks the named template of a text area's kind. */
  async fromTemplate(area: string, name: string): Promise<void> {
    await this.screen.getByTestId(`consultation.${area}.templates`).click();
    await expect(this.templatesDialog).toBeVisible();
    await this.templatesDialog.getByRole('button', { name, exact: true }).click();
    await expect(this.templatesDialog).toHaveCount(0);
  }

  vital(id: string): Locator {
    return this.screen.getByTestId(`consultation.vital.${id}`);
  }

  /** Clicks a vital's slider at `fraction` of its width. */
  slide(id: string, fraction: number): Promise<void> {
    return clickSliderAt(this.screen.getByTestId(`consultation.vital.${id}.range`), fraction);
  }
}

/** The prescription of one consultation. */
export class PrescriptionPage {
  readonly screen: Locator;
  readonly submit: Locator;
  readonly add: Locator;
  readonly masterDialog: Locator;
  readonly templatesDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('prescription');
    this.submit = this.screen.getByTestId('prescription.submit');
    this.add = this.screen.getByTestId('prescription.entry.add');
    this.masterDialog = page.getByTestId('prescription.master_dialog');
    this.templatesDialog = page.getByTestId('prescription.templates_dialog');
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`prescription.row.${index}`);
  }

  /** Opens a picker from its entry field and taps a value, searching for it first when `search` is given. */
  async pick(field: 'drug' | 'dosage' | 'advice', value: string, search?: string): Promise<void> {
    await this.screen.getByTestId(`prescription.entry.${field}`).click();
    await expect(this.masterDialog).toBeVisible();
    if (search !== undefined) {
      await this.masterDialog.getByTestId('prescription.master_dialog.search_toggle').click();
      await this.masterDialog.getByTestId('prescription.master_dialog.search').locator(INPUT).fill(search);
    }
    await this.masterDialog.getByRole('button', { name: value, exact: true }).click();
    await expect(this.masterDialog).toHaveCount(0);
  }

  duration(): Locator {
    return this.screen.getByTestId('prescription.entry.duration').locator(INPUT);
  }
}

/** Asha Mehta's screen, as the patient list opens it. */
export async function openAsha(page: Page): Promise<SelectedPatientPage> {
  await openApp(page, doctorStore);
  await drive(page, (d) =>
    void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen('SelectedPatientScreen', {
      patientIDP: '1001',
      heroTag: 'selectedPatient_1001',
      notificationStatus: '1',
    }),
  );
  const asha = new SelectedPatientPage(page);
  // The screen's code loads on its first opening and its answer is the first of the stand-in
  // after start, which a busy machine can make slow.
  await expect(asha.name).toHaveText('Asha Ravi Mehta', { timeout: 15_000 });
  return asha;
}

export async function openVisit(page: Page, asha: SelectedPatientPage, date: string): Promise<ConsultationPage> {
  await asha.visits.getByRole('button', { name: new RegExp(date) }).click();
  const record = new ConsultationPage(page);
  await expect(record.screen.getByTestId('consultation.name')).toHaveText('Asha Ravi Mehta');
  await expectNoBusyDialog(page);
  return record;
}
