// The real-time video service: an engine that joins a channel, shows the participants' video
// and reports the call's events. On a phone it is the video service's web SDK; in the browser a
// stand-in that tests drive (a participant joins, goes offline, an error).
import { Emitter } from './emitter';

/** What the engine reports; each arrives on the page's thread. */
export interface VideoEngineEvents {
  userJoined(uid: number, elapsed: number): void;
  userOffline(uid: number, reason: string): void;
  leaveChannel(stats: Record<string, unknown>): void;
  joinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  firstRemoteVideoFrame(uid: number, width: number, height: number, elapsed: number): void;
  error(code: string): void;
}

export interface VideoEncoderConfiguration {
  width: number;
  height: number;
}

/** User id 0 is the own camera. */
export const LOCAL_UID = 0;

export interface VideoEngine {
  enableVideo(): Promise<void>;
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void>;
  setClientRole(role: 'broadcaster'): Promise<void>;
  setEventHandler(events: VideoEngineEvents): void;
  enableWebSdkInteroperability(enabled: boolean): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  joinChannel(token: string | null, channelName: string, optionalInfo: string | null, uid: number): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Releases the engine: camera and microphone are let go. */
  destroy(): Promise<void>;
  /** Shows a participant's video in `view`, cropped to fill it, the own camera mirrored; the result stops showing it. */
  showVideo(uid: number, view: HTMLElement): () => void;
}

export interface VideoCallService {
  /** A new engine for the video service's application identifier. */
  create(appId: string): Promise<VideoEngine>;
}

/** The stand-in engine: logs every operation and holds the camera and microphone while it lives. */
export class StandInVideoEngine implements VideoEngine {
  readonly operations: string[] = [];
  events: VideoEngineEvents | undefined;
  muted = false;
  facing: 'front' | 'rear' = 'front';
  joined = false;
  /** Capturing from the camera and the microphone (from the join until the engine leaves or is released). */
  capturing = false;
  destroyed = false;
  private readonly views = new Map<number, HTMLElement>();

  constructor(
    readonly appId: string,
    private readonly owner: BrowserVideoCall,
  ) {}

  private async step(name: string): Promise<void> {
    this.operations.push(name);
    await Promise.resolve();
    this.owner.maybeFail(name);
  }

  enableVideo() {
    return this.step('enableVideo');
  }
  setChannelProfile(profile: 'liveBroadcasting') {
    return this.step(`setChannelProfile ${profile}`);
  }
  setClientRole(role: 'broadcaster') {
    return this.step(`setClientRole ${role}`);
  }
  setEventHandler(events: VideoEngineEvents): void {
    this.operations.push('setEventHandler');
    this.events = events;
  }
  enableWebSdkInteroperability(enabled: boolean) {
    return this.step(`enableWebSdkInteroperability ${String(enabled)}`);
  }
  setVideoEncoderConfiguration(c: VideoEncoderConfiguration) {
    return this.step(`setVideoEncoderConfiguration ${c.width}x${c.height}`);
  }
  async joinChannel(token: string | null, channelName: string, optionalInfo: string | null, uid: number) {
    await this.step(`joinChannel ${String(token)} ${channelName} ${String(optionalInfo)} ${uid}`);
    this.joined = true;
    this.capturing = true;
    this.drawAll();
    this.events?.joinChannelSuccess(channelName, 4242, 30);
  }
  async muteLocalAudioStream(muted: boolean) {
    await this.step(`muteLocalAudioStream ${String(muted)}`);
    this.muted = muted;
  }
  async switchCamera() {
    await this.step('switchCamera');
    this.facing = this.facing === 'front' ? 'rear' : 'front';
    this.drawAll();
  }
  async leaveChannel() {
    this.operations.push('leaveChannel');
    this.capturing = false;
    if (this.joined) {
      this.joined = false;
      this.events?.leaveChannel({ duration: 1 });
    }
    await Promise.resolve();
  }
  async destroy() {
    this.operations.push('destroy');
    this.capturing = false;
    this.destroyed = true;
    this.events = undefined;
    await Promise.resolve();
  }
  showVideo(uid: number, view: HTMLElement): () => void {
    this.views.set(uid, view);
    this.draw(uid, view);
    return () => {
      if (this.views.get(uid) === view) this.views.delete(uid);
      view.replaceChildren();
    };
  }

  private drawAll(): void {
    for (const [uid, view] of this.views) this.draw(uid, view);
  }

  // A labelled tile in place of a video picture.
  private draw(uid: number, view: HTMLElement): void {
    const tile = document.createElement('div');
    tile.className = 'video-stand-in';
    tile.dataset.uid = String(uid);
    tile.textContent = uid === LOCAL_UID ? (this.capturing ? `Camera (${this.facing})` : 'Camera off') : `Participant ${uid}`;
    view.replaceChildren(tile);
  }

  // Drivers.
  remoteJoined(uid: number): void {
    this.events?.userJoined(uid, 100);
    this.events?.firstRemoteVideoFrame(uid, 640, 480, 150);
  }
  remoteOffline(uid: number): void {
    this.events?.userOffline(uid, 'quit');
  }
  reportError(code: string): void {
    this.events?.error(code);
  }
}

/** Browser stand-in of the video service: keeps the engines it made so tests can drive them. */
export class BrowserVideoCall implements VideoCallService {
  readonly engines: StandInVideoEngine[] = [];
  private failing: string | undefined;
  readonly created = new Emitter<StandInVideoEngine>();

  /** The engine operation whose name starts with `operation` fails once. */
  failNext(operation: string): void {
    this.failing = operation;
  }

  /** @internal */
  maybeFail(name: string): void {
    if (this.failing !== undefined && name.startsWith(this.failing)) {
      this.failing = undefined;
      throw new Error(`${name} failed`);
    }
  }

  get current(): StandInVideoEngine | undefined {
    return this.engines.at(-1);
  }

  create(appId: string): Promise<VideoEngine> {
    this.maybeFail('create');
    const engine = new StandInVideoEngine(appId, this);
    engine.operations.push(`create ${appId}`);
    this.engines.push(engine);
    this.created.emit(engine);
    return Promise.resolve(engine);
  }
}
