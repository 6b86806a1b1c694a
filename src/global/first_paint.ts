// Work that the first screen must not wait for starts once that screen is on the glass.
let painted!: () => void;
const firstPaint = new Promise<void>((resolve) => (painted = resolve));
let marked = false;
let contentfulPaint: Promise<void> | undefined;

/** Resolves after the root view's first frame has been drawn and the page has gone idle. */
export function afterFirstPaint(): Promise<void> {
  return firstPaint;
}

/**
 * Resolves once the browser has recorded the page's first contentful paint; at once where it
 * records no paints. Requests started before it count toward that paint (a first frame that
 * is drawn is not yet a paint the browser has recorded).
 */
export function afterFirstContentfulPaint(): Promise<void> {
  contentfulPaint ??= new Promise<void>((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return contentfulPaint;
}

/** The root view calls this once its first frame is committed; the next frame is then painted. */
export function markFirstFrame(): void {
  if (marked) return;
  marked = true;
  const next = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0);
  // Idle too: the first screen is usable (its code run, its controls ready) before this work.
  const idle = (f: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 3000 }) : setTimeout(f, 0));
  next(() => setTimeout(() => idle(painted), 0));
}

/** Work for idle time: code the user may need next (a screen's, the reminder databases'). */
export interface Prefetchable {
  preload(): Promise<void>;
  readonly loaded?: unknown;
}

const waiting: Prefetchable[] = [];
let fetching = false;

/** Runs `work` when the page is idle (after what is being drawn now), at the latest in 2 s. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

function fetchNext(): void {
  if (fetching || waiting.length === 0) return;
  fetching = true;
  const fetchOne = () => {
    const next = waiting.shift();
    const done = () => {
      fetching = false;
      fetchNext();
    };
    if (!next || next.loaded) done();
    // A failed fetch is tried again when its code is needed.
    else next.preload().then(done, done);
  };
  void afterFirstContentfulPaint().then(() => whenIdle(fetchOne));
}

/**
 * Runs each item's `preload`, one at a time in idle time once the first contentful paint is
 * recorded, in the order asked for: what the user may need next is there when needed and
 * never delays what is on screen now.
 */
export function prefetchInIdleTime(items: readonly Prefetchable[]): void {
  for (const s of items) if (!s.loaded && !waiting.includes(s)) waiting.push(s);
  fetchNext();
}
