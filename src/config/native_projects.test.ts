import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import defaults from './defaults.json';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

// The native projects carry some settings of their own; they must not drift from the app's.
describe('the native projects', () => {
  it('Android: portrait only, invitation links of the link host, the permissions and the notification icon', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain(`android:host="${defaults.deepLinkHost}"`);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`android.permission.${permission}`);
    }
    expect(manifest).toContain('@drawable/ic_notification');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(defaults.androidApplicationId);
  });

  it('iOS: portrait only, the associated domain, camera and microphone texts', () => {
    const plist = read('ios/App/App/Info.plist');
    const orientations = [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map((m) => m[1]);
    expect(new Set(orientations)).toEqual(new Set(['UIInterfaceOrientationPortrait']));
    expect(plist).toContain('NSCameraUsageDescription');
    expect(plist).toContain('NSMicrophoneUsageDescription');
    expect(read('ios/App/App/App.entitlements')).toContain(`applinks:${defaults.deepLinkHost}`);
  });

  it('the QR scanner plugin is part of both native projects, with the camera it needs', () => {
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-barcode-scanner'");
    expect(read('android/app/capacitor.build.gradle')).toContain("implementation project(':capacitor-barcode-scanner')");
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android.permission.CAMERA');
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('.product(name: "CapacitorBarcodeScanner"');
    expect(read('ios/App/App/Info.plist')).toMatch(/NSCameraUsageDescription<\/key>\s*<string>[^<]*QR codes/);
  });
});
