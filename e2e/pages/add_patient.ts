import { expect, type Locator, type Page } from '@playwright/test';
import { clickSliderAt } from '../support';
import { INPUT } from './sign_in';

/** The doctor's patient registration form. */
export class AddPatientPage {
  readonly screen: Locator;
  readonly proceed: Locator;
  readonly save: Locator;
  readonly scan: Locator;
  readonly photo: Locator;
  readonly bindDialog: Locator;
  readonly chosenBar: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('add_patient');
    this.proceed = page.getByTestId('add_patient.proceed');
    this.save = page.getByRole('button', { name: 'Save patient' });
    this.scan = page.getByRole('button', { name: 'Scan patient QR code' });
    this.photo = page.getByTestId('add_patient.photo.image');
    this.bindDialog = page.getByTestId('add_patient.bind_dialog');
    this.chosenBar = page.getByTestId('add_patient.chosen');
  }

  /** The input of a field by its test id ("first_name", "mobile", "age", …). */
  field(name: string): Locator {
    return this.page.getByTestId(`add_patient.${name}.input`).locator(INPUT);
  }

  async lookUp(mobile: string): Promise<void> {
    await this.field('mobile').fill(mobile);
    await this.proceed.click();
  }

  async fillNames(first: string, middle: string, last: string): Promise<void> {
    await this.field('first_name').fill(first);
    await this.field('middle_name').fill(middle);
    await this.field('last_name').fill(last);
  }

  /** Types a suggestion's text into a search field and taps the suggestion. */
  async choose(fieldName: string, typed: string, suggestion: RegExp): Promise<void> {
    const option = this.page.getByTestId(`add_patient.${fieldName}.list`).getByRole('option', { name: suggestion });
    // Typed before the patient list has arrived, the list is matched in the field once it does.
    await this.field(fieldName).fill(typed);
    await expect(option).toBeVisible();
    await option.click();
  }

  /** Drags a slider to `fraction` of its width. */
  slide(name: 'height' | 'weight', fraction: number): Promise<void> {
    return clickSliderAt(this.page.getByTestId(`add_patient.${name}.slider`), fraction);
  }

  async chooseCity(search: string, name: string): Promise<void> {
    await this.page.getByTestId('add_patient.city').click();
    const dialog = this.page.getByTestId('city_dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('city_dialog.search').click();
    await dialog.getByTestId('city_dialog.search.input').locator(INPUT).fill(search);
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
}
