/*
 * Gives tests handles on the doctor's screens: dashboard, patient list, one patient, invitation,
 * inbox and records. Each constructor derives its locators from test ids, starting from the
 * screen's own locator and looking inside it for the parts. Playwright resolves a locator anew on
 * every use, so an object can be built before its screen is drawn and stays valid when the app
 * redraws it. Clicking and waiting are left to the callers.
 */
import type { Locator, Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** The doctor's dashboard: header badges, slider, tiles, tabs and the profile tab. */
export class DoctorDashboardPage {
  readonly screen: Locator;
  readonly chats: Locator;
  readonly chatBadge: Locator;
  readonly bell: Locator;
  readonly bellBadge: Locator;
  readonly tiles: Locator;
  readonly profile: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('doctor_dashboard_screen');
    this.chats = this.screen.getByTestId('doctor.chats');
    this.chatBadge = this.screen.getByTestId('doctor.chats.badge');
    this.bell = this.screen.getByTestId('doctor.notifications');
    this.bellBadge = this.screen.getByTestId('doctor.notifications.badge');
    this.tiles = this.screen.getByTestId('doctor.tiles');
    this.profile = this.screen.getByTestId('doctor.profile');
  }

  /**
   * The title is part of the test id, which is matched whole and with its case, so a tile whose
   * wording changes is no longer found here.
   */
  tile(title: string): Locator {
    return this.tiles.getByTestId(`tile.${title}`);
  }

  tab(index: number): Locator {
    return this.screen.getByTestId(`hub.tab.${index}`);
  }
}

/** The patient list, as a page of its own or inside the dashboard's tab. */
export class MyPatientsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly scan: Locator;

  constructor(readonly page: Page) {
    // The list can be in the document twice, in the dashboard's tab and as its own page.
    // Playwright refuses to act on two matches, so the last in document order is taken, and the
    // choice is made again at each use.
    this.screen = page.getByTestId('my_patients_screen').last();
    this.search = this.screen.getByTestId('patients.search');
    this.searchInput = this.screen.getByTestId('patients.search.input').locator(INPUT);
    this.scan = this.screen.getByTestId('patients.scan');
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`patients.row.${index}`);
  }

  /** The names of the rows on screen, in order. */
  names(): Promise<string[]> {
    // Reads at once without waiting: before the rows are drawn it gives an empty array, so wait
    // for a row first or poll the result.
    return this.screen.locator('.patient-card__name').allTextContents();
  }
}

export class SelectedPatientPage {
  readonly screen: Locator;
  readonly name: Locator;
  readonly id: Locator;
  readonly notify: Locator;
  readonly addAppointment: Locator;
  readonly visits: Locator;
  readonly noVisits: Locator;

  constructor(readonly page: Page) {
    // With several of these screens in the document, the last one is meant; the parts below are
    // looked up inside it.
    this.screen = page.getByTestId('selected_patient_screen').last();
    this.name = this.screen.getByTestId('selected.name');
    this.id = this.screen.getByTestId('selected.id');
    this.notify = this.screen.getByTestId('selected.notify');
    this.addAppointment = this.screen.getByTestId('selected.add');
    this.visits = this.screen.getByTestId('selected.visits');
    this.noVisits = this.screen.getByTestId('selected.visits.empty');
  }

  tile(label: string): Locator {
    return this.screen.getByTestId(`selected.tile.${label}`);
  }
}

export class InvitePatientPage {
  readonly screen: Locator;
  readonly entry: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('invite_patient_screen');
    this.entry = this.screen.getByTestId('invite.entry').locator(INPUT);
    this.send = this.screen.getByTestId('invite.send');
  }
}

export class NotificationListPage {
  readonly screen: Locator;
  readonly clearAll: Locator;
  readonly empty: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('notification_list_screen');
    this.clearAll = this.screen.getByTestId('inbox.clear-all');
    this.empty = this.screen.getByTestId('inbox.empty');
    // Looked up from the page, so it is found even when it is drawn outside the screen's element.
    this.dialog = page.getByTestId('inbox.dialog');
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`inbox.row.${index}`);
  }
}

export class PatientRecordsPage {
  readonly screen: Locator;
  readonly name: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('patient_records_screen');
    this.name = this.screen.getByTestId('records.name');
  }

  tab(tab: '1' | '2' | '3'): Locator {
    return this.screen.getByTestId(`records.tab.${tab}`);
  }
}
