import { Suspense, lazy, type ComponentType, type JSX } from 'react';

/** A screen whose code loads on first use, so that start-up loads only the first screen. */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Loads the screen's code; the navigator awaits it so a page never slides in blank. */
  preload(): Promise<void>;
  displayName: string;
}

export function lazyScreen<P extends object>(
  name: string,
  loader: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: Promise<ComponentType<P>> | undefined;
  const load = () => (loaded ??= loader());
  const Lazy = lazy(async () => ({ default: await load() }));
  const Screen = ((props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  )) as LazyScreen<P>;
  Screen.preload = async () => {
    await load();
  };
  Screen.displayName = name;
  return Screen;
}
