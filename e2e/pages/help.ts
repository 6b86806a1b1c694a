/*
 * Opens the help screen through the app's driver and locates its contact controls.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { drive } from '../support';

/** The help screen. */
export class HelpPage {
  readonly screen: Locator;
  readonly call: Locator;
  readonly whatsApp: Locator;
  readonly email: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('help_screen');
    this.call = page.getByTestId('help.call');
    this.whatsApp = page.getByTestId('help.whatsapp');
    this.email = page.getByTestId('help.email');
  }

  /** Pushes the help screen as the hubs do. */
  static async open(page: Page): Promise<HelpPage> {
    // `void` drops the promise of `openScreen`, so nothing here waits for it to settle. The
    // visibility check below is what tells that the screen has arrived.
    await drive(page, (d) => void (d as unknown as { openScreen(n: string): Promise<unknown> }).openScreen('HelpScreen'));
    const help = new HelpPage(page);
    await expect(help.screen).toBeVisible();
    return help;
  }
}
