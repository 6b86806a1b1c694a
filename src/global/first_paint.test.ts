/*
 * Checks when and in what order `prefetchInIdleTime` runs its items, with fake timers in place of
 * real idle time. The first test covers the queue. The second stubs the browser's paint timeline
 * and needs a fresh copy of the module, because the promise for the first contentful paint is kept
 * once made.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchInIdleTime, type Prefetchable } from './first_paint';

describe('work for idle time (the code of the screens that may come next, the reminder databases)', () => {
  it('fetches one screen at a time, in order, skipping loaded and repeated ones', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const finish: Record<string, () => void> = {};
    const screen = (name: string, loaded?: true): Prefetchable => ({
      loaded,
      preload: () => {
        log.push(`start ${name}`);
        // The promise stays pending until the test calls `finish[name]`, which holds the queue on
        // this item.
        return new Promise<void>((r) => (finish[name] = () => (log.push(`end ${name}`), r())));
      },
    });
    const a = screen('a');
    const b = screen('b');
    // The loaded item is never queued, and the second `a` is dropped because the first is still
    // waiting.
    prefetchInIdleTime([a, screen('loaded', true), b, a]);
    // Nothing while the page draws: idle time first.
    expect(log).toEqual([]);
    // Two seconds cover both ways of waiting for idle time: the 200 ms timer and the 2 s limit of
    // `requestIdleCallback`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['start a']);
    finish.a();
    await vi.advanceTimersByTimeAsync(2000);
    // `b` starts only now, since the queue moves on when the running `preload` settles.
    expect(log).toEqual(['start a', 'end a', 'start b']);
    finish.b();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
    vi.useRealTimers();
  });

  it.each(['before', 'after'] as const)(
    'starts only once the browser has recorded the first contentful paint (recorded %s the fetch is asked for), then in idle time',
    async (when) => {
      vi.useFakeTimers();
      // The browser's paint timeline: observers hear new entries, and recorded ones when buffered.
      const recorded: string[] = [];
      const listening: ((names: string[]) => void)[] = [];
      class PaintObserver {
        static readonly supportedEntryTypes = ['paint'];
        constructor(private readonly callback: (list: { getEntriesByName(name: string): string[] }) => void) {}
        observe(o: { type: string; buffered?: boolean }) {
          if (o.type !== 'paint') return;
          // Plain names can stand for entries because the module only looks at how many match.
          const hear = (names: string[]) => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
          listening.push(hear);
          // Replayed in a microtask, so the callback runs after `observe` has returned.
          if (o.buffered && recorded.length > 0) queueMicrotask(() => hear([...recorded]));
        }
        disconnect() {}
      }
      const record = (name: string) => {
        recorded.push(name);
        listening.forEach((hear) => hear([name]));
      };
      vi.stubGlobal('PerformanceObserver', PaintObserver);
      // The earlier test has already settled the paint promise in the imported module; without the
      // reset this one would not wait at all.
      vi.resetModules();
      try {
        const fresh = await import('./first_paint');
        const started: string[] = [];
        // An earlier paint of another name must not start the work.
        record('first-paint');
        if (when === 'before') record('first-contentful-paint');
        fresh.prefetchInIdleTime([{ preload: () => (started.push('a'), Promise.resolve()) }]);
        await vi.advanceTimersByTimeAsync(5000);
        if (when === 'after') {
          // Five seconds exceed every idle limit, so only the missing paint can be holding the
          // fetch back.
          expect(started).toEqual([]);
          record('first-contentful-paint');
          await Promise.resolve();
          // The paint alone is not enough; the idle wait begins after it.
          expect(started).toEqual([]);
          await vi.advanceTimersByTimeAsync(2000);
        }
        expect(started).toEqual(['a']);
      } finally {
        vi.unstubAllGlobals();
        vi.useRealTimers();
      }
    },
  );
});
