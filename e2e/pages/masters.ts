import type { Locator, Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** The dashboard's "Select Master" choice. */
export class SelectMasterDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId('doctor.masters');
  }

  entry(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}

/** One master list (dosage schedules, advice or the medicines) and its add dialog. */
export class MastersListPage {
  readonly screen: Locator;
  readonly add: Locator;
  readonly empty: Locator;
  readonly dialog: Locator;
  readonly dialogInput: Locator;
  readonly dialogAdd: Locator;
  readonly dialogCancel: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('masters_list_screen');
    this.add = this.screen.getByTestId('masters.add');
    this.empty = this.screen.getByTestId('masters.empty');
    this.dialog = page.getByTestId('masters.dialog');
    this.dialogInput = this.dialog.getByTestId('masters.dialog.input').locator(INPUT);
    this.dialogAdd = this.dialog.getByTestId('masters.dialog.add');
    this.dialogCancel = this.dialog.getByTestId('masters.dialog.cancel');
  }

  /** The values of the rows on screen, in order. */
  values(): Promise<string[]> {
    return this.screen.locator('.master-card__value').allTextContents();
  }
}

/** The drug master: search, add, edit and delete. */
export class DrugsListPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('drugs_list_screen');
    this.search = this.screen.getByTestId('drugs.search');
    this.searchInput = this.screen.getByTestId('drugs.search.input').locator(INPUT);
    this.add = this.screen.getByTestId('drugs.add');
    this.empty = this.screen.getByTestId('drugs.empty');
  }

  /** The names of the drugs on screen, in order. */
  names(): Promise<string[]> {
    return this.screen.locator('.master-card__value').allTextContents();
  }

  delete(name: string): Locator {
    return this.screen.getByRole('button', { name: `Delete ${name}`, exact: true });
  }

  edit(name: string): Locator {
    return this.screen.getByRole('button', { name: `Edit ${name}`, exact: true });
  }
}
