import { Emitter, type Unsubscribe } from './emitter';

/** App links / universal links: the address that opened the app, and later ones. */
export interface DeepLinks {
  getLaunchUrl(): Promise<string | undefined>;
  onUrlOpened(listener: (url: string) => void, onError: (e: Error) => void): Unsubscribe;
}

/**
 * Browser stand-in: the page's "link" query parameter is the launch address
 * (e.g. /?link=https://carevia.velto.example/invite/0000123), and `open` delivers later ones.
 */
export class BrowserDeepLinks implements DeepLinks {
  launchUrl: string | undefined;
  private readonly opened = new Emitter<string>();

  constructor(search: string = globalThis.location?.search ?? '') {
    const link = new URLSearchParams(search).get('link');
    this.launchUrl = link ?? undefined;
  }
  getLaunchUrl(): Promise<string | undefined> {
    const url = this.launchUrl;
    this.launchUrl = undefined;
    return Promise.resolve(url);
  }
  onUrlOpened(listener: (url: string) => void): Unsubscribe {
    return this.opened.on(listener);
  }
  /** Driver: a link reaches the running app. */
  open(url: string): void {
    this.opened.emit(url);
  }
}
