// Every opener (a page push, a dialog, a sheet) opens once per tap: a second tap that lands
// while the first opening is still under way does nothing.

/**
 * The open-once guard. `run(key, open)` calls `open` unless an opening under the same key is
 * still under way; then it calls nothing and completes with undefined at once. The key is held
 * until the promise `open` returns settles, so an opener that awaits a request, a dialog's
 * answer or a popped page keeps its guard until that follow-up has happened.
 */
export class OpenOnceGuard {
  private readonly opening = new Set<unknown>();

  /** True while an opening under `key` is under way. */
  isOpening(key: unknown): boolean {
    return this.opening.has(key);
  }

  /** Takes the key; returns the function that gives it back, or undefined when it is taken. */
  hold(key: unknown): (() => void) | undefined {
    if (this.opening.has(key)) return undefined;
    this.opening.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.opening.delete(key);
    };
  }

  async run<T>(key: unknown, open: () => Promise<T> | T): Promise<T | undefined> {
    const release = this.hold(key);
    if (!release) return undefined;
    try {
      return await open();
    } finally {
      release();
    }
  }

  /** Forgets every held key (tests). */
  reset(): void {
    this.opening.clear();
  }
}

/** The app's one open-once guard; the navigator and the overlays take their keys from it too. */
export const openers = new OpenOnceGuard();

/**
 * Opens something once per tap: `openOnce('chat', () => appNavigator.push(<ChatScreen … />))`.
 * While the opening under `key` is under way a further call opens nothing and completes with
 * undefined. Use a key per opener (a text, or the screen's state object and a name).
 */
export function openOnce<T>(key: unknown, open: () => Promise<T> | T): Promise<T | undefined> {
  return openers.run(key, open);
}
