import type { Locator, Page } from '@playwright/test';
import type { Box } from './app_column';

/** Where the editor's title is drawn in its bar, and how much of it its box cuts off. */
export interface TitleLayout {
  /** Pixels of text the title's box hides, across and down. */
  clipped: [number, number];
  text: Box;
  bar: Box;
  onOff: Box;
}

/** The reminders list: active and inactive reminders, the add entry. */
export class RemindersPage {
  readonly screen: Locator;
  readonly loading: Locator;
  readonly noActive: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('reminders_screen');
    this.loading = this.screen.getByTestId('reminders.loading');
    this.noActive = this.screen.getByTestId('reminders.none');
    this.add = this.screen.getByTestId('reminders.add');
  }

  /** The rows of one section, in order. */
  rows(section: 'active' | 'inactive'): Locator {
    return this.screen.getByTestId(new RegExp(`^reminders\\.${section}\\.\\d+$`));
  }

  /** The row of a section whose title is exactly `category`. */
  row(section: 'active' | 'inactive', category: string): Locator {
    return this.rows(section).filter({ has: this.page.locator('.reminders-row__title', { hasText: new RegExp(`^${category}$`) }) });
  }

  /** The button that opens a row's editor. */
  open(row: Locator): Locator {
    return row.locator('.reminders-row__open');
  }

  delete(row: Locator): Locator {
    return row.getByRole('button', { name: /^Delete / });
  }
}

/** The reminder editor. */
export class ReminderEditorPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly onOff: Locator;
  readonly details: Locator;
  readonly fromTo: Locator;
  readonly once: Locator;
  readonly fromTime: Locator;
  readonly toTime: Locator;
  readonly onceTime: Locator;
  readonly every: Locator;
  readonly save: Locator;
  readonly hoursDialog: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('add_reminder_screen');
    this.title = this.screen.locator('ion-title');
    this.onOff = this.screen.getByTestId('add_reminder.switch');
    this.details = this.screen.getByTestId('add_reminder.details').locator('input');
    this.fromTo = this.screen.getByTestId('add_reminder.type.from_to');
    this.once = this.screen.getByTestId('add_reminder.type.once');
    this.fromTime = this.screen.getByTestId('add_reminder.fromTime');
    this.toTime = this.screen.getByTestId('add_reminder.toTime');
    this.onceTime = this.screen.getByTestId('add_reminder.onceTime');
    this.every = this.screen.getByTestId('add_reminder.every');
    this.save = this.screen.getByTestId('add_reminder.save');
    this.hoursDialog = page.getByTestId('hours_dialog');
  }

  async titleLayout(): Promise<TitleLayout> {
    // The title's text is clipped by Ionic's box inside the title, not by the title itself.
    const clipped = await this.title.locator('.toolbar-title').evaluate((e) => [e.scrollWidth - e.clientWidth, e.scrollHeight - e.clientHeight]);
    const text = await this.title.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const [bar, onOff] = [await this.screen.locator('ion-toolbar').boundingBox(), await this.onOff.boundingBox()];
    if (!bar || !onOff) throw new Error("the editor's bar is not drawn");
    return { clipped: [clipped[0], clipped[1]], text, bar, onOff };
  }

  /** An entry of the hours dialog by its text ("2 Hours"). */
  hours(text: string): Locator {
    return this.hoursDialog.getByRole('button', { name: text, exact: true });
  }
}
