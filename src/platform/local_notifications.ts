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

/** The local-notification scheduler. */
export interface LocalNotifications {
  initialise(settings: LocalNotificationSettings): Promise<void>;
  showBigPicture(n: BigPictureNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly shown: BigPictureNotification[] = [];
  readonly cancelled: number[] = [];

  initialise(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  showBigPicture(n: BigPictureNotification): Promise<void> {
    this.shown.push(n);
    this.active.add(n.id);
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.active.delete(id);
    return Promise.resolve();
  }
  /** Ids of notifications still on show. */
  readonly active = new Set<number>();
}
