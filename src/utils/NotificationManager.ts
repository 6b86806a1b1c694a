// Turns a saved reminder into daily local notifications and cancels them again. Every
// notification is recorded before it is scheduled; the record's id is the notification's id,
// which is how a reminder's notifications are found again.
import { TZDate } from '@date-fns/tz';
import { settings } from '../config/settings';
import { ReminderListController } from '../controllers/reminder_list_controller';
import { registry } from '../controllers/registry';
import { localDateTimeText } from '../database/row_value';
import { TbNotificationTable } from '../database/tb_notification_table';
import { logger } from '../global/logger';
import type { TimeOfDay } from '../global/utils';
import { platform } from '../platform';
import { notificationSettings, type DailyNotification, type LocalNotifications, type NotificationChannel } from '../platform/local_notifications';
import { localTimeZone } from '../platform/time_zone';

const channelPrefix = settings.providerTitle.trim().replace(/\s+/g, '_');

/** The Android channel of every reminder notification. */
export const REMINDER_CHANNEL: NotificationChannel = {
  id: `${channelPrefix}_Reminders`,
  name: `${channelPrefix}_Reminders`,
  description: `Notification channel for Reminder functionality in ${settings.providerTitle} app.`,
  importance: 5,
  vibration: true,
  lights: false,
  // A reminder's text often names a medicine: the lock screen shows only that one has come.
  lockScreen: 'private',
};

const MINUTES_A_DAY = 24 * 60;

/** A frequency the scheduler cannot step by (the editor offers whole hours from 1). */
export class InvalidReminderInterval extends Error {
  constructor(hours: number) {
    super(`A reminder repeats every 1 or more hours, not ${hours}`);
    this.name = 'InvalidReminderInterval';
  }
}

/** A moment as the local zone's clock shows it. */
const shown = (d: Date) => localDateTimeText(new TZDate(d, localTimeZone()));

/** The whole hours from `from` to `to`; an end before the start is on the next day. */
export function windowHours(from: TimeOfDay, to: TimeOfDay): number {
  let window = to.hour * 60 + to.minute - (from.hour * 60 + from.minute);
  if (window < 0) window += MINUTES_A_DAY;
  return Math.trunc(window / 60);
}

/**
 * The times of day of an every-N-hours reminder: from `from`, every `every` hours, up to `to`.
 * An end before the start is on the next day, so the window runs overnight; the minute of
 * `from` is kept, the minute of `to` counts only through the whole hours of the window.
 */
export function timesOfDayEvery(from: TimeOfDay, to: TimeOfDay, every: number): { hours: number; times: TimeOfDay[] } {
  if (!Number.isInteger(every) || every < 1) throw new InvalidReminderInterval(every);
  const hours = windowHours(from, to);
  const times: TimeOfDay[] = [];
  for (let i = 0; i <= hours / every; i++) times.push({ hour: (from.hour + i * every) % 24, minute: from.minute });
  return { hours, times };
}

/**
 * The next moment at which the clock in the local zone shows hour:minute: today, or, once that
 * has passed, the next calendar day at the same time (not 24 hours on, which a clock change
 * would put an hour off).
 */
function nextInstanceOf(hour: number, minute: number): Date {
  const zone = localTimeZone();
  const now = TZDate.tz(zone);
  const candidate = new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0, zone);
  if (candidate.getTime() >= now.getTime()) return new Date(candidate.getTime());
  return new Date(new TZDate(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0, zone).getTime());
}

/** The time of day that a moment shows on the local zone's clock. */
export function localTimeOfDay(d: Date): TimeOfDay {
  const local = new TZDate(d, localTimeZone());
  return { hour: local.getHours(), minute: local.getMinutes() };
}

/** A reminder's notifications as the scheduler takes them: each under its record's id, daily at its time. */
export function reminderNotifications(notifications: readonly { id: number; time: TimeOfDay }[], category: string, body: string): DailyNotification[] {
  return notifications.map(({ id, time }) => ({
    id,
    title: `Reminder for - ${category}`,
    body,
    payload: '',
    channelId: REMINDER_CHANNEL.id,
    hour: time.hour,
    minute: time.minute,
    firstOccurrence: nextInstanceOf(time.hour, time.minute),
    autoCancel: true,
    allowWhileIdle: true,
  }));
}

export class NotificationManager {
  readonly notificationsPlugin: LocalNotifications;
  readonly reminderListController: ReminderListController;

  constructor() {
    this.reminderListController = registry.find(ReminderListController);
    this.notificationsPlugin = platform().localNotifications;
    this.initNotifications();
  }

  /** Initialises the shared scheduler again; its selection callback is this one from now on. */
  initNotifications(): void {
    this.notificationsPlugin
      .initialise(notificationSettings('@drawable/ic_notification'), (payload) => this.onSelectNotification(payload))
      .catch((e: unknown) => logger.debug('Notification set-up failed: ', e));
  }

  onSelectNotification(_payload: string): void {
    logger.debug('Notification clicked');
  }

  onDidReceiveLocalNotification(_id: number, _title: string, _body: string, _payload: string): void {
    // Notifications that arrive in the foreground show as the platform shows them.
  }

  /** The one daily notification of a once-a-day reminder. */
  showNotificationDaily(reminderID: number, category: string, body: string, onceTime: TimeOfDay): Promise<void> {
    return this.replaceNotifications(reminderID, async () => {
      const id = await this.reminderListController.insertNotification(
        new TbNotificationTable({ reminderID, shootTime: this.todayAt(onceTime) }),
      );
      await this.schedule([{ id, time: onceTime }], category, body);
    });
  }

  /** The daily notifications of a reminder that repeats every N hours between two times. */
  showNotificationDailyAtSpecifiedInterval(
    reminderID: number,
    category: string,
    body: string,
    fromTime: TimeOfDay,
    toTime: TimeOfDay,
    frequentlyEveryHours: number,
  ): Promise<void> {
    return this.replaceNotifications(reminderID, async () => {
      const { hours, times } = timesOfDayEvery(fromTime, toTime, frequentlyEveryHours);
      logger.debug(`hours difference - ${hours}`);
      logger.debug(`from - ${shown(this.todayAt(fromTime))}`);
      logger.debug(`to - ${shown(this.todayAt(toTime))}`);
      // Each is recorded first; then all go to the scheduler in one request. A record that
      // cannot be written stops the recording: the ones recorded before it are still scheduled.
      const recorded: { id: number; time: TimeOfDay }[] = [];
      try {
        for (const time of times) {
          const scheduled = this._nextInstanceOfSpecifiedTime(time.hour, time.minute);
          logger.debug('scheduling notification');
          const id = await this.reminderListController.insertNotification(new TbNotificationTable({ reminderID, shootTime: scheduled }));
          logger.debug(`scheduled date - ${shown(scheduled)}, Notification ID - ${id}`);
          recorded.push({ id, time });
        }
      } finally {
        await this.schedule(recorded, category, body);
      }
    });
  }

  /** Whether the phone shows the app's notifications at all. */
  notificationsAllowed(): Promise<boolean> {
    return this.notificationsPlugin.notificationsAllowed();
  }

  /** Cancels the pending notifications recorded for the reminder, in its turn; the records stay. */
  removeReminder(reminderID: number): Promise<void> {
    return this.reminderListController.inTurn(reminderID, async () => {
      const records = await this.reminderListController.notificationsOfReminder(reminderID);
      for (const r of records) if (r.notificationID !== undefined) await this.notificationsPlugin.cancel(r.notificationID);
    });
  }

  /** The next moment at which the clock in the local zone shows hour:minute. */
  _nextInstanceOfSpecifiedTime(hour: number, minute: number): Date {
    return nextInstanceOf(hour, minute);
  }

  /**
   * In the reminder's turn, after every write of it asked for before: while the reminder is
   * stored and on, `recordAndSchedule` gives it its new notifications and then the ones it had
   * go; otherwise it keeps none. So a schedule that comes after a delete, a switch-off or a
   * later save never leaves notifications its stored row does not have.
   */
  private replaceNotifications(reminderID: number, recordAndSchedule: () => Promise<void>): Promise<void> {
    const controller = this.reminderListController;
    return controller.inTurn(reminderID, async () => {
      const [row, earlier] = await Promise.all([controller.storedReminder(reminderID), controller.notificationsOfReminder(reminderID)]);
      if (row?.isReminderOn === true) await recordAndSchedule();
      await controller.removeNotifications(earlier);
    });
  }

  private todayAt(t: TimeOfDay): Date {
    const zone = localTimeZone();
    const now = TZDate.tz(zone);
    return new Date(new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, 0, 0, zone).getTime());
  }

  private async schedule(notifications: readonly { id: number; time: TimeOfDay }[], category: string, body: string): Promise<void> {
    if (notifications.length === 0) return;
    await this.notificationsPlugin.createChannel(REMINDER_CHANNEL);
    await this.notificationsPlugin.scheduleDaily(reminderNotifications(notifications, category, body));
  }
}
