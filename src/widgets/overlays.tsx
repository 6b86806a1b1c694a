// Dialogs, sheets and snack bars opened from code (screen states have no view context).
// Each overlay closes only itself; the host draws whatever is open, above the navigator.
import { Fragment, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

type AnyOverlay = OverlayHandle<unknown>;
import { observer } from 'mobx-react-lite';

export interface OverlayMeta {
  kind: 'dialog' | 'alert' | 'sheet' | 'snack' | 'toast' | 'progress';
  /** What a test or the back button may want to know about it. */
  text?: string;
  color?: string;
  /** A tap outside may close it (the back button closes every dialog, picker and sheet). */
  dismissible?: boolean;
  /** The back button leaves it open (for the few whose screen says so). */
  staysOnBack?: boolean;
}

export class OverlayHandle<T = unknown> {
  open = true;
  readonly closed: Promise<T | undefined>;
  private resolveClosed!: (v: T | undefined) => void;
  private value: T | undefined;
  private finished = false;

  constructor(
    readonly id: number,
    readonly meta: OverlayMeta,
    readonly render: (h: OverlayHandle<T>) => ReactNode,
    private readonly remove: (h: OverlayHandle<T>) => void,
  ) {
    makeObservable<OverlayHandle<T>, 'finish'>(this, { open: observable, close: action, finish: action });
    this.closed = new Promise((r) => (this.resolveClosed = r));
  }

  /** Starts closing; safe to call more than once. */
  close(value?: T): void {
    if (!this.open) return;
    this.value = value;
    this.open = false;
    if (!overlays.animated) this.finish();
  }

  /** Called by the drawn overlay once its closing animation is over. */
  finish = (): void => {
    if (this.finished) return;
    this.finished = true;
    this.open = false;
    // A drawn overlay is unmounted only after Ionic's own dismiss update has run; unmounting
    // it inside that update makes React remove a node Ionic has already moved.
    if (overlays.animated) setTimeout(() => this.remove(this), 0);
    else this.remove(this);
    this.resolveClosed(this.value);
  };
}

class OverlayStore {
  readonly items = observable.array<AnyOverlay>([], { deep: false });
  /** False in unit tests, where nothing draws the overlays. */
  animated = false;
  private next = 1;

  constructor() {
    makeObservable(this, { openOverlay: action });
  }

  /**
   * Opens an overlay. A dialog, alert or sheet opens once: while one of the same kind and text
   * is open (a second tap on its opener), the call opens nothing and hands back a handle that
   * is already closed, so its caller acts on no answer.
   */
  openOverlay<T>(meta: OverlayMeta, render: (h: OverlayHandle<T>) => ReactNode): OverlayHandle<T> {
    if (ONCE_KINDS.has(meta.kind) && this.items.some((h) => h.open && h.meta.kind === meta.kind && h.meta.text === meta.text)) {
      const unopened = new OverlayHandle<T>(this.next++, meta, render, () => undefined);
      unopened.finish();
      return unopened;
    }
    const h = new OverlayHandle<T>(this.next++, meta, render, (x) => this.removeItem(x as unknown as AnyOverlay));
    this.items.push(h as unknown as AnyOverlay);
    return h;
  }

  /** The topmost overlay still open. */
  get top(): AnyOverlay | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i].open) return this.items[i];
    return undefined;
  }

  /** Open overlays of a kind (tests and the back button). */
  openOf(kind: OverlayMeta['kind']): AnyOverlay[] {
    return this.items.filter((h) => h.open && h.meta.kind === kind);
  }

  reset(): void {
    this.items.splice(0, this.items.length);
  }

  private removeItem = action((h: AnyOverlay) => {
    const i = this.items.indexOf(h);
    if (i >= 0) this.items.splice(i, 1);
  });
}

const ONCE_KINDS = new Set<OverlayMeta['kind']>(['dialog', 'alert', 'sheet']);

export const overlays = new OverlayStore();

export function openOverlay<T = unknown>(meta: OverlayMeta, render: (h: OverlayHandle<T>) => ReactNode): OverlayHandle<T> {
  return overlays.openOverlay(meta, render);
}

/** Draws every open overlay; placed once in the root view. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.items.map((h) => (
        <Fragment key={h.id}>{h.render(h)}</Fragment>
      ))}
    </>
  );
});
