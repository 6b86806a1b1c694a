// The doctor's patient list (its own rows and search), 100 against 10,000 patients: first rows
// painted, a jump to the last row, and one search keystroke until its rows are painted.
// run.mjs calls it with its page, probe and timing helpers; it prints and asserts nothing.
import { join } from 'node:path';

export async function benchPatientList({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median }) {
  if (!process.env.BENCH_NO_BUILD) build(['--config', 'vite.config.ts', '--outDir', join(out, 'patient_list'), '--emptyOutDir', '--base', './', join('bench', 'patient_list')]);
  const site = await serve(join(out, 'patient_list'));
  const rowReady = `() => shown(document.querySelector('[data-testid="patients.row.0"]'))`;
  console.log(`Doctor's patient list (its own rows), ${throttle}x CPU throttling, median of ${runs}:`);
  console.log('                      first rows   to last row   one keystroke   rows drawn');
  for (const count of [100, 10_000]) {
    const first = [];
    const last = [];
    const search = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage();
      await page.addInitScript(timingProbe, rowReady);
      await page.goto(`${site.url}?rows=${count}`);
      await page.waitForFunction(() => globalThis.__bench.usable !== undefined, undefined, { timeout: 60_000 });
      first.push(await page.evaluate(() => globalThis.__bench.usable));
      last.push(
        await page.evaluate(
          (n) =>
            new Promise((done) => {
              const start = performance.now();
              const scroller = document.querySelector('[data-virtuoso-scroller]');
              const frame = () => {
                const row = document.querySelector(`[data-testid="patients.row.${n - 1}"]`);
                if (globalThis.__bench.shown(row)) globalThis.__bench.afterFrame((t) => done(t - start));
                else {
                  scroller.scrollTop = scroller.scrollHeight;
                  requestAnimationFrame(frame);
                }
              };
              frame();
            }),
          count,
        ),
      );
      drawn = await page.evaluate(() => document.querySelectorAll('[data-testid^="patients.row."][data-hero-tag]').length);
      // A city typed into the search: filtering every row and painting the first match.
      search.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const start = performance.now();
              globalThis.__patients.search('rajkot');
              // The list stays where it was scrolled to: any drawn card counts, once all are matches.
              const frame = () => {
                const cards = [...document.querySelectorAll('[data-hero-tag]')];
                if (cards.length > 0 && cards.every((c) => c.textContent.includes('Rajkot')) && globalThis.__bench.shown(cards[0])) {
                  globalThis.__bench.afterFrame((t) => done(t - start));
                } else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
        ),
      );
      await context.close();
    }
    console.log(`  ${String(count).padStart(6)} patients  ${ms(median(first))}     ${ms(median(last))}     ${ms(median(search))}   ${String(drawn).padStart(6)}`);
  }
  site.server.close();
}
