/*
 * Runs the doctor's dashboard state against a fake service and a memory navigator, from the
 * start-up loads through badges, update prompts and logout to the screens behind the tiles.
 * `doctorSession` signs in doctor 501 before each test and afterwards disposes the states
 * collected in `states`, which is why states are built through `dashboard()`. Tests that need
 * answers go through `started()`, which runs `initState()` and waits for the three requests; tests
 * about timing call `initState()` themselves. A special answer has to be queued on `standIn`
 * before the request it is meant for. `doctorValues` lives at module level, so it is reset before
 * each test to keep values from leaking into the next.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { getPopUpIDP, getUserName, getUserType, setPatientID, setToken } from '../../global/sign_in_store';
import { platform, type BrowserPlatform } from '../../platform';
import { MemoryProtectedKeyStore } from '../../platform/secure_store';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { UPDATE_TITLE } from '../hubs/hub_common';
import * as Screens from '../screens';
import { Badge, openDoctorTile, showMasterSelectionDialog } from './doctor_dashboard_screen';
import { badgeCount, doctorDisplayName, doctorValues, MASTERS, PatientDashboardState, resetDoctorValues } from './doctor_dashboard_state';
import { ModelIcon } from '../../podo/model_icon';
import { doctorSession } from './doctor_test_support';

/**
 * The cast reaches members the tests read or set, such as `push.tokenRequests`, `appStore` and
 * `lifecycle.exitRequests`.
 */
const p = () => platform() as BrowserPlatform;
/** The text of the badge drawn for a count; undefined when none is drawn. */
const badgeShown = (count: string) => /^<span[^>]*>([^<]*)<\/span>$/.exec(renderToStaticMarkup(<Badge count={count} testId="badge" />))?.[1];
/**
 * Shared with `doctorSession`, which empties this same array with `splice(0)` after each test;
 * keep the reference, don't reassign it.
 */
const states: PatientDashboardState[] = [];
/**
 * Waits 20 ms of real time so that pending promise chains can finish. With a faked `setTimeout` it
 * would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

/**
 * The state is collected before the test uses it, so a test that fails halfway still has its timer
 * and lifecycle observer released.
 */
function dashboard(): PatientDashboardState {
  const s = new PatientDashboardState();
  states.push(s);
  return s;
}

/**
 * Brings a dashboard to its loaded state. Exactly one request per script is demanded, so a
 * start-up that sent a call twice would not get past this point unnoticed.
 */
async function started(): Promise<PatientDashboardState> {
  const s = dashboard();
  s.initState();
  await vi.waitFor(() => {
    expect(standIn.requestsOf('doctorDashboard.php')).toHaveLength(1);
    expect(standIn.requestsOf('doctorProfileData.php')).toHaveLength(1);
    expect(standIn.requestsOf('update_patient_token.php')).toHaveLength(1);
  });
  // A recorded request says nothing about its answer; this pause lets the answers be decoded and
  // stored.
  await flush();
  return s;
}

// Registers the hooks for the whole file. `before` runs ahead of the sign-in writes and the
// mounting of the dashboard, so both start from reset values.
doctorSession({
  states,
  // The session stores only the id '501'; the separate 'DR-501' that ends up in
  // `doctorValues.patientID` has to be stored here.
  before: async () => {
    resetDoctorValues();
    await setPatientID('DR-501');
  },
});

describe('the start-up calls', () => {
  it('send the doctor id, register the token as a doctor, and fill badges, slider, tiles and profile', async () => {
    const s = await started();
    // The id sent is the stored '501', not 'DR-501'; mixing up the two getters would fail here.
    expect(standIn.requestsOf('doctorDashboard.php')[0].json).toEqual({ DoctorIDP: '501' });
    expect(standIn.requestsOf('doctorProfileData.php')[0].json).toEqual({ DoctorIDP: '501' });
    expect(standIn.requestsOf('update_patient_token.php')[0].json).toEqual({
      PatientTypeIDF: '501',
      TypeOfPatient: 'doctor',
      MACID: await p().device.deviceId(),
      Token: p().push.token,
      TokenType: '',
    });
    expect(s.notificationCount).toBe('6');
    expect(s.chatCount).toBe('3');
    // The state puts the base URL in front of each path as plain text, so the "../" stays in the
    // result.
    expect(s.listSliderImages).toEqual([
      `${settings.baseURL}../ws/images/slider/diabetes_week.png`,
      `${settings.baseURL}../ws/images/slider/monsoon_care.png`,
      `${settings.baseURL}../ws/images/slider/yoga_day.png`,
    ]);
    // The second slide has no link. Its empty text keeps the place, so index 1 here still belongs
    // to the second image.
    expect(doctorValues.listSliderImagesWebViewOuter).toEqual(['https://velto.example/doctors/diabetes-week', '', 'https://velto.example/doctors/cme-yoga']);
    expect(s.tiles.map((t) => [t.title, t.iconImg])).toEqual([
      ['Invite Patient', 'ic_invite_patient_dashboard.png'],
      ['Add Patient', 'ic_add_patient.png'],
      ['My Patients', 'ic_patients_dashboard.png'],
      ['Drugs', 'ic_drugs_dashbord.png'],
      ['Services', 'ic_opd_services_dashboard.png'],
      ['Appointment List', 'ic_opd_registration_dashboard.png'],
    ]);
    expect(doctorValues.listMasters).toEqual(MASTERS);
    expect(doctorValues).toMatchObject({ userNameGlobal: 'Nikhil Patel', mobNo: '9825000501', imgUrl: 'nikhil_501.png', patientID: 'DR-501', patientIDP: '501' });
    // The state saves the name and the pop-up id without waiting for the writes; the pause in
    // `started()` has given them time to finish.
    expect(await getUserName()).toBe('Nikhil Patel');
    expect(await getPopUpIDP()).toBe('14');
  });

  it('sends a stored push token unchanged, without asking for one', async () => {
    await setToken('stored-token-42');
    await started();
    expect(standIn.requestsOf('update_patient_token.php')[0].json.Token).toBe('stored-token-42');
    // Zero requests shows that the stored token was used in place of a new one, not merely
    // preferred after asking.
    expect(p().push.tokenRequests).toBe(0);
  });

  // Columns: label, counts in the answer, expected bell and chat text, and what the badges draw.
  // In the first row chat is kept as '0' but `Badge` draws nothing for it, so `badgeShown` gives
  // undefined.
  it.each([
    ['counts as sent, a "0" without its badge', { NotificationCount: '12', ChatCount: '0' }, '12', '0', ['12', undefined]],
    ['a chat count alone', { NotificationCount: '0', ChatCount: '3' }, '0', '3', [undefined, '3']],
    ['absent counts, no badge at all', {}, '0', '0', [undefined, undefined]],
  ])('badges: %s', async (_n, counts, bell, chat, shown) => {
    standIn.respondOnce('doctorDashboard.php', { kind: 'status', Status: 'OK', Data: { MainSlider: [], PopupIDP: '1', ...counts } });
    const s = await started();
    expect([s.notificationCount, s.chatCount]).toEqual([bell, chat]);
    expect([badgeShown(s.notificationCount), badgeShown(s.chatCount)]).toEqual(shown);
    expect(s.listSliderImages).toEqual([]);
  });

  // Both answers have a status other than OK, yet only the profile load reports it. The dashboard
  // load returns silently, hence one snack bar and not two.
  it('a refused dashboard or profile changes nothing; the refused profile shows its message in red', async () => {
    standIn.respondOnce('doctorDashboard.php', { kind: 'status', Status: 'LOGOUT', Message: 'Signed out' });
    standIn.respondOnce('doctorProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Profile not found' });
    const s = await started();
    expect([s.notificationCount, s.chatCount, s.listSliderImages]).toEqual(['0', '0', []]);
    expect(doctorValues.userNameGlobal).toBe('');
    expect(overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color])).toEqual([['Profile not found', 'red']]);
    // The 'LOGOUT' status by itself does not move the doctor off the dashboard.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('sets up its tiles and masters at once and starts its calls only after a zero delay', async () => {
    // Only `setTimeout` is faked, so promises still run and the zero delay can be held back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = dashboard();
    s.initState();
    expect(s.tiles).toHaveLength(6);
    expect([doctorValues.listMasters, doctorValues.bottomNavBarIndex, s.notificationCount]).toEqual([MASTERS, 0, '0']);
    // Lets waiting promise callbacks run once; still no request, so the start hangs on the timer
    // and not on a promise.
    await Promise.resolve();
    expect(standIn.requests).toHaveLength(0);
    vi.advanceTimersByTime(0);
    vi.useRealTimers();
    // Compared as sets because the three calls run side by side and their order is not fixed.
    await vi.waitFor(() => expect(new Set(standIn.requests.map((r) => r.script))).toEqual(new Set(['update_patient_token.php', 'doctorDashboard.php', 'doctorProfileData.php'])));
  });

  // Columns: label, the availability the store reports, and how many immediate updates must have
  // run. Availability 2 leads to one update, 1 to none.
  it.each([
    ['an update is available', 2, 1],
    ['no update', 1, 0],
  ])("on Android, the store's in-app update runs when %s; no prompt is shown", async (_n, availability, updates) => {
    // Set before `started()`, because the update check runs as part of handling the dashboard
    // answer.
    vi.spyOn(p().device, 'platformName').mockReturnValue('android');
    const store = p().appStore;
    store.availability = availability;
    await started();
    await vi.waitFor(() => expect(store.immediateUpdates).toBe(updates));
    expect(overlays.openOf('dialog').some((h) => h.meta.text === UPDATE_TITLE)).toBe(false);
  });

  // On iOS '0' and an absent version both prompt, while '1' does not. The same '0' on the web
  // gives no prompt, so the platform decides as well as the version.
  it.each([
    ['ios', { apiversionios: '0' }, true],
    ['ios', {}, true],
    ['ios', { apiversionios: '1' }, false],
    ['web', { apiversionios: '0' }, false],
  ] as const)('update prompt on %s with %j: %s', async (name, extra, prompt) => {
    vi.spyOn(p().device, 'platformName').mockReturnValue(name);
    // `extra` sits beside `Data`, not inside it, which is why the state hands the raw answer to
    // the update check.
    standIn.respondOnce('doctorDashboard.php', { kind: 'status', Status: 'OK', Data: { MainSlider: [] }, extra });
    await started();
    expect(overlays.openOf('dialog').some((h) => h.meta.text === UPDATE_TITLE)).toBe(prompt);
  });

  it('an answer that comes after the screen closed changes nothing', async () => {
    standIn.respondAlways('doctorDashboard.php', { kind: 'delay', ms: 80 });
    const s = dashboard();
    s.initState();
    // Disposing only after the request has gone out tests the dropping of a late answer; disposing
    // earlier would merely cancel the start timer.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorDashboard.php')).toHaveLength(1));
    s.dispose();
    // 150 ms outlasts the 80 ms delay, so the answer has arrived by the time the values are
    // checked.
    await new Promise((r) => setTimeout(r, 150));
    expect(s.notificationCount).toBe('0');
    expect(s.listSliderImages).toEqual([]);
  });
});

describe('the doctor display name', () => {
  // In the second row the blank that joins the names remains after 'Nikhil'. Only when nothing but
  // blanks is left does the prompt text replace the name.
  it.each([
    [{ FirstName: ' Nikhil ', LastName: 'Patel' }, 'Nikhil Patel'],
    [{ FirstName: 'Nikhil', LastName: '' }, 'Nikhil '],
    [{ FirstName: ' ', LastName: '  ' }, 'Complete your profile'],
    [{}, 'Complete your profile'],
  ])('%j gives %j', (row, name) => {
    expect(doctorDisplayName(row)).toBe(name);
  });

  it('an empty mobile number shows as "-"', async () => {
    // Edits the fake service's own record, so the empty number travels through the real request
    // and profile mapping.
    const d = standIn.db.users.find((u) => u.id === '501');
    if (d) d.mobile = '';
    await started();
    expect(doctorValues.mobNo).toBe('-');
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['7', '7'],
  ])('badge count of %j is %j', (v, count) => {
    expect(badgeCount(v)).toBe(count);
  });
});

describe('logout', () => {
  it('waits until both stores are empty, then leaves the sign-in screen alone; late answers change nothing', async () => {
    const slowKeys = new MemoryProtectedKeyStore();
    // Gets its value only when `remove` is called, so it may be used only after logout has reached
    // the key store.
    let releaseRemoval!: () => void;
    vi.spyOn(slowKeys, 'remove').mockImplementation(() => new Promise<void>((r) => (releaseRemoval = r)));
    platform().secureStore = slowKeys;
    const s = await started();
    // This load is under way when logout starts and answers 60 ms later. The state is not disposed
    // here, so the changed sign-in epoch is what makes the answer stale.
    standIn.respondOnce('doctorDashboard.php', { kind: 'delay', ms: 60 });
    void s.getDashboardData();
    s.showConfirmationDialogLogout();
    overlays.openOf('alert')[0].close(true);
    await flush();
    // The key is still being removed: the dashboard stays.
    expect(appNavigator.stack[0].element.type).toBe(Screens.DoctorDashboardScreen);
    releaseRemoval();
    await vi.waitFor(() => expect(appNavigator.stack[0].element.type).toBe(Screens.LoginScreen));
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.stack[0].element.props).toEqual({ invitingDoctorId: '' });
    expect(await getUserType()).toBe('');
    expect(doctorValues).toMatchObject({ userNameGlobal: '', mobNo: '', patientIDP: '' });
    // The wait that follows is longer than the 60 ms delay, so the late answer falls inside it.
    const before = s.notificationCount;
    await new Promise((r) => setTimeout(r, 100));
    expect(s.notificationCount).toBe(before);
  });

  // Closing the question with false must leave both the stored user type and the page as they
  // were.
  it('"No" keeps the doctor signed in', async () => {
    const s = await started();
    s.showConfirmationDialogLogout();
    overlays.openOf('alert')[0].close(false);
    await flush();
    expect(await getUserType()).toBe('doctor');
    expect(appNavigator.stack[0].element.type).toBe(Screens.DoctorDashboardScreen);
  });
});

describe('tabs and back', () => {
  // The first back press only changes tab 3 to Home, the second shows the hint and the third asks
  // to exit. The faked clock stands still between presses, so they all fall within the 3 s.
  it('back on another tab goes Home; on Home twice within 3 s leaves the app', () => {
    vi.useFakeTimers();
    const s = dashboard();
    s.onTabTapped(3);
    s.onBackPressed();
    expect(doctorValues.bottomNavBarIndex).toBe(0);
    s.onBackPressed();
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual(['Press back button again to exit.']);
    s.onBackPressed();
    expect(p().lifecycle.exitRequests).toBe(1);
  });

  it('a new dashboard starts on Home', () => {
    // Stands for a tab left over from an earlier dashboard, since the index outlives the instance.
    doctorValues.bottomNavBarIndex = 2;
    dashboard().initState();
    expect(doctorValues.bottomNavBarIndex).toBe(0);
  });
});

describe('what the tiles and the master dialog open', () => {
  // 'Drugs' is missing from the table because it opens the master dialog rather than a screen.
  it.each([
    ['Invite Patient', Screens.InvitePatientScreen, {}],
    ['Add Patient', Screens.AddPatientScreen, { imageName: '', from: 'onlyAddPatient' }],
    ['My Patients', Screens.MyPatientsScreen, {}],
    ['Services', Screens.OPDServiceListScreen, {}],
    ['Appointment List', Screens.OPDRegistrationScreen, {}],
  ])('%s opens its screen and reloads when it closes', async (title, screen, props) => {
    const reload = vi.fn();
    // The image name is left empty: the title alone selects the screen.
    openDoctorTile(new ModelIcon('image', title, ''), reload);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(screen);
    expect(appNavigator.stack[1].element.props).toEqual(props);
    // The reload belongs to the return from the screen, so it must not have run while the screen
    // is still open.
    expect(reload).not.toHaveBeenCalled();
    appNavigator.pop();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  // Rows 0 and 1 share one screen and differ by title and index; row 2 has a screen of its own.
  it.each([
    [0, Screens.MastersListScreen, { title: 'Drug Dossage Master', index: 0 }],
    [1, Screens.MastersListScreen, { title: 'Drug Timing Master', index: 1 }],
    [2, Screens.DrugsListScreen, {}],
  ])('master row %i opens its list', async (row, screen, props) => {
    const reload = vi.fn();
    const h = showMasterSelectionDialog(MASTERS, reload);
    // The dialog's result is the row index. Row 0 is a real choice, so a plain truthiness test on
    // the result would lose it.
    h.close(row);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(screen);
    expect(appNavigator.stack[1].element.props).toEqual(props);
    appNavigator.pop();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it('the dialog closed by its back arrow opens nothing', async () => {
    openDoctorTile(new ModelIcon('image', 'Drugs', ''), vi.fn());
    const [dialog] = overlays.openOf('dialog');
    expect(dialog.meta.text).toBe('Select Master');
    // Closed without a value, unlike a chosen row 0, which has to open a list.
    dialog.close();
    await flush();
    expect(appNavigator.stack).toHaveLength(1);
  });
});
