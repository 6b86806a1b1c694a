// Lists that grow with the data, drawn by the app's own components, 100 against 10,000 rows:
// the registration form's name suggestions (first rows after the first letter, then one more
// keystroke) and a vitals list page (first rows, a jump to the last row).
// run.mjs calls it with its page, probe and timing helpers; it prints and asserts nothing.
import { join } from 'node:path';

/** Types `text` into the name field and resolves with the time until the list shows `expect`. */
function typeAndTime([text, expected]) {
  return new Promise((done) => {
    const start = performance.now();
    globalThis.__suggest.type(text);
    const frame = () => {
      const option = document.querySelector('[data-testid="bench.name.list"] [role="option"]');
      if (globalThis.__bench.shown(option) && option.textContent.startsWith(expected)) globalThis.__bench.afterFrame((t) => done(t - start));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function benchRecordLists({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median }) {
  for (const name of ['suggestions', 'vitals_rows']) {
    if (!process.env.BENCH_NO_BUILD) build(['--config', 'vite.config.ts', '--outDir', join(out, name), '--emptyOutDir', '--base', './', join('bench', name)]);
  }

  const suggestions = await serve(join(out, 'suggestions'));
  console.log(`Registration's name suggestions, ${throttle}x CPU throttling, median of ${runs}:`);
  console.log('                      first letter   one keystroke   rows drawn');
  for (const count of [100, 10_000]) {
    const first = [];
    const next = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage();
      await page.addInitScript(timingProbe, { shown: ['[data-testid="bench.name.input"]'] });
      await page.goto(`${suggestions.url}?rows=${count}`);
      await page.waitForFunction(() => globalThis.__bench.usable !== undefined, undefined, { timeout: 60_000 });
      // "a" matches nearly every suggestion, led by an Asha; "an" puts a Rohan first.
      first.push(await page.evaluate(typeAndTime, ['a', 'Asha']));
      next.push(await page.evaluate(typeAndTime, ['an', 'Rohan']));
      drawn = await page.evaluate(() => document.querySelectorAll('[data-testid="bench.name.list"] [role="option"]').length);
      await context.close();
    }
    console.log(`  ${String(count).padStart(6)} patients  ${ms(median(first))}       ${ms(median(next))}   ${String(drawn).padStart(6)}`);
  }
  suggestions.server.close();

  const vitals = await serve(join(out, 'vitals_rows'));
  console.log(`Vitals list page, ${throttle}x CPU throttling, median of ${runs}:`);
  console.log('                      first rows   to last row   rows drawn');
  for (const count of [100, 10_000]) {
    const first = [];
    const last = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage();
      await page.addInitScript(timingProbe, { shown: ['[data-testid="vitals.list.row.0"]'] });
      await page.goto(`${vitals.url}?rows=${count}`);
      await page.waitForFunction(() => globalThis.__bench.usable !== undefined, undefined, { timeout: 120_000 });
      first.push(await page.evaluate(() => globalThis.__bench.usable));
      last.push(
        await page.evaluate(
          (n) =>
            new Promise((done) => {
              const start = performance.now();
              const frame = () => {
                const row = document.querySelector(`[data-testid="vitals.list.row.${n - 1}"]`);
                if (globalThis.__bench.shown(row)) globalThis.__bench.afterFrame((t) => done(t - start));
                else {
                  void document.querySelector('ion-content').scrollToBottom(0);
                  requestAnimationFrame(frame);
                }
              };
              frame();
            }),
          count,
        ),
      );
      drawn = await page.evaluate(() => document.querySelectorAll('.vitals-row').length);
      await context.close();
    }
    console.log(`  ${String(count).padStart(6)} rows      ${ms(median(first))}     ${ms(median(last))}   ${String(drawn).padStart(6)}`);
  }
  vitals.server.close();
}
