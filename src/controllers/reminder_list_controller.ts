// The one gateway to the reminders and their notification records. Start-up registers it for
// the whole run; its lists are what the reminders list shows. The writes of one reminder (its
// row, its records, its notifications) take turns; reloads are issued without waiting: each
// database runs its statements in the order they were issued.
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppDatabase } from '../database/app_database';
import type { AppDatabaseNotification } from '../database/app_database_notification';
import { db, notificationDatabase } from '../database/databases';
import { localDateTimeText } from '../database/row_value';
import { TbReminderTable } from '../database/tb_reminder_table';
import type { TbNotificationTable } from '../database/tb_notification_table';
import { afterFirstPaint, prefetchInIdleTime } from '../global/first_paint';
import { logger } from '../global/logger';
import { platform } from '../platform';
import type { Controller } from './registry';

export interface ReminderDatabases {
  reminders: () => Promise<AppDatabase>;
  records: () => Promise<AppDatabaseNotification>;
}

const logFailure = (what: string) => (e: unknown) => logger.debug(`${what} failed: `, e);

/** The four reminders every patient starts with, in the order they are inserted. */
const DEFAULT_REMINDERS: readonly [category: string, id: number][] = [
  ['Medicine', 4],
  ['Exercise', 3],
  ['Food', 2],
  ['Water', 1],
];

export class ReminderListController implements Controller {
  activeReminderList: TbReminderTable[] = [];
  inactiveReminderList: TbReminderTable[] = [];
  isLoadingReminders = false;
  private loadsRunning = 0;
  private firstLoadStarted = false;
  private endFirstLoad!: () => void;
  private readonly firstLoadEnded = new Promise<void>((resolve) => (this.endFirstLoad = resolve));
  private writes = 0;
  private readonly lastWriteOf = new Map<number, number>();
  private readonly writingNow = new Map<number, number>();
  private readonly turns = new Map<number, Promise<void>>();

  constructor(private readonly databases: ReminderDatabases = { reminders: db, records: notificationDatabase }) {
    makeAutoObservable<this, 'databases' | 'firstLoadStarted' | 'endFirstLoad' | 'firstLoadEnded' | 'writes' | 'lastWriteOf' | 'writingNow' | 'turns'>(this, {
      databases: false,
      firstLoadStarted: false,
      endFirstLoad: false,
      firstLoadEnded: false,
      writes: false,
      lastWriteOf: false,
      writingNow: false,
      turns: false,
      writing: false,
      inTurn: false,
    });
  }

  /** The notification-record database, made with the controller's first use of it. */
  get notificationDatabase(): Promise<AppDatabaseNotification> {
    return this.databases.records();
  }

  onInit(): void {
    // The databases' code is not part of the first screen: the lists load in idle time once that
    // screen is usable, after the code of the screens it opens.
    void afterFirstPaint().then(() => prefetchInIdleTime([{ preload: () => this.loadFirstTime() }]));
  }

  /** Starts the lists' first load unless it has started; resolves once that load has ended. */
  loadFirstTime(): Promise<void> {
    if (!this.firstLoadStarted) {
      this.firstLoadStarted = true;
      void this.getAllReminders().finally(() => this.endFirstLoad());
    }
    return this.firstLoadEnded;
  }

  /** Resolves once the lists' first load has ended, without starting it. */
  afterFirstLoad(): Promise<void> {
    return this.firstLoadEnded;
  }

  /**
   * Runs `write`, which writes or cancels the reminder's row, records or notifications, and notes
   * when it begins and when it ends: what was read of the reminder before its end may be gone.
   */
  async writing<T>(reminderID: number | undefined, write: () => Promise<T>): Promise<T> {
    if (reminderID === undefined) return write();
    this.stampWrite(reminderID, 1);
    try {
      return await write();
    } finally {
      this.stampWrite(reminderID, -1);
    }
  }

  /**
   * Runs `write` once every write of the reminder asked for before it has ended, so that two
   * writes of one reminder (a save and the schedule after it, a delete, a second save) never
   * overlap. It counts as a write from the moment it is asked for.
   */
  inTurn<T>(reminderID: number | undefined, write: () => Promise<T>): Promise<T> {
    if (reminderID === undefined) return write();
    const before = this.turns.get(reminderID);
    // With no write ahead of it, it starts at once: its statements go out before any issued after this call.
    const mine = this.writing(reminderID, () => (before ? before.then(write) : write()));
    const ended = mine.then(
      () => undefined,
      () => undefined,
    );
    this.turns.set(reminderID, ended);
    void ended.then(() => {
      if (this.turns.get(reminderID) === ended) this.turns.delete(reminderID);
    });
    return mine;
  }

  private stampWrite(reminderID: number, step: 1 | -1): void {
    this.lastWriteOf.set(reminderID, ++this.writes);
    const now = (this.writingNow.get(reminderID) ?? 0) + step;
    if (now > 0) this.writingNow.set(reminderID, now);
    else this.writingNow.delete(reminderID);
  }

  /** A mark of the writes so far, for `untouchedSince`. */
  writeMark(): number {
    return this.writes;
  }

  /** Whether no write of the reminder runs now and none has begun or ended since `mark` was taken. */
  untouchedSince(reminderID: number, mark: number): boolean {
    return !this.writingNow.has(reminderID) && (this.lastWriteOf.get(reminderID) ?? 0) <= mark;
  }

  /** The reminder's row as stored now. */
  async storedReminder(reminderID: number): Promise<TbReminderTable | undefined> {
    return (await this.databases.reminders()).getReminder(reminderID);
  }

  /** The switched-on reminders as stored now. */
  async storedActiveReminders(): Promise<TbReminderTable[]> {
    return (await this.databases.reminders()).getAllActiveReminders();
  }

  /** Today, local time, at hour:minute, seconds 0. */
  dateTimeWithHourAndMinute(hour: number, minute: number): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  }

  /**
   * Reloads both lists. An empty inactive list seeds the defaults and loads again; that load
   * seeds nothing, so four defaults switched on do not start loads without end.
   */
  async getAllReminders(seedDefaults = true): Promise<void> {
    void this.getAllNotifications().catch(logFailure('The notification list'));
    this.setLoading(+1);
    try {
      const database = await this.databases.reminders();
      const active = await database.getAllActiveReminders();
      runInAction(() => (this.activeReminderList = active));
      const inactive = await database.getAllInactiveReminders();
      runInAction(() => (this.inactiveReminderList = inactive));
      if (inactive.length === 0 && seedDefaults) {
        for (const row of this.defaultReminders()) database.insertReminder(row).catch(logFailure(`The default reminder ${row.category}`));
        void this.getAllReminders(false);
      }
      logger.debug(`length of active - ${active.length}`);
    } catch (e) {
      logger.debug('The reminder lists did not load: ', e);
    } finally {
      this.setLoading(-1);
    }
  }

  /** Inserts the row and starts a reload; completes with the new reminder's id. */
  async insertReminder(row: TbReminderTable): Promise<number> {
    const database = await this.databases.reminders();
    const id = await database.insertReminder(row);
    void this.getAllReminders();
    return id;
  }

  /**
   * In the reminder's turn, replaces the row and issues a reload; once the row is written,
   * removes the reminder's earlier notifications and their records. Completes with whether the
   * row was written, after that removal: a row that was not written keeps its notifications.
   */
  updateReminder(row: TbReminderTable): Promise<boolean> {
    return this.inTurn(row.reminderID, () => {
      const written = this.databases.reminders().then((d) => d.updateReminder(row));
      void this.getAllReminders();
      return this.removeNotificationsOnceWritten(written, (ok) => ok, row.reminderID, 'Removing the earlier notifications');
    });
  }

  /** In the reminder's turn, deletes the row and issues a reload; once the row is gone, removes its notifications. */
  deleteReminderAndCorrespondingNotifications(row: TbReminderTable): Promise<number> {
    return this.inTurn(row.reminderID, () => {
      const deleted = this.databases.reminders().then((d) => d.deleteReminder(row));
      void this.getAllReminders();
      return this.removeNotificationsOnceWritten(deleted, (count) => count > 0, row.reminderID, 'Removing the notifications');
    });
  }

  /**
   * Reads the reminder's records now, so that records written after this call (its new
   * schedule) are not among them, and cancels and deletes exactly those once `write` has
   * changed the row. A write that fails or changes nothing leaves them all in place.
   */
  private async removeNotificationsOnceWritten<T>(
    write: Promise<T>,
    changed: (result: T) => boolean,
    reminderID: number | undefined,
    what: string,
  ): Promise<T> {
    const earlier =
      reminderID === undefined
        ? Promise.resolve([])
        : this.notificationsOfReminder(reminderID).catch((e: unknown) => {
            logFailure(what)(e);
            return [];
          });
    const result = await write;
    if (changed(result)) await this.removeNotifications(await earlier).catch(logFailure(what));
    return result;
  }

  /** Records a notification before it is scheduled; completes with the record's id, the notification's id. */
  insertNotification(row: TbNotificationTable): Promise<number> {
    return this.writing(row.reminderID, async () => (await this.databases.records()).insertNotification(row));
  }

  /** The records of one reminder's notifications. */
  async notificationsOfReminder(reminderID: number): Promise<TbNotificationTable[]> {
    return (await this.databases.records()).getNotificationsOfReminder(reminderID);
  }

  /**
   * Cancels the reminder's pending notifications and deletes exactly the records read here:
   * a record written for the reminder after this was issued (its new schedule) stays.
   */
  deleteNotification(reminderID: number): Promise<number> {
    return this.inTurn(reminderID, async () => this.removeNotifications(await this.notificationsOfReminder(reminderID)));
  }

  /** Cancels the pending notifications of these records, then deletes the records by their ids. */
  async removeNotifications(found: readonly TbNotificationTable[]): Promise<number> {
    const ids = found.flatMap((r) => (r.notificationID === undefined ? [] : [r.notificationID]));
    const scheduler = platform().localNotifications;
    await Promise.all(ids.map((id) => scheduler.cancel(id)));
    return (await this.databases.records()).deleteNotificationsById(ids);
  }

  async getAllNotifications(): Promise<TbNotificationTable[]> {
    const all = await (await this.databases.records()).getAllNotifications();
    logger.debug('Notification list');
    for (const r of all) {
      const shot = r.shootTime ? localDateTimeText(r.shootTime) : 'null';
      logger.debug(`${r.notificationID} ${r.reminderID} ${shot}`);
    }
    return all;
  }

  private defaultReminders(): TbReminderTable[] {
    const nine = this.dateTimeWithHourAndMinute(9, 0);
    const twentyOne = this.dateTimeWithHourAndMinute(21, 0);
    return DEFAULT_REMINDERS.map(
      ([category, id]) =>
        new TbReminderTable({
          reminderID: id,
          notificationID: id,
          category,
          desc: 'null',
          isReminderOn: false,
          onceTime: nine,
          fromTime: nine,
          toTime: twentyOne,
          frequentlyEveryHours: 1,
          entryTime: new Date(),
        }),
    );
  }

  /** The flag stays on while any load runs and goes off when the last one ends, however it ends. */
  private setLoading(step: 1 | -1): void {
    this.loadsRunning += step;
    this.isLoadingReminders = this.loadsRunning > 0;
  }
}
