// The app page's Content-Security-Policy, made when the app is built from the settings it is
// built with: its own scripts only, requests to the service hosts only, pictures from those
// hosts and the video thumbnails, outside web pages only over https.

export interface PolicyHosts {
  baseURL: string;
  baseURLWs: string;
  videoThumbnailPrefix: string;
}

/**
 * Where the video service's web SDK connects (its signalling, edge and statistics servers, over
 * https and secure web sockets, on ports of their choosing). Only a release build runs the SDK:
 * a demo build's call is the browser stand-in.
 */
export const VIDEO_SERVICE_SOURCES = ['agora.io', 'sd-rtn.com', 'agoraio.cn', 'rtnsvc.com', 'rtesvc.com'].flatMap((d) => [`https://*.${d}:*`, `wss://*.${d}:*`]);
/** The video service's privacy-enhanced host, whose embed page plays the health videos in a frame. */
export const VIDEO_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return url.origin;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * Where the page's frames may come from. A phone's web pages open in the in-app browser, so its
 * frames show only the app's own pages, the service's payment pages and the video player's
 * embed page; a demo build frames any https page.
 */
export function frameSources(hosts: Pick<PolicyHosts, 'baseURL'>, phone: boolean): string[] {
  return ["'self'", ...(phone ? [originOf(hosts.baseURL), VIDEO_EMBED_ORIGIN] : ['https:'])];
}

/** Whether frame sources as `frameSources` gives them let a frame show `url`, on a page of `selfOrigin`. */
export function framesAllow(sources: readonly string[], url: string, selfOrigin: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return sources.some((s) => {
    if (s === "'self'") return target.origin === selfOrigin;
    // A scheme source ("https:") allows every address of that scheme.
    if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return target.protocol === s;
    return target.origin === s;
  });
}

/**
 * The policy as one meta-tag value. `phone` is a build for the phones (a release build), whose
 * web pages open in the in-app browser, not in a frame (`frameSources`).
 */
export function appPagePolicy(hosts: PolicyHosts, phone = false): string {
  const service = unique([originOf(hosts.baseURL), originOf(hosts.baseURLWs)]);
  const video = phone ? VIDEO_SERVICE_SOURCES : [];
  const pictures = unique([...service, originOf(hosts.videoThumbnailPrefix)]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The browser build compiles its SQLite engine from WebAssembly (nothing else made at run
    // time); a phone keeps the databases in the SQLite plugin.
    ['script-src', "'self'", ...(phone ? [] : ["'wasm-unsafe-eval'"])],
    // Ionic draws its components with style elements of its own.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['media-src', "'self'", 'blob:', ...service],
    ['font-src', "'self'", 'data:'],
    // Picked and made files are read back through data: and blob: addresses.
    ['connect-src', "'self'", 'data:', 'blob:', ...service, ...video],
    // The chart page is a document of its own (it brings a stricter policy).
    ['frame-src', ...frameSources(hosts, phone)],
    // The video SDK runs a timer worker of its own from a blob: address.
    ['worker-src', "'self'", ...(phone ? ['blob:'] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
