import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import type { StandInVideoEngine } from '../../platform/video_call';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { browser, settle, signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import { callLayout, endCallMembers, VideoCallScreenState } from './video_call_screen';

/**
 * Signs in as the patient (own id 1001), then runs the whole set-up for a call with partner 501.
 * The closed spy takes the place of the page's close function, so tests can count how often the
 * screen asked to go.
 */
async function inCall(): Promise<{ state: VideoCallScreenState; engine: StandInVideoEngine; closed: ReturnType<typeof vi.fn> }> {
  await signInAsPatient();
  const closed = vi.fn();
  const state = new VideoCallScreenState('501', 'velto_1001_501_24', closed);
  await state.initialize();
  const engine = browser().videoCall.current;
  if (!engine) throw new Error('no engine');
  return { state, engine, closed };
}

describe('the set-up', () => {
  it('creates the engine with the configured id and joins the channel, step after step', async () => {
    const { engine } = await inCall();
    expect(engine.operations).toEqual([
      `create ${settings.videoAppId}`,
      'enableVideo',
      'setChannelProfile liveBroadcasting',
      'setClientRole broadcaster',
      'setEventHandler',
      'enableWebSdkInteroperability true',
      'setVideoEncoderConfiguration 1920x1080',
      'joinChannel null velto_1001_501_24 null 0',
    ]);
    expect(engine.capturing).toBe(true);
  });

  it('a failing step ends the set-up there, and the screen still closes cleanly', async () => {
    await signInAsPatient();
    browser().videoCall.failNext('setClientRole');
    const state = new VideoCallScreenState('501', 'c', vi.fn());
    await state.initialize();
    const engine = browser().videoCall.current;
    expect(engine?.operations.at(-1)).toBe('setClientRole broadcaster');
    state.dispose();
    await settle();
    expect(engine?.destroyed).toBe(true);
  });

  it('closing before the engine exists leaves no engine in the channel', async () => {
    await signInAsPatient();
    const state = new VideoCallScreenState('501', 'c', vi.fn());
    // Left unawaited on purpose: initialize() runs up to its first await, so dispose() finds no
    // engine to release. The engine arrives afterwards, and the end of initialize() has to let it
    // go.
    const setup = state.initialize();
    state.dispose();
    await setup;
    await settle();
    const engine = browser().videoCall.current;
    expect(engine?.operations).not.toContain('joinChannel null c null 0');
    expect(engine?.destroyed).toBe(true);
  });
});

describe('events and layout', () => {
  it('participants join in order, go offline by their first entry, rejoin at the end; leaving empties the list', async () => {
    const { state, engine } = await inCall();
    engine.remoteJoined(7);
    engine.remoteJoined(8);
    // The second 7 is added without a check for duplicates: 7, 8, 7. Going offline then removes
    // the first 7 and leaves 8, 7.
    engine.remoteJoined(7);
    engine.remoteOffline(7);
    expect(state.remoteUids).toEqual([8, 7]);
    // An engine error is only logged, so the views stay as they were.
    engine.reportError('17');
    expect(state.views).toEqual([0, 8, 7]);
    await engine.leaveChannel();
    expect(state.remoteUids).toEqual([]);
  });

  it('events after the screen closed are ignored', async () => {
    const { state, engine } = await inCall();
    // The handlers are taken before the close and called directly, so it is the state's own closed
    // flag that must drop the event.
    const events = engine.events;
    state.dispose();
    events?.userJoined(9, 0);
    expect(state.remoteUids).toEqual([]);
  });

  // Only the number of views decides the kind of layout. Five views fall into the same empty case
  // as none.
  it.each([
    [[0], { kind: 'full', uid: 0 }],
    [[0, 7], { kind: 'pip', remote: 7, local: 0 }],
    [[0, 7, 8], { kind: 'rows', rows: [[0, 7], [8]] }],
    [[0, 7, 8, 9], { kind: 'rows', rows: [[0, 7], [8, 9]] }],
    [[0, 7, 8, 9, 10], { kind: 'empty' }],
    [[], { kind: 'empty' }],
  ])('views %j are laid out as %j', (views, layout) => {
    expect(callLayout(views)).toEqual(layout);
  });
});

describe('the buttons', () => {
  it('mute twice tells the engine to mute, then to unmute; switch camera switches it', async () => {
    const { state, engine } = await inCall();
    state.onToggleMute();
    expect(state.muted).toBe(true);
    state.onToggleMute();
    state.onSwitchCamera();
    // The button handlers return before the engine's promises are done, so pending work must run
    // before the list is read.
    await settle();
    expect(engine.operations.slice(-3)).toEqual(['muteLocalAudioStream true', 'muteLocalAudioStream false', 'switchCamera']);
    expect([state.muted, engine.facing]).toEqual([false, 'rear']);
  });

  it('a mute tapped before the engine exists is handed to it before the join', async () => {
    await signInAsPatient();
    const state = new VideoCallScreenState('501', 'c', vi.fn());
    const setup = state.initialize();
    // With no engine yet, the tap only flips the flag; the set-up passes it on as soon as the
    // engine is there.
    state.onToggleMute();
    await setup;
    const engine = browser().videoCall.current;
    const ops = engine?.operations ?? [];
    expect([state.muted, engine?.muted]).toEqual([true, true]);
    // indexOf gives -1 for a missing entry, which would satisfy the order check below by itself,
    // so presence is checked first.
    expect(ops.indexOf('muteLocalAudioStream true')).toBeGreaterThan(-1);
    expect(ops.indexOf('muteLocalAudioStream true')).toBeLessThan(ops.indexOf('joinChannel null c null 0'));
  });

  it('"OK" to the end-of-call report closes the screen and lets the camera and microphone go', async () => {
    const { state, engine, closed } = await inCall();
    await state.endVidCallAPI();
    expect(standIn.requestsOf('videocall.php').map((r) => r.json)).toEqual([{ PatientIDP: '1001', DoctorIDP: '501', FromType: 'P', CallType: 'endcall' }]);
    expect(closed).toHaveBeenCalledTimes(1);
    await settle();
    expect(engine.operations.slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(engine.capturing).toBe(false);
  });

  it('another answer keeps the call going, so the report can be sent again', async () => {
    const { state, engine, closed } = await inCall();
    // The prepared answer serves one request only, so the second report gets the usual "OK". That
    // it is sent at all shows the first attempt reset its in-progress flag.
    standIn.respondOnce('videocall.php', { kind: 'status', Status: 'ERROR', Message: 'Try again' });
    await state.endVidCallAPI();
    expect(closed).not.toHaveBeenCalled();
    expect(engine.capturing).toBe(true);
    expect(overlays.openOf('progress')).toHaveLength(0);
    await state.endVidCallAPI();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a report that gets no answer ends the call here all the same: the camera and microphone are let go', async () => {
    const { state, engine, closed } = await inCall();
    standIn.respondOnce('videocall.php', { kind: 'network' });
    await state.endVidCallAPI();
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(closed).toHaveBeenCalledTimes(1);
    await settle();
    expect([engine.capturing, engine.destroyed]).toEqual([false, true]);
  });

  it('a second press while the report is on its way sends one report', async () => {
    const { state } = await inCall();
    // Both calls begin in the same tick. The first sets its flag before it first awaits, so the
    // second returns at once.
    await Promise.all([state.endVidCallAPI(), state.endVidCallAPI()]);
    expect(standIn.requestsOf('videocall.php')).toHaveLength(1);
  });

  // Whoever reports, the patient's and the doctor's ids land in their own members; a user type
  // that is neither gives empty strings.
  it.each([
    ['doctor', '501', '1001', { PatientIDP: '1001', DoctorIDP: '501', FromType: 'D', CallType: 'endcall' }],
    ['patient', '1001', '501', { PatientIDP: '1001', DoctorIDP: '501', FromType: 'P', CallType: 'endcall' }],
    ['admin', '1001', '501', { PatientIDP: '', DoctorIDP: '', FromType: '', CallType: 'endcall' }],
  ])('a %s\'s report', (type, own, partner, members) => {
    expect(endCallMembers(type, own, partner)).toEqual(members);
  });

  it('a doctor\'s report names the patient as the partner', async () => {
    await signInAsDoctor();
    // Own id and partner swap places here: the doctor is 501 and the partner 1001, yet the report
    // carries the same pair as a patient's.
    const state = new VideoCallScreenState('1001', 'c', vi.fn());
    await state.initialize();
    await state.endVidCallAPI();
    expect(standIn.requestsOf('videocall.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', FromType: 'D', CallType: 'endcall' });
  });
});
