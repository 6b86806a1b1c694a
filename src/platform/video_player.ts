// The embedded player of the video service. The app hands it a video id (never an address of
// an answer) and the player's settings; the player reports entering and leaving full screen.

export interface YoutubePlayerFlags {
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  loop: boolean;
  forceHD: boolean;
  startAt: number;
  hideControls: boolean;
  controlsVisibleAtStart: boolean;
  isLive: boolean;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
  /** Seconds of no touch after which the controls disappear. */
  controlsTimeOut: number;
  showProgressBar: boolean;
}

export interface YoutubePlayerEvents {
  onEnterFullScreen(): void;
  onExitFullScreen(): void;
}

/** A player drawn into a screen's container. */
export interface YoutubePlayerView {
  /** Leaves full screen when the player is in it. */
  exitFullScreen(): Promise<void>;
  /** Stops the player and takes it out of its container. */
  dispose(): void;
}

export interface EmbeddedVideoPlayer {
  /** Draws the player of `videoId` (none: an empty player) into `container`. */
  mount(container: HTMLElement, videoId: string | undefined, flags: YoutubePlayerFlags, events: YoutubePlayerEvents): YoutubePlayerView;
}

/** The demo's player: it plays nothing and shows the id it was given, so a test can read it. */
export class BrowserVideoPlayerView implements YoutubePlayerView {
  fullScreen = false;
  disposed = false;
  constructor(
    readonly videoId: string | undefined,
    readonly flags: YoutubePlayerFlags,
    private readonly events: YoutubePlayerEvents,
    private readonly box: HTMLElement,
  ) {}
  /** Driver: the player's own full-screen control was tapped. */
  enterFullScreen(): void {
    if (this.fullScreen || this.disposed) return;
    this.fullScreen = true;
    this.events.onEnterFullScreen();
  }
  exitFullScreen(): Promise<void> {
    if (this.fullScreen && !this.disposed) {
      this.fullScreen = false;
      this.events.onExitFullScreen();
    }
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
    this.box.remove();
  }
}

export class BrowserVideoPlayer implements EmbeddedVideoPlayer {
  readonly views: BrowserVideoPlayerView[] = [];
  get current(): BrowserVideoPlayerView | undefined {
    return this.views.filter((v) => !v.disposed).at(-1);
  }
  mount(container: HTMLElement, videoId: string | undefined, flags: YoutubePlayerFlags, events: YoutubePlayerEvents): YoutubePlayerView {
    const box = document.createElement('div');
    box.className = 'video-player-stand-in';
    box.setAttribute('data-testid', 'video-player.stand-in');
    box.setAttribute('data-video-id', videoId ?? '');
    box.textContent = videoId ? `YouTube video ${videoId}` : 'No video';
    container.append(box);
    const view = new BrowserVideoPlayerView(videoId, flags, events, box);
    this.views.push(view);
    return view;
  }
}
