import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import {
  getEmail,
  getFirstName,
  getLastName,
  getMobNo,
  getPatientID,
  getPatientIDP,
  getPatientUniqueKey,
  getUserName,
  getUserType,
} from '../../global/utils';
import { NO_ANSWER_MS } from '../../api/api_helper';
import { platform, setPlatform, type BrowserPlatform } from '../../platform';
import type { HttpTransport } from '../../platform/http';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { LoginScreenState, mobileNumberProblem, normaliseMobileNumber } from './login_screen';
import { FillProfileDetails, LoginScreen, PatientHomeScreen, VerifyOTPScreen } from '../screens';
import { VerifyOTPScreenState } from './verify_otp_screen';

/**
 * Waits for one timer turn, which lets pending promise callbacks run. The screens push without
 * awaiting, so the stack is read only after this.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * A promise that does not settle; its type, Promise<never>, fits the return type of each transport
 * method below.
 */
const never = () => new Promise<never>(() => undefined);
const stalled: HttpTransport = { postForm: never, postBody: never, getBytes: never, clearLeftoverUploads: never };
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
const top = () => appNavigator.stack.at(-1)?.element;

const log: string[] = [];
let previousSink: (line: string) => void;
beforeEach(() => {
  // setLogSink hands back the sink it replaces, which afterEach puts back so that lines logged
  // later do not land in this array.
  previousSink = setLogSink((l) => log.push(l));
  log.length = 0;
  attachMemoryNavigator(<LoginScreen invitingDoctorId="501" />);
});
afterEach(() => setLogSink(previousSink));

describe('mobile number normalisation', () => {
  // Each row gives typed text, normalised text and expected problem. "+91 9876500001" has 14
  // characters and loses three, which leaves a leading blank: 11 characters, so it is refused,
  // because trimming happens before the prefix is cut and not again. "123456789012" is long enough
  // to lose a prefix but starts with neither, so it stays at twelve digits.
  it.each([
    ['9876500001', '9876500001', undefined],
    ['+919876500001', '9876500001', undefined],
    ['919876500001', '9876500001', undefined],
    ['  +919876500001  ', '9876500001', undefined],
    [' 9876500001 ', '9876500001', undefined],
    // Ten digits that begin with 91 keep them: the prefix goes only from 12 or more characters.
    ['9198765000', '9198765000', undefined],
    ['+91 9876500001', ' 9876500001', 'Mobile number length must be 10'],
    ['123456789012', '123456789012', 'Mobile number length must be 10'],
    ['98765', '98765', 'Mobile number length must be 10'],
    ['98765abcde', '98765abcde', 'Mobile number length must be 10'],
    ['   ', '', 'Please enter Mobile number'],
    ['', '', 'Please enter Mobile number'],
  ])('%j becomes %j', (typed, normalised, problem) => {
    expect(normaliseMobileNumber(typed)).toBe(normalised);
    expect(mobileNumberProblem(normaliseMobileNumber(typed))).toBe(problem);
  });
});

describe('asking for a code', () => {
  it('sends the normalised number with an empty "p" and opens the code screen with that number', async () => {
    const state = new LoginScreenState('501');
    state.setMobileNo(' +919876500001 ');
    await state.doLogin();
    await tick();
    const [req] = standIn.requestsOf('login.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: '9876500001', p: '', type: 'patient', appid: '2' });
    expect(top()?.type).toBe(VerifyOTPScreen);
    // The code screen must get the normalised number, not the typed text, since it sends that
    // number again with the code.
    expect(top()?.props).toEqual({ mobile: '9876500001', invitingDoctorId: '501' });
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a refused number sends nothing and shows the reason', async () => {
    const state = new LoginScreenState('');
    state.setMobileNo('12345');
    await state.doLogin();
    expect(standIn.requestsOf('login.php')).toHaveLength(0);
    expect(snacks()).toEqual([['Mobile number length must be 10', 'red']]);
  });

  it("shows the service's message in red and stays", async () => {
    // Replaces the service's next answer to login.php, so the test does not depend on what its
    // data would give for this number.
    standIn.respondOnce('login.php', { kind: 'status', Status: 'ERROR', Message: 'Too many attempts' });
    const state = new LoginScreenState('');
    state.setMobileNo('9876500001');
    await state.doLogin();
    await tick();
    expect(snacks()).toEqual([['Too many attempts', 'red']]);
    expect(appNavigator.stack).toHaveLength(1);
  });

  // One kind has no reply and the other a reply that cannot be read; the user must see the same
  // result for both, and sending must be false again so that a retry is possible.
  it.each([['network' as const], ['notJson' as const]])('a call without an answer (%s) closes the dialog and says so', async (kind) => {
    standIn.respondOnce('login.php', { kind });
    const state = new LoginScreenState('');
    state.setMobileNo('9876500001');
    await state.doLogin();
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(state.sending).toBe(false);
  });

  it('a call that stalls ends the same way after 60 s, not before', async () => {
    // Only these two timer functions are faked; the rest of the clock stays real. The finally
    // below restores them even when an assertion fails, as other tests wait on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setPlatform({ ...platform(), http: stalled });
      const state = new LoginScreenState('');
      state.setMobileNo('9876500001');
      // Not awaited, because the call can end only when the fake clock moves, and that happens
      // further down. Awaiting it here would hang the test.
      void state.doLogin();
      // Stops one millisecond short of the limit, where the dialog must still be open; the single
      // millisecond after it must close it. Together they pin the limit exactly.
      await vi.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
      expect(overlays.openOf('progress')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.openOf('progress')).toHaveLength(0);
      expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
      expect(state.sending).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a double tap sends once', async () => {
    const state = new LoginScreenState('');
    state.setMobileNo('9876500001');
    // Both calls start in the same turn. The first sets sending before it first waits, so the
    // second finds it set and returns without a request.
    await Promise.all([state.doLogin(), state.doLogin()]);
    expect(standIn.requestsOf('login.php')).toHaveLength(1);
  });
});

describe('verifying the code', () => {
  // Sets the code field directly instead of going through onCodeChanged, which would start a
  // verification of its own at four characters and blur what this one call does.
  async function verify(mobile: string, code: string) {
    const state = new VerifyOTPScreenState(mobile, '501');
    state.code = code;
    await state.verifyOTP();
    await tick();
    return state;
  }

  it('a returning patient is stored whole and lands on the home screen', async () => {
    await verify('9876500001', '1234');
    const [req] = standIn.requestsOf('login.php');
    expect(req.headers).toMatchObject({ u: '9876500001', p: '1234', type: 'patient' });
    expect(await getUserType()).toBe('patient');
    expect(await getPatientIDP()).toBe('1001');
    // The stored key is the plain text. The service delivers it Base64-encoded, as the hand-made
    // answer further down does with btoa, so this also covers the decoding.
    expect(await getPatientUniqueKey()).toBe('pk-1001-7f3a9c2e5b8d4e61');
    expect(await getPatientID()).toBe('VD-1001');
    expect(await getMobNo()).toBe('9876500001');
    expect(await getUserName()).toBe('Asha Ravi Mehta');
    expect([await getFirstName(), await getLastName(), await getEmail()]).toEqual(['Asha', 'Mehta', 'asha.mehta@example.com']);
    // Length one with the home screen on top shows that the sign-in screens were cleared away, so
    // going back cannot return to them.
    expect(appNavigator.stack).toHaveLength(1);
    expect(top()?.type).toBe(PatientHomeScreen);
    expect(top()?.props).toEqual({ invitingDoctorId: '501' });
  });

  it('a name without a middle part keeps two blanks', async () => {
    standIn.db.users[0].middleName = '';
    standIn.db.users[0].firstName = ' Asha ';
    await verify('9876500001', '1234');
    expect(await getUserName()).toBe('Asha  Mehta');
  });

  it('a new patient gets ids, key and number but no user type, and goes to the first profile', async () => {
    await verify('9876500002', '1234');
    // The user type stays empty until the profile is filled in, although ids and key are already
    // stored. Code that tells whether someone is signed in must not treat those ids as proof.
    expect(await getUserType()).toBe('');
    expect(await getPatientIDP()).toBe('1002');
    expect(await getPatientUniqueKey()).toBe('pk-1002-1c9e8a7d6b5f4a32');
    expect(await getPatientID()).toBe('VD-1002');
    expect(await getMobNo()).toBe('9876500002');
    expect(await getUserName()).toBeUndefined();
    expect(top()?.type).toBe(FillProfileDetails);
    expect(top()?.props).toEqual({ invitingDoctorId: '501' });
  });

  // The number 0, the text "1" and a missing value all lead to the profile screen. The numeric 0
  // is the row to watch: a loose comparison with "0" would treat it the same as the text.
  it.each([[0], ['1'], [undefined]])('a first-login status of %j counts as a first sign-in', async (status) => {
    standIn.respondOnce('login.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ PatientIDP: '1001', PatientUniqueKey: btoa('pk-1001-7f3a9c2e5b8d4e61'), FirtLoginStatus: status, PatientID: 'VD-1001' }],
    });
    await verify('9876500001', '1234');
    expect(top()?.type).toBe(FillProfileDetails);
    expect(await getUserType()).toBe('');
  });

  it("a wrong code shows the service's message in red and stores nothing", async () => {
    await verify('9876500001', '9999');
    expect(snacks()).toEqual([['Invalid OTP', 'red']]);
    expect(await getPatientUniqueKey()).toBe('');
    expect(await getUserType()).toBe('');
    expect(await getPatientIDP()).toBe('');
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('an empty code sends nothing', async () => {
    await verify('9876500001', '');
    expect(standIn.requestsOf('login.php')).toHaveLength(0);
    expect(snacks()).toEqual([['Please enter OTP', 'red']]);
  });

  it('an "OK" answer without a key signs nobody in', async () => {
    // The status is OK but the data has no PatientUniqueKey. That must end like a failed call,
    // with no user type stored and no change of screen.
    standIn.respondOnce('login.php', { kind: 'status', Status: 'OK', Data: [{ PatientIDP: '1001', FirtLoginStatus: '0' }] });
    await verify('9876500001', '1234');
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(await getUserType()).toBe('');
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('neither the code nor the key, plain or encoded, reaches the debug output', async () => {
    await verify('9876500001', '1234');
    const out = log.join('\n');
    expect(out).toContain('login.php');
    // Searches for the key in both forms, since logging the raw answer would show only the encoded
    // one. The mobile number does not contain "1234", so a match could not come from it.
    for (const secret of ['1234', 'pk-1001-7f3a9c2e5b8d4e61', btoa('pk-1001-7f3a9c2e5b8d4e61')]) expect(out).not.toContain(secret);
    expect(out).not.toMatch(/"Data"/);
  });
});

describe('the code field', () => {
  it('a fourth character verifies at once; a fifth closes the keyboard without verifying', async () => {
    const state = new VerifyOTPScreenState('9876500001', '');
    let keyboardClosed = 0;
    // Replaces the keyboard callback with a counter, as there is no real input field to blur here.
    state.closeKeyboard = () => keyboardClosed++;
    state.onCodeChanged('123');
    expect(standIn.requestsOf('login.php')).toHaveLength(0);
    // Jumps from three characters to five, so no four-character value comes between. The keyboard
    // closes, yet no request may follow until the text is exactly four long.
    state.onCodeChanged('12345');
    expect(keyboardClosed).toBe(1);
    await tick();
    expect(standIn.requestsOf('login.php')).toHaveLength(0);
    state.onCodeChanged('1234');
    // The test has no promise for the verification that onCodeChanged starts, so it gives the
    // request a short real delay to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.requestsOf('login.php')).toHaveLength(1);
  });

  it('a code received by SMS is verified without a tap; after the screen goes none is taken', async () => {
    const sms = (platform() as BrowserPlatform).smsCode;
    const state = new VerifyOTPScreenState('9876500001', '');
    // Listening has to be in place before a message is received, hence the await.
    await state.listenToTheOTPCode();
    sms.receive('1234');
    expect(state.code).toBe('1234');
    await new Promise((r) => setTimeout(r, 50));
    expect(standIn.requestsOf('login.php')[0]?.headers.p).toBe('1234');
    // After dispose the listener must be gone: the second message may not overwrite the code,
    // which still reads "1234".
    state.dispose();
    expect(sms.listening).toBe(false);
    sms.receive('5678');
    expect(state.code).toBe('1234');
  });

  it('the arrow tapped twice while verifying sends once', async () => {
    const state = new VerifyOTPScreenState('9876500001', '');
    state.code = '1234';
    await Promise.all([state.verifyOTP(), state.verifyOTP()]);
    expect(standIn.requestsOf('login.php')).toHaveLength(1);
  });
});

describe('resending the code', () => {
  // Only an OK answer uses the main colour. The message text comes from the service in both cases.
  it.each([
    ['OK', 'main'],
    ['ERROR', 'red'],
  ])('an answer of %s shows its message in %s and keeps the code typed so far', async (Status, color) => {
    standIn.respondOnce('login.php', { kind: 'status', Status, Message: 'Resent' });
    const state = new VerifyOTPScreenState('9876500001', '');
    state.code = '12';
    await state.resendOTP();
    // Resending is the same request as asking for the first code: login.php with an empty p. The
    // two digits already typed are not sent.
    expect(standIn.requestsOf('login.php')[0].headers).toMatchObject({ u: '9876500001', p: '', type: 'patient' });
    expect(snacks()).toEqual([['Resent', color]]);
    expect(state.code).toBe('12');
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});
