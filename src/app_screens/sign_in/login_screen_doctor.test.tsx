import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import {
  getCityIDF,
  getCityName,
  getEmail,
  getMobNo,
  getPatientIDP,
  getPatientUniqueKey,
  getStateIDF,
  getUserName,
  getUserType,
} from '../../global/utils';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { LoginScreenDoctorState, normaliseDoctorUserName } from './login_screen_doctor';
import { DoctorDashboardScreen, LoginScreen, LoginScreenDoctor } from '../screens';

const tick = () => new Promise((r) => setTimeout(r, 0));
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

const log: string[] = [];
let previousSink: (line: string) => void;
beforeEach(() => {
  previousSink = setLogSink((l) => log.push(l));
  log.length = 0;
  attachMemoryNavigator(<LoginScreen />);
  // A stack of two is needed to tell a replacement from a push: replaced, it still holds two
  // entries, and pushed onto, it would hold three.
  void appNavigator.push(<LoginScreenDoctor />);
});
afterEach(() => setLogSink(previousSink));

/**
 * Fills the fields through the setters, as typing would, and waits a turn after the login so that
 * navigation has settled. It returns the state for checks on what is left in the fields.
 */
async function signIn(userName: string, password: string) {
  const state = new LoginScreenDoctorState();
  state.setUserNameText(userName);
  state.setPasswordText(password);
  await state.doLogin();
  await tick();
  return state;
}

describe('doctor user name normalisation', () => {
  // Unlike a mobile number, a user name may contain letters, so length and prefix are not enough
  // to cut it. "91drpatel007" has 12 characters and "+91dr.patel.k" 13, just like prefixed phone
  // numbers, yet both stay whole because what follows the prefix is not all digits.
  it.each([
    ['drpatel', 'drpatel'],
    ['  drpatel  ', 'drpatel'],
    ['+919825000501', '9825000501'],
    ['919825000501', '9825000501'],
    [' +919825000501 ', '9825000501'],
    ['9198250005', '9198250005'],
    // Names that are not phone numbers keep every character.
    ['91drpatel007', '91drpatel007'],
    ['+91dr.patel.k', '+91dr.patel.k'],
    ['   ', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normaliseDoctorUserName(typed)).toBe(sent);
  });
});

describe('doctor sign-in', () => {
  it("stores the doctor under the signed-in user's keys and replaces itself by the dashboard", async () => {
    // Both values are typed with blanks around them; the headers below show that the password is
    // trimmed as well as the user name.
    await signIn(' drpatel ', ' Velto@2026 ');
    const [req] = standIn.requestsOf('doctorLogin.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'drpatel', p: 'Velto@2026', type: 'doctor', appid: '2' });
    // The doctor's id is read through the patient getter, because both kinds of user share the
    // same stored keys. The user type is what tells them apart.
    expect(await getPatientIDP()).toBe('501');
    expect(await getPatientUniqueKey()).toBe('dk-501-4b7e2d9a1c6f8e03');
    expect(await getUserType()).toBe('doctor');
    expect(await getUserName()).toBe('Nikhil K Patel');
    expect([await getEmail(), await getMobNo()]).toEqual(['dr.patel@velto.example', '9825000501']);
    expect([await getCityIDF(), await getStateIDF(), await getCityName()]).toEqual(['1201', '12', 'Ahmedabad']);
    // The patient login stays underneath, so only the doctor screen was swapped for the dashboard.
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([LoginScreen, DoctorDashboardScreen]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // In the second row both fields are blank and only the user name is reported, so that check
  // comes first and stops the rest. A password of blanks counts as empty.
  it.each([
    ['', 'Velto@2026', 'Please enter Username'],
    ['   ', '', 'Please enter Username'],
    ['drpatel', '   ', 'Please enter Password'],
  ])('user name %j with password %j is refused with %j', async (u, p, message) => {
    await signIn(u, p);
    expect(standIn.requestsOf('doctorLogin.php')).toHaveLength(0);
    expect(snacks()).toEqual([[message, 'red']]);
  });

  it("a wrong password shows the service's message in red, stores nothing and keeps the fields", async () => {
    const state = await signIn('drpatel', 'wrong');
    expect(snacks()).toEqual([['Invalid Username or Password', 'red']]);
    expect(await getUserType()).toBe('');
    expect(await getPatientUniqueKey()).toBe('');
    // The fields must survive a refusal, so the doctor can correct the password without typing
    // everything again.
    expect([state.userName, state.password]).toEqual(['drpatel', 'wrong']);
    expect(appNavigator.stack.at(-1)?.element.type).toBe(LoginScreenDoctor);
  });

  it('a call without an answer closes the dialog and says so', async () => {
    standIn.respondOnce('doctorLogin.php', { kind: 'network' });
    const state = await signIn('drpatel', 'Velto@2026');
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    // The flag has to be cleared after a failure too, or the next attempt would be ignored.
    expect(state.sending).toBe(false);
    expect(await getUserType()).toBe('');
  });

  it('a double tap sends once', async () => {
    const state = new LoginScreenDoctorState();
    state.setUserNameText('drpatel');
    state.setPasswordText('Velto@2026');
    // The two logins start together, before either has an answer, so only the state's own guard
    // can keep the second from sending.
    await Promise.all([state.doLogin(), state.doLogin()]);
    expect(standIn.requestsOf('doctorLogin.php')).toHaveLength(1);
  });

  it('neither the password nor the key reaches the debug output', async () => {
    await signIn('drpatel', 'Velto@2026');
    const out = log.join('\n');
    expect(out).toContain('doctorLogin.php');
    // The key is looked for both plain and Base64-encoded, because the service's answer carries
    // the encoded form. The check above for the address proves that the call was logged, so an
    // empty log cannot pass.
    for (const secret of ['Velto@2026', 'dk-501-4b7e2d9a1c6f8e03', btoa('dk-501-4b7e2d9a1c6f8e03')]) expect(out).not.toContain(secret);
  });
});
