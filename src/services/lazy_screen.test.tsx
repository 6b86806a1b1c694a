// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType, type JSX } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../global/logger';
import { appReload, RootErrorBoundary } from '../widgets/error_boundary';
import { PageView } from './ion_nav_driver';
import { lazyScreen, ScreenCodeNotLoaded } from './lazy_screen';
import { attachMemoryNavigator } from './memory_nav_driver';
import { appNavigator, type NavDriver, type RouteEntry } from './navigation_service';

// Unmounts what `render` drew, so that buttons of one case are not found by the queries of the
// next.
afterEach(cleanup);

/** A loader whose answer the test gives. */
function manualLoader<P extends object>() {
  // Assigned only when the loader runs, so a test must trigger a load before it calls `settle()`.
  let settle!: { resolve: (c: ComponentType<P>) => void; reject: (e: unknown) => void };
  const calls = vi.fn(
    () =>
      new Promise<ComponentType<P>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out as a function because each load replaces the pair; reading it late
  // gives the callbacks of the latest load.
  return { loader: calls, settle: () => settle };
}

/**
 * The count lives in component state, so it would fall back to 0 if a redraw mounted the screen
 * anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('a lazily loaded screen', () => {
  it('is drawn in its first frame once its code has loaded, without a suspended round', async () => {
    const Screen = lazyScreen<{ label: string }>('Counter', () => Promise.resolve(Counter));
    await Screen.preload();
    const host = document.createElement('div');
    const root = createRoot(host);
    // `flushSync` forces the render to finish before the next statement, which leaves a suspended
    // screen no time to catch up.
    flushSync(() => root.render(<Screen label="Taps" />));
    // No await between render and check: a screen that suspends would still be empty here.
    expect(host.textContent).toBe('Taps 0');
    act(() => root.unmount());
  });

  it('waits for code that has not arrived, then keeps its state across redraws', async () => {
    const { loader, settle } = manualLoader<{ label: string }>();
    const Screen = lazyScreen('Counter', loader);
    const { rerender } = render(<Screen label="Taps" />);
    expect(screen.queryByRole('button')).toBeNull();
    settle().resolve(Counter);
    fireEvent.click(await screen.findByRole('button'));
    // The click made the count 1. Seeing 1 again after this redraw shows that the same instance
    // was kept, and the loader count below shows that its code was not requested twice.
    rerender(<Screen label="Taps" />);
    expect(screen.getByRole('button').textContent).toBe('Taps 1');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load as its own error, and asks again at the next opening', async () => {
    const { loader, settle } = manualLoader<{ label: string }>();
    const Screen = lazyScreen('Counter', loader);
    const first = Screen.preload();
    settle().reject(new TypeError('Failed to fetch dynamically imported module'));
    // Turns the rejection into a value, so its type and the screen name can be checked.
    const error = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScreenCodeNotLoaded);
    expect((error as ScreenCodeNotLoaded).screen).toBe('Counter');
    const second = Screen.preload();
    // A failed attempt must not be remembered: the second `preload` calls the loader again, and
    // `settle()` now refers to that new attempt.
    expect(loader).toHaveBeenCalledTimes(2);
    settle().resolve(Counter);
    await second;
    expect(Screen.loaded).toBe(Counter);
  });
});

/** A driver that draws each page the moment the navigator hands it over, as ion-nav does. */
function drawingDriver() {
  const arrivals: { id: number; text: string }[] = [];
  // Drawing is synchronous and the text is taken at once, so a page handed over before its code
  // has loaded would be recorded without its content.
  const draw = (entry: RouteEntry) => {
    const host = document.createElement('div');
    flushSync(() => createRoot(host).render(<PageView entry={entry} />));
    arrivals.push({ id: entry.id, text: host.textContent ?? '' });
    return Promise.resolve();
  };
  // Popping and removing only need to resolve, since the cases here look at arrivals alone.
  const driver: NavDriver = { setRoot: draw, push: draw, pop: () => Promise.resolve(), removeAt: () => Promise.resolve() };
  return { driver, arrivals };
}

describe('the navigator and screen code', () => {
  it.each([
    ['push', (el: JSX.Element) => void appNavigator.push(el)],
    ['replace', (el: JSX.Element) => void appNavigator.replace(el)],
    ['resetTo', (el: JSX.Element) => appNavigator.resetTo(el)],
  ])('%s: the page arrives with its content once the code is there', async (_name, open) => {
    const { driver, arrivals } = drawingDriver();
    appNavigator.attach(driver, <p>home</p>);
    const { loader, settle } = manualLoader<{ label: string }>();
    const Screen = lazyScreen('Counter', loader);
    open(<Screen label="Help" />);
    // Gives a page that does not wait for its code time to arrive. Only the home page may have
    // been drawn by then.
    await new Promise((r) => setTimeout(r, 20));
    expect(arrivals.map((a) => a.text)).toEqual(['home']);
    settle().resolve(Counter);
    await vi.waitFor(() => expect(arrivals).toHaveLength(2));
    expect(arrivals[1].text).toBe('Help 0');
  });

  it('keeps the order of pushes when a later screen loads first', async () => {
    const { driver, arrivals } = drawingDriver();
    appNavigator.attach(driver, <p>home</p>);
    const slow = manualLoader<{ label: string }>();
    const Slow = lazyScreen('Slow', slow.loader);
    const Fast = lazyScreen<{ label: string }>('Fast', () => Promise.resolve(Counter));
    void appNavigator.push(<Slow label="first" />);
    void appNavigator.push(<Fast label="second" />);
    // The second screen is now ready while the first is still loading, so drawing in order of
    // readiness would put "second 0" ahead of "first 0".
    await Fast.preload();
    slow.settle().resolve(Counter);
    await vi.waitFor(() => expect(arrivals).toHaveLength(3));
    expect(arrivals.map((a) => a.text)).toEqual(['home', 'first 0', 'second 0']);
  });
});

function Broken(): JSX.Element {
  throw new Error('broken row');
}

describe('a page whose screen fails', () => {
  const lines: string[] = [];
  const draw = (entry: RouteEntry) => render(<PageView entry={entry} />);

  // The columns after the loader are the title shown, a part of the logged line, and whether a
  // reload is offered. Only the failed load offers one; a screen that throws while drawing gets
  // just the way back.
  it.each([
    ['a screen that throws while drawing', () => Promise.resolve(Broken), 'This page could not be shown', 'broken row', false],
    ['a chunk that fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'This page could not be loaded', 'could not be loaded', true],
  ])('%s: the page shows it, logs it and leads back', async (_name, loader, title, logged, offersReload) => {
    setLogSink((l) => lines.push(l));
    // Replaced by a stub so that pressing the button is counted without reloading the test page.
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => undefined);
    // React reports errors caught by a boundary on the console, so this keeps the expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    attachMemoryNavigator(<p>home</p>);
    const Screen = lazyScreen<{ label: string }>('Failing', loader as () => Promise<ComponentType<{ label: string }>>);
    void appNavigator.push(<Screen label="x" />);
    // The entry joins the stack even when its code fails to load, so the user lands on a page that
    // explains the failure instead of seeing nothing happen.
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // Draws the entry by hand with its boundary, so that the page can be searched and clicked.
    draw(appNavigator.stack[1]);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(lines.some((l) => l.includes(logged))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Reload' }) !== null).toBe(offersReload);
    if (offersReload) {
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      expect(reload).toHaveBeenCalledTimes(1);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The boundary's button closes the failed page itself, leaving only the home page on the
    // stack.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('on the first page, with nothing to go back to, offers a reload', async () => {
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLogSink(() => undefined);
    // The failing screen is the root entry here, so there is no earlier page for a Back button to
    // lead to.
    attachMemoryNavigator(<Broken />);
    draw(appNavigator.stack[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the root view', () => {
  it('shows a reload instead of a white page when something outside the pages fails', () => {
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLogSink(() => undefined);
    // Rendered without `PageView` or a navigator entry, so only the root boundary can catch the
    // error.
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
