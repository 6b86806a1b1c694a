import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { platform, type BrowserPlatform } from './platform';
import { setLogSink } from './global/logger';
import { clearSignInStore, getToken, setToken, setUserType } from './global/sign_in_store';
import type { MemoryPreferenceStore } from './platform/preferences';
import { registry } from './controllers/registry';
import { ReminderListController } from './controllers/reminder_list_controller';
import { getItLocator } from './services/locator';
import { appNavigator } from './services/navigation_service';
import { attachMemoryNavigator } from './services/memory_nav_driver';
import { DynamicLinksService } from './services/dynamic_links_service';
import { NavigationService } from './services/navigation_service';
import { PushNotificationService } from './services/push_notification_service';
import * as Screens from './app_screens/screens';
import { firebaseCloudMessaging_Listeners, generateToken, main, runTheApp } from './main';

const p = () => platform() as BrowserPlatform;
let lines: string[] = [];

/** Wraps the stand-ins so every call is written to one list, in order. */
function record(calls: string[]) {
  // Replaces the methods on the instance itself. The name is written before the original runs, so
  // the list shows the order in which calls begin, not the order in which they finish.
  // `apply(target, a)` keeps `this` right for the original.
  const wrap = <T extends object>(name: string, target: T, methods: (keyof T)[]) => {
    for (const m of methods) {
      const original = target[m] as (...a: unknown[]) => unknown;
      target[m] = ((...a: unknown[]) => {
        calls.push(`${name}.${String(m)}`);
        return original.apply(target, a);
      }) as T[keyof T];
    }
  };
  wrap('http', p().http, ['clearLeftoverUploads']);
  wrap('push', p().push, ['initialiseApp', 'getLaunchMessage', 'onMessageOpened']);
  wrap('downloads', p().downloads, ['initialise']);
  wrap('timeZone', p().timeZone, ['deviceZoneName']);
  wrap('fetch', p().backgroundFetch, ['configure', 'start']);
  wrap('links', p().deepLinks, ['getLaunchUrl']);
  wrap('orientation', p().orientation, ['lockPortrait']);
  // Bound before the spy goes in: calling `registry.put` from inside the mock would call the mock
  // again without end.
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'put').mockImplementation((c, tag) => {
    calls.push(`registry.put ${c.constructor.name}`);
    return put(c, tag);
  });
  // Kept for the same reason as `put`. A "locator" entry marks the registration of a factory, not
  // the making of the service, which waits for the first `get`.
  const reg = getItLocator.registerLazySingleton.bind(getItLocator);
  vi.spyOn(getItLocator, 'registerLazySingleton').mockImplementation((key, f) => {
    calls.push(`locator ${key.name}`);
    reg(key, f);
  });
}

async function start(): Promise<ReactElement> {
  let app: ReactElement | undefined;
  // `main` does not await `runTheApp`, so `app` may still be undefined when this resolves.
  await main((a) => (app = a));
  // The first screen's code loads before the root view runs; the first load in a run is slow.
  await vi.waitFor(() => expect(app).toBeDefined(), { timeout: 10_000 });
  return (app!.props as { home: ReactElement }).home;
}

// The first screens' code is transformed once here, so a busy machine does not make the
// start-up tests wait for the compiler.
beforeAll(() => Promise.all([Screens.LoginScreen.preload(), Screens.PatientHomeScreen.preload(), Screens.DoctorDashboardScreen.preload()]), 60_000);

beforeEach(() => {
  lines = [];
  // The sink reads the variable `lines` at each call, so it writes to whichever array is current.
  setLogSink((l) => lines.push(l));
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('brings the services up in order and runs the root view last', async () => {
    const calls: string[] = [];
    record(calls);
    await start();
    // The whole list is compared, so an extra, missing or moved call fails the test.
    // `fetch.configure` holds its place although `main` does not await it, because
    // `initPlatformState` calls it before its first await.
    expect(calls).toEqual([
      'http.clearLeftoverUploads',
      'push.initialiseApp',
      'downloads.initialise',
      `registry.put ${ReminderListController.name}`,
      'timeZone.deviceZoneName',
      'fetch.configure',
      `locator ${DynamicLinksService.name}`,
      `locator ${NavigationService.name}`,
      `locator ${PushNotificationService.name}`,
      'push.onMessageOpened',
      'push.getLaunchMessage',
      'links.getLaunchUrl',
      'fetch.start',
      'orientation.lockPortrait',
    ]);
    expect(registry.isRegistered(ReminderListController)).toBe(true);
  });

  it.each([
    ['nothing stored', '', Screens.LoginScreen],
    ['a patient', 'patient', Screens.PatientHomeScreen],
    ['a doctor', 'doctor', Screens.DoctorDashboardScreen],
  ])('opens the first screen by the stored user type: %s', async (_n, userType, screen) => {
    if (userType) void setUserType(userType);
    let home: ReactElement | undefined;
    // Awaiting `runTheApp` directly needs no polling: it calls the render callback before it
    // resolves, and only after the orientation lock has settled.
    await runTheApp((a) => (home = (a.props as { home: ReactElement }).home));
    expect(home?.type).toBe(screen);
    expect(home?.props).toEqual({});
    expect(p().orientation.locked).toBe(true);
  });

  it('runs the root view even when the first screen\'s code does not preload', async () => {
    // The rejection serves one call only. `main` would use it up in its early prefetch, whose
    // failure is swallowed, so this test calls `runTheApp` itself.
    vi.spyOn(Screens.LoginScreen, 'preload').mockRejectedValueOnce(new Error('chunk missing'));
    let home: ReactElement | undefined;
    await runTheApp((a) => (home = (a.props as { home: ReactElement }).home));
    expect(home?.type).toBe(Screens.LoginScreen);
    expect(lines.some((l) => l.includes('chunk missing'))).toBe(true);
  });

  it('still reaches the first screen when an awaited step fails', async () => {
    p().downloads.initialise = () => Promise.reject(new Error('no download service'));
    p().timeZone.deviceZoneName = () => Promise.reject(new Error('no zone'));
    const home = await start();
    expect(home.type).toBe(Screens.LoginScreen);
    // Both texts must stand in the same line: `step` logs the name of the step together with its
    // error.
    expect(lines.some((l) => l.includes('download manager') && l.includes('no download service'))).toBe(true);
  });

  it.each([
    ['doctor', true],
    ['patient', false],
    ['', false],
  ])('routes the message that launched the app only for a doctor (stored: "%s")', async (userType, routed) => {
    // Only `setTimeout` is faked; promises and the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    if (userType) void setUserType(userType);
    p().push.launchMessage = { data: { type: 'notify' } };
    const home = await start();
    // No root view is mounted here to attach the navigator, so the test gives it a memory stack
    // with the first screen on it.
    attachMemoryNavigator(home);
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.stack.at(-1)?.element.type === Screens.NotificationList).toBe(routed);
  });

  it('configures the background fetch, whose events only log and finish', async () => {
    await start();
    expect(p().backgroundFetch.config).toEqual({
      minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, requiredNetworkType: 'none',
      requiresBatteryNotLow: false, requiresCharging: false, requiresStorageNotLow: false, requiresDeviceIdle: false,
    });
    // These two calls reach the two callbacks given to `configure`; each must finish its task, so
    // both ids are expected in order.
    p().backgroundFetch.fire('task-7');
    p().backgroundFetch.timeOut('task-8');
    expect(p().backgroundFetch.finished).toEqual(['task-7', 'task-8']);
    expect(lines).toEqual(
      expect.arrayContaining([
        '[BackgroundFetch] configure success: 2',
        '[BackgroundFetch] start success: 2',
        '[BackgroundFetch] Event received task-7',
        '[BackgroundFetch] TASK TIMEOUT taskId: task-8',
      ]),
    );
  });

  it('writes a failed start of the background fetch to the debug output only', async () => {
    p().backgroundFetch.startResult = new Error('denied');
    const home = await start();
    expect(home.type).toBe(Screens.LoginScreen);
    // `runTheApp` does not wait for the background fetch to start, so the failure may be logged
    // after the first screen is there.
    await vi.waitFor(() => expect(lines).toContain('[BackgroundFetch] start FAILURE: Error: denied'));
  });
});

describe('the notification permission', () => {
  // Android 13 and newer show no notification without it, so phones of both kinds ask.
  it.each([
    ['ios', 2],
    ['android', 2],
    ['web', 0],
  ] as const)('on %s it is asked for by the messaging set-up and by the push service (%i requests)', async (name, requests) => {
    p().device.name = name;
    // `main` does not run in this test, so the navigation service is registered by hand before the
    // push service is given the locator.
    getItLocator.registerLazySingleton(NavigationService, () => new NavigationService());
    await firebaseCloudMessaging_Listeners();
    await new PushNotificationService(getItLocator, p()).initialise();
    await vi.waitFor(() => expect(p().push.permissionRequests).toBe(requests));
  });
});

describe('the push token', () => {
  it('is asked for and stored only while none is stored', async () => {
    await generateToken();
    // `generateToken` resolves once the request is out, not once the token is stored.
    await vi.waitFor(async () => expect(await getToken()).toBe('browser-push-token-0001'));
    // A different token on offer would expose a replacement: the next two calls must return at the
    // stored value, leaving the request count at 1.
    p().push.token = 'another-token';
    await generateToken();
    await generateToken();
    expect(p().push.tokenRequests).toBe(1);
    expect(await getToken()).toBe('browser-push-token-0001');
  });

  it('is never replaced once stored', async () => {
    void setToken('stored-token');
    await generateToken();
    expect(p().push.tokenRequests).toBe(0);
  });

  it('is not stored when it arrives after a sign-out', async () => {
    let deliver = (_t: string) => undefined as void;
    // A promise's executor runs at once, so `deliver` is already the real resolver when the token
    // is asked for.
    vi.spyOn(p().push, 'getToken').mockReturnValue(new Promise<string>((r) => (deliver = r)));
    void setUserType('patient');
    await generateToken();
    // The request noted the sign-in epoch before this; clearing the store changes it, so the late
    // token no longer matches and is dropped.
    await clearSignInStore();
    deliver('late-token-123');
    // One turn of the timer queue lets the token's promise callbacks run before the store is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(await getToken()).toBe('');
    expect((platform().preferences as MemoryPreferenceStore).values.has('token')).toBe(false);
  });
});
