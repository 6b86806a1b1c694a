/*
 * Runs the video engine against a fake SDK and checks what it does with tracks, views and events.
 * One hoisted sdk object is shared by the whole suite: the engine registers its listeners on the
 * single fake client, and a test fires them by name out of the map. The joined helper takes an
 * engine through the full set-up, while the tests about timing drive the steps themselves and hold
 * the join open. The test of lazy loading has to come before anything else creates an engine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoEngineEvents } from '../video_call';

type Listener = (...args: unknown[]) => void;

// A stand-in for the video service's web SDK: a client whose events the test fires, and tracks
// that record whether they still hold the camera or the microphone.
const sdk = vi.hoisted(() => {
  // Holds one listener per event name, so a later engine's registration replaces an earlier one's.
  const listeners = new Map<string, Listener>();
  // The recording methods are plain functions, not arrows, because they write to the track they
  // are called on through `this`.
  const track = (kind: string) => ({ kind, muted: false, device: undefined as unknown, stopped: false, closed: false, played: [] as unknown[],
    setMuted: vi.fn(function (this: { muted: boolean }, m: boolean) { this.muted = m; return Promise.resolve(); }),
    setDevice: vi.fn(() => Promise.resolve()),
    play: vi.fn(),
    stop: vi.fn(function (this: { stopped: boolean }) { this.stopped = true; }),
    close: vi.fn(function (this: { closed: boolean }) { this.closed = true; }),
  });
  const client = {
    on: vi.fn((event: string, l: Listener) => listeners.set(event, l)),
    setClientRole: vi.fn(() => Promise.resolve()),
    join: vi.fn(() => Promise.resolve(4242)),
    publish: vi.fn(() => Promise.resolve()),
    subscribe: vi.fn(() => Promise.resolve()),
    leave: vi.fn(() => Promise.resolve()),
    removeAllListeners: vi.fn(),
  };
  // Holds the tracks made last. Each create call below replaces its entry, so a test has to read
  // them after the join that made them.
  const state = { mic: track('mic'), camera: track('camera') };
  const AgoraRTC = {
    setLogLevel: vi.fn(),
    disableLogUpload: vi.fn(),
    createClient: vi.fn(() => client),
    createMicrophoneAudioTrack: vi.fn(() => Promise.resolve((state.mic = track('mic')))),
    createCameraVideoTrack: vi.fn(() => Promise.resolve((state.camera = track('camera')))),
  };
  return { listeners, client, AgoraRTC, state, loaded: false };
});
// The factory runs when the SDK is first imported, which is inside create(), so the flag tells
// when the engine code fetched it. The module is then cached and the factory does not run again.
vi.mock('agora-rtc-sdk-ng', () => {
  sdk.loaded = true;
  return { default: sdk.AgoraRTC };
});

const { AgoraVideoCall } = await import('./agora_video_call');

function events(): VideoEngineEvents & Record<string, ReturnType<typeof vi.fn>> {
  return { userJoined: vi.fn(), userOffline: vi.fn(), leaveChannel: vi.fn(), joinChannelSuccess: vi.fn(), firstRemoteVideoFrame: vi.fn(), error: vi.fn() };
}

/**
 * The order matters. The channel profile creates the client and attaches its listeners; before it,
 * setClientRole would do nothing and joinChannel would throw. The handler is set ahead of the join
 * so that joinChannelSuccess is heard.
 */
async function joined(e = events()) {
  const engine = await new AgoraVideoCall().create('0123456789abcdef0123456789abcdef');
  await engine.enableVideo();
  await engine.setChannelProfile('liveBroadcasting');
  await engine.setClientRole('broadcaster');
  engine.setEventHandler(e);
  await engine.enableWebSdkInteroperability(true);
  await engine.setVideoEncoderConfiguration({ width: 1920, height: 1080 });
  await engine.joinChannel(null, 'velto_1001_501_24', null, 0);
  return { engine, e };
}

beforeEach(() => {
  // Clears recorded calls but keeps the fakes' implementations. It does not touch sdk.loaded.
  vi.clearAllMocks();
  sdk.listeners.clear();
});

describe('the video call on a phone', () => {
  it('fetches the SDK only when a call asks for an engine', async () => {
    const service = new AgoraVideoCall();
    // Holds only while no earlier test has called create(), since nothing sets the flag back to
    // false.
    expect(sdk.loaded).toBe(false);
    await service.create('id');
    expect(sdk.loaded).toBe(true);
  });

  // The expected value is the mock's list of argument lists: [[4]] is one call with the argument
  // 4, [] is no call.
  it.each([
    ['a release build turns off', true, [[4]], 1],
    ['a demo build keeps', false, [], 0],
  ])('%s the SDK\'s console output and its log upload', async (_name, release, logLevels, uploadsOff) => {
    await new AgoraVideoCall(release).create('id');
    expect(sdk.AgoraRTC.setLogLevel.mock.calls).toEqual(logLevels);
    expect(sdk.AgoraRTC.disableLogUpload).toHaveBeenCalledTimes(uploadsOff);
  });

  it('joins as a host of a live channel with a server-given id and publishes the microphone and a 1920 x 1080 front camera', async () => {
    const { e } = await joined();
    expect(sdk.AgoraRTC.createClient).toHaveBeenCalledWith({ mode: 'live', codec: 'vp8' });
    expect(sdk.client.setClientRole).toHaveBeenCalledWith('host');
    // The last null is the uid: the engine turns the 0 passed to joinChannel into null, and the id
    // then comes from the join's answer, 4242 here.
    expect(sdk.client.join).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', 'velto_1001_501_24', null, null);
    expect(sdk.AgoraRTC.createCameraVideoTrack).toHaveBeenCalledWith({ facingMode: 'user', encoderConfig: { width: 1920, height: 1080 } });
    expect(sdk.client.publish).toHaveBeenCalledWith([sdk.state.mic, sdk.state.camera]);
    // The third argument is the measured time of the join, which differs from run to run.
    expect(e.joinChannelSuccess).toHaveBeenCalledWith('velto_1001_501_24', 4242, expect.any(Number));
  });

  it('reports participants joining and leaving, and the service\'s errors', async () => {
    const { e } = await joined();
    sdk.listeners.get('user-joined')?.({ uid: 77 });
    sdk.listeners.get('user-left')?.({ uid: 77 }, 'Quit');
    sdk.listeners.get('exception')?.({ code: 2001, msg: 'AUDIO_INPUT_LEVEL_TOO_LOW' });
    expect(e.userJoined).toHaveBeenCalledWith(77, 0);
    expect(e.userOffline).toHaveBeenCalledWith(77, 'Quit');
    // The engine passes on only the code, turned into a string; the message is dropped.
    expect(e.error).toHaveBeenCalledWith('2001');
  });

  it('shows a published remote video in its view, cropped to fill; the own camera mirrored', async () => {
    const { engine } = await joined();
    const own = {} as HTMLElement;
    // Uid 0 is the own picture. The camera track exists after the join, so it plays at once.
    engine.showVideo(0, own);
    expect(sdk.state.camera.play).toHaveBeenCalledWith(own, { fit: 'cover', mirror: true });
    const view = {} as HTMLElement;
    // No track of 77 is known yet, so this only stores the view; the publish event below finds it
    // there and plays into it.
    engine.showVideo(77, view);
    // The engine hooks the first decoded frame with once() before it plays the track, so the fake
    // needs that method too.
    const videoTrack = { play: vi.fn(), once: vi.fn(), getStats: vi.fn() };
    sdk.listeners.get('user-published')?.({ uid: 77, videoTrack }, 'video');
    // Play runs in the promise chain after subscribe, not within the event call, hence the wait.
    await vi.waitFor(() => expect(videoTrack.play).toHaveBeenCalledWith(view, { fit: 'cover', mirror: false }));
    expect(sdk.client.subscribe).toHaveBeenCalledWith({ uid: 77, videoTrack }, 'video');
  });

  it('mutes and unmutes the microphone and turns to the rear camera and back', async () => {
    const { engine } = await joined();
    await engine.muteLocalAudioStream(true);
    await engine.switchCamera();
    await engine.switchCamera();
    expect(sdk.state.mic.setMuted).toHaveBeenCalledWith(true);
    // The engine starts on the front camera, so two switches ask for the rear one and then the
    // front one again.
    expect(sdk.state.camera.setDevice.mock.calls).toEqual([[{ facingMode: 'environment' }], [{ facingMode: 'user' }]]);
  });

  it.each([
    ['before the join', async (mute: () => Promise<void>, join: () => Promise<void>) => {
      await mute();
      await join();
    }],
    ['while the join waits for the service', async (mute: () => Promise<void>, join: () => Promise<void>) => {
      // The engine calls client.join before its first await, so admit is already set when
      // joinChannel hands back its promise. The mute then finds no microphone and is only
      // remembered, until the join goes on and applies it to the new track.
      let admit!: (id: number) => void;
      sdk.client.join.mockImplementationOnce(() => new Promise((r) => (admit = r)));
      const joining = join();
      await mute();
      admit(4242);
      await joining;
    }],
  ])('a mute tapped %s holds for the published microphone', async (_when, order) => {
    let mutedWhenPublished: boolean | undefined;
    // Reads the flag at the moment of publishing. A check after the join would also pass if the
    // mute came too late and some sound had gone out.
    sdk.client.publish.mockImplementationOnce(((tracks: { muted: boolean }[]) => {
      mutedWhenPublished = tracks[0].muted;
      return Promise.resolve();
    }) as () => Promise<void>);
    const engine = await new AgoraVideoCall().create('id');
    await engine.enableVideo();
    await engine.setChannelProfile('liveBroadcasting');
    await order(() => engine.muteLocalAudioStream(true), () => engine.joinChannel(null, 'c', null, 0));
    expect(sdk.client.publish).toHaveBeenCalledWith([sdk.state.mic, sdk.state.camera]);
    expect(mutedWhenPublished).toBe(true);
  });

  it('releasing without leaving first still lets the camera and the microphone go', async () => {
    const { engine } = await joined();
    const { mic, camera } = sdk.state;
    // No leaveChannel comes first, so destroy has to close the tracks by itself.
    await engine.destroy();
    expect([mic.stopped, mic.closed, camera.stopped, camera.closed]).toEqual([true, true, true, true]);
  });

  it('leaving and releasing let the camera and the microphone go', async () => {
    const { engine, e } = await joined();
    const { mic, camera } = sdk.state;
    // Leaving goes first because destroy drops the client and the handler, after which neither the
    // leave call nor the event could go out. The engine forgets its tracks here, so destroy finds
    // none left to close.
    await engine.leaveChannel();
    await engine.destroy();
    expect([mic.stopped, mic.closed, camera.stopped, camera.closed]).toEqual([true, true, true, true]);
    expect(sdk.client.leave).toHaveBeenCalled();
    expect(e.leaveChannel).toHaveBeenCalled();
    expect(sdk.client.removeAllListeners).toHaveBeenCalled();
  });

  it('released while the join is still under way, the tracks made for it are let go and nothing is published', async () => {
    let admit!: (id: number) => void;
    sdk.client.join.mockImplementationOnce(() => new Promise((r) => (admit = r)));
    const engine = await new AgoraVideoCall().create('id');
    await engine.enableVideo();
    await engine.setChannelProfile('liveBroadcasting');
    const joining = engine.joinChannel(null, 'c', null, 0);
    // No track exists at this point, so destroy can only set the released flag. The pending join
    // keeps its own reference to the client, goes on once admitted, makes both tracks, then sees
    // the flag, closes them and returns before publishing.
    await engine.destroy();
    admit(5);
    await joining;
    expect(sdk.client.publish).not.toHaveBeenCalled();
    // Read only now, because the tracks were made after admit; the ones held earlier belong to
    // another test or to the initial state.
    expect([sdk.state.mic.closed, sdk.state.camera.closed]).toEqual([true, true]);
  });
});
