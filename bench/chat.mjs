// The chat's conversation, 50 against 5,000 messages: the newest rows painted, a scroll to the
// oldest message, and one poll's new message merged, regrouped and painted.
// run.mjs calls it with its page, probe and timing helpers; it prints and asserts nothing.
import { join } from 'node:path';

export async function benchChat({ build, serve, newPage, timingProbe, out, runs, throttle, ms, median }) {
  if (!process.env.BENCH_NO_BUILD) build(['--config', 'vite.config.ts', '--outDir', join(out, 'chat'), '--emptyOutDir', '--base', './', join('bench', 'chat')]);
  const site = await serve(join(out, 'chat'));
  console.log(`Chat conversation (its own list), ${throttle}x CPU throttling, median of ${runs}:`);
  console.log('                      newest rows   to oldest   one poll    rows drawn');
  for (const count of [50, 5_000]) {
    const first = [];
    const oldest = [];
    const poll = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage();
      await page.addInitScript(timingProbe, { shown: [`[data-testid="chat.row.${count}"]`] });
      await page.goto(`${site.url}?rows=${count}`);
      await page.waitForFunction(() => globalThis.__bench.usable !== undefined, undefined, { timeout: 60_000 });
      first.push(await page.evaluate(() => globalThis.__bench.usable));
      drawn = await page.evaluate(() => document.querySelectorAll('.chat-row').length);
      // A new message from the poll at the newest end, with the list still at the bottom.
      poll.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const start = performance.now();
              const id = globalThis.__chat.poll();
              const frame = () => {
                if (globalThis.__bench.shown(document.querySelector(`[data-testid="chat.row.${id}"]`))) globalThis.__bench.afterFrame((t) => done(t - start));
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
        ),
      );
      oldest.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const start = performance.now();
              const scroller = document.querySelector('[data-virtuoso-scroller]');
              const frame = () => {
                if (globalThis.__bench.shown(document.querySelector('[data-testid="chat.row.1"]'))) globalThis.__bench.afterFrame((t) => done(t - start));
                else {
                  scroller.scrollTop = 0;
                  requestAnimationFrame(frame);
                }
              };
              frame();
            }),
        ),
      );
      await context.close();
    }
    console.log(`  ${String(count).padStart(6)} messages  ${ms(median(first))}     ${ms(median(oldest))}   ${ms(median(poll))}   ${String(drawn).padStart(6)}`);
  }
  site.server.close();
}
