// Benchmarks (print figures, assert nothing):
//  1. cold start to the first screen in headless Chromium at 4x CPU throttling, beside a blank
//     Ionic React page built by the same toolchain, as a ratio of medians;
//  2. bytes (gzip) of JavaScript the first screen loads.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'results');
const runs = Number(process.env.BENCH_RUNS ?? 7);

function build(args, env = {}) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

// The app as a release build would be: pointed at a service host, so without the stand-in.
build(['--outDir', join(out, 'app'), '--emptyOutDir'], { VITE_BASE_URL: 'https://service.velto.example/ws_velto/' });
build(['--outDir', join(out, 'blank'), '--emptyOutDir', '--base', './', join('bench', 'blank')]);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff' };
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

async function coldStart(url, selector) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  const bodies = await Promise.all(scripts);
  const gzipBytes = bodies.reduce((n, b) => n + gzipSync(b).length, 0);
  await context.close();
  return { ms, gzipBytes };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const app = await serve(join(out, 'app'));
const blank = await serve(join(out, 'blank'));
const appRuns = [];
const blankRuns = [];
for (let i = 0; i < runs; i++) {
  blankRuns.push(await coldStart(blank.url, '[data-testid="blank-page"]'));
  appRuns.push(await coldStart(app.url, '[data-testid="login_screen"]'));
}
await browser.close();
app.server.close();
blank.server.close();

const appMs = median(appRuns.map((r) => r.ms));
const blankMs = median(blankRuns.map((r) => r.ms));
console.log(`Cold start to the first screen (4x CPU throttling, median of ${runs}):`);
console.log(`  app (sign-in screen)   ${appMs.toFixed(0)} ms`);
console.log(`  blank Ionic React page ${blankMs.toFixed(0)} ms`);
console.log(`  ratio                  ${(appMs / blankMs).toFixed(2)}`);
console.log('JavaScript loaded by the first screen (gzip):');
console.log(`  app   ${(appRuns[0].gzipBytes / 1024).toFixed(1)} KiB`);
console.log(`  blank ${(blankRuns[0].gzipBytes / 1024).toFixed(1)} KiB`);
