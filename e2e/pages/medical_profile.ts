/*
 * Fills in the medical profile, where each control's id is `medical_profile.` plus a suffix passed
 * by the caller. Picked values go through `choose`, which checks its own result with `value`, and
 * free text goes through `type`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { INPUT } from './sign_in';

export type MedicalCondition = 'diabetes' | 'hypertension' | 'heartDisease' | 'thyroid';

/** The medical-profile editor and its pick lists. */
export class MedicalProfilePage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly skip: Locator;
  readonly pickList: Locator;
  readonly fold: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('medical_profile');
    this.save = page.getByTestId('medical_profile.save');
    this.skip = page.getByTestId('medical_profile.skip');
    this.pickList = page.getByTestId('medical_profile.pick');
    this.fold = page.getByTestId('medical_profile.fold');
  }

  condition(c: MedicalCondition): Locator {
    return this.page.getByTestId(`medical_profile.${c}.check`);
  }

  value(testId: string): Locator {
    return this.page.getByTestId(`medical_profile.${testId}`).locator(INPUT);
  }

  /** Taps a field that opens a pick list and takes the row with `text`. */
  async choose(testId: string, title: string, text: string): Promise<void> {
    await this.page.getByTestId(`medical_profile.${testId}`).click();
    // Every pick list has the same test id, so the title proves that the right one opened before a
    // row is taken.
    await expect(this.pickList).toContainText(title);
    await this.pickList.getByRole('button', { name: text, exact: true }).click();
    await expect(this.pickList).toHaveCount(0);
    // A closed list does not prove the choice was kept, so the field itself must show the text.
    await expect(this.value(testId)).toHaveValue(text);
  }

  async type(field: 'other' | 'surgical' | 'drug_allergy', text: string): Promise<void> {
    // These fields are multi-line, hence `textarea` in place of INPUT.
    await this.page.getByTestId(`medical_profile.${field}.input`).locator('textarea').fill(text);
  }
}
