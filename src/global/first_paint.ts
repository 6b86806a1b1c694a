// Work that the first screen must not wait for starts once that screen is on the glass.
let painted!: () => void;
const firstPaint = new Promise<void>((resolve) => (painted = resolve));
let marked = false;

/** Resolves after the root view's first frame has been drawn. */
export function afterFirstPaint(): Promise<void> {
  return firstPaint;
}

/** The root view calls this once its first frame is committed; the next frame is then painted. */
export function markFirstFrame(): void {
  if (marked) return;
  marked = true;
  const next = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0);
  next(() => setTimeout(painted, 0));
}
