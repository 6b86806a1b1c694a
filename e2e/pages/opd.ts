/*
 * Locates the controls for a day's visits, the services billed on one, the choice of services and
 * the amounts. Each class covers one screen and returns locators only, so the caller does the
 * clicking, waiting and checking. Rows are reached by position or by the name they show.
 */
import type { Locator, Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** The OPD register of one day. */
export class OpdRegisterPage {
  readonly screen: Locator;
  readonly date: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('opd_registration_screen');
    this.date = this.screen.getByTestId('opd.date');
    this.previous = this.screen.getByTestId('opd.previous');
    this.next = this.screen.getByTestId('opd.next');
    this.add = this.screen.getByTestId('opd.add');
    this.empty = this.screen.getByTestId('opd.empty');
  }

  visit(index: number): Locator {
    return this.screen.getByTestId(`opd.visit.${index}`);
  }

  /** The card of the visit of the patient named. */
  visitOf(name: string): Locator {
    // The prefix selector matches a visit at any index. `hasText` accepts part of the text in any
    // letter case, and `first()` settles on the topmost match when a patient has several visits.
    return this.screen.locator('[data-testid^="opd.visit."]').filter({ hasText: name }).first();
  }
}

/** The services billed on one visit. */
export class OpdDetailsPage {
  readonly screen: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('opd_details_screen');
    this.add = this.screen.getByTestId('opd_details.add');
  }

  line(index: number): Locator {
    return this.screen.getByTestId(`opd_details.line.${index}`);
  }

  delete(name: string): Locator {
    // The button's accessible name carries the service name, so the line's index need not be
    // known.
    return this.screen.getByRole('button', { name: `Delete ${name}`, exact: true });
  }

  /** The delete question, with its "No" and "Yes". */
  question(): Locator {
    // Looked up from the page and not from `screen`, so the alert is found even when it is drawn
    // outside the screen's element.
    return this.page.getByTestId('opd_details.delete.alert');
  }
}

/** The check-list of services for a visit. */
export class SelectProceduresPage {
  readonly screen: Locator;
  readonly next: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('select_procedures_screen');
    this.next = this.screen.getByTestId('procedures.next');
    this.search = this.screen.getByTestId('procedures.search');
    this.searchInput = this.screen.getByTestId('procedures.search.input').locator(INPUT);
  }

  check(name: string): Locator {
    // The name is not exact here: `Select X-ray` also matches a box called `Select X-ray Chest`.
    // Pass a name that no other service on show contains.
    return this.screen.getByRole('checkbox', { name: `Select ${name}` });
  }
}

/** The bill: prices, discounts, date and payment mode. */
export class OpdAmountsPage {
  readonly screen: Locator;
  readonly total: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('opd_amounts_screen');
    this.total = this.screen.getByTestId('opd_amounts.total');
    this.save = this.screen.getByTestId('opd_amounts.save');
  }

  /**
   * `field(0, 'price')` reaches the input inside `opd_amounts.row.0.price`. The row's `total` is
   * separate from the bill's `total` locator above.
   */
  field(row: number, name: 'price' | 'discount' | 'total'): Locator {
    return this.screen.getByTestId(`opd_amounts.row.${row}.${name}`).locator('input');
  }
}
