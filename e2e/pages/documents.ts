/*
 * Gives tests handles on the briefcase, the forms that add a file and the report lists. The form
 * and report list classes each serve more than one screen: the caller passes the screen's test id
 * and the prefix its parts share, and the two must belong together or the parts are not found.
 */
import type { Locator, Page } from '@playwright/test';

/** The health briefcase. */
export class DocumentsListPage {
  readonly screen: Locator;
  readonly add: Locator;
  readonly empty: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('documents_list_screen');
    this.add = this.screen.getByTestId('documents.add');
    this.empty = this.screen.getByTestId('documents.empty');
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`documents.row.${index}`);
  }
  rows(): Locator {
    // The class must equal "report-card" exactly, so parts inside a row whose test ids start the
    // same way are left out, and so is a card carrying a further class.
    return this.screen.locator('[data-testid^="documents.row."][class="report-card"]');
  }
}

/** The add-document and add-report screens share the file area, the dialog and the send button. */
export class AddFilePage {
  readonly screen: Locator;
  readonly file: Locator;
  readonly fileName: Locator;
  readonly name: Locator;
  readonly send: Locator;
  readonly sourceDialog: Locator;
  constructor(
    readonly page: Page,
    screenId: string,
    readonly prefix: string,
  ) {
    this.screen = page.getByTestId(screenId);
    this.file = this.screen.getByTestId(`${prefix}.file`);
    this.fileName = this.screen.getByTestId(`${prefix}.file_name`);
    this.name = this.screen.getByTestId(`${prefix}.name`).locator('input');
    this.send = this.screen.getByTestId(`${prefix}.send`);
    // Carries no prefix, as the dialog has the same id whichever screen opens it.
    this.sourceDialog = page.getByTestId('source-dialog');
  }

  /** Picks a document file through the picker's file chooser. */
  async pickDocument(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    await this.file.click();
    // The wait starts before the tap that opens the chooser and is awaited only after it. Started
    // later it could miss the event; awaited here it would block the tap.
    const chooser = this.page.waitForEvent('filechooser');
    await this.sourceDialog.getByRole('button', { name: 'Document Files' }).click();
    // The file is handed over from memory, so nothing has to exist on disk. The method does not
    // wait for the form to show it.
    await (await chooser).setFiles({ name, mimeType, buffer });
  }
}

/** The patient's report list and the doctor's view of it. */
export class ReportListPage {
  readonly screen: Locator;
  readonly add: Locator;
  readonly range: Locator;
  readonly empty: Locator;
  constructor(
    readonly page: Page,
    screenId: string,
    readonly prefix: string,
  ) {
    this.screen = page.getByTestId(screenId);
    this.add = this.screen.getByTestId(`${prefix}.add`);
    this.range = this.screen.getByTestId(`${prefix}.range`);
    this.empty = this.screen.getByTestId(`${prefix}.empty`);
  }
  chip(categoryId: string): Locator {
    return this.screen.getByTestId(`${this.prefix}.chip.${categoryId}`);
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`${this.prefix}.row.${index}`);
  }
  titles(): Locator {
    return this.screen.locator('.report-card__title');
  }
}
