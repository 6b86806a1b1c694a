// Start-up: brings the app's services up in a fixed order, chooses the first screen from
// the sign-in store and runs the root view.
import type { ReactElement } from 'react';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { logger } from './global/logger';
import { getToken, getUserType, setToken, signInEpoch } from './global/sign_in_store';
import { platform } from './platform';
import type { PushMessage } from './platform/push_messaging';
import { asksNotificationPermission } from './platform/device';
import { notificationSettings } from './platform/local_notifications';
import { afterFirstPaint, prefetchInIdleTime } from './global/first_paint';
import { registry } from './controllers/registry';
import { ReminderListController } from './controllers/reminder_list_controller';
import { setLocalTimeZone } from './platform/time_zone';
import { getItLocator } from './services/locator';
import { loadScreenCode } from './services/lazy_screen';
import { NavigationService } from './services/navigation_service';
import { DynamicLinksService } from './services/dynamic_links_service';
import { PushNotificationService } from './services/push_notification_service';
import { DoctorDashboardScreen, LoginScreen, PatientHomeScreen } from './app_screens/screens';
import { MyApp } from './my_app';
import { installChunkFailureHandler } from './widgets/error_boundary';

export { getItLocator };

let _defaultHome: ReactElement | undefined;
let _pushNotificationService: PushNotificationService | undefined;

/** The reminder database ("db.sqlite"), made at its first use; start-up does not open it. */
export { db } from './database/databases';

/** The first screen chosen by `runTheApp`. */
export function defaultHome(): ReactElement | undefined {
  return _defaultHome;
}

/** An awaited start-up step that fails is logged; start-up goes on to the first screen. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logger.debug(`Start-up step "${name}" failed: `, e);
  }
}

export async function _configureLocalTimeZone(): Promise<string> {
  const zone = await platform().timeZone.deviceZoneName();
  // Daily notifications are scheduled in this zone (IANA names are understood natively).
  setLocalTimeZone(zone);
  return zone;
}

export async function initPlatformState(): Promise<void> {
  const fetch = platform().backgroundFetch;
  const status = await fetch.configure(
    {
      minimumFetchInterval: 15,
      stopOnTerminate: false,
      enableHeadless: true,
      requiredNetworkType: 'none',
      requiresBatteryNotLow: false,
      requiresCharging: false,
      requiresStorageNotLow: false,
      requiresDeviceIdle: false,
    },
    (taskId) => {
      logger.debug('[BackgroundFetch] Event received ', taskId);
      fetch.finish(taskId);
    },
    (taskId) => {
      logger.debug('[BackgroundFetch] TASK TIMEOUT taskId: ', taskId);
      fetch.finish(taskId);
    },
  );
  logger.debug('[BackgroundFetch] configure success: ', status);
}

async function handleLaunchMessage(message: PushMessage | undefined): Promise<void> {
  if (!message) return;
  const userType = await getUserType();
  if (userType === 'doctor') await _pushNotificationService?.onMessageOpened(message);
}

export type Render = (app: ReactElement) => void;

function renderIntoPage(app: ReactElement): void {
  const root = document.getElementById('root');
  if (!root) return;
  installChunkFailureHandler();
  createRoot(root).render(app);
}

/** The first screen for a stored user type; an unknown one signs in again. */
function firstScreenFor(userType: string): ReactElement {
  if (userType === 'patient') return <PatientHomeScreen />;
  if (userType === 'doctor') return <DoctorDashboardScreen />;
  return <LoginScreen />;
}

/**
 * Where a daily reminder's later firings do not wake an idle phone (Android), its notifications
 * are handed to the scheduler again once the first screen is usable, after the reminder lists'
 * first load, and each time the app comes to the front.
 */
export function keepRemindersWaking(reminders: ReminderListController): void {
  const p = platform();
  if (p.localNotifications.laterFiringsWakeThePhone) return;
  const rearm = () =>
    import('./utils/reminder_rearm')
      .then((m) => m.rearmReminders(reminders))
      .catch((e: unknown) => logger.debug('The reminders were not handed over again: ', e));
  void afterFirstPaint().then(() => prefetchInIdleTime([{ preload: () => reminders.loadFirstTime().then(rearm) }]));
  p.lifecycle.onStateChange((state) => {
    if (state === 'resumed') void rearm();
  });
}

/** Starts fetching the first screen's code, so that it arrives while the start-up steps run. */
function prefetchFirstScreen(): void {
  getUserType()
    .then((userType) => loadScreenCode(firstScreenFor(userType)))
    .catch(() => undefined); // runTheApp loads it again and reports a failure
}

export async function main(render: Render = renderIntoPage): Promise<void> {
  prefetchFirstScreen();
  setupIonicReact({ mode: 'md' });
  const p = platform();
  p.http.clearLeftoverUploads().catch((e: unknown) => logger.debug('Upload bodies of an earlier run were not cleared: ', e));
  await step('Firebase', () => p.push.initialiseApp());
  await step('download manager', () => p.downloads.initialise());
  const reminders = new ReminderListController();
  registry.put(reminders);
  keepRemindersWaking(reminders);
  await step('time zone', _configureLocalTimeZone);
  initPlatformState().catch((e: unknown) => logger.debug('[BackgroundFetch] configure FAILURE: ', e));
  getItLocator.registerLazySingleton(DynamicLinksService, () => new DynamicLinksService(getItLocator));
  getItLocator.registerLazySingleton(NavigationService, () => new NavigationService());
  getItLocator.registerLazySingleton(PushNotificationService, () => new PushNotificationService(getItLocator));
  await step('push messages', () => {
    _pushNotificationService = getItLocator.get(PushNotificationService);
    return _pushNotificationService.initialise();
  });
  p.push
    .getLaunchMessage()
    .then(handleLaunchMessage)
    .catch((e: unknown) => logger.debug('Launch message failed: ', e));
  await step('deep links', () => getItLocator.get(DynamicLinksService).initialiseDynamicLinks());
  void runTheApp(render);
}

export async function runTheApp(render: Render = renderIntoPage): Promise<void> {
  _defaultHome = <LoginScreen />;
  let userType = '';
  try {
    userType = await getUserType();
  } catch (e) {
    logger.debug('The sign-in store could not be read: ', e);
  }
  platform()
    .backgroundFetch.start()
    .then((status) => logger.debug('[BackgroundFetch] start success: ', status))
    .catch((e: unknown) => logger.debug('[BackgroundFetch] start FAILURE: ', e));
  _defaultHome = firstScreenFor(userType);
  const home = _defaultHome;
  await Promise.all([
    platform()
      .orientation.lockPortrait()
      .catch((e: unknown) => logger.debug('Orientation lock failed: ', e)),
    // The first screen's code arrives before the root view, so it is drawn in the first frame.
    loadScreenCode(home).catch((e: unknown) => logger.debug('The first screen did not preload: ', e)),
  ]);
  render(<MyApp home={home} />);
}

export async function iOS_Permission(): Promise<void> {
  const status = await platform().push.requestPermission();
  logger.debug('User granted permission: ', status);
}

/** Fills in the push token while the store holds none; a stored token is never replaced. */
export async function generateToken(): Promise<void> {
  const epoch = signInEpoch();
  const stored = await getToken();
  if (stored !== '') return;
  platform()
    .push.getToken()
    // A sign-out while the request was out emptied the store: it stays empty.
    .then((token) => (signInEpoch() === epoch ? setToken(token) : undefined))
    .catch((e: unknown) => logger.debug('Push token request failed: ', e));
}

export async function firebaseCloudMessaging_Listeners(): Promise<void> {
  const p = platform();
  if (asksNotificationPermission(p.device.platformName())) void iOS_Permission().catch((e: unknown) => logger.debug('Permission failed: ', e));
  await generateToken();
  await p.localNotifications.initialise(notificationSettings('drawable/ic_notification'));
}
