import type { Locator, Page } from '@playwright/test';

/** The water intake entry. */
export class WaterIntakePage {
  readonly screen: Locator;
  readonly total: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('water_intake_screen');
    this.total = this.screen.getByTestId('water.total');
    this.date = this.screen.getByTestId('water.date');
    this.time = this.screen.getByTestId('water.time');
    this.save = this.screen.getByTestId('water.save');
  }

  add(unit: 'Glass' | 'Small Bottle' | 'Large Bottle'): Locator {
    return this.screen.getByRole('button', { name: `Add ${unit}`, exact: true });
  }

  remove(unit: 'Glass' | 'Small Bottle' | 'Large Bottle'): Locator {
    return this.screen.getByRole('button', { name: `Remove ${unit}`, exact: true });
  }
}

/** The feelings list ("Mood"). */
export class FeelingsListPage {
  readonly screen: Locator;
  readonly range: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('feelings_list_screen');
    this.range = this.screen.getByTestId('feelings.date');
    this.add = this.screen.getByTestId('feelings.add');
    this.empty = this.screen.getByTestId('feelings.empty');
  }

  rows(): Locator {
    return this.screen.locator('.feelings-card');
  }
}

/** The feelings entry with its ring of six. */
export class AddFeelingsPage {
  readonly screen: Locator;
  readonly selected: Locator;
  readonly description: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('add_feelings_screen');
    this.selected = this.screen.getByTestId('feelings.add.selected');
    this.description = this.screen.getByTestId('feelings.add.description').locator('input');
    this.send = this.screen.getByTestId('feelings.add.send');
  }

  feeling(text: string): Locator {
    return this.screen.getByRole('button', { name: text, exact: true });
  }
}
