// The video call: the engine joins the service's channel when the screen starts; the own camera
// and up to three other participants share the screen; mute, end call and switch camera. The
// call ends when the service has taken the end-of-call report; the camera and the microphone
// are let go whenever the screen goes.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { postSignedIn } from '../../api/signed_in_post';
import { settings } from '../../config/settings';
import { logger } from '../../global/logger';
import { apiHelper, baseURL, getPatientIDP, getUserType, requestJson } from '../../global/utils';
import { platform } from '../../platform';
import { LOCAL_UID, type VideoEngine } from '../../platform/video_call';
import { useBackHandler } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { TintedIcon } from '../../widgets/tinted_icon';
import { useClosePage } from '../../widgets/page_parts';
import type { VideoCallScreenProps } from '../screens';
import { chatPair, ownCodeOf } from './chat_messages';
import './video_call.css';

const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';

/**
 * What Views has to draw, with participants given by uid; the own camera has uid LOCAL_UID. In
 * 'rows' each inner array is one row, from left to right.
 */
export type CallLayout =
  | { kind: 'full'; uid: number }
  | { kind: 'pip'; remote: number; local: number }
  | { kind: 'rows'; rows: number[][] }
  | { kind: 'empty' };

/** `_viewRows`: the layout for the views, the own camera first. */
export function callLayout(views: readonly number[]): CallLayout {
  // The choice rests on the count alone, so the caller must put the own camera first. With [0, 7]
  // the remote 7 fills the screen and the local 0 goes into the small picture.
  switch (views.length) {
    case 1:
      return { kind: 'full', uid: views[0] };
    case 2:
      return { kind: 'pip', remote: views[1], local: views[0] };
    case 3:
      // The second slice holds just one view here: [0, 7, 8] becomes [0, 7] above [8], so the last
      // participant has a row alone.
      return { kind: 'rows', rows: [views.slice(0, 2), views.slice(2)] };
    case 4:
      return { kind: 'rows', rows: [views.slice(0, 2), views.slice(2)] };
    // Reached with no views and with five or more, that is, from the fourth remote participant on;
    // no video is drawn then.
    default:
      return { kind: 'empty' };
  }
}

/** The end-of-call members by user type. */
export function endCallMembers(userType: string, ownId: string, partnerIDP: string): Record<string, string> {
  // chatPair sorts the two ids into patient and doctor by the user's type. For a doctor 501
  // calling patient 1001 the result is PatientIDP 1001, DoctorIDP 501, FromType D.
  return { ...chatPair(userType, ownId, partnerIDP), FromType: ownCodeOf(userType), CallType: 'endcall' };
}

/**
 * Holds one call from set-up to release, apart from React. The screen calls initialize() once and
 * dispose() when it goes, and the two may overlap: set-up awaits several engine steps, and the
 * screen can close during any of them. The closed flag is therefore checked after awaits and in
 * the event handlers, and release() is written so that it can be called more than once.
 */
export class VideoCallScreenState {
  /**
   * Observed by reference, so a change must assign a new array; pushing into this one would not
   * redraw the views.
   */
  remoteUids: number[] = [];
  /**
   * The wanted state of the microphone, kept here even while there is no engine to tell.
   */
  muted = false;
  /**
   * Undefined until the platform has created the engine; VideoView waits for it before showing
   * anything.
   */
  engine: VideoEngine | undefined = undefined;
  /**
   * Goes from false to true once and never back.
   */
  private closed = false;
  /**
   * Set only when an engine was really let go, so a release tried too early can be repeated.
   */
  private released = false;
  /**
   * True while an end-of-call report is on its way.
   */
  private ending = false;

  constructor(
    readonly partnerIDP: string,
    readonly channelName: string,
    /** Closes the screen's page. */
    private readonly closePage: () => void,
  ) {
    // The type argument names setEngine because it is private and would otherwise not be accepted
    // as a key.
    makeObservable<VideoCallScreenState, 'setEngine'>(this, {
      remoteUids: observableRef,
      muted: observable,
      engine: observableRef,
      setEngine: action,
      onToggleMute: action,
      userJoined: action,
      userOffline: action,
      leftChannel: action,
    });
  }

  /** `_getRenderViews`: the own camera, then one view per remote participant. */
  get views(): number[] {
    return [LOCAL_UID, ...this.remoteUids];
  }

  /**
   * An action of its own because the assignment happens after an await, where the action that
   * started the work no longer covers it.
   */
  private setEngine(e: VideoEngine): void {
    this.engine = e;
  }

  /** The set-up, each step after the last; a failing step ends it, and a closed screen lets the engine go. */
  async initialize(): Promise<void> {
    try {
      await this._initAgoraRtcEngine();
      const engine = this.engine;
      if (!engine || this.closed) return;
      // The handlers are in place before the join, so participants reported on joining are not
      // missed.
      this._addAgoraEventHandlers(engine);
      await engine.enableWebSdkInteroperability(true);
      if (this.closed) return;
      await engine.setVideoEncoderConfiguration({ width: 1920, height: 1080 });
      if (this.closed) return;
      await engine.joinChannel(null, this.channelName, null, 0);
    } catch (e) {
      logger.debug('Video call set-up failed: ', e);
    } finally {
      // If the screen closed before the engine existed, dispose() had nothing to release. This
      // second call does it, after a failed step as well as after an early return.
      if (this.closed) this.release();
    }
  }

  async _initAgoraRtcEngine(): Promise<void> {
    const engine = await platform().videoCall.create(settings.videoAppId);
    // Stored before the closed check, because release() finds the engine only through this field.
    this.setEngine(engine);
    // A mute tapped while the engine was being made reaches it too.
    if (this.muted) this.tellMute(engine);
    // Returning here is not an error: initialize() sees the same flag and stops too. A rejected
    // step instead goes up to the catch in initialize().
    if (this.closed) return;
    await engine.enableVideo();
    if (this.closed) return;
    await engine.setChannelProfile('liveBroadcasting');
    if (this.closed) return;
    await engine.setClientRole('broadcaster');
  }

  _addAgoraEventHandlers(engine: VideoEngine): void {
    engine.setEventHandler({
      userJoined: (uid) => this.userJoined(uid),
      userOffline: (uid) => this.userOffline(uid),
      leaveChannel: () => this.leftChannel(),
      joinChannelSuccess: (channel, uid) => logger.debug(`Joined ${channel} as ${uid}`),
      firstRemoteVideoFrame: (uid, w, h) => logger.debug(`First video of ${uid}: ${w}x${h}`),
      error: (reason) => logger.debug(`Video engine error ${reason}`),
    });
  }

  userJoined(uid: number): void {
    if (!this.closed) this.remoteUids = [...this.remoteUids, uid];
  }

  userOffline(uid: number): void {
    if (this.closed) return;
    // Only the first matching entry goes, and an unknown uid changes nothing. With 7, 8, 7 and uid
    // 7 the list becomes 8, 7.
    const i = this.remoteUids.indexOf(uid);
    if (i >= 0) this.remoteUids = [...this.remoteUids.slice(0, i), ...this.remoteUids.slice(i + 1)];
  }

  leftChannel(): void {
    if (!this.closed) this.remoteUids = [];
  }

  onToggleMute(): void {
    this.muted = !this.muted;
    if (this.engine) this.tellMute(this.engine);
  }

  private tellMute(engine: VideoEngine): void {
    // Sends the wanted state rather than a toggle, so it is right for a tap made before the engine
    // existed as well. Nobody waits for the result, so a failure is caught here.
    engine.muteLocalAudioStream(this.muted).catch((e: unknown) => logger.debug('Mute failed: ', e));
  }

  onSwitchCamera(): void {
    // Without an engine the tap does nothing and, unlike mute, is not remembered.
    this.engine?.switchCamera().catch((e: unknown) => logger.debug('Camera switch failed: ', e));
  }

  _onCallEnd(): void {
    // The promise can be dropped because endVidCallAPI() handles a failed report itself.
    void this.endVidCallAPI();
  }

  /**
   * The end-of-call report: "OK" closes the screen; another answer keeps the call going so the
   * report can be sent again; no answer at all ends the call here all the same.
   */
  async endVidCallAPI(): Promise<void> {
    // The flag is set before the first await, so a second press, or Back during the report,
    // returns here and sends nothing.
    if (this.ending || this.closed) return;
    this.ending = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const type = await getUserType();
      const ownId = await getPatientIDP();
      const { model } = await postSignedIn(apiHelper, `${baseURL}videocall.php`, requestJson(endCallMembers(type, ownId, this.partnerIDP)));
      dialog.hide();
      // With any other status nothing more happens: the dialog is gone, the engine still runs and
      // the finally block opens the way for another report.
      if (model.status === 'OK') this.close();
    } catch (e) {
      handleCallFailure(e, dialog);
      this.close();
    } finally {
      this.ending = false;
    }
  }

  private close(): void {
    // dispose() sets closed first, so closePage runs at most once from here. The page's going then
    // calls dispose() again, which finds the engine already released.
    if (this.closed) return;
    this.dispose();
    this.closePage();
  }

  /** The screen is gone, however it went: the engine leaves the channel and is released. */
  dispose(): void {
    // Set before the release, so that late events are dropped and a set-up still running stops at
    // its next check.
    this.closed = true;
    this.release();
  }

  private release(): void {
    if (this.released) return;
    const engine = this.engine;
    // Leaves released false on purpose: the engine may still be on its way, and initialize() calls
    // again once it is there.
    if (!engine) return;
    this.released = true;
    this.remoteUids = [];
    // The first catch stands between leaving and destroying, so the engine is destroyed even when
    // leaving the channel fails. Callers do not wait for this chain.
    void engine
      .leaveChannel()
      .catch((e: unknown) => logger.debug('Leaving the channel failed: ', e))
      .then(() => engine.destroy())
      .catch((e: unknown) => logger.debug('Releasing the engine failed: ', e));
  }
}

/** `_videoView`: one participant's video, taking its share of the row. */
const VideoView = observer(function VideoView({ state, uid }: { state: VideoCallScreenState; uid: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const engine = state.engine;
  // Runs again when the engine appears or the uid changes. What showVideo returns becomes the
  // effect's cleanup, so the old picture is ended before a new one starts and when the view goes.
  useEffect(() => {
    const el = ref.current;
    if (!engine || !el) return;
    return engine.showVideo(uid, el);
  }, [engine, uid]);
  return <div ref={ref} className="video-call-view" data-testid={`video_call.view.${uid}`} data-uid={uid} />;
});

/**
 * Needs no observer, since it reads nothing from the state itself and only hands it on to the
 * observed VideoView.
 */
function Row({ state, uids }: { state: VideoCallScreenState; uids: number[] }) {
  return (
    <div className="video-call-row">
      {uids.map((uid) => (
        <VideoView key={uid} state={state} uid={uid} />
      ))}
    </div>
  );
}

const Views = observer(function Views({ state }: { state: VideoCallScreenState }) {
  const layout = callLayout(state.views);
  switch (layout.kind) {
    case 'full':
      return (
        <div className="video-call-layout" data-testid="video_call.layout" data-layout="full">
          <Row state={state} uids={[layout.uid]} />
        </div>
      );
    case 'pip':
      return (
        <div className="video-call-layout" data-testid="video_call.layout" data-layout="pip">
          <Row state={state} uids={[layout.remote]} />
          <div className="video-call-pip" data-testid="video_call.pip">
            <Row state={state} uids={[layout.local]} />
          </div>
        </div>
      );
    // A row's key is made of its uids. When [0, 7], [8] grows to [0, 7], [8, 9], the first row
    // keeps its key and its running videos, while the second is mounted anew.
    case 'rows':
      return (
        <div className="video-call-layout video-call-layout--rows" data-testid="video_call.layout" data-layout="rows">
          {layout.rows.map((r) => (
            <Row key={r.join('-')} state={state} uids={r} />
          ))}
        </div>
      );
    case 'empty':
      return <div className="video-call-layout" data-testid="video_call.layout" data-layout="empty" />;
  }
});

const Toolbar = observer(function Toolbar({ state }: { state: VideoCallScreenState }) {
  return (
    <div className="video-call-toolbar">
      <button
        type="button"
        className="video-call-button"
        aria-label="Mute"
        aria-pressed={state.muted}
        data-testid="video_call.mute"
        style={{ background: state.muted ? BLUE_ACCENT : '#fff' }}
        onClick={() => state.onToggleMute()}
      >
        <TintedIcon src={state.muted ? 'images/ic_mic_off.png' : 'images/ic_mic_on.png'} size="7cqw" color={state.muted ? '#fff' : BLUE_ACCENT} />
      </button>
      <button type="button" className="video-call-button video-call-button--end" aria-label="End call" data-testid="video_call.end" style={{ background: RED_ACCENT }} onClick={() => state._onCallEnd()}>
        <IonIcon icon={call} aria-hidden="true" style={{ color: '#fff', fontSize: '8.5cqw', transform: 'rotate(135deg)' }} />
      </button>
      <button type="button" className="video-call-button" aria-label="Switch camera" data-testid="video_call.switch" style={{ background: '#fff' }} onClick={() => state.onSwitchCamera()}>
        <TintedIcon src="images/ic_change_camera.png" size="8.5cqw" color={BLUE_ACCENT} />
      </button>
    </div>
  );
});

export const VideoCallScreen = observer(function VideoCallScreen({ partnerIDP, channelName }: VideoCallScreenProps) {
  const close = useClosePage();
  // Made once per mounted screen, so redraws keep the same call; the effect below can then depend
  // on state and run its set-up once.
  const [state] = useState(() => new VideoCallScreenState(partnerIDP, channelName, () => close()));
  useEffect(() => {
    void state.initialize();
    return () => state.dispose();
  }, [state]);
  // Back does not leave the call: it sends the end-of-call report, like the red button.
  useBackHandler(
    useCallback(() => {
      state._onCallEnd();
      return true;
    }, [state]),
  );
  return (
    <IonPage data-testid="video_call_screen">
      <IonContent scrollY={false} className="video-call-content">
        <Views state={state} />
        <Toolbar state={state} />
      </IonContent>
    </IonPage>
  );
});
