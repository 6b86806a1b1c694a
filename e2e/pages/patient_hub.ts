/*
 * Moves through the patient's home and dashboard screens and answers the alerts shown there. Both
 * screens extend one base class that looks up the tabs, slider and profile controls inside the
 * screen it is given, so the same ids on the other screen do not clash. `openDashboardTile` chains
 * the two, and the alert helpers work on any `ion-alert` of the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** What the home screen and the dashboard screen share: tabs, slider and profile tab. */
class HubPage {
  readonly slider: Locator;
  readonly sliderPlaceholder: Locator;
  readonly profile: Locator;
  readonly signOut: Locator;

  constructor(
    readonly page: Page,
    readonly screen: Locator,
  ) {
    this.slider = screen.getByTestId('slider');
    this.sliderPlaceholder = screen.getByTestId('slider.placeholder');
    this.profile = screen.getByTestId('hub.profile');
    this.signOut = screen.getByTestId('profile.signout');
  }

  tab(index: number): Locator {
    return this.screen.getByTestId(`hub.tab.${index}`);
  }

  /** The page index the slider shows, as it reports it. */
  async sliderPage(): Promise<number> {
    // Reads the attribute once without retrying, so poll this method while the slider is moving. A
    // missing attribute is null, which `Number` turns into 0, the same as the first page.
    return Number(await this.slider.getAttribute('data-page'));
  }

  sliderPageAt(index: number): Locator {
    return this.slider.getByTestId(`slider.page.${index}`);
  }
}

export class PatientHomePage extends HubPage {
  readonly uniqueId: Locator;
  readonly clinicCard: Locator;
  readonly opdCard: Locator;
  readonly disclaimer: Locator;

  constructor(page: Page) {
    // `super` has to run first, since it sets the `screen` that the lines below search in.
    super(page, page.getByTestId('patient_home_screen'));
    this.uniqueId = this.screen.getByTestId('home.unique-id');
    this.clinicCard = this.screen.getByTestId('home.clinic');
    this.opdCard = this.screen.getByTestId('home.opd');
    this.disclaimer = this.screen.getByTestId('home.disclaimer');
  }
}

export class PatientDashboardPage extends HubPage {
  readonly back: Locator;
  readonly tip: Locator;
  readonly loading: Locator;
  readonly appointment: Locator;
  readonly reminders: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId('patient_dashboard_screen'));
    this.back = this.screen.getByTestId('dashboard.back');
    this.tip = this.screen.getByTestId('dashboard.tip');
    this.loading = this.screen.getByTestId('dashboard.loading');
    this.appointment = this.screen.getByTestId('dashboard.appointment');
    this.reminders = this.screen.getByTestId('dashboard.reminders');
  }

  /**
   * The title is part of the id and must match it exactly, letter case included.
   */
  tile(title: string): Locator {
    return this.screen.getByTestId(`tile.${title}`);
  }

  video(index: number): Locator {
    return this.screen.getByTestId(`dashboard.video.${index}`);
  }
}

/** From Asha's home screen: the clinic card, then the dashboard's tile of that title. */
export async function openDashboardTile(page: Page, title: string): Promise<void> {
  const home = new PatientHomePage(page);
  // Waits until the home screen shows this patient's id before clicking. Signed in as another
  // patient, the helper stops here.
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  await home.clinicCard.click();
  // The click waits for the tile to appear, so the change of screen needs no check of its own.
  await new PatientDashboardPage(page).tile(title).click();
}

export class SelectServicePage {
  readonly screen: Locator;
  readonly video: Locator;
  readonly visit: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('select_service_screen');
    this.video = this.screen.getByTestId('select-service.video');
    this.visit = this.screen.getByTestId('select-service.visit');
    this.back = this.screen.getByTestId('select-service.back');
  }
}

/** An alert with this header, as the hub shows it. */
export function alertWithHeader(page: Page, header: string): Locator {
  // `hasText` matches part of the header in any letter case, so a short header can select more
  // than one alert.
  return page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: header }) });
}

/** Presses the alert's button that reads `text` on screen, exactly as written (not in capitals). */
export async function pressAlertButton(alert: Locator, text: string): Promise<void> {
  const button = alert.getByRole('button', { name: text, exact: true });
  // `useInnerText` compares the text as rendered, after CSS `text-transform`. A button written
  // `Yes` but drawn as `YES` fails here, though the role lookup above would accept it.
  await expect(button).toHaveText(text, { useInnerText: true });
  await button.click();
  // Waits for the alert to leave the DOM, so it cannot cover whatever the test presses next.
  await expect(alert).toHaveCount(0);
}
