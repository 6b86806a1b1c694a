export interface BigPictureNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance (3 = default) and priority (0 = default). */
  importance: number;
  priority: number;
  picturePath: string;
  contentTitle: string;
  summaryText: string;
  htmlFormatContentTitle: boolean;
  htmlFormatSummaryText: boolean;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  iosRequestAlert: boolean;
  iosRequestSound: boolean;
  iosRequestBadge: boolean;
  iosPresentAlert: boolean;
  iosPresentSound: boolean;
  iosPresentBadge: boolean;
}

/** Alert, sound and badge asked for on iOS and shown in the foreground; on Android the given small icon. */
export function notificationSettings(androidSmallIcon: string): LocalNotificationSettings {
  return {
    androidSmallIcon,
    iosRequestAlert: true,
    iosRequestSound: true,
    iosRequestBadge: true,
    iosPresentAlert: true,
    iosPresentSound: true,
    iosPresentBadge: true,
  };
}

/** An Android notification channel with the phone's default sound (created when it does not exist yet; iOS has none). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** The default vibration pattern, or none. */
  vibration: boolean;
  lights: boolean;
  /** On the lock screen: the whole notification, only that there is one (private), or nothing. */
  lockScreen: 'public' | 'private' | 'secret';
}

/** A notification that repeats every day at one time of day, in the device's zone. */
export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  /** The time of day it shows, every day, however the clock is changed. */
  hour: number;
  minute: number;
  /** When it shows first: the next time the clock shows hour:minute. */
  firstOccurrence: Date;
  /** It leaves the shade when opened. */
  autoCancel: boolean;
  /** It shows while the device idles. */
  allowWhileIdle: boolean;
}

/** Runs when the user opens one of the app's notifications, with its payload. */
export type NotificationSelected = (payload: string) => void;

/** The local-notification scheduler. */
export interface LocalNotifications {
  /**
   * Whether every firing of a daily notification wakes an idle phone. Android's scheduler sets
   * only the first firing after a schedule request as a waking alarm; each later one is set, as
   * the notification fires, as an alarm that waits until the phone wakes for something else.
   */
  readonly laterFiringsWakeThePhone: boolean;
  /** Sets the defaults; `onSelect`, when given, hears every notification opened from then on. */
  initialise(settings: LocalNotificationSettings, onSelect?: NotificationSelected): Promise<void>;
  showBigPicture(n: BigPictureNotification): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules the notifications together, in one request to the phone's scheduler. */
  scheduleDaily(notifications: readonly DailyNotification[]): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Whether the phone lets the app show its notifications (the user may have refused); never asks. */
  notificationsAllowed(): Promise<boolean>;
  /** Ids of the app's notifications on show in the notification shade now. */
  shownIds(): Promise<number[]>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly shown: BigPictureNotification[] = [];
  readonly cancelled: number[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /** Daily notifications still scheduled, by id. */
  readonly pending = new Map<number, DailyNotification>();
  /** Whether the user lets the app show notifications (tests refuse it). */
  allowed = true;
  /** As on iOS; tests set it off to stand for Android. */
  laterFiringsWakeThePhone = true;
  private onSelect: NotificationSelected | undefined;

  initialise(settings: LocalNotificationSettings, onSelect?: NotificationSelected): Promise<void> {
    this.settings = settings;
    this.onSelect = onSelect;
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }
  scheduleDaily(notifications: readonly DailyNotification[]): Promise<void> {
    // As on a phone: with notifications refused the scheduler takes none.
    if (!this.allowed) return Promise.reject(new Error('Notifications are not enabled on this device.'));
    for (const n of notifications) this.pending.set(n.id, n);
    return Promise.resolve();
  }
  /** The user opens a notification that has shown (tests): an auto-cancelled one leaves the shade. */
  open(id: number): void {
    const daily = this.pending.get(id);
    if (daily?.autoCancel !== false) this.active.delete(id);
    this.onSelect?.(daily?.payload ?? '');
  }
  showBigPicture(n: BigPictureNotification): Promise<void> {
    this.shown.push(n);
    this.active.add(n.id);
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.active.delete(id);
    this.pending.delete(id);
    return Promise.resolve();
  }
  notificationsAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }
  shownIds(): Promise<number[]> {
    return Promise.resolve([...this.active]);
  }
  /** Ids of notifications still on show. */
  readonly active = new Set<number>();
}
