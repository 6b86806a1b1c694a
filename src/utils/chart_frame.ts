// The chart's page and the parent's side of talking to it. The page runs in a sandboxed
// frame without the app's origin: the option text is script from the web service's data,
// so nothing it does may reach the app's storage or its platform bridge, nor any network
// (its own policy allows no requests at all). The parent and the page only exchange the few
// message shapes below. The page is a file of its own, not a srcdoc: a srcdoc page would
// take the app page's policy, which runs no inline or evaluated script.

export const CHART_CHANNEL = 'carevia-chart';

/**
 * The page's tiny listener: evaluate a script or export the chart as PNG, and redraw the
 * chart at its frame's size whenever that changes. It first tells the app the token it was
 * loaded with (in its address), which the app checks before it sends anything, so a page
 * the frame was navigated to never receives the chart's data.
 */
const frameListener = `(function () {
  var host = window.parent;
  var token = (/[?&]token=([0-9a-f]+)/.exec(location.search) || ['', ''])[1];
  function reply(m) { m.channel = '${CHART_CHANNEL}'; host.postMessage(m, '*'); }
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== host || !m || m.channel !== '${CHART_CHANNEL}') return;
    if (m.kind === 'evaluate' && typeof m.script === 'string') {
      var ok = true, error = '';
      try { (0, eval)(m.script); } catch (err) { ok = false; error = String(err && err.message || err); }
      reply({ kind: 'evaluated', id: m.id, ok: ok, error: error });
    } else if (m.kind === 'screenshot') {
      var url = null;
      try { if (window.chart) url = window.chart.getDataURL({ type: 'png', backgroundColor: '#fff' }); } catch (err) { url = null; }
      reply({ kind: 'screenshot', id: m.id, dataUrl: url });
    }
  });
  // The library draws at the size it finds when the chart is made; the frame follows the window.
  window.addEventListener('resize', function () { if (window.chart) window.chart.resize(); });
  reply({ kind: 'ready', token: token });
})();`;

/**
 * The chart page's policy: the listener inline and the scripts it is sent, no requests, no
 * pictures but the chart's own, nothing loaded, framed or submitted.
 */
export const CHART_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline' 'unsafe-eval'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  "connect-src 'none'",
  "font-src 'none'",
  "media-src 'none'",
  "frame-src 'none'",
  "worker-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Where the build puts the chart page, beside the app's page. */
export const CHART_PAGE_FILE = 'chart_frame.html';

/** The one-element page the library draws into. */
export const CHART_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CHART_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style type="text/css">body,html,#chart{height: 100%;width: 100%;margin: 0px;}div {-webkit-tap-highlight-color:rgba(255,255,255,0);}</style>
</head><body><div id="chart"></div><script>${frameListener}</script></body></html>`;

/** What the chart view needs of its page. */
export interface ChartFrameController {
  /** Evaluates a script in the page; completes when it has run (its outcome is not read). */
  evaluate(script: string): Promise<void>;
  reload(): void;
  /** The page loaded last has answered: it needs no reload. */
  readonly answered: boolean;
  /** The chart's PNG export of what it shows, or nothing. */
  screenshot(): Promise<Uint8Array | undefined>;
  dispose(): void;
}

type Reply = { kind: 'evaluated'; id: number } | { kind: 'screenshot'; id: number; dataUrl: string | null };

function asReply(data: unknown): Reply | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== CHART_CHANNEL || typeof m.id !== 'number') return undefined;
  if (m.kind === 'evaluated') return { kind: 'evaluated', id: m.id };
  if (m.kind === 'screenshot' && (typeof m.dataUrl === 'string' || m.dataUrl === null)) {
    return { kind: 'screenshot', id: m.id, dataUrl: m.dataUrl };
  }
  return undefined;
}

const PNG_DATA_URL = 'data:image/png;base64,';

/** The bytes of a PNG data address; nothing for any other address. */
export function pngBytesOfDataUrl(url: string | null): Uint8Array | undefined {
  if (!url?.startsWith(PNG_DATA_URL)) return undefined;
  try {
    const bin = atob(url.slice(PNG_DATA_URL.length));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** A reply that never comes (the page reloaded or went away) must not hold the view up. */
const REPLY_TIMEOUT_MS = 8000;

/** A fresh, unguessable token for one load of the chart page. */
function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Talks to a chart page in an iframe by messages, accepting replies from that frame only. The
 * controller loads the page itself, each time with a new token, and sends nothing until the
 * page has answered with that token; a token serves one handshake. A load it did not start
 * (a script in the page navigated the frame elsewhere) ends the handshake and loads the
 * chart page again, so the chart's data only ever goes to the page the app created.
 */
export class IframeChartController implements ChartFrameController {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: Reply | undefined) => void; timer: ReturnType<typeof setTimeout> }>();
  /** Messages waiting for the handshake. */
  private queue: Record<string, unknown>[] = [];
  private token: string | undefined;
  private handshaken = false;
  private awaitingLoad = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly pageAddress: string,
    /** The page the app created has answered with its token (at every load of it). */
    private readonly onReady: () => void = () => undefined,
  ) {
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
    this.loadPage();
  }

  evaluate(script: string): Promise<void> {
    return this.request({ kind: 'evaluate', script }).then(() => undefined);
  }

  reload(): void {
    this.loadPage();
  }

  async screenshot(): Promise<Uint8Array | undefined> {
    const r = await this.request({ kind: 'screenshot' });
    return r?.kind === 'screenshot' ? pngBytesOfDataUrl(r.dataUrl) : undefined;
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.queue = [];
    this.token = undefined;
    this.handshaken = false;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.resolve(undefined);
    }
    this.pending.clear();
  }

  private loadPage(): void {
    this.handshaken = false;
    this.token = newToken();
    this.awaitingLoad = true;
    // In the query, not the fragment: a new fragment alone would not load the page again.
    this.frame.src = `${this.pageAddress}?token=${this.token}`;
  }

  private request(message: Record<string, unknown>): Promise<Reply | undefined> {
    const id = this.nextId++;
    const reply = this.replyTo(id);
    // Sent outside the closures that wait for the reply, so a lost reply keeps no script alive.
    this.post({ ...message, id });
    return reply;
  }

  private replyTo(id: number): Promise<Reply | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(undefined);
      }, REPLY_TIMEOUT_MS);
      this.pending.set(id, { resolve, timer });
    });
  }

  /** True once the page this controller loaded has answered with its token. */
  get answered(): boolean {
    return this.handshaken;
  }

  private post(message: Record<string, unknown>): void {
    if (!this.handshaken) {
      this.queue.push(message);
      return;
    }
    // The page has an opaque origin, so no target origin can name it: the handshake stands in.
    this.frame.contentWindow?.postMessage({ ...message, channel: CHART_CHANNEL }, '*');
  }

  private readonly onFrameLoad = (): void => {
    if (this.awaitingLoad) {
      this.awaitingLoad = false;
      return;
    }
    this.loadPage();
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (typeof data === 'object' && data !== null && data.channel === CHART_CHANNEL && data.kind === 'ready') {
      if (this.handshaken || this.token === undefined || data.token !== this.token) return;
      this.handshaken = true;
      this.token = undefined;
      for (const m of this.queue.splice(0)) this.post(m);
      this.onReady();
      return;
    }
    if (!this.handshaken) return;
    const reply = asReply(event.data);
    if (!reply) return;
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    clearTimeout(p.timer);
    p.resolve(reply);
  };
}
