import type { Locator, Page } from '@playwright/test';

/** The open master picker of either editor. */
export class MasterDialogPage {
  readonly dialog: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId('master_dialog');
    this.back = this.dialog.getByTestId('master_dialog.back');
  }

  row(text: string): Locator {
    return this.dialog.getByRole('button', { name: text, exact: true });
  }

  /** Taps a row and waits for the dialog to be gone (it hands the focus back as it goes). */
  async choose(text: string): Promise<void> {
    await this.row(text).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}

/** The drug master's form, adding or updating one drug. */
export class DrugEditorPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly picker: MasterDialogPage;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('drug_editor');
    this.save = this.screen.getByTestId('drug_editor.save');
    this.picker = new MasterDialogPage(page);
  }

  /** The input of a typed field by its test-id name (item_name, duration, notes, …). */
  input(name: string): Locator {
    return this.screen.getByTestId(`drug_editor.${name}`).locator('input, textarea');
  }

  /** The row of a picked field (formulation, dossage, timing, unit). */
  picked(name: 'formulation' | 'dossage' | 'timing' | 'unit'): Locator {
    return this.screen.getByTestId(`drug_editor.${name}`);
  }

  async pick(name: 'formulation' | 'dossage' | 'timing' | 'unit', text: string): Promise<void> {
    await this.picked(name).click();
    await this.picker.choose(text);
  }
}

/** The medicine master's add form. */
export class MedicineEditorPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly picker: MasterDialogPage;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('medicine_editor');
    this.save = this.screen.getByTestId('medicine_editor.save');
    this.picker = new MasterDialogPage(page);
  }

  input(name: 'name' | 'days' | 'quantity' | 'company'): Locator {
    return this.screen.getByTestId(`medicine_editor.${name}`).locator('input');
  }

  async pick(name: 'type' | 'schedule' | 'advice', text: string): Promise<void> {
    await this.screen.getByTestId(`medicine_editor.${name}`).click();
    await this.picker.choose(text);
  }
}
