import type { Locator, Page } from '@playwright/test';

/** The page that stands in for a screen that failed to load or to draw. */
export class FailedPage {
  readonly screen: Locator;
  readonly back: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('page_failed');
    this.back = this.screen.getByRole('button', { name: 'Back' });
    this.reload = this.screen.getByRole('button', { name: 'Reload' });
  }
}
