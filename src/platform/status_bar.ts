/** The system status bar above the app. */
export interface StatusBar {
  setColor(color: string): Promise<void>;
  /** Light icons again, as a screen that darkened the bar leaves it. */
  restoreLightStyle(): Promise<void>;
}

/** Browser stand-in: the page's theme colour is what a browser tints its bar with. */
export class BrowserStatusBar implements StatusBar {
  color: string | undefined;
  setColor(color: string): Promise<void> {
    this.color = color;
    globalThis.document?.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    return Promise.resolve();
  }
  lightStyleRestored = 0;
  restoreLightStyle(): Promise<void> {
    this.lightStyleRestored++;
    return Promise.resolve();
  }
}
