// The video call on a phone: the video service's web SDK, which runs in the app's web view.
// The SDK is large, so it is fetched only when a call screen asks for an engine.
import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  IRemoteVideoTrack,
} from 'agora-rtc-sdk-ng';
import { logger } from '../../global/logger';
import { LOCAL_UID, type VideoCallService, type VideoEncoderConfiguration, type VideoEngine, type VideoEngineEvents } from '../video_call';

type Facing = 'user' | 'environment';

export class AgoraVideoEngine implements VideoEngine {
  private client: IAgoraRTCClient | undefined;
  private events: VideoEngineEvents | undefined;
  private videoEnabled = false;
  private encoder: VideoEncoderConfiguration | undefined;
  private mic: IMicrophoneAudioTrack | undefined;
  private camera: ICameraVideoTrack | undefined;
  private facing: Facing = 'user';
  private muted = false;
  private released = false;
  private readonly remoteVideo = new Map<number, IRemoteVideoTrack>();
  private readonly views = new Map<number, HTMLElement>();

  constructor(
    private readonly sdk: IAgoraRTC,
    private readonly appId: string,
  ) {}

  enableVideo(): Promise<void> {
    this.videoEnabled = true;
    return Promise.resolve();
  }

  setChannelProfile(profile: 'liveBroadcasting'): Promise<void> {
    if (profile === 'liveBroadcasting') this.client = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.listen();
    return Promise.resolve();
  }

  async setClientRole(role: 'broadcaster'): Promise<void> {
    if (role === 'broadcaster') await this.client?.setClientRole('host');
  }

  setEventHandler(events: VideoEngineEvents): void {
    this.events = events;
  }

  // The web SDK is itself a web client of the service: there is nothing to switch on.
  enableWebSdkInteroperability(): Promise<void> {
    return Promise.resolve();
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
    return Promise.resolve();
  }

  async joinChannel(token: string | null, channelName: string, _optionalInfo: string | null, uid: number): Promise<void> {
    const client = this.client;
    if (!client) throw new Error('No channel profile set');
    const started = Date.now();
    const id = await client.join(this.appId, channelName, token, uid === 0 ? null : uid);
    this.events?.joinChannelSuccess(channelName, Number(id), Date.now() - started);
    const mic = await this.sdk.createMicrophoneAudioTrack();
    this.mic = mic;
    // A mute tapped before the microphone existed holds from the first published sample; a tap
    // while it is being applied already finds the track.
    if (this.muted) await mic.setMuted(true);
    if (this.videoEnabled) {
      this.camera = await this.sdk.createCameraVideoTrack({
        facingMode: this.facing as never,
        encoderConfig: this.encoder ? { width: this.encoder.width, height: this.encoder.height } : undefined,
      });
    }
    // Left while the tracks were being made: they go at once.
    if (this.released) {
      this.closeTracks();
      return;
    }
    await client.publish(this.camera ? [mic, this.camera] : [mic]);
    const own = this.views.get(LOCAL_UID);
    if (own) this.camera?.play(own, { fit: 'cover', mirror: this.facing === 'user' });
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    await this.mic?.setMuted(muted);
  }

  async switchCamera(): Promise<void> {
    const next: Facing = this.facing === 'user' ? 'environment' : 'user';
    await this.camera?.setDevice({ facingMode: next as never });
    this.facing = next;
  }

  async leaveChannel(): Promise<void> {
    this.closeTracks();
    await this.client?.leave();
    this.events?.leaveChannel({});
  }

  async destroy(): Promise<void> {
    this.released = true;
    this.closeTracks();
    this.client?.removeAllListeners();
    this.client = undefined;
    this.events = undefined;
    await Promise.resolve();
  }

  showVideo(uid: number, view: HTMLElement): () => void {
    this.views.set(uid, view);
    const track = uid === LOCAL_UID ? this.camera : this.remoteVideo.get(uid);
    track?.play(view, { fit: 'cover', mirror: uid === LOCAL_UID && this.facing === 'user' });
    return () => {
      if (this.views.get(uid) === view) this.views.delete(uid);
    };
  }

  // Stopping and closing the tracks lets the camera and the microphone go.
  private closeTracks(): void {
    for (const t of [this.mic, this.camera]) {
      t?.stop();
      t?.close();
    }
    this.mic = undefined;
    this.camera = undefined;
  }

  private listen(): void {
    const client = this.client;
    if (!client) return;
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => this.events?.userJoined(Number(user.uid), 0));
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      this.remoteVideo.delete(Number(user.uid));
      this.events?.userOffline(Number(user.uid), reason);
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      if (mediaType === 'datachannel') return;
      client
        .subscribe(user, mediaType)
        .then(() => this.play(user, mediaType))
        .catch((e: unknown) => logger.debug('Subscribe failed: ', e));
    });
    client.on('exception', (e: { code: number | string }) => this.events?.error(String(e.code)));
  }

  private play(user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video'): void {
    const uid = Number(user.uid);
    if (mediaType === 'audio') {
      user.audioTrack?.play();
      return;
    }
    const track = user.videoTrack;
    if (!track) return;
    this.remoteVideo.set(uid, track);
    const started = Date.now();
    track.once('first-frame-decoded', () => {
      const s = track.getStats();
      this.events?.firstRemoteVideoFrame(uid, s.receiveResolutionWidth, s.receiveResolutionHeight, Date.now() - started);
    });
    const view = this.views.get(uid);
    if (view) track.play(view, { fit: 'cover', mirror: false });
  }
}

/** The SDK's log level that prints nothing. */
const LOG_LEVEL_NONE = 4;

export class AgoraVideoCall implements VideoCallService {
  constructor(private readonly release = !__DEMO__) {}

  async create(appId: string): Promise<VideoEngine> {
    const { default: sdk } = await import('agora-rtc-sdk-ng');
    // A release build keeps the SDK's own console output and its log upload to the service off.
    if (this.release) {
      sdk.setLogLevel(LOG_LEVEL_NONE);
      sdk.disableLogUpload();
    }
    return new AgoraVideoEngine(sdk, appId);
  }
}
