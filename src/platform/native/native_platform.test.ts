/*
 * Runs the phone's platform classes against mocked Capacitor plugins, so no device is needed. The
 * mocks keep event handlers in a map under a prefixed name; a test plays the native side by firing
 * that name, then checks what the class reported or what the plugin was given. The in-app browser
 * has a map of its own, because its tests depend on handlers really being removed. The shared map
 * is emptied before each test, so an object has to be created, and its listeners added, in the
 * test that fires the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Haptics } from '@capacitor/haptics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { DownloadTaskStatus } from '../downloads';
import type { PushMessage } from '../push_messaging';
import {
  LAUNCH_TAP_WINDOW_MS,
  NativeDeepLinks,
  NativeDownloadManager,
  NativeFileSystem,
  NativeImagePicker,
  NativeProtectedKeyStore,
  NativePushMessaging,
  NativeShareSheet,
  NativeWebPageBrowser,
} from './native_platform';
import { NativeHaptics } from './native_haptics';
import { InAppBrowser } from '@capgo/inappbrowser';
import { Camera } from '@capacitor/camera';

/**
 * The parameter type never lets handlers of differing event types share one map; fire casts the
 * event to match.
 */
type Listener = (event: never) => void;
const listeners = new Map<string, Listener[]>();
/**
 * The handler is stored at once, before the promise resolves, so an event fired straight after a
 * constructor is heard. The handle's remove does nothing here: handlers stay until the map is
 * cleared.
 */
const addListener = (name: string, l: Listener) => {
  listeners.set(name, [...(listeners.get(name) ?? []), l]);
  return Promise.resolve({ remove: () => Promise.resolve() });
};
/** The native side fires a plugin event. */
const fire = (name: string, event: unknown) => listeners.get(name)?.forEach((l) => l(event as never));

// Vitest lifts vi.mock above the imports, so the classes load these mocks. Factories may touch
// addListener or the maps only inside functions called later, since those constants are not yet
// set when a factory runs. Here the real exports are kept and just Capacitor is replaced, with
// Android as the default platform.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: vi.fn(() => 'android'), isNativePlatform: () => true },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn((n: string, l: Listener) => addListener(`fcm:${n}`, l)),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: vi.fn(), addListener: vi.fn((n: string, l: Listener) => addListener(`app:${n}`, l)) },
}));
// mkdir rejects by default, as for a folder that exists, so a download that still starts shows
// that the rejection is swallowed. getUri puts the lower-cased directory into the address, which
// lets a test read from the path which root was used.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA', Documents: 'DOCUMENTS', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Filesystem: {
    mkdir: vi.fn(() => Promise.reject(new Error('Directory exists'))),
    getUri: vi.fn(({ path, directory }: { path: string; directory: string }) => Promise.resolve({ uri: `file:///${directory.toLowerCase()}/${path}` })),
    writeFile: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` })),
    rmdir: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: vi.fn(), addListener: vi.fn((n: string, l: Listener) => addListener(`ft:${n}`, l)) },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve()) } }));
// AQID is the Base64 form of the bytes 1, 2, 3, which the picture test expects back.
vi.mock('@capacitor/camera', () => ({
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  Camera: { getPhoto: vi.fn(() => Promise.resolve({ base64String: 'AQID', format: 'jpeg' })) },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: { get: vi.fn(() => Promise.resolve('k')), set: vi.fn(() => Promise.resolve()), remove: vi.fn(() => Promise.resolve(true)) },
}));
vi.mock('@capacitor/haptics', () => ({ ImpactStyle: { Medium: 'MEDIUM' }, Haptics: { impact: vi.fn(() => Promise.resolve()) } }));

beforeEach(() => listeners.clear());
// Done here and not at the end of a test, so that a failing test does not leave fake timers to the
// next one.
afterEach(() => vi.useRealTimers());

const tap = (type: string) => fire('fcm:notificationActionPerformed', { actionId: 'tap', notification: { data: { type, title: 'T' } } });

describe('push messages on a phone', () => {
  it('the tap that launched the app is the launch message even when the opened listener was registered first', async () => {
    // The launch window is a setTimeout of LAUNCH_TAP_WINDOW_MS, so the clock has to be faked
    // before getLaunchMessage sets it.
    vi.useFakeTimers();
    const push = new NativePushMessaging();
    const opened: PushMessage[] = [];
    push.onMessageOpened((m) => opened.push(m));
    // The plugin hands its held launch tap over a moment after start-up.
    tap('chat');
    const launch = push.getLaunchMessage();
    // The async form also lets pending promises run. getLaunchMessage first awaits the listener's
    // handle and sets its timer after that; advancing synchronously would pass the time before the
    // timer exists.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    expect(await launch).toEqual({ data: { type: 'chat', title: 'T' } });
    expect(opened).toEqual([]);
    // Later taps are opened messages; the launch message is handed out once.
    tap('healthtips');
    expect(opened.map((m) => m.data.type)).toEqual(['healthtips']);
    // The second question returns at once without a new window, so the clock need not be advanced.
    expect(await push.getLaunchMessage()).toBeUndefined();
  });

  it('a held tap that arrives just after the launch message was asked for still counts; a second held tap is an opened message', async () => {
    vi.useFakeTimers();
    const push = new NativePushMessaging();
    const opened: string[] = [];
    push.onMessageOpened((m) => opened.push(m.data.type));
    const launch = push.getLaunchMessage();
    await vi.advanceTimersByTimeAsync(10);
    // Both taps fall inside the window, 10 ms after the question, and are held in order: video,
    // chat. When the window ends, the first is returned as the launch message and the rest go to
    // the opened listeners.
    tap('video');
    tap('chat');
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    expect((await launch)?.data.type).toBe('video');
    expect(opened).toEqual(['chat']);
  });

  it('the permission request is the plugin\'s, which asks for notifications on Android 13+ and iOS alike', async () => {
    expect(await new NativePushMessaging().requestPermission()).toBe('granted');
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('no tap at launch: no launch message', async () => {
    vi.useFakeTimers();
    // With nothing held, the first element taken from the list is undefined, which is the answer;
    // the full window still has to pass first.
    const launch = new NativePushMessaging().getLaunchMessage();
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    expect(await launch).toBeUndefined();
  });
});

describe('links on a phone', () => {
  const invite = 'https://carevia.velto.example/invite/0000123';

  // Plays both orders in which the launch address and the held event can reach the app. Links from
  // the two routes land in one list, so an address handled twice would show up twice.
  async function run(order: 'launch first' | 'event first', events: string[]) {
    vi.mocked(App.getLaunchUrl).mockResolvedValue({ url: invite });
    const links = new NativeDeepLinks();
    const handled: string[] = [];
    // The address is asked for before listening, so it is already remembered when the first event
    // arrives, and an equal first event is dropped.
    const launchAndListen = async () => {
      const launch = await links.getLaunchUrl();
      if (launch) handled.push(launch);
      links.onUrlOpened((u) => handled.push(u), () => undefined);
    };
    if (order === 'launch first') {
      await launchAndListen();
      events.forEach((url) => fire('app:appUrlOpen', { url }));
    } else {
      // In this order the event is handled and remembered, and getLaunchUrl then answers undefined
      // for the same address.
      links.onUrlOpened((u) => handled.push(u), () => undefined);
      events.forEach((url) => fire('app:appUrlOpen', { url }));
      const launch = await links.getLaunchUrl();
      if (launch) handled.push(launch);
    }
    return handled;
  }

  it.each(['launch first', 'event first'] as const)('the launching link, given as launch address and as held event, is handled once (%s)', async (order) => {
    expect(await run(order, [invite])).toEqual([invite]);
  });

  it('a later link, and the same link opened again later, are each handled', async () => {
    const other = 'https://carevia.velto.example/invite/0000777';
    // The launch gives invite, the first event repeats it and is dropped, and the other two pass:
    // four arrivals, three handled. Just the first event is compared with the launch address;
    // comparing later ones too would lose a link the user opens again.
    expect(await run('launch first', [invite, other, invite])).toEqual([invite, other, invite]);
  });
});

describe('downloads on a phone', () => {
  it('go into a sub-folder of the private folder that no backup takes (iOS Library/NoCloud), made first, and report progress, completion and failure', async () => {
    const reports: [string, DownloadTaskStatus, number][] = [];
    let finish!: () => void;
    // The transfer stays pending until the test calls finish, so progress can be fired while it
    // runs. A promise runs its executor at once, so finish is set from here on.
    vi.mocked(FileTransfer.downloadFile).mockReturnValueOnce(new Promise((r) => (finish = () => r({ path: 'x' }))));
    const m = new NativeDownloadManager();
    m.registerCallback((...r) => reports.push(r));
    const url = 'https://service.velto.example/ws/images/patientdocument/report.pdf';
    // enqueue resolves once the transfer has started, not when it ends; if it waited for the end,
    // this line would hang, as finish is called further down.
    const id = await m.enqueue({ url, savedDir: 'report.pdf', fileName: 'report.pdf' });
    expect(Filesystem.mkdir).toHaveBeenCalledWith({ path: 'downloads/report.pdf', directory: 'LIBRARY_NO_CLOUD', recursive: true });
    expect(vi.mocked(FileTransfer.downloadFile).mock.calls[0][0]).toMatchObject({ url, path: 'file:///library_no_cloud/downloads/report.pdf/report.pdf', progress: true, readTimeout: 60_000 });
    // 50 of 200 bytes is reported as 25 percent. The plugin's progress event is shared by all
    // transfers, so the next one, for another address, must be left out.
    fire('ft:progress', { type: 'download', url, bytes: 50, contentLength: 200, lengthComputable: true } satisfies ProgressStatus);
    fire('ft:progress', { type: 'download', url: 'https://other.example/f', bytes: 1, contentLength: 2, lengthComputable: true } satisfies ProgressStatus);
    finish();
    // Completion is reported from a promise callback some moments after finish, hence the waiting.
    await vi.waitFor(() => expect(reports.at(-1)).toEqual([id, DownloadTaskStatus.complete, 100]));
    expect(reports).toEqual([
      [id, DownloadTaskStatus.running, 25],
      [id, DownloadTaskStatus.complete, 100],
    ]);
    expect(await m.open(id)).toBe(true);
    // Enqueueing and opening each resolve the path anew. One directory in the set shows that both
    // use the same root; with two, open would look for the file where it was not written.
    expect(new Set(vi.mocked(Filesystem.getUri).mock.calls.map(([o]) => String(o.directory)))).toEqual(new Set(['LIBRARY_NO_CLOUD']));

    vi.mocked(FileTransfer.downloadFile).mockRejectedValueOnce(new Error('offline'));
    // A failed transfer does not reject enqueue: the caller still gets an id, and the failure
    // reaches the callback under that id with progress 0.
    const failing = await m.enqueue({ url, savedDir: 'a.pdf', fileName: 'a.pdf' });
    await vi.waitFor(() => expect(reports.at(-1)).toEqual([failing, DownloadTaskStatus.failed, 0]));
  });

  // In each row one of the two names is not a plain base name: it climbs out, holds a slash, a
  // backslash or a NUL, starts with a dot, or is empty. Refusing is the rule, since a silently
  // shortened name would put the file somewhere the caller did not ask for.
  it.each([
    ['../../shared_prefs', 'x.pdf'],
    ['docs', '../x.pdf'],
    ['docs', 'a/b.pdf'],
    ['docs', 'a\\b.pdf'],
    ['docs', '.hidden'],
    ['docs', 'nul\u0000.pdf'],
    ['', 'x.pdf'],
    ['docs', ''],
  ])('refuse the folder %j with the file %j and write nothing', async (savedDir, fileName) => {
    // The names are checked before the folder is made or the transfer starts, and as enqueue is
    // async the throw arrives as a rejection.
    await expect(new NativeDownloadManager().enqueue({ url: 'https://service.velto.example/ws/x', savedDir, fileName })).rejects.toThrow();
    expect(FileTransfer.downloadFile).not.toHaveBeenCalled();
  });

  it('the documents folder is the private folder out of backups, and writes make missing folders', async () => {
    const files = new NativeFileSystem();
    expect(await files.documentsDirectory()).toBe('/library_no_cloud/');
    await files.writeBytes('/cache/pictures/temp_notification', new Uint8Array([1]));
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0]).toMatchObject({ path: 'file:///cache/pictures/temp_notification', recursive: true });
  });
});

describe('copies of shared files on a phone', () => {
  const share = (sheet: NativeShareSheet, fileName: string) => sheet.shareFile({ bytes: new Uint8Array([1]), fileName, mimeType: 'application/octet-stream', chooserTitle: 'Share via' });
  // The code property matters, not the message: clearing the copies must swallow OS-PLUG-FILE-0008
  // and pass OS-PLUG-FILE-0013 on.
  const pluginError = (code: string) => Object.assign(new Error(code), { code });

  it('are written to the cache under their base name only', async () => {
    await share(new NativeShareSheet(), '../../shareimg.jpg');
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0]).toMatchObject({ path: 'shared/shareimg.jpg', directory: 'CACHE' });
  });

  it("are all deleted at sign-out, and nothing else of the cache is", async () => {
    // The cache's files by path; a write makes a missing folder only when asked to, as on iOS.
    const cache = new Set(['upload_1717000000000_1.bin', 'temp_notification']);
    // A folder exists in this fake only while some path starts with its name and a slash; the
    // slash keeps a file such as shared_x out of the folder shared.
    const inFolder = (folder: string) => [...cache].filter((f) => f.startsWith(`${folder}/`));
    // For shared/myprofile.pdf the folder is shared. It is missing at the first share, so that
    // write succeeds only because shareFile asks for missing folders to be made.
    vi.mocked(Filesystem.writeFile).mockImplementation(({ path, recursive }) => {
      const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      if (folder && !recursive && inFolder(folder).length === 0) return Promise.reject(pluginError('OS-PLUG-FILE-0011'));
      cache.add(path);
      return Promise.resolve({ uri: `file:///cache/${path}` });
    });
    // A folder with content is refused unless the removal is recursive, so clearSharedCopies has
    // to ask for that. Files outside the folder are left alone.
    vi.mocked(Filesystem.rmdir).mockImplementation(({ path, recursive }) => {
      const inside = inFolder(path);
      if (inside.length === 0) return Promise.reject(pluginError('OS-PLUG-FILE-0008'));
      if (!recursive) return Promise.reject(pluginError('OS-PLUG-FILE-0012'));
      for (const f of inside) cache.delete(f);
      return Promise.resolve();
    });
    const sheet = new NativeShareSheet();
    for (const name of ['myprofile.pdf', 'shareimg.jpg', 'sharechart.png']) await share(sheet, name);
    // Two files that were there before plus three shared copies.
    expect(cache.size).toBe(5);
    await sheet.clearSharedCopies();
    expect([...cache]).toEqual(['upload_1717000000000_1.bin', 'temp_notification']);
    // A later sign-out, with nothing shared since, is no error.
    await expect(sheet.clearSharedCopies()).resolves.toBeUndefined();
  });

  it('a sign-out reports a failure to delete them', async () => {
    // The error has to reach the caller, because copies may still lie in the cache after a
    // deletion that failed.
    vi.mocked(Filesystem.rmdir).mockRejectedValueOnce(pluginError('OS-PLUG-FILE-0013'));
    await expect(new NativeShareSheet().clearSharedCopies()).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
  });
});

describe('pictures on a phone', () => {
  // The direction follows preferRearCamera, not the source: the gallery row expects FRONT because
  // the flag is false there.
  it.each([
    ['camera', 'CAMERA', 'REAR'],
    ['gallery', 'PHOTOS', 'FRONT'],
  ] as const)('from the %s come scaled down to fit 2048 pixels a side, upright, not saved to the gallery', async (source, pluginSource, direction) => {
    const picked = await new NativeImagePicker().pick({ source, quality: 20, preferRearCamera: source === 'camera' });
    expect(vi.mocked(Camera.getPhoto).mock.calls[0][0]).toEqual({
      quality: 20,
      width: 2048,
      height: 2048,
      source: pluginSource,
      direction,
      correctOrientation: true,
      saveToGallery: false,
      resultType: 'base64',
    });
    // The type is built from the plugin's format, jpeg giving image/jpeg. Path and name contain
    // the current time, so they are left out of the match.
    expect(picked).toMatchObject({ mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
  });
});

describe('the protected key store on a phone', () => {
  it('keeps the key on this device: no iCloud keychain, an item that does not move to another phone', async () => {
    const store = new NativeProtectedKeyStore();
    await store.set('patientUniqueKey', 'pk-1');
    // The first false turns date conversion off, the second keeps the item out of iCloud sync;
    // reading passes the same two values.
    expect(SecureStorage.set).toHaveBeenCalledWith('patientUniqueKey', 'pk-1', false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    // The mock answers k whatever was stored, so this checks that the plugin's string is passed
    // through, not a round trip.
    expect(await store.get('patientUniqueKey')).toBe('k');
    expect(SecureStorage.get).toHaveBeenCalledWith('patientUniqueKey', false, false);
  });
});

describe('haptics on a phone', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s a tap vibrates %i time(s)', async (platformName, times) => {
    // The platform is set before the call. On iOS the call must still resolve, just without
    // reaching the plugin.
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platformName);
    await new NativeHaptics().vibrate();
    expect(Haptics.impact).toHaveBeenCalledTimes(times);
  });
});

/**
 * Unlike the shared map, this one loses a handler when its handle is removed, and the removed
 * names are logged, so a test can see that the session let go of its plugin listeners.
 */
const pageListeners = new Map<string, Listener[]>();
const removed: string[] = [];
/** The in-app browser fires an event to the listeners still in place. */
const firePage = (name: string, event: unknown) => pageListeners.get(name)?.forEach((l) => l(event as never));

// The mocked close fires no closeEvent, so a session closed by the app has to end its listeners by
// itself.
vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener: vi.fn((name: string, l: Listener) => {
      pageListeners.set(name, [...(pageListeners.get(name) ?? []), l]);
      return Promise.resolve({
        remove: () => {
          removed.push(name);
          // filter makes a new array, so a closeEvent handler that removes itself does not disturb
          // the loop in firePage, which still walks the old one.
          pageListeners.set(name, (pageListeners.get(name) ?? []).filter((x) => x !== l));
          return Promise.resolve();
        },
      });
    }),
    openWebView: vi.fn(() => Promise.resolve({ id: 'w1' })),
    close: vi.fn(() => Promise.resolve()),
    updateDimensions: vi.fn(() => Promise.resolve()),
  },
}));

describe('the in-app browser', () => {
  beforeEach(() => {
    pageListeners.clear();
    removed.length = 0;
    // The tests below count the calls of close and updateDimensions, so counts from an earlier
    // test must not carry over.
    vi.mocked(InAppBrowser.close).mockClear();
    vi.mocked(InAppBrowser.updateDimensions).mockClear();
  });

  it('opens the address and reports each change of address until the page closes', async () => {
    const session = await new NativeWebPageBrowser().open('https://service.velto.example/ws_velto/paymentOPD.php?x=1', 'Payment');
    expect(InAppBrowser.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://service.velto.example/ws_velto/paymentOPD.php?x=1', title: 'Payment' }));
    const urls: string[] = [];
    const closings = vi.fn();
    // Callbacks can be added only after open has resolved, as they belong to the session it
    // returns; the plugin's own listeners were in place before the page opened.
    session.onUrlChange((u) => urls.push(u));
    session.onClosed(closings);
    firePage('urlChangeEvent', { url: 'https://service.velto.example/ws_velto/successOPD.php' });
    firePage('closeEvent', { url: '' });
    // Fired after the page closed: the handler is gone from the map and the session's callbacks
    // are cleared, so this address must not appear in the list.
    firePage('urlChangeEvent', { url: 'https://later.example/' });
    expect(urls).toEqual(['https://service.velto.example/ws_velto/successOPD.php']);
    expect(closings).toHaveBeenCalledTimes(1);
    // Sorted because the order of removal does not matter; each name appearing once also shows
    // that nothing is removed twice.
    expect(removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']);
  });

  it('a listener that unsubscribed hears nothing; closing from the app ends the listeners too', async () => {
    const session = await new NativeWebPageBrowser().open('https://a.example/', '');
    const urls: string[] = [];
    const stop = session.onUrlChange((u) => urls.push(u));
    // This takes the callback out of the session's set. The plugin listener stays until the
    // session ends, which is why both names are logged after close.
    stop();
    firePage('urlChangeEvent', { url: 'https://b.example/' });
    expect(urls).toEqual([]);
    await session.close();
    expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']);
    // The session has ended, so a second close returns before it reaches the plugin and the count
    // stays at one.
    await session.close();
    expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
  });

  it('leaves the top of the screen to the app\'s bar, and nothing after the page has closed', async () => {
    // reserveTop reads the window's size when it is called. With 56 reserved of a height of 915,
    // the page starts at y 56 and is 859 high.
    vi.stubGlobal('window', { innerWidth: 412, innerHeight: 915 });
    const session = await new NativeWebPageBrowser().open('https://a.example/', '');
    await session.reserveTop(56);
    expect(InAppBrowser.updateDimensions).toHaveBeenCalledWith({ x: 0, y: 56, width: 412, height: 859 });
    firePage('closeEvent', {});
    // After the closeEvent there is no page to resize, so the call is skipped and the count
    // remains one.
    await session.reserveTop(0);
    expect(InAppBrowser.updateDimensions).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
