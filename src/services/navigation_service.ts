// The root navigator: a stack of screens, each pushed with its arguments and popped with an
// optional value, as the app's screens expect. The stack is kept here; a view driver (the
// Ionic nav in the running app, nothing in unit tests) mirrors it on screen.
import type { ReactElement } from 'react';
import { logger } from '../global/logger';
import { openers } from '../utils/open_once';
import { loadScreenCode } from './lazy_screen';

/** How a page arrives: the platform's page transition, or the 500 ms slide-and-fade. */
export type Transition = 'platform' | 'slideFade';

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly transition: Transition;
  /** A screen's own back handling; returning true means it handled the press. */
  backHandler?: () => boolean;
  /** Completes with the value handed back when this page is popped or removed. */
  readonly result: Promise<unknown>;
}

interface MutableEntry extends RouteEntry {
  resolve(value: unknown): void;
}

export interface PushOptions {
  /**
   * False for pushes that no tap makes (deep links, push messages): they are not held back
   * while another page of the same screen is on its way.
   */
  once?: boolean;
}

/** What mirrors the stack on screen. Operations run one after another. */
export interface NavDriver {
  setRoot(entry: RouteEntry): Promise<void>;
  push(entry: RouteEntry): Promise<void>;
  pop(entry: RouteEntry): Promise<void>;
  /** Removes the entry at `index` (0 = bottom) without a transition. */
  removeAt(index: number): Promise<void>;
}

let nextId = 1;

const pushKeys = new WeakMap<object, object>();

/** The open-once key of pushing a screen: one per kind of screen. */
function pushKeyOf(element: ReactElement): unknown {
  const type = element.type as unknown;
  if ((typeof type !== 'object' && typeof type !== 'function') || type === null) return type;
  let key = pushKeys.get(type);
  if (!key) pushKeys.set(type, (key = {}));
  return key;
}

/**
 * Starts loading the code of the screen `element` draws. A screen whose code fails to load
 * still gets its page, which shows the failure with a way back instead of sliding in blank.
 */
function codeOf(element: ReactElement): Promise<void> {
  return loadScreenCode(element).catch((e: unknown) => logger.debug('Screen code failed to load: ', e));
}

export class AppNavigator {
  private entries: MutableEntry[] = [];
  private driver: NavDriver | undefined;
  private attached: Promise<void>;
  private markAttached!: () => void;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.attached = new Promise((r) => (this.markAttached = r));
  }

  /** The pages from bottom to top. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** True once a driver shows the stack; pushes made earlier wait for it. */
  get isAttached(): boolean {
    return this.driver !== undefined;
  }

  /** Resolves when the root navigator exists. */
  whenAttached(): Promise<void> {
    return this.attached;
  }

  attach(driver: NavDriver, home: ReactElement): void {
    this.driver = driver;
    const entry = this.makeEntry(home, 'platform');
    this.entries = [entry];
    this.run(() => driver.setRoot(entry));
    this.markAttached();
    this.changed();
  }

  detach(): void {
    this.driver = undefined;
    this.attached = new Promise((r) => (this.markAttached = r));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Pushes a screen; completes with the value it hands back when it is popped. The page goes
   * on screen once the screen's code has loaded, so it arrives with its content. A push of a
   * screen while a page of the same screen is still on its way (a second tap on its opener)
   * does nothing and completes with undefined at once.
   */
  push<T = unknown>(element: ReactElement, transition: Transition = 'platform', options: PushOptions = {}): Promise<T | undefined> {
    // One opening per kind of screen at a time: a second tap while the page is still on its
    // way pushes nothing and hands back no value.
    const release = options.once === false ? () => undefined : openers.hold(pushKeyOf(element));
    if (!release) return Promise.resolve(undefined);
    const entry = this.makeEntry(element, transition);
    void entry.result.then(release);
    const code = codeOf(element);
    void this.whenAttached().then(() => {
      this.entries.push(entry);
      this.changed();
      this.run(async () => {
        try {
          await code;
          await this.driver?.push(entry);
        } finally {
          release();
        }
      });
    });
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top page, handing `value` to whoever pushed it. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as MutableEntry;
    entry.resolve(value);
    this.changed();
    this.run(() => this.driver?.pop(entry) ?? Promise.resolve());
    return true;
  }

  /** Pops `entry` if it is still the top page; a page closes only itself. */
  popEntry(entry: RouteEntry, value?: unknown): boolean {
    return this.top === entry ? this.pop(value) : false;
  }

  /** Puts a screen in place of the top page. */
  replace<T = unknown>(element: ReactElement, transition: Transition = 'platform'): Promise<T | undefined> {
    const entry = this.makeEntry(element, transition);
    const code = codeOf(element);
    void this.whenAttached().then(() => {
      const replaced = this.entries.pop();
      this.entries.push(entry);
      replaced?.resolve(undefined);
      this.changed();
      const index = this.entries.length - 1;
      this.run(async () => {
        await code;
        await this.driver?.push(entry);
        if (replaced) await this.driver?.removeAt(index);
      });
    });
    return entry.result as Promise<T | undefined>;
  }

  /** Makes `element` the only page. */
  resetTo(element: ReactElement): void {
    const entry = this.makeEntry(element, 'platform');
    const code = codeOf(element);
    void this.whenAttached().then(() => {
      const old = this.entries;
      this.entries = [entry];
      for (const e of old) e.resolve(undefined);
      this.changed();
      this.run(async () => {
        await code;
        await this.driver?.setRoot(entry);
      });
    });
  }

  /** Gives a page its own back handling until the returned function removes it. */
  setBackHandler(entry: RouteEntry, handler: () => boolean): () => void {
    const e = entry as MutableEntry;
    e.backHandler = handler;
    return () => {
      if (e.backHandler === handler) e.backHandler = undefined;
    };
  }

  /** Subscribes to stack changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Empties the stack and forgets the driver (tests). */
  reset(): void {
    for (const e of this.entries) e.resolve(undefined);
    this.entries = [];
    this.detach();
    this.queue = Promise.resolve();
  }

  private makeEntry(element: ReactElement, transition: Transition): MutableEntry {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { id: nextId++, element, transition, result, resolve };
  }

  private run(op: () => Promise<void>): void {
    this.queue = this.queue.then(op).catch((e: unknown) => logger.debug('Navigation failed: ', e));
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/** The root navigator of the app. */
export const appNavigator = new AppNavigator();

/** Holds the root navigator's key so code without a screen context can open screens. */
export class NavigationService {
  readonly navigatorKey: AppNavigator;

  constructor(navigatorKey: AppNavigator = appNavigator) {
    this.navigatorKey = navigatorKey;
  }

  /** Pushes `screen` as a plain page; completes with the value it hands back. */
  navigateTo<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return this.navigatorKey.push<T>(screen, 'platform', { once: false });
  }
}
