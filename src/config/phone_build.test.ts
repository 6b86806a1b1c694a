/*
 * Checks which Capacitor commands may go ahead with a given web build, first by calling the check
 * on small made-up folders, then by running the real Capacitor command line in a copied project.
 * Every temporary folder goes into one shared list, which is emptied after each test, so code that
 * makes a folder must add it there. The release cases also read the repository's own Android and
 * iOS projects, so a change to the ids or link hosts in those shows up here.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS_FILE, phoneBuildRefusal } from './phone_build';
import defaults from './defaults.json';

const root = join(import.meta.dirname, '..', '..');
const dirs: string[] = [];
// splice(0) hands over the folders and empties the list in one step, so the next test starts with
// none.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

const defaultNative = { applicationId: defaults.androidApplicationId, deepLinkHost: defaults.deepLinkHost };

/** A web build folder holding the given files; its settings file says `native`. */
function webBuild(files: string[], native = defaultNative): string {
  // The files are empty because the check only asks whether they exist; the settings file is
  // parsed, so it gets real JSON.
  const dir = mkdtempSync(join(tmpdir(), 'carevia-web-'));
  dirs.push(dir);
  for (const f of files) writeFileSync(join(dir, f), f === BUILD_SETTINGS_FILE ? JSON.stringify(native) : '');
  return dir;
}

const release = ['index.html', 'chart_frame.html', BUILD_SETTINGS_FILE];
const demo = [...release, 'mockServiceWorker.js'];

describe('the Capacitor commands that copy the web build', () => {
  // The last two rows pass with a demo build and with an empty folder, because open and doctor
  // copy nothing.
  it.each([
    [['copy'], demo, /holds a demo build, made without a service address/],
    [['sync', 'android'], demo, /holds a demo build/],
    [['run', 'ios', '--no-sync'], demo, /holds a demo build/],
    [['copy'], [], /There is no web build in/],
    [['copy'], ['index.html', 'chart_frame.html'], /has no build_settings.json/],
    [['sync'], release, undefined],
    [['open', 'android'], demo, undefined],
    [['doctor'], [], undefined],
  ] as const)('cap %j with %j', (args, files, refusal) => {
    // No project folder is given, so the native projects are looked up from the working directory;
    // the release row needs the tests to run from the repository root.
    const message = phoneBuildRefusal(args, webBuild([...files]));
    if (refusal) expect(message).toMatch(refusal);
    else expect(message).toBeUndefined();
    if (refusal) expect(message).toContain('npm run build:release');
  });

  // Each row changes one setting, which must be reported once for Android and once for iOS.
  it.each([
    ['another link host', { ...defaultNative, deepLinkHost: 'links.provider.test' }, ['AndroidManifest.xml: the app link host is not links.provider.test', 'App.entitlements: no associated domain applinks:links.provider.test']],
    ['another application id', { ...defaultNative, applicationId: 'com.provider.app' }, ['build.gradle: applicationId is com.velto.carevia, not com.provider.app', 'project.pbxproj: the bundle id is com.velto.carevia, not com.provider.app']],
  ])('a release build with %s than the native projects is refused, naming each file', (_what, native, named) => {
    const message = phoneBuildRefusal(['sync'], webBuild(release, native), root) ?? '';
    expect(message).toContain("The native projects do not match the build's settings");
    for (const n of named) expect(message).toContain(n);
  });

  it('the real command line stops before copying a demo build', () => {
    // A copy of the project's Capacitor set-up around a demo build.
    const project = mkdtempSync(join(tmpdir(), 'carevia-cap-'));
    dirs.push(project);
    mkdirSync(join(project, 'src', 'config'), { recursive: true });
    for (const f of ['capacitor.config.ts', 'package.json', 'src/config/phone_build.ts', 'src/config/settings_from.ts', 'src/config/defaults.json']) {
      copyFileSync(join(root, f), join(project, f));
    }
    // Lets imports in the copied files find the installed packages without a second install.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    mkdirSync(join(project, 'dist'));
    for (const f of demo) writeFileSync(join(project, 'dist', f), '');
    const cap = (args: string[]) =>
      spawnSync(process.execPath, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], { cwd: project, encoding: 'utf8' });

    const refused = cap(['copy', 'android']);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('dist/ holds a demo build, made without a service address');
    // An exit code alone would not show that the refusal came before the copying.
    expect(refused.stdout).not.toContain('Copying web assets');

    // Once the worker is gone (a release build) the check lets the command go on.
    rmSync(join(project, 'dist', 'mockServiceWorker.js'));
    const allowed = cap(['copy', 'android']);
    expect(`${allowed.stdout}${allowed.stderr}`).not.toContain('demo build');
  }, 60_000);
});
