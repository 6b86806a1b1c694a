/** A push message as the app sees it: its data members. */
export interface PushMessage {
  data: Record<string, string>;
}

import { Emitter, type Unsubscribe } from './emitter';

export type { Unsubscribe };

/** Firebase Cloud Messaging as the app needs it. */
export interface PushMessaging {
  /** Initialises the default Firebase app. */
  initialiseApp(): Promise<void>;
  /** Asks for alert, badge and sound permission; completes with the authorisation status. */
  requestPermission(): Promise<string>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** The message whose notification launched the app, if any. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
  onForegroundMessage(listener: (m: PushMessage) => void): Unsubscribe;
  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe;
}

/** Browser stand-in that tests and the demo drive. */
export class BrowserPushMessaging implements PushMessaging {
  token = 'browser-push-token-0001';
  launchMessage: PushMessage | undefined;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly foreground = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();

  initialiseApp(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<string> {
    this.permissionRequests++;
    return Promise.resolve('authorized');
  }
  getToken(): Promise<string> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }
  getLaunchMessage(): Promise<PushMessage | undefined> {
    const m = this.launchMessage;
    this.launchMessage = undefined;
    return Promise.resolve(m);
  }
  onForegroundMessage(listener: (m: PushMessage) => void): Unsubscribe {
    return this.foreground.on(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe {
    return this.opened.on(listener);
  }

  /** Driver: a message arrives while the app is in front. */
  deliverForeground(m: PushMessage): void {
    this.foreground.emit(m);
  }
  /** Driver: the user opens a notification. */
  open(m: PushMessage): void {
    this.opened.emit(m);
  }
}
