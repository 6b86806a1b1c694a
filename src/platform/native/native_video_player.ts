// The video service's embed page in a frame of the web view, on its privacy-enhanced host.
// The frame's own full-screen control takes the document's full screen, which is how the
// player's entering and leaving full screen is heard.
import { VIDEO_EMBED_ORIGIN } from '../../config/content_security_policy';
import type { EmbeddedVideoPlayer, YoutubePlayerEvents, YoutubePlayerFlags, YoutubePlayerView } from '../video_player';

const EMBED_HOST = `${VIDEO_EMBED_ORIGIN}/embed/`;

const flag = (on: boolean) => (on ? '1' : '0');

/** The embed page's address for `videoId` with the player's settings. */
export function embedAddress(videoId: string, f: YoutubePlayerFlags): string {
  const q = new URLSearchParams({
    autoplay: flag(f.autoPlay),
    mute: flag(f.mute),
    cc_load_policy: flag(f.enableCaption),
    cc_lang_pref: f.captionLanguage,
    loop: flag(f.loop),
    start: String(f.startAt),
    controls: flag(!f.hideControls),
    fs: '1',
    playsinline: '1',
    rel: '0',
  });
  if (f.loop) q.set('playlist', videoId);
  return `${EMBED_HOST}${encodeURIComponent(videoId)}?${q.toString()}`;
}

export class FrameVideoPlayer implements EmbeddedVideoPlayer {
  constructor(private readonly doc: Document = document) {}

  mount(container: HTMLElement, videoId: string | undefined, flags: YoutubePlayerFlags, events: YoutubePlayerEvents): YoutubePlayerView {
    const doc = this.doc;
    const frame = doc.createElement('iframe');
    frame.title = 'Video player';
    frame.setAttribute('allow', 'autoplay; encrypted-media; fullscreen; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    // What playback needs and no more: without navigation or pop-ups the embed page cannot lead the app away.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    // The embed page refuses to play for a page that sends no referrer.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;background:#000';
    if (videoId) frame.src = embedAddress(videoId, flags);
    container.append(frame);
    let fullScreen = false;
    const onChange = () => {
      const now = doc.fullscreenElement === frame;
      if (now === fullScreen) return;
      fullScreen = now;
      if (now) events.onEnterFullScreen();
      else events.onExitFullScreen();
    };
    doc.addEventListener('fullscreenchange', onChange);
    return {
      exitFullScreen: async () => {
        if (doc.fullscreenElement === frame) await doc.exitFullscreen();
      },
      dispose: () => {
        doc.removeEventListener('fullscreenchange', onChange);
        if (doc.fullscreenElement === frame) void doc.exitFullscreen().catch(() => undefined);
        frame.remove();
      },
    };
  }
}
