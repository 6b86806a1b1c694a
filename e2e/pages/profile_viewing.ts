import type { Locator, Page } from '@playwright/test';

/** What the two patient profile screens share: chips, the General rows and the Medical rows. */
class PatientProfilePage {
  readonly title: Locator;
  readonly back: Locator;
  readonly edit: Locator;
  readonly general: Locator;
  readonly medical: Locator;

  constructor(
    readonly page: Page,
    readonly screen: Locator,
    private readonly id: string,
  ) {
    this.title = screen.locator('ion-title');
    this.back = screen.getByTestId(`${id}.back`);
    this.edit = screen.getByTestId(`${id}.edit`);
    this.general = screen.getByTestId(`${id}.general`);
    this.medical = screen.getByTestId(`${id}.medical`);
  }

  chip(category: '0' | '1'): Locator {
    return this.screen.getByTestId(`${this.id}.chip.${category}`);
  }

  value(name: string): Locator {
    return this.screen.getByTestId(`${this.id}.${name}`);
  }

  /** The labels of the rows on show, top to bottom. */
  labels(): Locator {
    return this.screen.locator('.profile-view-row__label');
  }
}

/** "My Profile" of the signed-in patient. */
export class ViewProfileDetailsPage extends PatientProfilePage {
  readonly pdf: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId('view_profile_details'), 'profile_view');
    this.pdf = this.screen.getByTestId('profile_view.pdf');
  }
}

/** "Patient Profile", as the doctor sees a patient. */
export class PatientProfileForDoctorPage extends PatientProfilePage {
  readonly dial: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId('view_profile_details_inside_doctor'), 'patient_profile');
    this.dial = this.screen.getByTestId('patient_profile.dial');
  }
}

/** "My Profile" of the signed-in doctor. */
export class DoctorProfilePage {
  readonly screen: Locator;
  readonly edit: Locator;
  readonly logo: Locator;
  readonly signature: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('view_profile_details_doctor');
    this.edit = this.screen.getByTestId('doctor_profile.edit');
    this.logo = this.screen.getByTestId('doctor_profile.logo');
    this.signature = this.screen.getByTestId('doctor_profile.signature');
  }

  value(name: string): Locator {
    return this.screen.getByTestId(`doctor_profile.${name}`);
  }
}

/** The profile PDF's preview: its bar with print and share, and the pages. */
export class PdfPreviewPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly print: Locator;
  readonly share: Locator;
  readonly error: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('pdf_previewer');
    this.title = this.screen.locator('ion-title');
    this.back = this.screen.getByTestId('pdf_preview.back');
    this.print = this.screen.getByTestId('pdf_preview.print');
    this.share = this.screen.getByTestId('pdf_preview.share');
    this.error = this.screen.getByTestId('pdf_preview.error');
    this.loading = this.screen.getByTestId('pdf_preview.loading');
  }

  pageImage(index: number): Locator {
    return this.screen.getByTestId(`pdf_preview.page.${index}`);
  }
}
