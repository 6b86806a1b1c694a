import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { userImgUrl } from '../../global/utils';
import { platform, type BrowserPlatform } from '../../platform';
import { ModelMyPatients } from '../../podo/model_my_patients';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { matchesSearch, MyPatientsScreenState, myPatientsLists, patientDisplayName, VIDEO_CALL_QUESTION } from './my_patients_screen';
import { ownCodeOf } from '../../api/user_code';
import { doctorSession } from './doctor_test_support';

const p = () => platform() as BrowserPlatform;
/**
 * Twenty real milliseconds for pending promises and zero-delay timers to finish. It is needed
 * where a test expects that nothing happens, since there is then no event to wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
const states: MyPatientsScreenState[] = [];

/**
 * Gives a state whose first load has been answered. The recorded request only proves that the call
 * went out, so the flush after it leaves time for the answer to reach the lists.
 */
async function loaded(): Promise<MyPatientsScreenState> {
  const s = new MyPatientsScreenState();
  states.push(s);
  s.initState();
  await vi.waitFor(() => expect(standIn.requestsOf('doctorPatientList.php')).toHaveLength(1));
  await flush();
  return s;
}

/**
 * Only the searched fields vary; the ids, the photo and the status are fixed because the search
 * rule does not read them.
 */
const row = (f: string, m: string, l: string, gender: string, age: string, city: string) => new ModelMyPatients('1', f, m, l, gender, age, city, 'VD-1', '', '0');

doctorSession({ states });

describe('the search rule', () => {
  const asha = row('Asha', 'Ravi', 'Mehta', 'Female', '47', 'Ahmedabad');
  const rohan = row('Rohan', '', 'Shah', 'Male', '35', 'Surat');
  // The expected pair stands for Asha, then Rohan. 'male' finds both because 'Female/47' contains
  // it too, and 'female/4' matches across the slash of that same text. ' shah' matches the blank
  // inside 'Rohan Shah', whereas ' ahmedabad' finds nothing: the city is a text of its own with no
  // blank before it, and the query is not trimmed.
  it.each([
    ['male', [true, true]],
    // The query is in small letters too: capitals find what small letters find.
    ['MALE', [true, true]],
    ['Asha', [true, false]],
    ['Ahmedabad', [true, false]],
    ['Rohan Shah', [false, true]],
    ['35', [false, true]],
    ['female/4', [true, false]],
    ['rohan shah', [false, true]],
    ['asha ravi', [true, false]],
    [' shah', [false, true]],
    [' ahmedabad', [false, false]],
    ['surat', [false, true]],
    ['', [true, true]],
  ])('%j matches %j', (q, expected) => {
    expect([asha, rohan].map((r) => matchesSearch(r, q))).toEqual(expected);
  });

  // In the last case the two empty parts leave two blanks after 'Meera', and the pair is reduced
  // to one, so a trailing blank remains.
  it.each([
    [['Rohan', '', 'Shah'], 'Rohan Shah'],
    [[' Asha ', 'Ravi', 'Mehta '], 'Asha Ravi Mehta'],
    [['Meera', ' ', ''], 'Meera '],
  ])('display name of %j is %j', (parts, name) => {
    expect(patientDisplayName(parts[0], parts[1], parts[2])).toBe(name);
  });

  it.each([
    ['doctor', 'D'],
    ['patient', 'P'],
    ['', ''],
  ])('a video call from a %j is marked %j', (type, from) => {
    expect(ownCodeOf(type)).toBe(from);
  });
});

describe('the list', () => {
  it('loads the doctor\'s patients in answer order; typing filters, cancelling shows all again', async () => {
    const s = await loaded();
    expect(standIn.requestsOf('doctorPatientList.php')[0].json).toEqual({ DoctorIDP: '501' });
    const rows = myPatientsLists.listMyPatients;
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({ patientIDP: '1001', fName: 'Asha', patientID: 'VD-1001', notificationDisplayStatus: '1', imgUrl: 'asha_1001.png' });
    // Identity, not equality: without a search both fields hold the very same array.
    expect(myPatientsLists.listMyPatientsSearchResults).toBe(rows);
    expect(overlays.openOf('progress')).toHaveLength(0);

    s.openSearch();
    expect(myPatientsLists.listMyPatientsSearchResults).toHaveLength(12);
    // Each new text filters the full list again and not the previous result; otherwise 'Asha'
    // after 'Vadodara' would find nothing.
    s.onSearchChanged('Vadodara');
    expect(myPatientsLists.listMyPatientsSearchResults.map((r) => r.fName)).toEqual(['Meera', 'Neha']);
    s.onSearchChanged('Asha');
    expect(myPatientsLists.listMyPatientsSearchResults.map((r) => r.fName)).toEqual(['Asha']);
    s.onSearchChanged('vadodara');
    expect(myPatientsLists.listMyPatientsSearchResults.map((r) => r.fName)).toEqual(['Meera', 'Neha']);
    // The transition tag is the position in the filtered list.
    s.openPatient(1);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(Screens.SelectedPatientScreen);
    // Index 1 of the 'vadodara' result is Neha, patient 1011, although she stands elsewhere in the
    // full list.
    expect(appNavigator.stack[1].element.props).toEqual({ patientIDP: '1011', heroTag: 'selectedPatient_1', notificationStatus: '0' });
    expect(appNavigator.stack[1].transition).toBe('slideFade');
    s.cancelSearch();
    expect(myPatientsLists.listMyPatientsSearchResults).toHaveLength(12);
  });

  // The flag tells whether a snack is expected: a refused load stays silent, while a failed
  // connection is reported.
  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid doctor' }, false],
    ['no answer', { kind: 'network' }, true],
  ] as const)('%s leaves the list blank and closes the busy dialog', async (_n, behaviour, failureSnack) => {
    // Must be set before loaded(), because the load starts there and uses up the one prepared
    // answer.
    standIn.respondOnce('doctorPatientList.php', behaviour);
    await loaded();
    expect(myPatientsLists.listMyPatients).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(overlays.openOf('snack').length > 0).toBe(failureSnack);
  });

  // The lists belong to the module and not to the state, so rows left behind would still be there
  // for the next visit.
  it('leaving the screen empties both lists', async () => {
    const s = await loaded();
    s.dispose();
    expect(myPatientsLists.listMyPatients).toEqual([]);
    expect(myPatientsLists.listMyPatientsSearchResults).toEqual([]);
  });

  it('row taps open the photo (also without one) and the chat', async () => {
    const s = await loaded();
    s.openPhoto(2);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // The third row stands for a patient without a photo: the viewer still opens, with the bare
    // base address.
    expect(appNavigator.stack[1].element.props).toEqual({ imageUrl: userImgUrl });
    s.openChat(0);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    expect(appNavigator.stack[2].element.type).toBe(Screens.ChatScreen);
    expect(appNavigator.stack[2].element.props).toEqual({ partnerIDP: '1001', partnerName: 'Asha Ravi Mehta' });
  });
});

describe('the video-call request', () => {
  it('asks first, sends once for a double tap, and opens the chat when sent', async () => {
    const s = await loaded();
    const lines: string[] = [];
    // Collects the debug output so that the decoded answer can be looked for at the end.
    setLogSink((l) => lines.push(l));
    s.showVideoCallRequestDialog(1);
    const [question] = overlays.openOf('alert');
    expect(question.meta.text).toBe(VIDEO_CALL_QUESTION);
    // Answering yes starts the request for row 1, which is patient 1004. The direct call below
    // uses the same patient and name, so the expected request is the same whichever of the two
    // gets through.
    question.close(true);
    // A second tap while the first request is out.
    void s.requestVideoCallFromDoctor('1004', 'Rohan Suresh Shah');
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // Leaves time for a second request to show up before the requests are counted.
    await flush();
    expect(standIn.requestsOf('videocallRequest.php').map((r) => r.json)).toEqual([{ PatientIDP: '1004', DoctorIDP: '501', messagefrom: 'D' }]);
    expect(appNavigator.stack[1].element.props).toEqual({ partnerIDP: '1004', partnerName: 'Rohan Suresh Shah' });
    expect(overlays.openOf('progress')).toHaveLength(0);
    // The answer's "Data" goes to the debug output decoded.
    expect(lines.some((l) => l.includes('"RequestStatus":"Sent"'))).toBe(true);
  });

  it('"No" sends nothing; a refusal opens nothing and closes the busy dialog', async () => {
    const s = await loaded();
    s.showVideoCallRequestDialog(0);
    overlays.openOf('alert')[0].close(false);
    await flush();
    // The dialog was answered with false, so the callback that sends the request must not have
    // run.
    expect(standIn.requestsOf('videocallRequest.php')).toHaveLength(0);
    standIn.respondOnce('videocallRequest.php', { kind: 'status', Status: 'ERROR', Message: 'Busy' });
    await s.requestVideoCallFromDoctor('1001', 'Asha Ravi Mehta');
    // One entry is the stack as it stood before the call, so no chat was opened.
    expect(appNavigator.stack).toHaveLength(1);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('the QR scan', () => {
  // A code counts only if it is Base64 of 'patient-' followed by digits alone. The refused cases
  // each break one part of that: no content, no encoding, no prefix, or other characters after the
  // digits.
  it.each([
    ['a cancelled scan', (s: BrowserPlatform['qrScanner']) => s.willCancel(), undefined],
    ['an empty read', (s: BrowserPlatform['qrScanner']) => s.willRead(''), undefined],
    ['a web address', (s: BrowserPlatform['qrScanner']) => s.willRead('https://example.com/patient-1001'), undefined],
    ['Base64 without the prefix', (s: BrowserPlatform['qrScanner']) => s.willRead(btoa('1001')), undefined],
    ['an id that is not digits', (s: BrowserPlatform['qrScanner']) => s.willRead(btoa('patient-1001/../2')), undefined],
    ['a patient code', (s: BrowserPlatform['qrScanner']) => s.willRead(btoa('patient-1004')), '1004'],
  ])('%s', async (_n, arrange, id) => {
    const s = await loaded();
    // The scanner is told its result before scan() asks for it.
    arrange(p().qrScanner);
    await s.scan();
    await flush();
    if (id === undefined) {
      expect(appNavigator.stack).toHaveLength(1);
      return;
    }
    expect(appNavigator.stack[1].element.type).toBe(Screens.SelectedPatientScreen);
    // A scan has no row behind it, so the tag is a fixed text and the notification status is
    // empty.
    expect(appNavigator.stack[1].element.props).toEqual({ patientIDP: id, heroTag: 'selectedPatient_qr_scanned', notificationStatus: '' });
  });
});
