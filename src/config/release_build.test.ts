// Builds the app both ways and reads what each leaves in its output folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const work = mkdtempSync(join(tmpdir(), 'carevia-builds-'));
/**
 * The two addresses have different hosts, so the policy test can tell which of them each directive
 * names.
 */
const service = { VITE_BASE_URL: 'https://ws.provider.test/ws_velto/', VITE_BASE_URL_WS: 'https://files.provider.test/ws/' };
/**
 * Holds a value for each name in PROVIDER_SETTINGS; a name added there needs one here too, or
 * releaseSettingsProblems reports it as missing.
 */
const provider = {
  VITE_VIDEO_APP_ID: 'provider-video-app',
  VITE_DEEP_LINK_HOST: 'links.provider.test',
  VITE_IOS_APP_STORE_ID: '1234567890',
  VITE_SUPPORT_PHONE: '2612345678',
  VITE_SUPPORT_PHONE_INTL: '912612345678',
  VITE_SUPPORT_EMAIL: 'care@provider.test',
  VITE_SUPPORT_ADDRESS: '1 Provider Street',
};

/**
 * Runs Vite in a process of its own and returns the result without judging it, since some callers
 * expect failure. The output folder lies outside the project root, where Vite empties a folder
 * only when told to with --emptyOutDir.
 */
function build(mode: string, outDir: string, env: Record<string, string> = {}) {
  // VITE_ variables from the developer's shell would leak into the build. An exported
  // VITE_BASE_URL_WS, for example, would complete the addresses in the case that leaves it out.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync(process.execPath, [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
}

/** Every file of a build: its path inside the folder and its text. */
function filesOf(dir: string): { path: string; text: string }[] {
  // Images, fonts and .wasm files are left out because everything here is read as text; a test
  // about those has to list the folder itself.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !/\.(png|jpe?g|woff2?|wasm)$/.test(e.name))
    .map((e) => {
      const path = join(e.parentPath, e.name);
      return { path: relative(dir, path), text: readFileSync(path, 'utf8') };
    });
}

/**
 * Each text must be found in the demo build as well as be absent from the release. Without the
 * first half, renaming one of them in the app would leave the release check passing while it looks
 * for nothing.
 */
const demoOnly: [string, string][] = [
  ['the demo password', 'Velto@2026'],
  ['the stand-in service worker', 'mockServiceWorker'],
  ['the test hooks', '__carevia'],
  ['the views test page', 'gallery.chart'],
  ['the stand-in service data', 'Nikhil'],
  ["the browser's SQLite engine", 'sql-wasm.wasm'],
];

describe('demo and release builds', () => {
  let demo: { path: string; text: string }[];
  let release: { path: string; text: string }[];

  // Both builds are made once and shared, as they are slow; the tests only read them. A failed
  // build stops here with Vite's error output as the message.
  beforeAll(() => {
    for (const [mode, env] of [['production', {}], ['release', { ...service, ...provider }]] as const) {
      const r = build(mode, join(work, mode), env);
      expect(r.status, r.stderr).toBe(0);
    }
    demo = filesOf(join(work, 'production'));
    release = filesOf(join(work, 'release'));
  }, 120_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(demoOnly)('%s is in a demo build and nowhere in a release build', (_what, text) => {
    expect(demo.filter((f) => f.text.includes(text)).length).toBeGreaterThan(0);
    // Comparing paths instead of a count makes a failure name the files that hold the text.
    expect(release.filter((f) => f.text.includes(text)).map((f) => f.path)).toEqual([]);
  });

  it("only a demo build carries the browser's SQLite engine, and only its page may compile WebAssembly", () => {
    const wasm = (dir: string) => readdirSync(join(work, dir, 'assets')).filter((n) => n.endsWith('.wasm'));
    expect(wasm('production')).toEqual(['sql-wasm.wasm']);
    expect(wasm('release')).toEqual([]);
    // The quotes are unescaped before matching because the match ends at the first semicolon, and
    // &#39; contains one: "script-src &#39;self&#39;;" would be cut to "script-src &#39;".
    const scriptSrc = (files: { path: string; text: string }[]) =>
      /script-src [^;]*;/.exec((files.find((f) => f.path === 'index.html')?.text ?? '').replaceAll('&#39;', "'"))?.[0];
    // The whole directive is compared, so an extra source fails the test too.
    expect(scriptSrc(demo)).toBe("script-src 'self' 'wasm-unsafe-eval';");
    expect(scriptSrc(release)).toBe("script-src 'self';");
  });

  it('only a demo build has the worker file', () => {
    expect(demo.map((f) => f.path)).toContain('mockServiceWorker.js');
    expect(release.map((f) => f.path)).not.toContain('mockServiceWorker.js');
    expect(release.map((f) => f.path)).toContain('chart_frame.html');
  });

  it("the page's policy names the build's service hosts, and the chart page allows no requests", () => {
    // A missing page or policy gives an empty text, which passes every not.toContain; the
    // toContain checks on the same build are what catch that.
    const policy = (files: { path: string; text: string }[]) => {
      const html = files.find((f) => f.path === 'index.html')?.text ?? '';
      const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
      return (m?.[1] ?? '').replaceAll('&#39;', "'");
    };
    expect(policy(release)).toContain("connect-src 'self' data: blob: https://ws.provider.test https://files.provider.test https://*.agora.io:* wss://*.agora.io:*");
    // Only the phone's build reaches the video service, whose SDK runs a worker from a blob: address.
    expect(policy(release)).toContain("worker-src 'self' blob:;");
    expect(policy(demo)).not.toContain('agora');
    expect(policy(release)).toContain("script-src 'self';");
    expect(policy(release)).not.toContain('service.velto.example');
    // The closing semicolon is part of the match, so no further host may follow in the demo's
    // list.
    expect(policy(demo)).toContain('connect-src \'self\' data: blob: https://service.velto.example;');
    // Phones open web pages in the in-app browser; a browser frames the payment page, which the
    // service host serves. Frames show that, the app's own pages and the video player only.
    expect(policy(release)).toContain("frame-src 'self' https://ws.provider.test https://www.youtube-nocookie.com;");
    expect(policy(demo)).toContain("frame-src 'self' https:;");
    const chart = release.find((f) => f.path === 'chart_frame.html')?.text ?? '';
    // The text is not unescaped here, so this page must carry its quotes as plain characters.
    expect(chart).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none';[^"]*connect-src 'none'/);
  });

  // The rows are names, not the file lists, because the table is read before beforeAll has filled
  // demo and release.
  it.each(['demo', 'release'])("the %s build's first script carries Ionic's components in use, not the ones the app never shows", (kind) => {
    const files = kind === 'release' ? release : demo;
    // The leading slash stays outside the group, so "/assets/x.js" gives "assets/x.js", the form
    // of the paths from filesOf.
    const src = /<script type="module" crossorigin src="\/([^"]+)"/.exec(files.find((f) => f.path === 'index.html')?.text ?? '')?.[1];
    const entry = files.find((f) => f.path === src)?.text ?? '';
    // Also guards the check below: if the script were not found, the entry would be empty and no
    // unused tag could turn up in it.
    expect(entry).toMatch(/\bion-toast\b/);
    const unused = ['ion-accordion-group', 'ion-breadcrumbs', 'ion-split-pane', 'ion-infinite-scroll', 'ion-reorder-group'];
    expect(unused.filter((tag) => new RegExp(`\\b${tag}\\b`).test(entry))).toEqual([]);
  });

  it("the build's settings for the native projects are beside the page", () => {
    // The link host comes from the provider's variables above. No VITE_ANDROID_APP_ID is passed,
    // so the application id is the default one.
    expect(JSON.parse(release.find((f) => f.path === 'build_settings.json')?.text ?? '')).toEqual({
      applicationId: 'com.velto.carevia',
      deepLinkHost: 'links.provider.test',
    });
  });
});

// Later spreads win, so a row's own value must come after the set it replaces. Each row breaks one
// rule: the second address still ends in "/", the third is still https. The last row sets the
// video id, so the message lists the other six names, in the order of PROVIDER_SETTINGS.
it.each([
  ['without the service addresses', { ...provider, VITE_BASE_URL: service.VITE_BASE_URL }, 'A release build needs the service addresses: set VITE_BASE_URL and VITE_BASE_URL_WS'],
  ['with an http:// service address', { ...provider, ...service, VITE_BASE_URL_WS: 'http://files.provider.test/ws/' }, 'VITE_BASE_URL_WS must be an https:// address'],
  ['with a service address that does not end in "/"', { ...provider, ...service, VITE_BASE_URL: 'https://ws.provider.test/ws_velto' }, 'VITE_BASE_URL must end in "/"'],
  ["with the demo's stand-in video service id", { ...service, ...provider, VITE_VIDEO_APP_ID: 'stand-in-video-app-id' }, "VITE_VIDEO_APP_ID is the demo's stand-in value"],
  ['without the provider settings', { ...service, VITE_VIDEO_APP_ID: 'provider-video-app' }, "the provider's own settings; set VITE_DEEP_LINK_HOST, VITE_IOS_APP_STORE_ID, VITE_SUPPORT_PHONE, VITE_SUPPORT_PHONE_INTL, VITE_SUPPORT_EMAIL, VITE_SUPPORT_ADDRESS."],
])('a release build %s stops and says why', (_what, env, message) => {
  const r = build('release', join(work, 'refused'), env);
  // The exit code alone could come from an unrelated failure; the message shows that the settings
  // were the cause.
  expect(r.status).not.toBe(0);
  expect(r.stderr).toContain(message);
}, 60_000);
