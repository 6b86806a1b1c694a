import { expect, type Locator, type Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** What the doctor's and the patient's profile editors share: fields, pickers, the photo dialog and the save. */
class ProfileEditorPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly photo: Locator;
  readonly photoDialog: Locator;

  constructor(
    readonly page: Page,
    private readonly id: string,
  ) {
    this.screen = page.getByTestId(id);
    this.save = page.getByTestId(`${id}.save`);
    this.photo = page.getByTestId(`${id}.photo`);
    this.photoDialog = page.getByTestId(`${id}.photo_dialog`);
  }

  input(name: string): Locator {
    return this.page.getByTestId(`${this.id}.${name}.input`).locator(INPUT);
  }

  /** The text of a field that opens a picker. */
  tapValue(name: string): Locator {
    return this.page.getByTestId(`${this.id}.${name}`).locator(INPUT);
  }

  /** Taps a location field and takes the row `name`, found by a search. */
  async chooseLocation(field: string, search: string, name: string): Promise<void> {
    await this.page.getByTestId(`${this.id}.${field}`).click();
    const dialog = this.page.getByTestId('city_dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('city_dialog.search').click();
    await dialog.getByTestId('city_dialog.search.input').locator(INPUT).fill(search);
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(this.tapValue(field)).toHaveValue(name);
  }

  /** Opens the photo dialog from `opener` and takes `file` from the gallery. */
  async pickFromGallery(opener: Locator, file: string): Promise<void> {
    await opener.click();
    await expect(this.photoDialog).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await this.photoDialog.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
    await expect(this.photoDialog).toHaveCount(0);
  }
}

export class DoctorEditorPage extends ProfileEditorPage {
  readonly logo: Locator;
  readonly signature: Locator;

  constructor(page: Page) {
    super(page, 'doctor_editor');
    this.logo = page.getByTestId('doctor_editor.logo');
    this.signature = page.getByTestId('doctor_editor.signature');
  }
}

export class PatientEditorPage extends ProfileEditorPage {
  constructor(page: Page) {
    super(page, 'patient_editor');
  }
}
