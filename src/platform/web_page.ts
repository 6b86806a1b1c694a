import { Emitter, type Unsubscribe } from './emitter';

/**
 * A full-screen web page outside the app's own web view (which holds the app's bridge and
 * storage). It reports every change of address and its closing.
 */
export interface WebPageSession {
  onUrlChange(listener: (url: string) => void): Unsubscribe;
  onClosed(listener: () => void): Unsubscribe;
  close(): Promise<void>;
  /**
   * Leaves the top `px` CSS pixels of the screen to the app (its own bar) and fills the rest;
   * 0 covers the whole screen again. A page drawn inside the app's route needs nothing.
   */
  reserveTop(px: number): Promise<void>;
}

/** A page the browser stand-in draws itself, for addresses no browser could load here. */
export interface StandInWebPage {
  title: string;
  lines: string[];
  /** Buttons that move the page on; `follow` runs first (what the page's server would do). */
  links: { label: string; url: string; follow?: () => void }[];
}

export interface WebPageBrowser {
  /**
   * True when the page of `url` is drawn inside the app's page route (the browser build, in a
   * sandboxed frame); false when it shows outside the app: in a native in-app browser that
   * covers the app, or in a browser tab of its own.
   */
  drawsInPage(url: string): boolean;
  open(url: string, title: string): Promise<WebPageSession>;
}

export class BrowserWebPageSession implements WebPageSession {
  private readonly urls = new Emitter<string>();
  private readonly closings = new Emitter<void>();
  closed = false;
  constructor(readonly url: string, readonly title: string) {}
  onUrlChange(listener: (url: string) => void): Unsubscribe {
    return this.urls.on(listener);
  }
  /** A listener added after the page has closed hears of it at once (after the current task step). */
  onClosed(listener: () => void): Unsubscribe {
    if (this.closed) {
      let live = true;
      queueMicrotask(() => {
        if (live) listener();
      });
      return () => {
        live = false;
      };
    }
    return this.closings.on(listener);
  }
  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.closings.emit();
    }
    return Promise.resolve();
  }
  reserveTop(): Promise<void> {
    return Promise.resolve();
  }
  /** Driver: the page moved to another address. */
  navigate(url: string): void {
    this.urls.emit(url);
  }
}

/** Opens `url` in a new tab that cannot reach back into the app's page, and sends it no referrer. */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export class BrowserWebPageBrowser implements WebPageBrowser {
  readonly sessions: BrowserWebPageSession[] = [];
  /** The demo's stand-in pages (its payment page); none in the tests unless they set one. */
  standInPages: (url: string) => StandInWebPage | undefined = () => undefined;

  /**
   * `mayFrame` says whether the page's own policy lets a frame show an address; a page it
   * refuses opens in a tab of its own, as a phone opens it in its own browser.
   */
  constructor(
    private readonly mayFrame: (url: string) => boolean = () => true,
    private readonly openTab: (url: string) => void = openInNewTab,
  ) {}

  drawsInPage(url: string): boolean {
    return this.mayFrame(url);
  }

  open(url: string, title: string): Promise<WebPageSession> {
    const s = new BrowserWebPageSession(url, title);
    this.sessions.push(s);
    if (!this.drawsInPage(url)) {
      // The tab is the page's browser; the app's own page for it closes at once, leaving the
      // app where it was.
      this.openTab(url);
      void s.close();
    }
    return Promise.resolve(s);
  }
}
