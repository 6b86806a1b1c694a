/*
 * Locates the service list, its delete question and the editor for one service. Edit and delete
 * buttons are found by the service name in their label, so callers work with names and not with
 * row numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** The doctor's OPD service catalogue. */
export class OpdServicesPage {
  readonly screen: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('opd_services_screen');
    this.add = this.screen.getByRole('button', { name: 'Add OPD Service' });
    this.empty = this.screen.getByTestId('opd_services.empty');
  }

  /** The line of the service named exactly so. */
  line(name: string): Locator {
    // The anchored pattern takes `opd_services.row.3` but not an id that continues after the
    // digits, so parts inside a row are not counted as rows. `has` is evaluated within each row,
    // although its locator is built from the page.
    return this.screen.getByTestId(/^opd_services\.row\.\d+$/).filter({ has: this.page.getByText(name, { exact: true }) });
  }

  edit(name: string): Locator {
    return this.screen.getByRole('button', { name: `Edit ${name}`, exact: true });
  }

  delete(name: string): Locator {
    return this.screen.getByRole('button', { name: `Delete ${name}`, exact: true });
  }

  /** The delete question, with its "No" and "Yes". */
  question(): Locator {
    // Searched from the page, because the alert need not sit inside the screen's element.
    return this.page.getByTestId('opd_services.delete.alert');
  }
}

/** The editor of one service, in "Add" or "Edit" mode. */
export class OpdServiceEditorPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly price: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('opd_service_editor_screen');
    this.title = this.screen.locator('ion-title');
    this.name = this.screen.getByTestId('opd_service_editor.name').locator(INPUT);
    this.price = this.screen.getByTestId('opd_service_editor.price').locator(INPUT);
    this.save = this.screen.getByRole('button', { name: 'Save OPD Service' });
  }
}
