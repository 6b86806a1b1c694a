/*
 * Holds the one set of platform services that the app uses and decides which implementation fills
 * it. initPlatform picks the set by asking Capacitor whether the app runs natively, and platform
 * returns whatever was picked last. In a browser the first platform call may build the set by
 * itself, while on a phone initPlatform has to finish first. All of them share one module
 * variable, which setPlatform can overwrite directly.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserAppStore, type AppStore } from './app_update';
import { ElementAudioPlayers, type AudioPlayers } from './audio_player';
import { BrowserBackgroundFetch, type BackgroundFetch } from './background_fetch';
import { BrowserDeepLinks, type DeepLinks } from './deep_links';
import { BrowserDeviceInfo, type DeviceInfo } from './device';
import { BrowserDownloadManager, type DownloadManager } from './downloads';
import { BrowserDocumentPicker, type DocumentPicker } from './document_picker';
import { BrowserFileSystem, type FileSystem } from './files';
import { BrowserHaptics, type Haptics } from './haptics';
import { BrowserHttp, type HttpTransport } from './http';
import { BrowserImagePicker, type ImagePicker } from './image_picker';
import { BrowserAppLifecycle, type AppLifecycle } from './lifecycle';
import { BrowserLocalNotifications, type LocalNotifications } from './local_notifications';
import { BrowserOrientationLock, type OrientationLock } from './orientation';
import { BrowserPreferenceStore, type PreferenceStore } from './preferences';
import { BrowserPrinter, type Printer } from './printer';
import { BrowserPushMessaging, type PushMessaging } from './push_messaging';
import { BrowserQrScanner, type QrScanner } from './qr_scanner';
import { BrowserProtectedKeyStore, type ProtectedKeyStore } from './secure_store';
import { BrowserShareSheet, type ShareSheet } from './share';
import { BrowserSqliteFiles, type SqliteFiles } from './sqlite';
import { BrowserSmsCodeListener, type SmsCodeListener } from './sms_code';
import { BrowserStatusBar, type StatusBar } from './status_bar';
import { BrowserTimeZone, type TimeZone } from './time_zone';
import { BrowserUrlLauncher, type UrlLauncher } from './url_launcher';
import { BrowserWebPageBrowser, type WebPageBrowser } from './web_page';
import { frameSources, framesAllow } from '../config/content_security_policy';
import { settings, usesStandInService } from '../config/settings';
import { BrowserVideoCall, type VideoCallService } from './video_call';
import { BrowserMediaPermissions, type MediaPermissions } from './media_permissions';
import { BrowserVideoPlayer, type EmbeddedVideoPlayer } from './video_player';

/** Every platform service the app reaches. Screens and services use these, never a plugin. */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: ProtectedKeyStore;
  push: PushMessaging;
  deepLinks: DeepLinks;
  localNotifications: LocalNotifications;
  timeZone: TimeZone;
  backgroundFetch: BackgroundFetch;
  downloads: DownloadManager;
  files: FileSystem;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  share: ShareSheet;
  urlLauncher: UrlLauncher;
  orientation: OrientationLock;
  lifecycle: AppLifecycle;
  /**
   * Its platformName is separate from the Capacitor check that picks the set: the browser
   * version's name can be changed to 'ios' while every service stays the browser one.
   */
  device: DeviceInfo;
  appStore: AppStore;
  webPages: WebPageBrowser;
  smsCode: SmsCodeListener;
  statusBar: StatusBar;
  qrScanner: QrScanner;
  http: HttpTransport;
  haptics: Haptics;
  printer: Printer;
  videoCall: VideoCallService;
  mediaPermissions: MediaPermissions;
  videoPlayer: EmbeddedVideoPlayer;
  audio: AudioPlayers;
  sqlite: SqliteFiles;
}

/**
 * What a frame of the app's page may show: the build's page policy decides. A release build
 * carries the phone's policy, so in a browser its other web pages open in a tab.
 */
function framedByThisBuild(url: string): boolean {
  const sources = frameSources(settings, !usesStandInService);
  // Outside a page there is no location object, so the origin needs a fallback to keep this from
  // throwing.
  return framesAllow(sources, url, globalThis.location?.origin ?? '');
}

/** The browser set, whose stand-ins tests and the demo can drive. */
export function createBrowserPlatform() {
  // Each call builds new instances, so recorded state such as finished task ids or stored files is
  // not shared between two sets. The literal is checked with satisfies rather than a Platform
  // return type, which would hide members beyond the interfaces.
  return {
    preferences: new BrowserPreferenceStore(),
    secureStore: new BrowserProtectedKeyStore(),
    push: new BrowserPushMessaging(),
    deepLinks: new BrowserDeepLinks(),
    localNotifications: new BrowserLocalNotifications(),
    timeZone: new BrowserTimeZone(),
    backgroundFetch: new BrowserBackgroundFetch(),
    downloads: new BrowserDownloadManager(),
    files: new BrowserFileSystem(),
    imagePicker: new BrowserImagePicker(),
    documentPicker: new BrowserDocumentPicker(),
    share: new BrowserShareSheet(),
    urlLauncher: new BrowserUrlLauncher(),
    orientation: new BrowserOrientationLock(),
    lifecycle: new BrowserAppLifecycle(),
    device: new BrowserDeviceInfo(),
    appStore: new BrowserAppStore(),
    webPages: new BrowserWebPageBrowser(framedByThisBuild),
    smsCode: new BrowserSmsCodeListener(),
    statusBar: new BrowserStatusBar(),
    qrScanner: new BrowserQrScanner(),
    http: new BrowserHttp(),
    haptics: new BrowserHaptics(),
    printer: new BrowserPrinter(),
    videoCall: new BrowserVideoCall(),
    mediaPermissions: new BrowserMediaPermissions(),
    videoPlayer: new BrowserVideoPlayer(),
    audio: new ElementAudioPlayers(),
    sqlite: new BrowserSqliteFiles(),
  } satisfies Platform;
}

/**
 * Keeps the concrete classes: backgroundFetch.fire is reachable through this type, but not through
 * Platform, where only configure, start and finish exist.
 */
export type BrowserPlatform = ReturnType<typeof createBrowserPlatform>;

/**
 * Stays undefined until a set is picked, and the guard in platform relies on that.
 */
let current: Platform | undefined;

/**
 * Synchronous, so it cannot load the native set itself, which needs an awaited import.
 */
export function platform(): Platform {
  if (!current) {
    // On a phone the plugin set must be picked first: the browser set keeps the key in plain storage.
    if (Capacitor.isNativePlatform()) throw new Error('initPlatform() must run before platform services are used');
    // Kept for later calls, so a change made to one service, such as a new startResult, is seen by
    // the next caller.
    current = createBrowserPlatform();
  }
  return current;
}

/** Picks the set for this run: the Capacitor plugins on a phone, the stand-ins elsewhere. */
export async function initPlatform(): Promise<Platform> {
  // Does not look at an existing set: a second run replaces it, and code that kept a reference to
  // the old one goes on using that.
  if (Capacitor.isNativePlatform()) {
    // Imported only on this branch, so a browser run never loads the native module. If loading
    // fails, the promise rejects and the current set is left as it was.
    const { createNativePlatform } = await import('./native/native_platform');
    current = createNativePlatform();
  } else {
    current = createBrowserPlatform();
  }
  return current;
}

/** Replaces the set (tests). */
export function setPlatform(p: Platform): void {
  // Swaps the whole set without merging. Once one is in place, platform returns it without asking
  // Capacitor, so the phone guard no longer applies.
  current = p;
}
