// The Capacitor-plugin implementations used on a phone. Nothing here runs in the browser
// build: it is loaded only when Capacitor reports a native platform.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { LocalNotifications as CapLocalNotifications, type Visibility } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { BackgroundFetch as CapBackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { FileOpener } from '@capacitor-community/file-opener';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { settings } from '../../config/settings';
import { safeBaseName } from '../../global/safe_file_name';
import type { Platform } from '../index';
import type { ProtectedKeyStore } from '../secure_store';
import type { PushMessage, PushMessaging, Unsubscribe } from '../push_messaging';
import type { DeepLinks } from '../deep_links';
import { currentZoneName } from '../time_zone';
import type {
  BigPictureNotification,
  DailyNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationSelected,
} from '../local_notifications';
import type { BackgroundFetch, BackgroundFetchConfig } from '../background_fetch';
import { DownloadTaskStatus, type DownloadCallback, type DownloadManager, type DownloadRequest } from '../downloads';
import type { FileSystem } from '../files';
import type { ImagePicker, PickOptions, PickedFile } from '../image_picker';
import type { ShareFile, ShareSheet } from '../share';
import type { UrlLauncher } from '../url_launcher';
import type { OrientationLock } from '../orientation';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import type { DeviceInfo, PlatformName } from '../device';
import type { AppStore } from '../app_update';
import type { WebPageBrowser, WebPageSession } from '../web_page';
import type { SmsCodeListener } from '../sms_code';
import type { StatusBar } from '../status_bar';
import { NativeQrScanner } from './qr_scanner_native';
import { fromBase64, toBase64 } from './base64';
import { NativeHaptics } from './native_haptics';
import { NativePrinter } from './native_printer';
import { NativeHttp } from './native_http';
import { NativeDocumentPicker } from './native_document_picker';
import { NativePreferences } from './native_preferences';
import { isMissingFile } from './file_errors';
import { PRIVATE_FOLDER } from './private_folder';
import { AgoraVideoCall } from './agora_video_call';
import { NativeMediaPermissions } from './native_media_permissions';
import { FrameVideoPlayer } from './native_video_player';
import { ElementAudioPlayers } from '../audio_player';

function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

/** Keychain / Keystore only: there is no fallback to plain storage. The key stays on this
 *  phone: no iCloud keychain, and an iOS item that neither a backup nor a new phone takes along. */
export class NativeProtectedKeyStore implements ProtectedKeyStore {
  async get(key: string): Promise<string | undefined> {
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : undefined;
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}

function toPushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = (n.data ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(raw)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  if (data.title === undefined && n.title !== undefined) data.title = n.title;
  if (data.body === undefined && n.body !== undefined) data.body = n.body;
  return { data };
}

/** How long after the tap listener is in place a held tap may still arrive from the native side. */
export const LAUNCH_TAP_WINDOW_MS = 1000;

/**
 * The plugin holds the tap that launched the app and hands it to the tap listener once one is
 * added, whenever that is. Taps are therefore held until start-up has asked for the launch
 * message: the first becomes it (routed by start-up, for a signed-in doctor only), later ones go
 * to the opened-message listeners, however early those were registered.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private readonly held: PushMessage[] = [];
  private launchPhase = true;
  private launchAsked = false;
  private readonly tapListener: Promise<PluginListenerHandle>;

  constructor() {
    this.tapListener = FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const m = toPushMessage(e.notification);
      if (this.launchPhase) this.held.push(m);
      else this.deliverOpened(m);
    });
  }
  private deliverOpened(m: PushMessage): void {
    for (const l of this.openedListeners) l(m);
  }
  initialiseApp(): Promise<void> {
    // The native Firebase SDK initialises the default app from the bundled configuration.
    return Promise.resolve();
  }
  async requestPermission(): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive;
  }
  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }
  async getLaunchMessage(): Promise<PushMessage | undefined> {
    if (this.launchAsked) return undefined;
    this.launchAsked = true;
    await this.tapListener.catch(() => undefined);
    await new Promise((r) => setTimeout(r, LAUNCH_TAP_WINDOW_MS));
    this.launchPhase = false;
    const [launch, ...later] = this.held.splice(0);
    for (const m of later) this.deliverOpened(m);
    return launch;
  }
  onForegroundMessage(listener: (m: PushMessage) => void): Unsubscribe {
    return unsubscribeLater(FirebaseMessaging.addListener('notificationReceived', (e) => listener(toPushMessage(e.notification))));
  }
  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}

/**
 * On iOS the address that launched the app comes both from the launch address and from an
 * address-opened event the plugin held for the first listener: it is handed on once.
 */
export class NativeDeepLinks implements DeepLinks {
  private launchUrl: string | undefined;
  private firstEventUrl: string | undefined;
  private sawEvent = false;

  async getLaunchUrl(): Promise<string | undefined> {
    const url = (await App.getLaunchUrl())?.url;
    if (url !== undefined && url === this.firstEventUrl) return undefined;
    this.launchUrl = url;
    return url;
  }
  onUrlOpened(listener: (url: string) => void, onError: (e: Error) => void): Unsubscribe {
    return unsubscribeLater(
      App.addListener('appUrlOpen', (e) => {
        const first = !this.sawEvent;
        this.sawEvent = true;
        if (first) {
          if (e.url === this.launchUrl) return;
          this.firstEventUrl = e.url;
        }
        try {
          listener(e.url);
        } catch (err) {
          onError(err instanceof Error ? err : new Error(String(err)));
        }
      }),
    );
  }
}

/** Android's lock-screen visibility of a channel's notifications. */
const LOCK_SCREEN_VISIBILITY = { public: 1, private: 0, secret: -1 } as const satisfies Record<NotificationChannel['lockScreen'], Visibility>;

export class NativeLocalNotifications implements LocalNotifications {
  private smallIcon = 'ic_notification';
  private onSelect: NotificationSelected | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;
  private lastRequest: Promise<unknown> = Promise.resolve();

  get laterFiringsWakeThePhone(): boolean {
    return Capacitor.getPlatform() !== 'android';
  }

  /**
   * Schedules and cancels reach the plugin in the order they were asked for: a cancel must not
   * overtake a schedule that is still asking whether it may set exact alarms.
   */
  private inOrder<T>(request: () => Promise<T>): Promise<T> {
    const run = this.lastRequest.then(request);
    this.lastRequest = run.catch(() => undefined);
    return run;
  }

  async initialise(s: LocalNotificationSettings, onSelect?: NotificationSelected): Promise<void> {
    this.smallIcon = s.androidSmallIcon.replace(/^@?drawable\//, '');
    this.onSelect = onSelect;
    this.listening ??= CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      this.onSelect?.(typeof extra?.payload === 'string' ? extra.payload : '');
    });
    if (Capacitor.getPlatform() === 'ios') await CapLocalNotifications.requestPermissions();
  }
  async createChannel(c: NotificationChannel): Promise<void> {
    // Only Android has channels; creating one that exists keeps the user's own settings of it.
    if (Capacitor.getPlatform() !== 'android') return;
    await CapLocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      // No sound file named: the channel plays the phone's default sound.
      vibration: c.vibration,
      lights: c.lights,
      visibility: LOCK_SCREEN_VISIBILITY[c.lockScreen],
    });
  }
  scheduleDaily(notifications: readonly DailyNotification[]): Promise<void> {
    if (notifications.length === 0) return Promise.resolve();
    return this.inOrder(() => this.scheduleNow(notifications));
  }
  private async scheduleNow(notifications: readonly DailyNotification[]): Promise<void> {
    const exact = await this.mayScheduleExactAlarms();
    await CapLocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        smallIcon: this.smallIcon,
        autoCancel: n.autoCancel,
        ongoing: false,
        extra: { payload: n.payload },
        // Matched on the calendar's time of day: it fires at the next hour:minute and then
        // daily at that time, also across a clock change (an interval of 24 h would drift).
        schedule: { on: { hour: n.hour, minute: n.minute }, allowWhileIdle: n.allowWhileIdle },
        isExactNotification: exact,
      })),
    });
  }
  /**
   * Android 12 and later: a schedule that asks for exact alarms the app may not set opens the
   * system's "Alarms & reminders" page (off by default from Android 14). Exact alarms are asked
   * for only where they are already allowed; otherwise the alarms are inexact but still fire
   * while the phone idles, which serves a reminder, and no page opens.
   */
  private async mayScheduleExactAlarms(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return false;
    return (await CapLocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
  }
  async showBigPicture(n: BigPictureNotification): Promise<void> {
    await CapLocalNotifications.createChannel({
      id: n.channelId,
      name: n.channelName,
      description: n.channelDescription,
      importance: n.importance as 1 | 2 | 3 | 4 | 5,
    });
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          // The plugin has no big-picture style: the expanded text and summary carry the body,
          // and the saved picture goes as an attachment (shown by iOS).
          largeBody: n.body,
          summaryText: n.summaryText,
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          attachments: [{ id: 'picture', url: `file://${n.picturePath}` }],
          // Shown now, so no alarm is set: wanting an exact one would open Android's "Alarms &
          // reminders" page where the app may not set them.
          isExactNotification: false,
        },
      ],
    });
  }
  cancel(id: number): Promise<void> {
    return this.inOrder(() => CapLocalNotifications.cancel({ notifications: [{ id }] }));
  }
  async notificationsAllowed(): Promise<boolean> {
    return (await CapLocalNotifications.checkPermissions()).display === 'granted';
  }
  async shownIds(): Promise<number[]> {
    return (await CapLocalNotifications.getDeliveredNotifications()).notifications.map((n) => n.id);
  }
}

class NativeBackgroundFetch implements BackgroundFetch {
  configure(c: BackgroundFetchConfig, onEvent: (t: string) => void, onTimeout: (t: string) => void): Promise<number> {
    return CapBackgroundFetch.configure(
      {
        minimumFetchInterval: c.minimumFetchInterval,
        stopOnTerminate: c.stopOnTerminate,
        enableHeadless: c.enableHeadless,
        requiredNetworkType: CapBackgroundFetch.NETWORK_TYPE_NONE,
        requiresBatteryNotLow: c.requiresBatteryNotLow,
        requiresCharging: c.requiresCharging,
        requiresStorageNotLow: c.requiresStorageNotLow,
        requiresDeviceIdle: c.requiresDeviceIdle,
      },
      (taskId) => onEvent(taskId),
      (taskId) => onTimeout(taskId),
    );
  }
  start(): Promise<number> {
    return CapBackgroundFetch.start();
  }
  finish(taskId: string): void {
    void CapBackgroundFetch.finish(taskId);
  }
}

/** The folder of the app's private storage (never Android's public Documents, never in a backup) that downloads go to. */
export const DOWNLOAD_FOLDER = 'downloads';

function plainName(name: string): boolean {
  return name !== '' && safeBaseName(name) === name;
}

/**
 * Downloads into the app's private folder, one sub-folder per request; progress reaches the
 * callback as the manager's would. A folder or file name that is not a plain base name is
 * refused rather than written somewhere else.
 */
export class NativeDownloadManager implements DownloadManager {
  private callback: DownloadCallback | undefined;
  private readonly paths = new Map<string, string>();
  private next = 1;
  initialise(): Promise<void> {
    return Promise.resolve();
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async enqueue(r: DownloadRequest): Promise<string> {
    if (!plainName(r.savedDir) || !plainName(r.fileName)) throw new Error('Not a plain folder or file name');
    const id = `dl-${Date.now()}-${this.next++}`;
    const folder = `${DOWNLOAD_FOLDER}/${r.savedDir}`;
    const path = `${folder}/${r.fileName}`;
    this.paths.set(id, path);
    // Fails when the folder is there already; a folder that really cannot be made fails the download.
    await Filesystem.mkdir({ path: folder, directory: PRIVATE_FOLDER, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ path, directory: PRIVATE_FOLDER });
    const progress = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download' || p.url !== r.url || p.contentLength <= 0) return;
      this.callback?.(id, DownloadTaskStatus.running, Math.floor((p.bytes / p.contentLength) * 100));
    });
    // Like every service call, a transfer that hears nothing for 60 s fails.
    FileTransfer.downloadFile({ url: r.url, path: uri, progress: true, connectTimeout: 60_000, readTimeout: 60_000 })
      .then(() => this.callback?.(id, DownloadTaskStatus.complete, 100))
      .catch(() => this.callback?.(id, DownloadTaskStatus.failed, 0))
      .finally(() => void progress.remove());
    return id;
  }
  async open(taskId: string): Promise<boolean> {
    const path = this.paths.get(taskId);
    if (!path) return false;
    const { uri } = await Filesystem.getUri({ path, directory: PRIVATE_FOLDER });
    await FileOpener.open({ filePath: uri });
    return true;
  }
}

/** The app's own folders: its cache and its private folder. */
export class NativeFileSystem implements FileSystem {
  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri.replace(/^file:\/\//, '');
  }
  async documentsDirectory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: PRIVATE_FOLDER })).uri.replace(/^file:\/\//, '');
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes), recursive: true });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: `file://${path}` });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}

/**
 * The longest side, in pixels, of a picked picture: a photographed report stays legible, and a
 * 48-megapixel camera's picture does not cross the bridge as Base64 at full size.
 */
const PICTURE_MAX_SIDE = 2048;

export class NativeImagePicker implements ImagePicker {
  async pick(o: PickOptions): Promise<PickedFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        quality: o.quality,
        // Both bounds: the plugin scales down to fit them, keeping the aspect ratio.
        width: PICTURE_MAX_SIDE,
        height: PICTURE_MAX_SIDE,
        source: o.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: o.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        saveToGallery: false,
        resultType: CameraResultType.Base64,
      });
      if (!photo.base64String) return undefined;
      const name = `image_${Date.now()}.${photo.format}`;
      return { path: name, name, mimeType: `image/${photo.format}`, bytes: fromBase64(photo.base64String) };
    } catch (e) {
      // The plugin rejects a cancelled pick; that is no error for the app.
      if (String(e).toLowerCase().includes('cancel')) return undefined;
      throw e;
    }
  }
}

/** The cache folder of the copies handed to the share sheet, which a sign-out removes whole. */
const SHARED_FOLDER = 'shared';

export class NativeShareSheet implements ShareSheet {
  async shareFile(f: ShareFile): Promise<void> {
    const name = safeBaseName(f.fileName) || 'shared_file';
    const { uri } = await Filesystem.writeFile({ path: `${SHARED_FOLDER}/${name}`, data: toBase64(f.bytes), directory: Directory.Cache, recursive: true });
    await Share.share({ files: [uri], dialogTitle: f.chooserTitle });
  }
  async clearSharedCopies(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
    } catch (e) {
      // Nothing was shared since the last sign-out.
      if (!isMissingFile(e)) throw e;
    }
  }
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

class NativeOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (s: AppLifecycleState) => void): Unsubscribe {
    return unsubscribeLater(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  }
  onBackButton(listener: () => void): Unsubscribe {
    return unsubscribeLater(App.addListener('backButton', () => listener()));
  }
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

class NativeDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
  platformName(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }
}

class NativeAppStore implements AppStore {
  async getUpdateAvailability(): Promise<number> {
    return (await AppUpdate.getAppUpdateInfo()).updateAvailability;
  }
  async performImmediateUpdate(): Promise<void> {
    await AppUpdate.performImmediateUpdate();
  }
  openStorePage(): Promise<void> {
    const appId = Capacitor.getPlatform() === 'ios' ? settings.iosAppStoreId : settings.androidApplicationId;
    return AppUpdate.openAppStore({ appId });
  }
}

export class NativeWebPageBrowser implements WebPageBrowser {
  drawsInPage(): boolean {
    return false;
  }
  async open(url: string, title: string): Promise<WebPageSession> {
    const urlListeners = new Set<(u: string) => void>();
    const closeListeners = new Set<() => void>();
    let ended = false;
    const handles: PluginListenerHandle[] = [];
    // The plugin's events stop reaching this page once it has closed, however it closed.
    const end = () => {
      if (ended) return;
      ended = true;
      for (const h of handles) void h.remove();
      closeListeners.forEach((l) => l());
      urlListeners.clear();
      closeListeners.clear();
    };
    handles.push(await InAppBrowser.addListener('urlChangeEvent', (e) => urlListeners.forEach((l) => l(e.url))));
    handles.push(await InAppBrowser.addListener('closeEvent', end));
    await InAppBrowser.openWebView({ url, title, toolbarType: ToolBarType.COMPACT, toolbarColor: settings.mainColor });
    return {
      onUrlChange: (l) => (urlListeners.add(l), () => urlListeners.delete(l)),
      onClosed: (l) => (closeListeners.add(l), () => closeListeners.delete(l)),
      close: async () => {
        if (ended) return;
        await InAppBrowser.close();
        end();
      },
      // The plugin takes dp on Android and points on iOS, as CSS pixels are.
      reserveTop: async (px) => {
        if (!ended) await InAppBrowser.updateDimensions({ x: 0, y: px, width: window.innerWidth, height: window.innerHeight - px });
      },
    };
  }
}

/**
 * The one-time code: Android's SMS retriever and iOS's keyboard suggestion both reach the
 * code field through its one-time-code autofill; no plugin of this generation offers more.
 */
class NativeSmsCodeListener implements SmsCodeListener {
  startListening(): Promise<void> {
    return Promise.resolve();
  }
  stopListening(): Promise<void> {
    return Promise.resolve();
  }
  onCode(): Unsubscribe {
    return () => undefined;
  }
}

class NativeStatusBar implements StatusBar {
  async setColor(color: string): Promise<void> {
    await CapStatusBar.setStyle({ style: Style.Dark });
    // Only Android tints the bar itself; iOS keeps it transparent over the page.
    if (Capacitor.getPlatform() === 'android') await CapStatusBar.setBackgroundColor({ color });
  }
  async restoreLightStyle(): Promise<void> {
    // "Dark" is the plugin's name for light text on a dark bar.
    await CapStatusBar.setStyle({ style: Style.Dark });
  }
}

export function createNativePlatform(): Platform {
  return {
    preferences: new NativePreferences(),
    secureStore: new NativeProtectedKeyStore(),
    push: new NativePushMessaging(),
    deepLinks: new NativeDeepLinks(),
    localNotifications: new NativeLocalNotifications(),
    timeZone: { deviceZoneName: () => Promise.resolve(currentZoneName()) },
    backgroundFetch: new NativeBackgroundFetch(),
    downloads: new NativeDownloadManager(),
    files: new NativeFileSystem(),
    imagePicker: new NativeImagePicker(),
    documentPicker: new NativeDocumentPicker(),
    share: new NativeShareSheet(),
    urlLauncher: new NativeUrlLauncher(),
    orientation: new NativeOrientationLock(),
    lifecycle: new NativeAppLifecycle(),
    device: new NativeDeviceInfo(),
    appStore: new NativeAppStore(),
    webPages: new NativeWebPageBrowser(),
    smsCode: new NativeSmsCodeListener(),
    statusBar: new NativeStatusBar(),
    qrScanner: new NativeQrScanner(),
    http: new NativeHttp(),
    haptics: new NativeHaptics(),
    printer: new NativePrinter(),
    videoCall: new AgoraVideoCall(),
    mediaPermissions: new NativeMediaPermissions(),
    videoPlayer: new FrameVideoPlayer(),
    audio: new ElementAudioPlayers(),
    sqlite: { open: (fileName) => import('../capacitor_sqlite').then((m) => m.openCapacitorDatabase(fileName)) },
  };
}
