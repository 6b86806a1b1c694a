/*
 * Compares the Android and iOS project files with the app's settings and source by reading them as
 * text and matching strings and patterns. The manifest and the Info.plist are read once for the
 * whole suite, other files inside the test that needs them. Two tables tie each declared
 * permission or purpose text to a pattern in the app's source, so a declaration whose code is gone
 * makes a test fail. The last test also reads package files under node_modules, so the
 * dependencies have to be installed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import defaults from './defaults.json';
import pkg from '../../package.json';

/**
 * Paths start at the project root, two folders above this one, whatever the working directory is.
 * A missing file makes this throw, which fails the test; exists answers false instead.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const exists = (path: string) => existsSync(new URL(`../../${path}`, import.meta.url));

/** The <queries> block's intents as "action scheme" pairs, and its packages. */
function queriesOf(manifest: string): { intents: string[]; packages: string[] } {
  // Without a queries block the text is empty and both lists come back empty, so the expectations
  // fail rather than the parsing.
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => {
    const action = /android:name="android\.intent\.action\.(\w+)"/.exec(m[1])?.[1];
    const scheme = /android:scheme="([^"]+)"/.exec(m[1])?.[1];
    // An intent with the action VIEW and the scheme tel becomes "VIEW tel"; a part that is not
    // found shows up as "undefined" in the pair.
    return `${action} ${scheme}`;
  });
  const packages = [...block.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
  return { intents, packages };
}

/** The array of strings under a key of the Info.plist. */
function plistArray(plist: string, key: string): string[] {
  // The array has to follow its key directly, and the lazy group stops at the first closing tag,
  // so strings of a later array are not picked up. The key goes into the pattern unescaped.
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** Every non-test source file of the app, as one text. */
function appSources(): string {
  const src = new URL('../', import.meta.url);
  // Test files are left out because this one contains feature names itself: the text postSignedIn
  // in the table below would satisfy its own pattern.
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

// Each permission and purpose text the projects declare, and the code of the feature that
// needs it: a permission is declared only while its feature is built.
const ANDROID_PERMISSIONS: Record<string, RegExp> = {
  INTERNET: /postSignedIn/,
  CAMERA: /CapacitorBarcodeScanner\.scanBarcode|CameraSource\.Camera/,
  RECORD_AUDIO: /from 'agora-rtc-sdk-ng'/,
  MODIFY_AUDIO_SETTINGS: /from 'agora-rtc-sdk-ng'/,
  POST_NOTIFICATIONS: /asksNotificationPermission/,
  SCHEDULE_EXACT_ALARM: /allowWhileIdle: n\.allowWhileIdle/,
  RECEIVE_BOOT_COMPLETED: /stopOnTerminate: false|allowWhileIdle: n\.allowWhileIdle/,
  READ_EXTERNAL_STORAGE: /FileTransfer\.(uploadFile|downloadFile)/,
  WRITE_EXTERNAL_STORAGE: /FileTransfer\.(uploadFile|downloadFile)/,
};
/**
 * The keys must be exactly the usage descriptions in the Info.plist. Where a pattern has
 * alternatives, one of them in the source is enough: the camera text is justified by the scanner
 * or by taking a picture.
 */
const IOS_PURPOSES: Record<string, RegExp> = {
  NSCameraUsageDescription: /CapacitorBarcodeScanner\.scanBarcode|CameraSource\.Camera/,
  NSMicrophoneUsageDescription: /from 'agora-rtc-sdk-ng'/,
  NSPhotoLibraryUsageDescription: /CameraSource\.Photos/,
};

// The native projects carry some settings of their own; they must not drift from the app's.
describe('the native projects', () => {
  // Read while the tests are being collected, so a missing file fails the whole suite and not a
  // single test.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');

  it('Android: portrait only, invitation links of the link host, the permissions and the notification icon', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain(`android:host="${defaults.deepLinkHost}"`);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`android.permission.${permission}`);
    }
    // The video call's microphone needs the audio settings too (speaker, echo cancelling).
    expect(manifest).toContain('android.permission.MODIFY_AUDIO_SETTINGS');
    // Three places must agree on the icon: the manifest's drawable reference, the image file, and
    // the plugin setting, which takes the name without folder or extension.
    expect(manifest).toContain('@drawable/ic_notification');
    expect(exists('android/app/src/main/res/drawable/ic_notification.png')).toBe(true);
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe('ic_notification');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(defaults.androidApplicationId);
  });

  it('declare a permission or a purpose text only for a feature that is built, and the code of each names it', () => {
    const code = appSources();
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // Comparing sets catches both directions, a declared permission that the table lacks and a
    // table row that is not declared; repeats and order do not matter.
    expect(new Set(declared)).toEqual(new Set(Object.keys(ANDROID_PERMISSIONS)));
    const purposes = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    expect(new Set(purposes)).toEqual(new Set(Object.keys(IOS_PURPOSES)));
    // Names are gathered first and compared with an empty list, so one failure shows all features
    // without code at once.
    const unbuilt = Object.entries({ ...ANDROID_PERMISSIONS, ...IOS_PURPOSES })
      .filter(([, feature]) => !feature.test(code))
      .map(([name]) => name);
    expect(unbuilt).toEqual([]);
  });

  it('Android 7 to 10: the storage permissions the file-transfer plugin asks for there, and only there', () => {
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // API level 29 is Android 10, the last version these declarations apply to. The pattern
      // fixes the attribute order and the spacing too, so reformatting the element fails the test.
      expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}" android:maxSdkVersion="29" />`));
    }
  });

  it('Android: the URL launcher may see apps for calls, mail, web pages and WhatsApp', () => {
    const { intents, packages } = queriesOf(manifest);
    // From Android 11 on, an app sees other apps only as far as its queries declare them. Further
    // intents may be present without failing this.
    expect(intents).toEqual(expect.arrayContaining(['VIEW tel', 'DIAL tel', 'VIEW mailto', 'VIEW https', 'VIEW whatsapp']));
    expect(packages).toContain('com.whatsapp');
  });

  it('Android: nothing leaves the phone through backups, and no cleartext traffic', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // Android 12 and later read the data-extraction rules instead: they leave out the sign-in store.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is judged by itself; one that is absent gives an empty text and fails on the
      // missing exclude.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain('<exclude domain="sharedpref" />');
      expect(body).not.toContain('<include');
    }
    // Capacitor has a switch of its own beside the manifest's. An absent setting passes as well as
    // false.
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it('Android: downloads are shared with a viewer from the private folder only', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    expect(paths).toContain('<files-path name="downloads" path="downloads/" />');
  });

  it('iOS: portrait only, the associated domain, camera and microphone texts', () => {
    // The plist can list orientations more than once, as for iPad, so the set lets portrait repeat
    // but refuses every other orientation.
    const orientations = [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]);
    expect(new Set(orientations)).toEqual(new Set(['UIInterfaceOrientationPortrait']));
    expect(plist).toContain('NSCameraUsageDescription');
    expect(plist).toContain('NSMicrophoneUsageDescription');
    // The video call asks for both: their texts say what for.
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*video consultations/);
    expect(plist).toMatch(/<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*video consultations/);
    expect(read('ios/App/App/App.entitlements')).toContain(`applinks:${defaults.deepLinkHost}`);
  });

  it('iOS: a privacy manifest in the app resources gives a reason for each required-reason API the app and its plugins use', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Pairs each category with its reason, such as disk space with E174.1. The pattern counts on
    // the category standing directly before its reasons.
    const reasons = new Map(
      [...privacy.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([\w.]+)<\/string>/g)].map((m) => [m[1], m[2]]),
    );
    expect(Object.fromEntries(reasons)).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
      NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
      NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
    });
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A file on disk gets into the app only when the Xcode project lists it among the resources,
    // so that list is cut out and searched.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it('iOS: the privacy manifest declares every kind of data the profiles and records collect, linked to the user, for the app only', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    // Group 1 is the data type and group 2 the rest of its dict, which the loop below examines.
    // The type key therefore has to come before the other keys of its dict.
    const collected = [...privacy.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>([\s\S]*?)<\/dict>/g)];
    expect(new Set(collected.map((m) => m[1]))).toEqual(
      new Set(['Health', 'Name', 'PhoneNumber', 'EmailAddress', 'PhysicalAddress', 'PhotosorVideos', 'OtherUserContent', 'DeviceID']),
    );
    for (const [, type, rest] of collected) {
      expect(rest, type).toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/);
      expect(rest, type).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/);
      // The closing array tag must follow the single purpose, so adding a second purpose fails
      // here.
      expect(rest, type).toMatch(/<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>/);
    }
  });

  it('iOS: the app delegate hands push registration and data messages to the messaging plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    for (const forwarded of ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications', '"didReceiveRemoteNotification"']) {
      // A name with a leading dot is a Swift member and is used as it stands; the quoted one is
      // wrapped, giving Notification.Name("didReceiveRemoteNotification").
      expect(delegate).toContain(`NotificationCenter.default.post(name: ${forwarded.startsWith('.') ? forwarded : `Notification.Name(${forwarded})`}`);
    }
  });

  it('iOS: the URL launcher may ask about WhatsApp, and plain http is not allowed', () => {
    // iOS tells an app whether a scheme can be opened only if that scheme is listed here.
    expect(plistArray(plist, 'LSApplicationQueriesSchemes')).toContain('whatsapp');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('messages that arrive while the app is in front bring no system banner, badge or sound', () => {
    // The list has to be present and empty; a missing setting is undefined and fails.
    expect(capacitorConfig.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
  });

  it('every plugin in package.json is one the native projects know, and the unused browser plugin is gone', () => {
    // Shadows the imported package file with a copy typed as a plain record, so looking up a
    // package that is not a dependency still type-checks.
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const settings = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of ['@capacitor/file-transfer', '@capacitor/haptics']) {
      expect(pkg.dependencies[name]).toBeDefined();
      expect(settings).toContain(`node_modules/${name}/android`);
      expect(swift).toContain(`node_modules/${name}`);
    }
    expect(pkg.dependencies['@capacitor/browser']).toBeUndefined();
    expect(settings).not.toContain('@capacitor/browser');
  });

  it('the reminder databases live in the app library on iOS, unencrypted on both', () => {
    // The whole object is compared, so another option set for this plugin fails here until it is
    // added.
    expect(capacitorConfig.plugins?.CapacitorSQLite).toEqual({ iosDatabaseLocation: 'Library/CapacitorDatabase', iosIsEncryption: false, androidIsEncryption: false });
  });

  it('every Capacitor plugin the app depends on is built into both native projects', () => {
    // Joined because the expected lines are spread over both: the settings file holds the project
    // paths, the build file the dependencies.
    const gradle = read('android/capacitor.settings.gradle') + read('android/app/capacitor.build.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // A plugin is recognised by the capacitor field in its own package file. The core and platform
    // packages are no plugins and are skipped by name.
    const plugins = Object.keys(pkg.dependencies).filter((d) => {
      if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(d)) return false;
      return 'capacitor' in (JSON.parse(read(`node_modules/${d}/package.json`)) as object);
    });
    // Proves that the filter found something; with an empty list the loop would pass without
    // checking anything.
    expect(plugins).toContain('@capawesome/capacitor-file-picker');
    for (const plugin of plugins) {
      const project = plugin.replace(/^@/, '').replace('/', '-');
      expect(gradle, plugin).toContain(`new File('../node_modules/${plugin}/android')`);
      expect(gradle, plugin).toContain(`implementation project(':${project}')`);
      expect(swift, plugin).toContain(`path: "../../../node_modules/${plugin}"`);
    }
  });
});
