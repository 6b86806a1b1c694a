/*
 * Checks the open-once rule where it is applied: page pushes through the navigator, dialogs
 * through the overlays, and direct `openOnce` calls. A repeated opening is refused and completes
 * with undefined, and the key comes free once the first one has finished, closed, been popped or
 * failed. Deep links, snack bars and busy dialogs are shown to be exempt. The tests run on real
 * timers and use zero-delay waits to let queued promise work finish.
 */
import { describe, expect, it } from 'vitest';
import { attachMemoryNavigator } from '../services/memory_nav_driver';
import { appNavigator, type NavDriver, type RouteEntry } from '../services/navigation_service';
import { NavigationService } from '../services/navigation_service';
import { openOverlay, overlays } from '../widgets/overlays';
import { openOnce } from './open_once';

function Home() {
  return null;
}
/**
 * The stack is compared by component function, so the three screens must be distinct functions.
 * `id` tells two visits to this one apart.
 */
function Chat(_: { id: string }) {
  return null;
}
function Inbox() {
  return null;
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * navigation steps go through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A driver whose page transitions end when the test says. */
function slowDriver() {
  const finishes: (() => void)[] = [];
  const driver: NavDriver = {
    setRoot: () => Promise.resolve(),
    // Stays pending until `finishTransitions` calls the stored resolver, which keeps the page on
    // its way for as long as a test needs.
    push: (_e: RouteEntry) => new Promise<void>((r) => finishes.push(r)),
    pop: () => Promise.resolve(),
    removeAt: () => Promise.resolve(),
  };
  // `splice(0)` empties the list as it reads it, so each resolver is called once and later pushes
  // wait for the next call.
  return { driver, finishTransitions: () => finishes.splice(0).forEach((f) => f()) };
}

describe('a page opens once per tap', () => {
  it('a second push of a screen while its page is on its way pushes nothing and hands back nothing', async () => {
    const { driver, finishTransitions } = slowDriver();
    appNavigator.attach(driver, <Home />);
    const first = appNavigator.push(<Chat id="1" />);
    // The first push has not finished its transition, so this one is refused. Its promise resolves
    // at once instead of waiting for a page to be popped.
    const second = appNavigator.push(<Chat id="1" />);
    await expect(second).resolves.toBeUndefined();
    // Another screen is another opener.
    void appNavigator.push(<Inbox />);
    await settle();
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([Home, Chat, Inbox]);
    finishTransitions();
    await settle();
    // A second round finishes pushes that reached the driver only after the first round had
    // emptied the list.
    finishTransitions();
    await settle();
    // Once on screen, the same screen can be opened again (another visit's records above).
    void appNavigator.push(<Chat id="2" />);
    await settle();
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([Home, Chat, Inbox, Chat]);
    appNavigator.pop();
    appNavigator.pop();
    // The two pops above remove the second Chat and Inbox, so this one removes the first Chat and
    // its value goes to the promise `first`.
    appNavigator.pop('x');
    await expect(first).resolves.toBe('x');
  });

  it('a page popped before its transition ended frees its opener', async () => {
    const { driver } = slowDriver();
    appNavigator.attach(driver, <Home />);
    void appNavigator.push(<Chat id="1" />);
    await settle();
    // The transition is never finished in this test, so the pop alone has to free the opener for
    // the push below.
    appNavigator.pop();
    await settle();
    void appNavigator.push(<Chat id="1" />);
    await settle();
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([Home, Chat]);
  });

  it('deep links and push messages are no taps: each opens its page', async () => {
    const { driver } = slowDriver();
    appNavigator.attach(driver, <Home />);
    const service = new NavigationService();
    void service.navigateTo(<Chat id="1" />);
    // The first page's transition is still pending here, when a tap on the same screen would be
    // refused.
    void service.navigateTo(<Chat id="2" />);
    await settle();
    expect(appNavigator.stack.map((e) => (e.element.props as { id?: string }).id)).toEqual([undefined, '1', '2']);
  });
});

describe('a dialog opens once per tap', () => {
  it('while a dialog is open, opening the same one again opens nothing and hands back no answer', async () => {
    const first = openOverlay<string>({ kind: 'dialog', text: 'Select from templates' }, () => null);
    // The caller still gets a handle, already closed, so code that awaits `closed` goes on with
    // undefined instead of hanging.
    const second = openOverlay<string>({ kind: 'dialog', text: 'Select from templates' }, () => null);
    expect(overlays.openOf('dialog')).toEqual([first]);
    expect(second.open).toBe(false);
    await expect(second.closed).resolves.toBeUndefined();
    // Another dialog, or the same one after it closed, opens.
    openOverlay({ kind: 'alert', text: 'Do you want to request a video call?' }, () => null);
    first.close('Fever');
    await expect(first.closed).resolves.toBe('Fever');
    openOverlay({ kind: 'dialog', text: 'Select from templates' }, () => null);
    expect(overlays.openOf('dialog')).toHaveLength(1);
    expect(overlays.openOf('alert')).toHaveLength(1);
  });

  it('snack bars and busy dialogs are not openers: each one shows', () => {
    openOverlay({ kind: 'snack', text: 'Saved' }, () => null);
    openOverlay({ kind: 'snack', text: 'Saved' }, () => null);
    openOverlay({ kind: 'progress' }, () => null);
    openOverlay({ kind: 'progress' }, () => null);
    expect(overlays.openOf('snack')).toHaveLength(2);
    expect(overlays.openOf('progress')).toHaveLength(2);
  });
});

describe('openOnce', () => {
  it('holds its key until the opening and its follow-up are over', async () => {
    attachMemoryNavigator(<Home />);
    // Assigned inside the promise executor. `openOnce` calls the opener synchronously, so this is
    // set by the time `open()` returns.
    let answer!: (v: string) => void;
    const runs: string[] = [];
    const open = () =>
      openOnce('accept', async () => {
        runs.push('sent');
        const v = await new Promise<string>((r) => (answer = r));
        runs.push(`reloaded after ${v}`);
        return v;
      });
    const first = open();
    // The refused call never runs the opener, so `answer` still belongs to the first opening and
    // `runs` gains no entry.
    await expect(open()).resolves.toBeUndefined();
    answer('OK');
    await expect(first).resolves.toBe('OK');
    expect(runs).toEqual(['sent', 'reloaded after OK']);
    const again = open();
    answer('OK');
    await again;
    // Two entries for each opening that ran: 2 + 2 = 4.
    expect(runs).toHaveLength(4);
  });

  it('a failing opening frees its key', async () => {
    // The error reaches the caller, and the guard releases the key on the way out. The next call
    // also shows that an opener may return a plain value instead of a promise.
    await expect(openOnce('bell', () => Promise.reject(new Error('no code')))).rejects.toThrow('no code');
    await expect(openOnce('bell', () => 'opened')).resolves.toBe('opened');
  });
});
