/** Opens web pages, "tel:", "mailto:" and messenger links outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Browser stand-in: records what was opened; which schemes "have an app" is settable. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly canOpenChecks: string[] = [];
  /** Schemes that have an app on this "phone". WhatsApp is absent unless a test adds it. */
  readonly installedSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);

  canOpen(url: string): Promise<boolean> {
    this.canOpenChecks.push(url);
    return Promise.resolve(this.installedSchemes.has(schemeOf(url)));
  }
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

function schemeOf(url: string): string {
  const i = url.indexOf(':');
  return i < 0 ? '' : url.slice(0, i + 1).toLowerCase();
}
