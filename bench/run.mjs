// Benchmarks: they print figures and assert nothing. Every time is taken inside the page
// (performance.now, paint entries, animation frames), never from the test driver.
//  1. Cold start, headless Chromium at 4x CPU throttling, release build beside the blank Ionic
//     React page of bench/blank, interleaved in one run: first contentful paint and the first
//     frame at which the first screen is shown with its controls enabled; medians, ratios, and
//     where the time goes (script, style and layout, fonts, network).
//  2. JavaScript (gzip) that the first screen loads, beside the blank page's.
//  3. A pushed screen's first opening (tap to its content painted) beside its second opening,
//     for a small screen and a large one.
//  4. Decoding an answer whose "Data" is 1 MB of Base64 JSON beside a bare JSON.parse of it.
//  5. The long-list harness of bench/lists: 100 against 10,000 rows.
//  6. The doctor's patient list (bench/patient_list.mjs): 100 against 10,000 patients.
//  7. The chat's conversation (bench/chat.mjs): 50 against 5,000 messages.
//  8. Registration's name suggestions and a vitals list page (bench/record_lists.mjs): 100
//     against 10,000 rows.
// BENCH_RUNS sets the number of runs per figure (7 by default).
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchPatientList } from './patient_list.mjs';
import { benchChat } from './chat.mjs';
import { benchRecordLists } from './record_lists.mjs';

const root = resolve(import.meta.dirname, '..');
const defaults = JSON.parse(readFileSync(join(root, 'src', 'config', 'defaults.json'), 'utf8'));
const out = join(root, 'bench', 'results');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const throttle = 4;

function build(args, env = {}) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

// The release build, pointed at a service host (it has no stand-in).
if (!process.env.BENCH_NO_BUILD) {
  build(['--mode', 'release', '--outDir', join(out, 'app'), '--emptyOutDir'], {
    VITE_BASE_URL: 'https://service.velto.example/ws_velto/',
    VITE_BASE_URL_WS: 'https://service.velto.example/ws/',
    // A release build takes no demo defaults for the provider's settings; the demo's values serve
    // here, but for the video id, whose stand-in value a release build refuses (no call is made).
    VITE_VIDEO_APP_ID: 'bench-video-app-id',
    ...Object.fromEntries(
      [
        ['VITE_DEEP_LINK_HOST', 'deepLinkHost'],
        ['VITE_IOS_APP_STORE_ID', 'iosAppStoreId'],
        ['VITE_SUPPORT_PHONE', 'supportPhoneNational'],
        ['VITE_SUPPORT_PHONE_INTL', 'supportPhoneInternational'],
        ['VITE_SUPPORT_EMAIL', 'supportEmail'],
        ['VITE_SUPPORT_ADDRESS', 'supportAddress'],
      ].map(([name, key]) => [name, defaults[key]]),
    ),
  });
}
// The demo build (stand-in and its hooks) opens pushed screens without a service.
if (!process.env.BENCH_NO_BUILD) build(['--outDir', join(out, 'demo'), '--emptyOutDir']);
if (!process.env.BENCH_NO_BUILD) build(['--outDir', join(out, 'blank'), '--emptyOutDir', '--base', './', join('bench', 'blank')]);
if (!process.env.BENCH_NO_BUILD) build(['--config', 'vite.config.ts', '--outDir', join(out, 'lists'), '--emptyOutDir', '--base', './', join('bench', 'lists')]);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
function serve(dir) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

// Runs in the page before its own scripts: records the first contentful paint and the end of
// the first frame in which every element of `ready.shown` is shown, those of `ready.hydrated`
// are hydrated and those of `ready.enabled` are enabled (a message posted from the frame's
// animation callback runs once that frame has been drawn). No eval: the app's page forbids it.
function timingProbe(ready) {
  const bench = { fcp: undefined, usable: undefined };
  globalThis.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => {
    if (!el || !el.isConnected || el.getClientRects().length === 0) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement ?? n.getRootNode().host) {
      const s = getComputedStyle(n);
      if (s.visibility === 'hidden' || s.opacity === '0' || s.display === 'none') return false;
      if (n.classList.contains('ion-page-invisible')) return false;
    }
    return true;
  };
  bench.shown = shown;
  const all = (list, test) => (list ?? []).every((sel) => test(document.querySelector(sel)));
  const isReady = () =>
    all(ready.shown, shown) && all(ready.hydrated, (el) => el?.classList.contains('hydrated')) && all(ready.enabled, (el) => el && !el.disabled);
  const afterFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  bench.afterFrame = afterFrame;
  const frame = () => {
    if (isReady()) afterFrame((t) => (bench.usable = t));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const appReady = {
  shown: ['[data-testid="login.mobile.input"]', '[data-testid="login.submit"]'],
  hydrated: ['[data-testid="login.mobile.input"]'],
  enabled: ['[data-testid="login.mobile.input"] input', '[data-testid="login.submit"]'],
};
const blankReady = { shown: ['[data-testid="blank-page"]'] };

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function coldStart(url, ready) {
  const { context, page, cdp } = await newPage();
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().then((body) => ({ url: r.url(), body }), () => ({ url: r.url(), body: Buffer.alloc(0) })));
  });
  await page.addInitScript(timingProbe, ready);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__bench.usable !== undefined && globalThis.__bench.fcp !== undefined, undefined, { timeout: 60_000 });
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const inPage = await page.evaluate(() => {
    const b = globalThis.__bench;
    const resources = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= b.usable);
    const lastEnd = (pred) => Math.max(0, ...resources.filter(pred).map((r) => r.responseEnd));
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      fcp: b.fcp,
      usable: b.usable,
      html: nav.responseEnd,
      scripts: lastEnd((r) => r.initiatorType === 'script' || r.name.endsWith('.js')),
      fonts: lastEnd((r) => /\.woff2?$/.test(r.name)),
      images: lastEnd((r) => /\.(png|jpe?g|svg)$/.test(r.name)),
      fontFiles: resources.filter((r) => /\.woff2?$/.test(r.name)).length,
      scriptUrls: resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js')).map((r) => r.name),
    };
  });
  // Only the scripts that had arrived by the usable frame: what is fetched later (the code of
  // the next screens, work started once the page is idle) does not weigh on the first screen.
  const before = new Set(inPage.scriptUrls);
  const bodies = (await Promise.all(scripts)).filter((s) => before.has(s.url)).map((s) => s.body);
  await context.close();
  return {
    ...inPage,
    gzipBytes: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
    scriptFiles: bodies.length,
    // CDP durations are seconds of main-thread time up to the usable frame.
    scriptMs: metrics.ScriptDuration * 1000,
    styleLayoutMs: (metrics.RecalcStyleDuration + metrics.LayoutDuration) * 1000,
    taskMs: metrics.TaskDuration * 1000,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0).padStart(6)} ms`;
const kib = (x) => `${(x / 1024).toFixed(1).padStart(6)} KiB`;

// BENCH_ONLY=start,pushed,decode,lists,charts,patients,chat,records measures only those parts.
const only = process.env.BENCH_ONLY?.split(',');
const want = (part) => !only || only.includes(part);

if (want('start')) {
  const app = await serve(join(out, 'app'));
  const blank = await serve(join(out, 'blank'));
  const appRuns = [];
  const blankRuns = [];
  for (let i = 0; i < runs; i++) {
    blankRuns.push(await coldStart(blank.url, blankReady));
    appRuns.push(await coldStart(app.url, appReady));
  }
  app.server.close();
  blank.server.close();

  const med = (xs, key) => median(xs.map((r) => r[key]));
  console.log(`Cold start, release build, ${throttle}x CPU throttling, median of ${runs} (times in the page):`);
  console.log('                              app      blank    ratio');
  for (const [label, key] of [
    ['first contentful paint', 'fcp'],
    ['first screen usable', 'usable'],
  ]) {
    const a = med(appRuns, key);
    const b = med(blankRuns, key);
    console.log(`  ${label.padEnd(24)}${ms(a)}  ${ms(b)}   ${(a / b).toFixed(2)}`);
  }
  console.log('  where the time goes up to the usable frame:');
  for (const [label, key] of [
    ['main thread busy', 'taskMs'],
    ['  script evaluation', 'scriptMs'],
    ['  style and layout', 'styleLayoutMs'],
    ['page loaded (HTML)', 'html'],
    ['last script arrived', 'scripts'],
    ['last font arrived', 'fonts'],
    ['last picture arrived', 'images'],
  ]) {
    console.log(`  ${label.padEnd(24)}${ms(med(appRuns, key))}  ${ms(med(blankRuns, key))}`);
  }
  const idle = (r) => r.usable - r.taskMs;
  console.log(`  ${'waiting (usable - busy)'.padEnd(24)}${ms(median(appRuns.map(idle)))}  ${ms(median(blankRuns.map(idle)))}`);
  console.log(`  font files before usable  ${String(appRuns[0].fontFiles).padStart(6)}     ${String(blankRuns[0].fontFiles).padStart(6)}`);

  const appJs = appRuns[0].gzipBytes;
  const blankJs = blankRuns[0].gzipBytes;
  console.log('JavaScript loaded by the first screen (gzip, each file compressed alone):');
  console.log(`  app    ${kib(appJs)} in ${appRuns[0].scriptFiles} files`);
  console.log(`  blank  ${kib(blankJs)} in ${blankRuns[0].scriptFiles} files`);
  console.log(`  ratio  ${(appJs / blankJs).toFixed(2)}`);
}

// Pushed screens, demo build: the tap (or the call that opens the screen) to the first frame
// in which the pushed page is shown with its content.
function armOpening(testId) {
  const b = globalThis.__bench;
  const before = document.querySelectorAll(`[data-testid="${testId}"]`).length;
  b.opened = undefined;
  b.start = undefined;
  document.addEventListener('pointerdown', (e) => (b.start ??= e.timeStamp), { capture: true, once: true });
  const frame = () => {
    const pages = document.querySelectorAll(`[data-testid="${testId}"]`);
    const page = pages[pages.length - 1];
    if (pages.length > before && b.shown(page) && page.textContent.trim() !== '') b.afterFrame((t) => (b.opened = t));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openingTime(page, testId, open) {
  await page.evaluate(armOpening, testId);
  await open();
  await page.waitForFunction(() => globalThis.__bench.opened !== undefined, undefined, { timeout: 30_000 });
  const t = await page.evaluate(() => globalThis.__bench.opened - globalThis.__bench.start);
  // Back to the sign-in screen, and let the page transition settle.
  await page.waitForTimeout(1000);
  await page.evaluate(() => globalThis.__carevia.navigator.pop());
  await page.waitForFunction((id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 0, testId);
  await page.waitForTimeout(700);
  return t;
}

if (want('pushed')) {
  const demo = await serve(join(out, 'demo'));
  const screens = [
    {
      label: 'small: doctor sign-in (tap)',
      testId: 'login_screen_doctor',
      open: (page) => page.tap('[data-testid="login.doctor"]'),
    },
    {
      label: 'large: first profile (pushed)',
      testId: 'fill_profile_details',
      open: (page) =>
        page.evaluate(() => {
          globalThis.__bench.start = performance.now();
          void globalThis.__carevia.openScreen('FillProfileDetails', {});
        }),
    },
  ];
  const openings = screens.map(() => ({ first: [], second: [] }));
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage();
    await page.addInitScript(timingProbe, appReady);
    await page.goto(demo.url);
    await page.waitForFunction(() => globalThis.__bench.usable !== undefined && globalThis.__carevia?.openScreen, undefined, { timeout: 60_000 });
    // The user looks at the sign-in screen for a few seconds before the first tap.
    await page.waitForTimeout(3000);
    for (const [n, s] of screens.entries()) {
      openings[n].first.push(await openingTime(page, s.testId, () => s.open(page)));
      openings[n].second.push(await openingTime(page, s.testId, () => s.open(page)));
    }
    await context.close();
  }
  demo.server.close();
  console.log(`Pushed screens, demo build, ${throttle}x CPU throttling, median of ${runs}: opening to content painted`);
  console.log('                                  first     second');
  for (const [n, s] of screens.entries()) {
    console.log(`  ${s.label.padEnd(30)}${ms(median(openings[n].first))}  ${ms(median(openings[n].second))}`);
  }
}

// Decoding an answer: the envelope, its Base64 "Data" and the JSON inside, beside a bare
// JSON.parse of the same JSON, with the app's own code in the browser engine the app runs in.
if (want('decode')) {
  const { build: viteBuild } = await import('vite');
  await viteBuild({
    root,
    logLevel: 'error',
    build: {
      lib: { entry: join(root, 'bench', 'decode_entry.ts'), formats: ['iife'], name: 'Decode', fileName: () => 'decode.js' },
      outDir: join(out, 'decode'),
      emptyOutDir: true,
    },
  });
  const { context, page } = await newPage();
  await page.setContent('<!doctype html><p>decode</p>');
  await page.addScriptTag({ content: readFileSync(join(out, 'decode', 'decode.js'), 'utf8') });
  const figures = await page.evaluate((repeats) => {
    const { readEnvelope, decodeBase64, encodeBase64 } = globalThis.Decode;
    const names = ['Aarav Shāh', 'Zoë Müller', 'Ré Ñúñez', 'Íñigo Ørsted', 'Asha Mehta — ದಿನ', 'Łukasz Żółć'];
    const rows = [];
    let size = 2;
    const utf8 = new TextEncoder();
    for (let i = 0; size < 1024 * 1024; i++) {
      const row = JSON.stringify({ PatientIDP: String(1000 + i), PatientName: names[i % names.length], Notes: `Blutdruck gemessen, Größe ${i} — naïve café` });
      rows.push(row);
      size += utf8.encode(row).length + 1;
    }
    const json = `[${rows.join(',')}]`;
    const body = JSON.stringify({ Status: 'OK', Message: 'Data found', Data: encodeBase64(json) });
    const data = JSON.parse(body).Data;
    const bytes = utf8.encode(json);
    const text = new TextDecoder().decode(bytes);
    // Taken in turns, so a pause of the machine or the collector weighs on every figure alike.
    const cases = {
      decode: () => JSON.parse(decodeBase64(readEnvelope(body).model.data)),
      parse: () => JSON.parse(json),
      envelope: () => readEnvelope(body),
      base64: () => (Uint8Array.fromBase64 ? Uint8Array.fromBase64(data) : atob(data)),
      utf8: () => new TextDecoder().decode(bytes),
      parseDecoded: () => JSON.parse(text),
    };
    const times = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
    for (let i = 0; i < repeats + 3; i++) {
      for (const [k, fn] of Object.entries(cases)) {
        const t = performance.now();
        fn();
        if (i >= 3) times[k].push(performance.now() - t);
      }
    }
    const med = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return {
      mb: bytes.length / 1024 / 1024,
      engineBase64: typeof Uint8Array.fromBase64 === 'function',
      ...Object.fromEntries(Object.entries(times).map(([k, xs]) => [k, med(xs)])),
    };
  }, Math.max(runs, 15));
  await context.close();
  console.log(`Decoding an answer with ${figures.mb.toFixed(2)} MB of JSON in "Data" (UTF-8, non-ASCII), Chromium, ${throttle}x CPU throttling, median:`);
  console.log(`  envelope + Base64 + JSON   ${ms(figures.decode)}${figures.engineBase64 ? '   (the engine\'s own Base64)' : ''}`);
  console.log(`  bare JSON.parse            ${ms(figures.parse)}`);
  console.log(`  ratio                      ${(figures.decode / figures.parse).toFixed(2).padStart(6)}`);
  console.log('  its parts:');
  console.log(`    envelope JSON.parse      ${ms(figures.envelope)}`);
  console.log(`    Base64 to bytes          ${ms(figures.base64)}`);
  console.log(`    UTF-8 bytes to text      ${ms(figures.utf8)}`);
  console.log(`    JSON.parse of the text   ${ms(figures.parseDecoded)}`);
}

// Long lists: first rows painted and a jump to the last row, for 100 and 10,000 rows.
if (want('lists')) {
  const lists = await serve(join(out, 'lists'));
  const rowReady = { shown: ['[data-row="0"]'] };
  console.log(`Long list harness (react-virtuoso), ${throttle}x CPU throttling, median of ${runs}:`);
  console.log('                      first rows   to last row   rows drawn');
  for (const count of [100, 10_000]) {
    const first = [];
    const last = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage();
      await page.addInitScript(timingProbe, rowReady);
      await page.goto(`${lists.url}?rows=${count}`);
      await page.waitForFunction(() => globalThis.__bench.usable !== undefined, undefined, { timeout: 60_000 });
      first.push(await page.evaluate(() => globalThis.__bench.usable));
      last.push(
        await page.evaluate(
          (n) =>
            new Promise((done) => {
              const start = performance.now();
              globalThis.__list.scrollToEnd();
              const frame = () => {
                if (globalThis.__bench.shown(document.querySelector(`[data-row="${n - 1}"]`))) globalThis.__bench.afterFrame((t) => done(t - start));
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
          count,
        ),
      );
      drawn = await page.evaluate(() => document.querySelectorAll('[data-row]').length);
      await context.close();
    }
    console.log(`  ${String(count).padStart(6)} rows      ${ms(median(first))}     ${ms(median(last))}   ${String(drawn).padStart(6)}`);
  }
  lists.server.close();
}

// Charts: the blood-pressure list (two charts), pushed cold in the demo build, to both charts
// drawn; then the add screen and back (a reload of the list), to both charts drawn again.
// Chart page loads are counted by their handshakes; heap and frames are read after a forced
// collection.
if (want('charts')) {
  const demo = await serve(join(out, 'demo'));
  const store = { UserType: 'patient', PatientIDP: '1001', PatientID: 'VD-1001', Mobile: '9876500001', PopUpIDP: '12' };
  const firstDraw = [];
  const redraw = [];
  const loads = [];
  const heaps = [];
  // From now to the first frame with both charts drawn; `afterHidden`: once they were out of view.
  const drawn = (afterHidden) =>
    new Promise((done) => {
      const start = performance.now();
      let hiddenSeen = !afterHidden;
      const frame = () => {
        const holders = [...document.querySelectorAll('[data-testid="vitals.list.charts"] [data-testid^="vitals.chart."]')];
        const shown = holders.filter((h) => h.getBoundingClientRect().height > 0);
        if (shown.length < 2) hiddenSeen = true;
        const ready = hiddenSeen && shown.length === 2 && shown.every((h) => getComputedStyle(h.querySelector('[data-testid="chart.share"]') ?? h).opacity === '1');
        if (ready) globalThis.__bench.afterFrame((t) => done(t - start));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPage();
    await page.addInitScript((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`carevia.pref.${k}`, v);
      localStorage.setItem('carevia.secure.PatientUniqueKey', 'pk-1001-7f3a9c2e5b8d4e61');
      globalThis.__chartLoads = 0;
      window.addEventListener('message', (e) => {
        if (e.data?.channel === 'carevia-chart' && e.data.kind === 'ready') globalThis.__chartLoads++;
      });
    }, store);
    await page.addInitScript(timingProbe, { shown: ['[data-testid="patient_home_screen"]'] });
    await page.goto(demo.url);
    await page.waitForFunction(() => globalThis.__bench.usable !== undefined && globalThis.__carevia?.openScreen, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const first = page.evaluate(drawn, false);
    await page.evaluate(() => void globalThis.__carevia.openScreen('VitalsListScreen', { patientId: '1001', categoryId: '1' }));
    firstDraw.push(await first);
    await page.waitForTimeout(1500);
    const loadsBefore = await page.evaluate(() => globalThis.__chartLoads);
    // The list's own add button: its return reloads the list.
    await page.tap('[data-testid="vitals_list_screen"] [data-testid="vitals.list.add"]');
    await page.waitForTimeout(1500);
    // The back press starts a reload, which hides the charts until its answers arrive.
    const second = page.evaluate(drawn, true);
    await page.evaluate(() => globalThis.__carevia.navigator.pop());
    redraw.push(await second);
    await page.waitForTimeout(1500);
    loads.push([loadsBefore, await page.evaluate(() => globalThis.__chartLoads)]);
    await cdp.send('HeapProfiler.collectGarbage');
    const m = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]));
    heaps.push([m.JSHeapUsedSize / 1024 / 1024, page.frames().length - 1]);
    await context.close();
  }
  demo.server.close();
  console.log(`Blood-pressure charts, demo build, ${throttle}x CPU throttling, median of ${runs}:`);
  console.log(`  both charts drawn, list pushed cold     ${ms(median(firstDraw))}`);
  console.log(`  both drawn again after add screen, back ${ms(median(redraw))}`);
  console.log(`  chart page loads: ${loads[0][0]} on opening, ${loads[0][1]} after the reload`);
  console.log(`  app page heap after a collection       ${median(heaps.map((h) => h[0])).toFixed(1).padStart(6)} MB, frames: ${heaps[0][1]}`);
}

if (want('patients')) await benchPatientList({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median });
if (want('chat')) await benchChat({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median });
if (want('records')) await benchRecordLists({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median });

await browser.close();
