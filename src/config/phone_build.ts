// A phone build ships whatever the web build left in its folder. The Capacitor commands that
// copy it into the native projects refuse a demo build (the stand-in service answers every
// request there, with the demo's sign-ins) and a missing one.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web build's file with the settings that the native projects must agree with. */
export const BUILD_SETTINGS_FILE = 'build_settings.json';

/** What of a build's settings the native projects carry too. */
export interface NativeSettings {
  applicationId: string;
  deepLinkHost: string;
}

export function nativeSettingsOf(s: { androidApplicationId: string; deepLinkHost: string }): NativeSettings {
  return { applicationId: s.androidApplicationId, deepLinkHost: s.deepLinkHost };
}

function readText(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Where the native projects in `projectDir` disagree with the build's settings: the
 * invitation link host (Android's app link, iOS's associated domain) and the application id
 * (Android's application id, iOS's bundle id).
 */
export function nativeProjectMismatches(projectDir: string, s: NativeSettings): string[] {
  const manifest = readText(join(projectDir, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = readText(join(projectDir, 'android/app/build.gradle'));
  const entitlements = readText(join(projectDir, 'ios/App/App/App.entitlements'));
  const pbxproj = readText(join(projectDir, 'ios/App/App.xcodeproj/project.pbxproj'));
  const out: string[] = [];
  const hosts = [...manifest.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]);
  if (!hosts.includes(s.deepLinkHost)) out.push(`android/app/src/main/AndroidManifest.xml: the app link host is not ${s.deepLinkHost}`);
  const appId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (appId !== s.applicationId) out.push(`android/app/build.gradle: applicationId is ${appId ?? 'missing'}, not ${s.applicationId}`);
  if (!entitlements.includes(`<string>applinks:${s.deepLinkHost}</string>`)) {
    out.push(`ios/App/App/App.entitlements: no associated domain applinks:${s.deepLinkHost}`);
  }
  const bundleIds = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1].trim()));
  if (bundleIds.size === 0 || [...bundleIds].some((id) => id !== s.applicationId)) {
    out.push(`ios/App/App.xcodeproj/project.pbxproj: the bundle id is ${[...bundleIds].join(', ') || 'missing'}, not ${s.applicationId}`);
  }
  return out;
}

/** Capacitor commands that copy the web build into the native projects. */
const COPYING = new Set(['copy', 'sync', 'run', 'build']);

/** Why `cap <args>` must not run with the web build in `webDir`, or nothing when it may. */
export function phoneBuildRefusal(args: readonly string[], webDir: string, projectDir = '.'): string | undefined {
  const command = args.find((a) => !a.startsWith('-'));
  if (command === undefined || !COPYING.has(command)) return undefined;
  const how =
    "Build for the phone with the service addresses and the provider's settings first (README, Demo builds and release builds): " +
    'VITE_BASE_URL=https://host/ws_velto/ VITE_BASE_URL_WS=https://host/ws/ VITE_… npm run build:release';
  if (!existsSync(join(webDir, 'index.html'))) return `There is no web build in ${webDir}/. ${how}`;
  if (existsSync(join(webDir, 'mockServiceWorker.js'))) {
    return `${webDir}/ holds a demo build, made without a service address: it would ship the stand-in service. ${how}`;
  }
  let built: NativeSettings;
  try {
    built = JSON.parse(readFileSync(join(webDir, BUILD_SETTINGS_FILE), 'utf8')) as NativeSettings;
  } catch {
    return `${webDir}/ has no ${BUILD_SETTINGS_FILE}: it was not made by this project's build. ${how}`;
  }
  const mismatches = nativeProjectMismatches(projectDir, built);
  if (mismatches.length > 0) {
    return `The native projects do not match the build's settings (VITE_ANDROID_APP_ID, VITE_DEEP_LINK_HOST):\n  ${mismatches.join('\n  ')}`;
  }
  return undefined;
}
