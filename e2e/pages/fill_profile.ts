/*
 * Drives the profile form through test ids that share the `profile.` prefix. The locators are
 * lazy, so the object can be created before the form is on screen. The date and city methods open
 * their picker, choose, and wait for the result before returning, so the next step can follow
 * directly.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** The first-profile form and its pickers. */
export class FillProfilePage {
  readonly screen: Locator;
  readonly submit: Locator;
  readonly agree: Locator;
  readonly cityValue: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('fill_profile_details');
    this.submit = page.getByTestId('profile.submit');
    this.agree = page.getByTestId('profile.agree');
    this.cityValue = page.getByTestId('profile.city').locator(INPUT);
  }

  /**
   * `first_name` becomes `profile.first_name.input`, and INPUT then narrows to the element inside
   * that wrapper.
   */
  private field(name: string): Locator {
    return this.page.getByTestId(`profile.${name}.input`).locator(INPUT);
  }

  async fill(v: { first: string; middle: string; last: string; email: string }): Promise<void> {
    await this.field('first_name').fill(v.first);
    await this.field('middle_name').fill(v.middle);
    await this.field('last_name').fill(v.last);
    await this.field('email').fill(v.email);
  }

  async chooseGender(label: 'Male' | 'Female'): Promise<void> {
    await this.page.getByTestId(`profile.gender.${label.toLowerCase()}`).click();
  }

  /** Opens the date picker and accepts the date it offers (18 years back). */
  async pickDateOfBirth(): Promise<void> {
    await this.page.getByTestId('profile.dob').click();
    await expect(this.page.getByTestId('profile.dob.picker')).toBeVisible();
    await this.page.getByTestId('profile.dob.ok').click();
    // Only the shape is checked, as in 05-11-2006, because the offered date moves with the current
    // day.
    await expect(this.page.getByTestId('profile.dob').locator(INPUT)).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  }

  async chooseCity(search: string, name: string): Promise<void> {
    await this.page.getByTestId('profile.city').click();
    const dialog = this.page.getByTestId('city_dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('city_dialog.search').click();
    await dialog.getByTestId('city_dialog.search.input').locator(INPUT).fill(search);
    // Without `exact`, a longer city name containing `name` would match too, and a click on two
    // matches fails.
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
}
