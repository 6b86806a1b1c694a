import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { browser, settle, signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import { ChatScreenState, EMPTY_TEXT_MESSAGE, PERMISSIONS_REFUSED_TEXT } from './chat_screen_state';

let state: ChatScreenState | undefined;
// Disposing stops the poll timer, which would otherwise go on sending requests during later tests.
afterEach(() => state?.dispose());

/** A patient's chat with Dr Patel (or a doctor's with Asha), started and with its first page in. */
async function started(as: 'patient' | 'doctor' = 'patient'): Promise<ChatScreenState> {
  if (as === 'patient') await signInAsPatient();
  else await signInAsDoctor();
  // The second user is always the partner: a patient opens doctor 501, a doctor opens patient
  // 1001. Both therefore describe the same pair, seen from opposite sides.
  state = as === 'patient' ? new ChatScreenState('501', 'Nikhil Patel') : new ChatScreenState('1001', 'Asha Mehta');
  state.start();
  // `start()` does not return its page load, so the first rows are the sign that it has finished.
  await vi.waitFor(() => expect(state?.messages.length).toBeGreaterThan(0));
  return state;
}

/**
 * A service row that belongs to the pair 1001 and 501 by default. Overriding either id makes it a
 * row of another conversation, which the state filters out.
 */
const row = (id: string, over: Record<string, string> = {}) => ({
  ChatIDP: id,
  PatientIDF: '1001',
  DoctorIDF: '501',
  MessageContent: `m${id}`,
  ImageStatus: '0',
  ImageName: '',
  ChatDate: '28-12-2026',
  ChatTime: '10:00',
  MessageFrom: 'D',
  VideoCallRequest: '0',
  VideoCallStarted: '0',
  ...over,
});

describe('loading and paging', () => {
  it('the first page goes out with the pair, offset 0 and the partner\'s code; the poll with the own code', async () => {
    const s = await started('patient');
    await s.getUnreadMessages();
    expect(standIn.requestsOf('doctorPatientChat.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', startvalue: '0', FromType: 'D' });
    // The two scripts take opposite codes for the same user: the page load sends the partner's
    // code, here D, and the poll sends the user's own, here P.
    expect(standIn.requestsOf('doctorPatientUnreadChat.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', startvalue: '0', FromType: 'P' });
    expect(s.messages).toHaveLength(10);
    expect(s.chatDates[0]).toBe(s.messages[0].date);
    expect(s.isLoading).toBe(false);
  });

  it('a doctor sends the patient as the partner and the own id as the doctor', async () => {
    await started('doctor');
    expect(standIn.requestsOf('doctorPatientChat.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', startvalue: '0', FromType: 'P' });
  });

  it('older pages one at a time, by 10, until a short page; each message once', async () => {
    const s = await started();
    s.changeIsLoadingForListViewAndCallApi();
    // The first call marks a page as in flight before it returns, so this one neither moves the
    // offset nor sends a request.
    s.changeIsLoadingForListViewAndCallApi();
    await vi.waitFor(() => expect(s.messages).toHaveLength(20));
    s.changeIsLoadingForListViewAndCallApi();
    await vi.waitFor(() => expect(s.reachedOldest).toBe(true));
    // The third page held fewer than 10 rows, which set `reachedOldest`, so this call returns at
    // once. The short wait after it gives an unwanted request time to show up.
    s.changeIsLoadingForListViewAndCallApi();
    await settle(20);
    expect(standIn.requestsOf('doctorPatientChat.php').map((r) => r.json.startvalue)).toEqual(['0', '10', '20']);
    expect(new Set(s.messages.map((m) => m.chatIDP)).size).toBe(s.messages.length);
    expect(s.messages).toHaveLength(24);
    // The list can place the older rows above the first ones.
    expect(s.olderCount).toBe(14);
  });

  it('an empty first page or an answer that is not "OK" leaves the list empty, and polling starts all the same', async () => {
    await signInAsPatient();
    const interval = vi.spyOn(globalThis, 'setInterval');
    standIn.respondOnce('doctorPatientChat.php', { kind: 'status', Status: 'ERROR', Message: 'Busy' });
    state = new ChatScreenState('501', 'Nikhil Patel');
    state.start();
    // The poll is started before the status is looked at, so an error answer does not prevent it.
    // Matching the 2000 ms delay tells the poll's timer from other intervals.
    await vi.waitFor(() => expect(interval).toHaveBeenCalledWith(expect.any(Function), 2000));
    expect(state.messages).toEqual([]);
    expect(state.isLoading).toBe(false);
    interval.mockRestore();
  });

  it('rows of another pair are not shown', async () => {
    await signInAsPatient();
    // Only row 40 matches both ids: 39 has another doctor and 38 another patient. Each foreign row
    // differs in one id, so a check of just one side would let one of them through.
    standIn.respondOnce('doctorPatientChat.php', { kind: 'status', Status: 'OK', Data: [row('40'), row('39', { DoctorIDF: '777' }), row('38', { PatientIDF: '1004' })] });
    state = new ChatScreenState('501', 'Nikhil Patel');
    state.start();
    await vi.waitFor(() => expect(state?.messages.map((m) => m.chatIDP)).toEqual(['40']));
  });

  it('a page that gets no answer clears the busy bar and is asked for again at the next arrival at the top', async () => {
    const s = await started();
    standIn.respondOnce('doctorPatientChat.php', { kind: 'network' });
    s.changeIsLoadingForListViewAndCallApi();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientChat.php')).toHaveLength(2));
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    s.changeIsLoadingForListViewAndCallApi();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientChat.php')).toHaveLength(3));
    // The failed load moves the offset from 10 back to 0, and the next arrival raises it to 10
    // again. Without the step back, the retry would ask for 20 and leave a gap of ten messages.
    expect(standIn.requestsOf('doctorPatientChat.php').map((r) => r.json.startvalue)).toEqual(['0', '10', '10']);
  });

  it('answers that arrive after the screen closed change nothing and start no poll', async () => {
    await signInAsPatient();
    standIn.respondOnce('doctorPatientChat.php', { kind: 'delay', ms: 60 });
    const interval = vi.spyOn(globalThis, 'setInterval');
    state = new ChatScreenState('501', 'Nikhil Patel');
    state.start();
    // The request has to be out before the screen closes; otherwise the case would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientChat.php')).toHaveLength(1));
    state.dispose();
    // Longer than the 60 ms delay, so the answer has come in by the time the checks run.
    await settle(120);
    expect(state.messages).toEqual([]);
    expect(interval).not.toHaveBeenCalledWith(expect.any(Function), 2000);
    interval.mockRestore();
  });
});

describe('polling', () => {
  it('brings what the other side sent once, at the newest end; a tick during a poll in flight sends nothing', async () => {
    const s = await started();
    standIn.respondAlways('doctorPatientUnreadChat.php', { kind: 'status', Status: 'OK', Data: [row('90'), row('91')] });
    // Both calls start before either answer arrives, so the second finds a poll in flight and
    // returns. Together with the later call that makes two requests, not three.
    await Promise.all([s.getUnreadMessages(), s.getUnreadMessages()]);
    await s.getUnreadMessages();
    expect(standIn.requestsOf('doctorPatientUnreadChat.php')).toHaveLength(2);
    // The same two rows arrive in both polls, yet each is held once, with 91 ahead of 90 because
    // the list is newest first.
    expect(s.messages.slice(0, 2).map((m) => m.chatIDP)).toEqual(['91', '90']);
    expect(s.messages.filter((m) => m.chatIDP === '91')).toHaveLength(1);
  });

  it('with the app in the background a tick sends nothing; back in front it polls again', async () => {
    const s = await started();
    // Any known lifecycle state other than `resumed` stops a poll. Before the first lifecycle
    // event the state is undefined, which counts as being in front.
    browser().lifecycle.setState('paused');
    await s.getUnreadMessages();
    expect(standIn.requestsOf('doctorPatientUnreadChat.php')).toHaveLength(0);
    browser().lifecycle.setState('resumed');
    await s.getUnreadMessages();
    expect(standIn.requestsOf('doctorPatientUnreadChat.php')).toHaveLength(1);
  });

  it('a reload of the first page after polls keeps what the polls brought', async () => {
    const s = await started();
    standIn.respondOnce('doctorPatientUnreadChat.php', { kind: 'status', Status: 'OK', Data: [row('95')] });
    await s.getUnreadMessages();
    // The offset is still 0, so this asks for the first page again. The rows are merged into the
    // list instead of replacing it, which is why message 95 stays.
    await s.getChatList();
    expect(s.messages[0].chatIDP).toBe('95');
  });
});

describe('sending', () => {
  it('blanks without a picture send nothing and say so', async () => {
    const s = await started();
    // Trimming leaves nothing, and no picture is there to make up for it, so the send stops before
    // `isSending` is set.
    s.setMessageText('   ');
    await s.submitChat();
    expect(snacks()).toEqual([[EMPTY_TEXT_MESSAGE, 'red']]);
    expect(standIn.requestsOf('doctorPatientChatAdd.php')).toHaveLength(0);
  });

  it('a text goes out trimmed without a file part, shows at the newest end once, and empties the composer; a second press while sending sends nothing', async () => {
    const s = await started();
    s.setMessageText('  Fasting 118 today \n "doctor"  ');
    await Promise.all([s.submitChat(), s.submitChat()]);
    const sent = standIn.requestsOf('doctorPatientChatAdd.php');
    expect(sent).toHaveLength(1);
    // Only the outer blanks are trimmed; the line break and the quotes inside must survive the
    // JSON and base64 encoding.
    expect(sent[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', messagecontent: 'Fasting 118 today \n "doctor"', messagefrom: 'P', imagecount: '0' });
    expect(sent[0].files).toEqual([]);
    expect(s.messages[0].messageContent).toBe('Fasting 118 today \n "doctor"');
    // The field is cleared by cutting off the text as typed, outer blanks included, so the
    // trimming leaves no remainder behind.
    expect(s.messageText).toBe('');
    expect(s.isSending).toBe(false);
    expect(overlays.openOf('progress')).toHaveLength(0);
    // The poll that follows does not bring the own message back.
    await s.getUnreadMessages();
    expect(s.messages.filter((m) => m.messageContent.startsWith('Fasting 118'))).toHaveLength(1);
  });

  it('a picture goes out as "image1" under the picker\'s name with the percentage dialog; then the composer is plain again', async () => {
    const s = await started();
    // The path ends in 42 while the picker's name is a real file name. The name comes first, and
    // the path serves only when the name yields nothing.
    browser().imagePicker.next = { path: 'content://media/external/images/42', name: 'glucometer.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([255, 216, 1, 2]) };
    expect(await s.getImageFromGallery()).toBe(true);
    expect(s.pickedImage?.name).toBe('glucometer.jpg');
    const sending = s.submitChat();
    // The dialog opens before the first await in `submitChat`, so it can be checked without
    // waiting.
    expect(overlays.openOf('progress').map((h) => h.meta.text)).toEqual(['Processing']);
    await sending;
    const [sent] = standIn.requestsOf('doctorPatientChatAdd.php');
    expect(sent.json).toMatchObject({ messagecontent: '', imagecount: '1' });
    expect(sent.files).toEqual(['image1']);
    expect(s.messages[0].imageName).toBe(`C${s.messages[0].chatIDP}_glucometer.jpg`);
    expect(s.pickedImage).toBeUndefined();
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // After a send, the sent text is cut from the front of the field only if the field still starts
  // with it. "Reading after lunch" loses its first 7 characters and leaves " after lunch"; "New
  // note" does not start with "Reading" and stays whole; an empty caption cuts nothing.
  it.each([
    ['added to the caption', 'Reading', 'Reading after lunch', ' after lunch'],
    ['typed after clearing it', 'Reading', 'New note', 'New note'],
    ['typed with no caption sent', '', 'Typed meanwhile', 'Typed meanwhile'],
  ])('text %s while a picture is on its way stays in the composer', async (_, caption, meanwhile, left) => {
    const s = await started();
    browser().imagePicker.next = { path: 'a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) };
    await s.getImageFromCamera();
    s.setMessageText(caption);
    standIn.respondOnce('doctorPatientChatAdd.php', { kind: 'delay', ms: 40 });
    const sending = s.submitChat();
    // `submitChat` took its copy of the text before its first await, so this change reaches the
    // field but not the request.
    s.setMessageText(meanwhile);
    await sending;
    expect(standIn.requestsOf('doctorPatientChatAdd.php')[0].json.messagecontent).toBe(caption);
    expect([s.messageText, s.pickedImage]).toEqual([left, undefined]);
  });

  // The two failures take different routes: an error status returns early after showing the
  // service's message, while a missing answer throws and goes to the shared failure handler.
  // Neither touches the text or the picture, and `finally` ends the sending state in both.
  it.each([
    ['an "ERROR" answer shows its message', { kind: 'status', Status: 'ERROR', Message: 'Chat is closed' } as const, 'Chat is closed'],
    ['no answer shows the failure', { kind: 'network' } as const, CALL_FAILED_TEXT],
  ])('%s and leaves the text and the picture to send again', async (_, behaviour, text) => {
    const s = await started();
    browser().imagePicker.next = { path: 'a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) };
    await s.getImageFromCamera();
    s.setMessageText('caption');
    const before = s.messages.length;
    standIn.respondOnce('doctorPatientChatAdd.php', behaviour);
    await s.submitChat();
    expect(snacks()).toEqual([[text, 'red']]);
    expect([s.messageText, s.pickedImage?.name, s.isSending, s.messages.length]).toEqual(['caption', 'a.jpg', false, before]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a cancelled pick changes nothing', async () => {
    const s = await started();
    browser().imagePicker.next = null;
    // False is what keeps the source dialog open on the screen.
    expect(await s.getImageFromCamera()).toBe(false);
    expect(s.pickedImage).toBeUndefined();
  });
});

describe('the title and Connect', () => {
  it('a doctor\'s tap opens the patient with the first message\'s statuses, "1" and "1" with no messages; a patient\'s opens nothing', async () => {
    const s = await started('doctor');
    const push = vi.fn(() => Promise.resolve());
    await s.openPatient(push);
    expect(push).toHaveBeenCalledWith(s.messages[0].healthRecordsDisplayStatus, s.messages[0].notificationDisplayStatus);
    expect(push.mock.calls[0]).toEqual(['1', '1']);
    const p = await started('patient');
    const none = vi.fn(() => Promise.resolve());
    await p.openPatient(none);
    expect(none).not.toHaveBeenCalled();
    await signInAsDoctor();
    const empty = new ChatScreenState('1005', 'Meera Iyer');
    // Set by hand because this state is never started, and `start()` is what reads the user type.
    // `openPatient` returns at once for anything but a doctor.
    empty.userType = 'doctor';
    await empty.openPatient(push);
    expect(push).toHaveBeenLastCalledWith('1', '1');
  });

  it('Connect asks for the channel, then the camera and the microphone, opens the call once and reloads after it', async () => {
    const s = await started();
    let close!: () => void;
    // This promise stays open until `close()` is called, standing for a call screen that is still
    // showing.
    const push = vi.fn(() => new Promise<void>((r) => (close = r)));
    void s.getChannelIDForVideoCall('24', push);
    // The first request holds its guard until the call screen closes and the reload ends, so this
    // press does nothing.
    void s.getChannelIDForVideoCall('24', push);
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('velto_1001_501_24'));
    expect(standIn.requestsOf('videocall.php').map((r) => r.json)).toEqual([{ PatientIDP: '1001', DoctorIDP: '501', FromType: 'P', CallType: 'startcall', ChatIDP: '24' }]);
    expect(browser().mediaPermissions.requests).toEqual(['camera', 'microphone']);
    // Counted while the call is still open, so the one extra request afterwards must be the reload
    // that follows it.
    const pages = standIn.requestsOf('doctorPatientChat.php').length;
    close();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientChat.php')).toHaveLength(pages + 1));
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected snack bar text. A refused camera and a missing channel are
  // explained to the user, whereas an error status ends quietly, hence undefined. The progress
  // dialog must be gone in all three.
  it.each([
    ['a refused camera', () => browser().mediaPermissions.refuse('camera'), undefined, PERMISSIONS_REFUSED_TEXT],
    ['an answer without a channel', () => undefined, { kind: 'status', Status: 'OK', Data: [{}] } as const, CALL_FAILED_TEXT],
    ['an "ERROR" answer', () => undefined, { kind: 'status', Status: 'ERROR', Message: 'x' } as const, undefined],
  ])('%s opens no call', async (_, arrange, answer, text) => {
    const s = await started();
    arrange();
    if (answer) standIn.respondOnce('videocall.php', answer);
    const push = vi.fn(() => Promise.resolve());
    await s.getChannelIDForVideoCall('24', push);
    expect(push).not.toHaveBeenCalled();
    expect(snacks()).toEqual(text ? [[text, 'red']] : []);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});
