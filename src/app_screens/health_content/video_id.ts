// The video id of a health video's address. Only the id goes into the player's own embed
// address, so nothing else of an address from an answer or a push message reaches it.

const ID = /^[A-Za-z0-9_-]{11}/;
const BARE_ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

function idAtStart(text: string | null | undefined): string | undefined {
  return text ? ID.exec(text)?.[0] : undefined;
}

/**
 * The 11-character id of `videourl`: a bare id as it is; else the watch page's "v", the
 * segment after "embed" (also on the privacy-enhanced host) or the short link's only
 * segment. Anything after the id is ignored; any other address gives none.
 */
export function convertUrlToId(videourl: string): string | undefined {
  if (BARE_ID.test(videourl)) return videourl;
  let url: URL;
  try {
    url = new URL(videourl.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (WATCH_HOSTS.has(host) && url.pathname === '/watch') return idAtStart(url.searchParams.get('v'));
  if (EMBED_HOSTS.has(host) && segments[0] === 'embed') return idAtStart(segments[1]);
  if (host === 'youtu.be' && segments.length === 1) return idAtStart(segments[0]);
  return undefined;
}
