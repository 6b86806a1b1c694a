import { Suspense, lazy, useState, type ComponentType, type JSX, type ReactElement } from 'react';

/** A screen's code could not be loaded (offline, or a build the page no longer finds). */
export class ScreenCodeNotLoaded extends Error {
  constructor(
    readonly screen: string,
    options?: { cause?: unknown },
  ) {
    super(`The code of ${screen} could not be loaded`, options);
    this.name = 'ScreenCodeNotLoaded';
  }
}

/** A screen whose code loads on first use, so that start-up loads only the first screen. */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Loads the screen's code; the navigator awaits it so a page never slides in blank. */
  preload(): Promise<void>;
  /** The screen's component once its code has loaded. */
  readonly loaded: ComponentType<P> | undefined;
  displayName: string;
}

export function lazyScreen<P extends object>(
  name: string,
  loader: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // Drawing reuses the last attempt, a failed one too (so the page shows the failure instead
  // of asking again at every redraw); `preload`, which comes before each opening, asks again.
  const load = () =>
    (loading ??= loader().then(
      (c) => (component = c),
      (e: unknown) => {
        failed = true;
        throw new ScreenCodeNotLoaded(name, { cause: e });
      },
    ));

  // For a page drawn before its code is there; made anew when a failed load is retried.
  const deferred = () => lazy(async () => ({ default: await load() }));
  let Deferred = deferred();

  function Screen(props: P) {
    // Chosen once per page: a loaded screen is drawn in its first frame, with no suspended
    // round; one whose code is still on its way waits for it (and a failed load reaches the
    // page's error boundary).
    const [view] = useState(() => (component ? { C: component, direct: true } : { C: Deferred, direct: false }));
    const C = view.C as ComponentType<P>;
    if (view.direct) return <C {...props} />;
    return (
      <Suspense fallback={null}>
        <C {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(Screen, {
    preload: async () => {
      if (failed) {
        failed = false;
        loading = undefined;
        Deferred = deferred();
      }
      await load();
    },
    displayName: name,
  });
  return Object.defineProperty(screen, 'loaded', { get: () => component }) as LazyScreen<P>;
}

/** Loads the code of the screen `element` draws, when it is a lazily loaded screen. */
export function loadScreenCode(element: ReactElement): Promise<void> {
  const preload = (element.type as { preload?: () => Promise<void> }).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}
