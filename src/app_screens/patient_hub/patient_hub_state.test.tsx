/*
 * Checks the hub state without drawing any screen: what it sends, where the answers end up, and
 * when it asks, warns, logs out or stays silent. The state runs against a fake service, a browser
 * platform with test controls and an in-memory navigator, and dialogs are read as data from
 * overlays. hub() builds an instance and records it for disposal after the test; started() runs
 * the whole start sequence, while other tests call one method directly. Results land partly in the
 * instance and partly in the shared homeValues and dashboardValues, which is why these are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { seededDashboard } from '../../../fake-service/scripts/patient_hub';
import { settings } from '../../config/settings';
import { setLogSink } from '../../global/logger';
import {
  clearSignInStore,
  getPopUpIDP,
  getToken,
  getUserName,
  getUserType,
  setPatientIDP,
  setPatientUniqueKey,
  setPopUpIDP,
  setToken,
  setUserType,
} from '../../global/sign_in_store';
import { platform, type BrowserPlatform } from '../../platform';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { dashboardHubOptions, dashboardValues } from './patient_dashboard_screen';
import { homeHubOptions, homeValues, NOT_ALLOWED, openClinicCard } from './patient_home_screen';
import {
  COMPLETE_PROFILE,
  displayName,
  EXIT_HINT,
  PatientDashboardState,
  resetHubValues,
  UPDATE_TITLE,
  type HubOptions,
} from './patient_hub_state';
import { BIND_QUESTION, LOGOUT_QUESTION } from './patient_hub_dialogs';
import { LoginScreen, PatientDashboardScreen } from '../screens';

/**
 * A function, so each use takes what platform() returns at that moment. The cast opens the browser
 * platform's test controls, such as device.name and push.token.
 */
const p = () => platform() as BrowserPlatform;
/**
 * Stored as the patient's key in the setup and expected again in the u header of the requests.
 */
const KEY = 'pk-1001-7f3a9c2e5b8d4e61';
/**
 * The instances made by hub(), kept until afterEach disposes them.
 */
const states: PatientDashboardState[] = [];

/**
 * Builds a state without starting it, so the test chooses between initState and a single method.
 * Without a doctor id there is no invitation, and so no question about binding.
 */
function hub(options: HubOptions, invitingDoctorId = ''): PatientDashboardState {
  const s = new PatientDashboardState(invitingDoctorId, options);
  states.push(s);
  return s;
}

/** Runs the start sequence and waits until its four (or three) requests have been answered. */
async function started(s: PatientDashboardState): Promise<void> {
  s.initState();
  // Waits for three scripts and leaves the binding out, because that request depends on the
  // patient's answer to a question. The length must be exactly 1, so a request sent twice fails
  // here too.
  await vi.waitFor(() => {
    expect(standIn.requestsOf('patientDasboard.php')).toHaveLength(1);
    expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(1);
    expect(standIn.requestsOf('update_patient_token.php')).toHaveLength(1);
  });
}

/**
 * An OK answer around the seeded data or the data given. The extra members, such as apiversionios,
 * are passed apart from Data; as const keeps 'status' a literal type that respondOnce can accept.
 */
const dashboardAnswer = (extra: Record<string, unknown>, data: Record<string, unknown> = seededDashboard()) =>
  ({ kind: 'status', Status: 'OK', Message: '', Data: data, extra }) as const;

/**
 * Gives work that nobody awaits 20 ms of real time to finish, mostly before a check that something
 * did not happen. Under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

let restoreSink: ReturnType<typeof setLogSink>;

// Values left by an earlier test are cleared before the sign-in data is written, and the navigator
// starts with a single page, so stack lengths below count from 1.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  resetHubValues();
  await setUserType('patient');
  await setPatientIDP('1001');
  await setPatientUniqueKey(KEY);
  attachMemoryNavigator(<PatientDashboardScreen invitingDoctorId="" />);
});

afterEach(() => {
  // splice(0) hands out the instances and empties the list in one step, so the next test does not
  // meet them again. Some tests dispose their state themselves, so dispose has to tolerate a
  // second call.
  for (const s of states.splice(0)) s.dispose();
  // Done here so that a test that fails while timers are faked does not leave them faked for the
  // next one.
  vi.useRealTimers();
  setLogSink(restoreSink);
});

describe('the four background requests', () => {
  it.each([
    ['home', homeHubOptions, 'main'],
    ['dashboard', dashboardHubOptions, 'sub'],
  ])('%s sends each in its member order, with the patient key and user type', async (_name, options, display) => {
    // With a token already stored, that one must be sent on; the case without a stored token
    // follows below.
    await setToken('stored-token-abc');
    p().device.name = 'android';
    await started(hub(options, '501'));
    // The binding goes out once the patient says "Yes".
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(1));
    // Closing the alert with true is the "Yes" answer, and it is what releases the binding
    // request.
    overlays.openOf('alert')[0].close(true);
    await vi.waitFor(() => expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(1));
    const expected: [string, Record<string, string>][] = [
      ['patientDasboard.php', { PatientIDP: '1001', display }],
      ['patientProfileData.php', { PatientIDP: '1001' }],
      [
        'update_patient_token.php',
        { PatientTypeIDF: '1001', TypeOfPatient: 'patient', MACID: 'browser-device-0001', Token: 'stored-token-abc', TokenType: 'android' },
      ],
      ['patientBindDoctor.php', { PatientIDP: '1001', DoctorIDP: '501', FirstName: '', LastName: '', BindFlag: '1' }],
    ];
    for (const [script, json] of expected) {
      // Takes the first request of the script; with none recorded, r would be undefined and the
      // next line would fail.
      const [r] = standIn.requestsOf(script);
      expect(r.rejected).toBeUndefined();
      // toEqual ignores the order of an object's members, so the order is compared separately. The
      // way the expected objects above are written is therefore part of the test.
      expect(r.order).toEqual(Object.keys(json));
      expect(r.json).toEqual(json);
      expect(r.headers.u).toBe(KEY);
      expect(r.headers.type).toBe('patient');
    }
  });

  it.each([
    ['home', homeHubOptions],
    ['dashboard', dashboardHubOptions],
  ])('%s asks the push layer for a token when none is stored, and stores it', async (_name, options) => {
    await started(hub(options));
    // Exactly one question to the push layer, although the token is both sent and stored.
    expect(p().push.tokenRequests).toBe(1);
    expect(standIn.requestsOf('update_patient_token.php')[0].json.Token).toBe('browser-push-token-0001');
    expect(await getToken()).toBe('browser-push-token-0001');
  });

  it('registers nothing while the push layer has no token either', async () => {
    // With neither a stored token nor one from the push layer, the method ends before sending. It
    // is awaited directly, so the zero below is final.
    p().push.token = '';
    const s = hub(homeHubOptions);
    await s.submitTokenToService();
    expect(standIn.requestsOf('update_patient_token.php')).toHaveLength(0);
  });

  // The type follows the device name for ios, as it does for android above, while the web sends an
  // empty text.
  it.each([
    ['ios', 'ios'],
    ['web', ''],
  ] as const)('the token type on %s is "%s"', async (name, expected) => {
    p().device.name = name;
    await hub(homeHubOptions).submitTokenToService();
    expect(standIn.requestsOf('update_patient_token.php')[0].json.TokenType).toBe(expected);
  });
});

describe('the dashboard answer', () => {
  it('fills the slider lists, and on the dashboard the tip and videos in answer order', async () => {
    const s = hub(dashboardHubOptions);
    s.initState();
    await s.getDashboardData();
    expect(s.listSliderImages).toEqual([
      `${settings.baseURL}../ws/images/slider/monsoon_care.png`,
      `${settings.baseURL}../ws/images/slider/diabetes_week.png`,
      `${settings.baseURL}../ws/images/slider/yoga_day.png`,
    ]);
    // These lists run parallel to the pictures. The second picture has no link, and an empty text
    // holds its place, so index 2 still belongs to yoga_day.png.
    expect(dashboardValues.listSliderImagesWebViewOuter).toEqual(['https://velto.example/campaigns/monsoon-care', '', 'https://velto.example/campaigns/yoga-day']);
    expect(dashboardValues.listSliderImagesWebViewTitleOuter).toEqual(['Monsoon Care', '', 'Yoga Day']);
    expect(dashboardValues.lastTip).toMatch(/walk after each meal/);
    // The thumbnail address is the prefix, the video id and /hqdefault.jpg joined; the video's own
    // address is taken over unchanged.
    expect(dashboardValues.listHealthVideos.map((v) => [v.title, v.image, v.url])).toEqual([
      ['Understanding your HbA1c', `${settings.videoThumbnailPrefix}Vd1a2b3c4d5/hqdefault.jpg`, 'https://www.youtube.com/watch?v=Vd1a2b3c4d5'],
      ['Foot care for diabetes', `${settings.videoThumbnailPrefix}Vd6e7f8g9h0/hqdefault.jpg`, 'https://www.youtube.com/watch?v=Vd6e7f8g9h0'],
    ]);
    expect(s.isLoading).toBe(false);
  });

  it('uses a numeric video id in its text form', async () => {
    // Spreads the seeded answer and replaces just the videos, with an id that is a number: 42 has
    // to come out as "42/hqdefault.jpg".
    const data = { ...seededDashboard(), Videos: [{ VideoTitle: 'T', VideoURL: 'u', VideoDescription: 'd', VideoID: 42 }] };
    standIn.respondOnce('patientDasboard.php', dashboardAnswer({ apiversionios: '1' }, data));
    const s = hub(dashboardHubOptions);
    s.initState();
    await s.getDashboardData();
    expect(dashboardValues.listHealthVideos[0].image).toBe(`${settings.videoThumbnailPrefix}42/hqdefault.jpg`);
  });

  it.each([
    ['a status other than OK', { kind: 'status', Status: 'ERROR', Message: 'Try later' }],
    ['no connection', { kind: 'network' }],
    ['an answer that is not an envelope', { kind: 'notJson' }],
  ] as const)('after %s the spinners end, nothing changes and nothing is shown', async (_case, behaviour) => {
    const s = hub(dashboardHubOptions);
    s.initState();
    standIn.respondOnce('patientDasboard.php', behaviour);
    // Kept as a promise first, so the loading flag can be seen true while the request runs and
    // false after it.
    const load = s.getDashboardData();
    expect(s.isLoading).toBe(true);
    await load;
    expect(s.isLoading).toBe(false);
    expect(s.listSliderImages).toEqual([]);
    expect(overlays.items).toHaveLength(0);
    // A failed load must not mark an announcement as shown either, so the stored id stays empty.
    expect(await getPopUpIDP()).toBe('');
  });

  it.each([
    ['home', homeHubOptions],
    ['dashboard', dashboardHubOptions],
  ])('"LOGOUT" on the %s empties the store and the values and leaves the sign-in screen alone', async (_name, options) => {
    // Puts something into the value set first; otherwise finding it empty at the end would prove
    // nothing.
    options.values.patientID = 'VD-1001';
    options.values.listSliderImagesWebViewOuter = ['https://velto.example/x'];
    // A second page on the stack makes the later length of 1 meaningful: logging out has to remove
    // pages, not just add the sign-in screen.
    void appNavigator.push(<PatientDashboardScreen invitingDoctorId="" />);
    standIn.respondOnce('patientDasboard.php', { kind: 'status', Status: 'LOGOUT' });
    await hub(options).getDashboardData();
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    const only = appNavigator.stack[0].element;
    expect(only.type).toBe(LoginScreen);
    expect(only.props).toEqual({ invitingDoctorId: '' });
    expect(await getUserType()).toBe('');
    // Both sets are checked whichever hub received the answer, because the next patient to sign in
    // could see either of them.
    for (const v of [homeValues, dashboardValues]) {
      expect(v.patientID).toBe('');
      expect(v.listSliderImagesWebViewOuter).toEqual([]);
    }
  });
});

describe('the update check', () => {
  // The columns are device, extra answer members, store availability, expected immediate updates
  // and whether the prompt appears. On android the availability decides: 2 starts an update and 1
  // does not. On ios the answer decides: '1' keeps quiet, while '0', an empty text or a missing
  // member brings the prompt. The web does neither.
  it.each([
    ['android', { apiversionios: '1' }, 2, 1, false],
    ['android', { apiversionios: '1' }, 1, 0, false],
    ['ios', { apiversionios: '1' }, 2, 0, false],
    ['ios', { apiversionios: '0' }, 1, 0, true],
    ['ios', { apiversionios: '' }, 1, 0, true],
    ['ios', {}, 1, 0, true],
    ['web', {}, 2, 0, false],
  ] as const)('on %s with %j and availability %i: %i immediate updates, prompt %s', async (name, extra, availability, updates, prompt) => {
    p().device.name = name;
    p().appStore.availability = availability;
    standIn.respondOnce('patientDasboard.php', dashboardAnswer(extra));
    await hub(dashboardHubOptions).getDashboardData();
    // The store check may still be running when the load resolves, so it gets time before the
    // counts are read.
    await flush();
    expect(p().appStore.immediateUpdates).toBe(updates);
    expect(overlays.openOf('dialog').some((h) => h.meta.text === UPDATE_TITLE)).toBe(prompt);
  });

  it('a failing store check is only written to the debug output', async () => {
    p().device.name = 'android';
    // Makes the store lookup reject. The three slider pictures below show that the rest of the
    // dashboard answer was still used.
    vi.spyOn(p().appStore, 'getUpdateAvailability').mockRejectedValue(new Error('store offline'));
    const s = hub(dashboardHubOptions);
    await s.getDashboardData();
    await flush();
    expect(overlays.items).toHaveLength(0);
    expect(s.listSliderImages).toHaveLength(3);
  });
});

describe('the announcement', () => {
  // The announcement dialog carries its picture's address as its text, which is how these tests
  // recognise it.
  const address = `${settings.baseURLWs}images/popupimage/eye_camp_2026.png`;

  it('home shows it once per id and stores the id', async () => {
    await hub(homeHubOptions).getDashboardData();
    await flush();
    expect(overlays.openOf('dialog').map((h) => h.meta.text)).toEqual([address]);
    expect(await getPopUpIDP()).toBe('12');
    // Removes the first dialog, so an empty list afterwards means that the second hub opened
    // nothing. That hub is a new instance, so the memory of id 12 has to come from the store.
    overlays.reset();
    await hub(homeHubOptions).getDashboardData();
    await flush();
    expect(overlays.items).toHaveLength(0);
  });

  it('home shows a new id even without a picture name', async () => {
    // The stored 12 differs from the answered 13, and that difference alone triggers the dialog.
    // The empty picture name leaves the address ending at its folder.
    await setPopUpIDP('12');
    standIn.respondOnce('patientDasboard.php', dashboardAnswer({ apiversionios: '1' }, { ...seededDashboard(), PopupIDP: '13', PopupImage: '' }));
    await hub(homeHubOptions).getDashboardData();
    await flush();
    expect(overlays.openOf('dialog').map((h) => h.meta.text)).toEqual([`${settings.baseURLWs}images/popupimage/`]);
    expect(await getPopUpIDP()).toBe('13');
  });

  it('the dashboard never shows it but marks it offered, so home then shows nothing', async () => {
    await hub(dashboardHubOptions).getDashboardData();
    await flush();
    expect(overlays.items).toHaveLength(0);
    // The id is stored although nothing was shown, and the home hub below then finds 12 equal to
    // 12 and stays quiet.
    expect(await getPopUpIDP()).toBe('12');
    await hub(homeHubOptions).getDashboardData();
    await flush();
    expect(overlays.items).toHaveLength(0);
  });

  it('the clinic card follows "FeaturesAllowedStatus"', async () => {
    const s = hub(homeHubOptions, '501');
    // Tapped before any answer, the flag is not yet '1', so the message appears. After the seeded
    // answer the same call opens the dashboard.
    openClinicCard(s);
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual([NOT_ALLOWED]);
    await s.getDashboardData();
    expect(s.featuresAllowedStatus).toBe('1');
    openClinicCard(s);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.stack[1].element.type).toBe(PatientDashboardScreen);
    expect(appNavigator.stack[1].element.props).toEqual({ invitingDoctorId: '501' });
  });
});

describe('the profile answer', () => {
  it('fills the name, ids, mobile number and photo and writes the name to the store', async () => {
    const s = hub(homeHubOptions);
    await s.getPatientProfileDetails();
    expect(homeValues.userNameGlobal).toBe('Asha Ravi Mehta');
    // patientID is the id shown on screen, here VD-1001, and differs from the 1001 that requests
    // send as PatientIDP.
    expect(homeValues.patientID).toBe('VD-1001');
    expect(homeValues.mobNo).toBe('9876500001');
    expect(homeValues.imgUrl).toBe('asha_1001.png');
    expect(s.profileData.BloodGroup).toBe('B+');
    expect(await getUserName()).toBe('Asha Ravi Mehta');
  });

  // The results fit trimming each part and joining all three with single spaces. ' Asha ', ' R '
  // and 'Mehta ' give "Asha R Mehta", while an empty middle name keeps both its separators and
  // leaves two spaces. When nothing remains, or the names are missing, the request to complete the
  // profile is shown instead.
  it.each([
    [{ FirstName: ' ', MiddleName: '', LastName: '  ' }, COMPLETE_PROFILE],
    [{}, COMPLETE_PROFILE],
    [{ FirstName: 'Asha', MiddleName: '', LastName: 'Mehta' }, 'Asha  Mehta'],
    [{ FirstName: ' Asha ', MiddleName: ' R ', LastName: 'Mehta ' }, 'Asha R Mehta'],
  ])('names %j show as "%s"', (row, expected) => {
    expect(displayName(row)).toBe(expected);
  });

  // The dash is put into the shared value itself, so code that reads mobNo has to expect "-" as
  // well as a number.
  it('shows "-" for an empty mobile number', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [{ FirstName: 'A', MobileNo: '' }] });
    await hub(dashboardHubOptions).getPatientProfileDetails();
    expect(dashboardValues.mobNo).toBe('-');
  });

  // Unlike the dashboard load, which fails silently, a refused profile request tells the patient
  // why.
  it('a status other than OK shows the message in red and changes nothing', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Profile not found' });
    await hub(homeHubOptions).getPatientProfileDetails();
    expect(overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color])).toEqual([['Profile not found', 'red']]);
    expect(homeValues.userNameGlobal).toBe('');
  });

  it('no answer at all shows nothing', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'network' });
    await hub(homeHubOptions).getPatientProfileDetails();
    expect(overlays.items).toHaveLength(0);
  });
});

describe('answers that arrive too late change nothing', () => {
  it('after logout: no name, emergency number, announcement id or values are written back', async () => {
    // The delays of 60 ms keep both answers under way while the store is emptied.
    standIn.respondOnce('patientProfileData.php', { kind: 'delay', ms: 60 });
    standIn.respondOnce('patientDasboard.php', { kind: 'delay', ms: 60 });
    const s = hub(homeHubOptions);
    const loads = Promise.all([s.getPatientProfileDetails(), s.getDashboardData()]);
    // Makes sure the dashboard request has left before the logout, so its answer really belongs to
    // the session that ends.
    await vi.waitFor(() => expect(standIn.requestsOf('patientDasboard.php')).toHaveLength(1));
    // Empties just the store; the state is not disposed. It therefore has to notice by itself that
    // the sign-in it started with is gone before it writes anything.
    await clearSignInStore();
    await loads;
    await flush();
    // A cleared user name reads as undefined, whereas the announcement id and the token read as an
    // empty text.
    expect(await getUserName()).toBeUndefined();
    expect(await getPopUpIDP()).toBe('');
    expect(homeValues.userNameGlobal).toBe('');
    expect(s.listSliderImages).toEqual([]);
    expect(overlays.items).toHaveLength(0);
  });

  it('after logout: a push token that arrives late is not stored', async () => {
    // Takes the promise's resolve function out, so the test picks the moment the token arrives.
    // The exclamation mark is needed because the compiler cannot see the assignment inside the
    // promise.
    let deliver!: (t: string) => void;
    vi.spyOn(p().push, 'getToken').mockReturnValue(new Promise<string>((r) => (deliver = r)));
    const registering = hub(dashboardHubOptions).submitTokenToService();
    // The question must have reached the push layer before the logout, or the late token would not
    // be tested at all.
    await vi.waitFor(() => expect(p().push.getToken).toHaveBeenCalled());
    await clearSignInStore();
    deliver('late-token-123');
    await registering;
    expect(await getToken()).toBe('');
    expect(standIn.requestsOf('update_patient_token.php')).toHaveLength(0);
  });

  it('after the screen closed: no binding dialog and no profile values', async () => {
    standIn.respondOnce('patientBindDoctor.php', { kind: 'delay', ms: 60 });
    standIn.respondOnce('patientProfileData.php', { kind: 'delay', ms: 60 });
    const s = hub(dashboardHubOptions, '501');
    const work = Promise.all([s.bindUnbindDoctor(), s.getPatientProfileDetails()]);
    // Disposed while both calls are still pending. The store keeps its sign-in here, so the closed
    // state alone has to hold the results back.
    s.dispose();
    await work;
    expect(overlays.items).toHaveLength(0);
    expect(dashboardValues.patientID).toBe('');
  });
});

describe('binding to the inviting doctor', () => {
  /** The question before binding, answered once it is open. */
  async function answerBindQuestion(yes: boolean) {
    // Exactly one alert must be open, so the answer cannot go to a different dialog by mistake.
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(1));
    const [q] = overlays.openOf('alert');
    expect(q.meta.text).toBe(BIND_QUESTION);
    q.close(yes);
    // Leaves time for whatever follows the answer, be it a request or nothing.
    await flush();
  }

  it('asks once when the patient id is known; "Yes" binds once, and returns to the foreground neither ask nor bind again', async () => {
    const s = hub(homeHubOptions, '501');
    await started(s);
    // The question comes first; nothing has been sent to the doctor's side before the patient
    // agrees.
    expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(0);
    await answerBindQuestion(true);
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(1));
    expect(overlays.openOf('alert')[0].meta.text).toBe('Success\nYou are now connected with Dr. Nikhil Patel.');
    // Closes the outcome, so an alert found after the return to the foreground could only be a new
    // one.
    overlays.openOf('alert')[0].close();
    p().lifecycle.setState('paused');
    p().lifecycle.setState('resumed');
    await flush();
    expect(overlays.openOf('alert')).toHaveLength(0);
    // Still the one request from the "Yes" above.
    expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(1);
  });

  it('"No" binds nothing, and a return to the foreground does not ask again', async () => {
    await started(hub(homeHubOptions, '501'));
    await answerBindQuestion(false);
    // A refusal counts as an answer for this state, so resuming finds nothing left to ask.
    p().lifecycle.setState('resumed');
    await flush();
    expect(overlays.openOf('alert')).toHaveLength(0);
    expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(0);
  });

  it('an answer after the hub closed binds nothing', async () => {
    const s = hub(homeHubOptions, '501');
    await started(s);
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(1));
    // The question stays open when the hub goes, and it can still be answered. The state has to
    // look at its own end after the answer, not just before asking.
    s.dispose();
    overlays.openOf('alert')[0].close(true);
    await flush();
    expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(0);
  });

  // The fake service does not know doctor 999. The dashboard hub is used here, so both kinds of
  // hub are covered for the question.
  it('an unknown doctor shows "Error" with the message', async () => {
    await started(hub(dashboardHubOptions, '999'));
    await answerBindQuestion(true);
    await vi.waitFor(() => expect(overlays.openOf('alert')).toHaveLength(1));
    expect(overlays.openOf('alert')[0].meta.text).toBe('Error\nDoctor not found. Please check the invitation link.');
  });

  it('without an inviting doctor nothing is bound, neither at start nor on resume', async () => {
    await started(hub(homeHubOptions, ''));
    // The return to the foreground is a second occasion on which a binding could start, so it is
    // tried as well.
    p().lifecycle.setState('resumed');
    await flush();
    expect(standIn.requestsOf('patientBindDoctor.php')).toHaveLength(0);
    expect(overlays.openOf('alert')).toHaveLength(0);
  });
});

describe('logout by choice', () => {
  it('"No" keeps everything; "Yes" empties the store and leaves only the sign-in screen', async () => {
    // Adds a page, so "No" can be seen to keep two and "Yes" to leave one.
    void appNavigator.push(<PatientDashboardScreen invitingDoctorId="" />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    const s = hub(dashboardHubOptions);
    s.showConfirmationDialogLogout();
    const [no] = overlays.openOf('alert');
    expect(no.meta.text).toBe(LOGOUT_QUESTION);
    no.close(false);
    await flush();
    expect(await getUserType()).toBe('patient');
    expect(appNavigator.stack).toHaveLength(2);

    // Set just before the second question, so its emptying can be put down to the "Yes".
    dashboardValues.mobNo = '9876500001';
    s.showConfirmationDialogLogout();
    overlays.openOf('alert')[0].close(true);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    expect(appNavigator.stack[0].element.type).toBe(LoginScreen);
    expect(await getUserType()).toBe('');
    expect(dashboardValues.mobNo).toBe('');
  });
});

describe('tabs and back on the home screen', () => {
  it('back on another tab goes Home; on Home twice within 3 s leaves the app, later it warns again', () => {
    // Switched on before the hub is built, so all the times it compares come from the same fake
    // clock.
    vi.useFakeTimers();
    const s = hub(homeHubOptions);
    s.onTabTapped(3);
    // Coming from tab 3, the first press just goes Home; it shows no hint and does not count
    // towards leaving.
    s.onBackPressed();
    expect(homeValues.bottomNavBarIndex).toBe(0);
    expect(overlays.items).toHaveLength(0);

    s.onBackPressed();
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual([EXIT_HINT]);
    // The hint appeared at 0 ms and the next press comes at 2900 ms, inside the 3 s, so the app is
    // asked to exit.
    vi.advanceTimersByTime(2900);
    s.onBackPressed();
    expect(p().lifecycle.exitRequests).toBe(1);

    // Now 3100 ms after the hint but 200 ms after the exit press. The press below warns again and
    // does not exit, so the time runs from the hint and an exit press does not restart it.
    vi.advanceTimersByTime(200);
    overlays.reset();
    s.onBackPressed();
    expect(p().lifecycle.exitRequests).toBe(1);
    expect(overlays.openOf('snack')).toHaveLength(1);
  });

  it('start and dispose put the tab back to Home and dispose empties the name', () => {
    const s = hub(dashboardHubOptions);
    // Sets a tab as an earlier opening might have left it, since the shared values outlive a
    // screen.
    dashboardValues.bottomNavBarIndex = 2;
    s.initState();
    expect(dashboardValues.bottomNavBarIndex).toBe(0);
    s.onTabTapped(1);
    dashboardValues.userNameGlobal = 'Asha';
    dashboardValues.patientID = 'VD-1001';
    // Dispose resets the tab and the name but keeps the patient id, so the next opening can still
    // show it at once.
    s.dispose();
    expect(dashboardValues.bottomNavBarIndex).toBe(0);
    expect(dashboardValues.userNameGlobal).toBe('');
    expect(dashboardValues.patientID).toBe('VD-1001');
  });
});
