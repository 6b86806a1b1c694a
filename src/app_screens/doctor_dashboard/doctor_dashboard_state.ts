// The doctor's home screen without its drawing: the start-up loads, the update check, tabs,
// the back button and logout. Values shared by every dashboard instance live at module level.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiHelper, type Envelope } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { clearSignInStore, getPatientID, getPatientIDP, setPopUpIDP, setUserName, signInEpoch } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';
import { decodeBase64, requestJson } from '../../global/envelope';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { asText } from '../../podo/as_text';
import { ModelIcon } from '../../podo/model_icon';
import { appNavigator } from '../../services/navigation_service';
import { showSnackBar } from '../../widgets/snack_bar';
import { showLogoutQuestion } from '../hubs/hub_dialogs';
import { checkStoreUpdate, COMPLETE_PROFILE, hubBackPress, profileTabValues, registerPushToken, runUpdateCheck, showUpdatePrompt } from '../hubs/hub_common';
import { LoginScreen } from '../screens';

/** The dashboard's module-level values: kept from one dashboard instance to the next. */
export const doctorValues = observable({
  /** 0 Home, 1 My Patients, 2 My Payments, 3 My Profile. */
  bottomNavBarIndex: 0,
  shouldExit: false,
  listMasters: [] as string[],
  listSliderImagesWebViewOuter: [] as string[],
  listSliderImagesWebViewTitleOuter: [] as string[],
  userNameGlobal: '',
  imgUrl: '',
  mobNo: '',
  patientID: '',
  patientIDP: '',
});

/** Forgets the signed-out doctor's values. */
export const resetDoctorValues = action((): void => {
  // Writes into the existing observable, so whoever observes `doctorValues` sees the change. A
  // field added there must be added here too, or it survives a logout.
  Object.assign(doctorValues, {
    bottomNavBarIndex: 0,
    shouldExit: false,
    listMasters: [],
    listSliderImagesWebViewOuter: [],
    listSliderImagesWebViewTitleOuter: [],
    userNameGlobal: '',
    imgUrl: '',
    mobNo: '',
    patientID: '',
    patientIDP: '',
  });
});

/**
 * The order counts: the selection dialog answers with the row's index, so moving an entry changes
 * which list it opens.
 */
export const MASTERS = ['Drug Dossage Master', 'Drug Timing Master', 'Drug Master'];

/**
 * The title is more than a label, since `openDoctorTile` picks the screen by it. Changing a title
 * here means changing it there.
 */
export const TILES: ReadonlyArray<readonly [title: string, image: string]> = [
  ['Invite Patient', 'ic_invite_patient_dashboard.png'],
  ['Add Patient', 'ic_add_patient.png'],
  ['My Patients', 'ic_patients_dashboard.png'],
  ['Drugs', 'ic_drugs_dashbord.png'],
  ['Services', 'ic_opd_services_dashboard.png'],
  ['Appointment List', 'ic_opd_registration_dashboard.png'],
];

/** The doctor's display name: first and last name, each trimmed, joined by one blank. */
export function doctorDisplayName(row: Record<string, unknown>): string {
  const joined = `${asText(row.FirstName).trim()} ${asText(row.LastName).trim()}`;
  // Trimming serves only the emptiness test. ' Nikhil ' and 'Patel' give 'Nikhil Patel'; a missing
  // last name leaves 'Nikhil ' with its blank; two blank names give the prompt to complete the
  // profile.
  return joined.trim() === '' ? COMPLETE_PROFILE : joined;
}

/** A badge count from the answer: absent counts as "0". */
export function badgeCount(v: unknown): string {
  return v === undefined || v === null ? '0' : asText(v);
}

/**
 * Turns null, arrays and plain values into an empty object, so a malformed part of an answer reads
 * as missing fields instead of throwing.
 */
function objectOf(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The state of `DoctorDashboardScreen`. */
export class PatientDashboardState {
  readonly profileUrl = `${baseURL}doctorProfileData.php`;
  /**
   * Counts are kept as text, as `badgeCount` returns them; '0' is the value before any answer.
   */
  notificationCount = '0';
  chatCount = '0';
  listSliderImages: string[] = [];
  listTileTitles: string[] = [];
  listTileImages: string[] = [];

  private readonly api = new ApiHelper();
  /**
   * Set once by `dispose()` and not reset by `initState()`, so a closed state cannot be started
   * again.
   */
  private disposed = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObservingLifecycle: (() => void) | undefined;

  constructor() {
    // The lists are tracked by reference: assign a new array, because pushing into the old one
    // would notify nobody.
    makeObservable(this, {
      notificationCount: observable,
      chatCount: observable,
      listSliderImages: observableRef,
      listTileTitles: observableRef,
      listTileImages: observableRef,
      onTabTapped: action,
    });
  }

  get values(): typeof doctorValues {
    return doctorValues;
  }

  /** The tiles as the grid draws them. */
  get tiles(): ModelIcon[] {
    // Titles and images are paired by index; a title without an image gets an empty name.
    return this.listTileTitles.map((t, i) => new ModelIcon('image', t, this.listTileImages[i] ?? ''));
  }

  /** An answer for a closed screen or an earlier sign-in changes nothing. */
  private stale(epoch: number): boolean {
    // Callers read the epoch before their first wait and test it after waiting, so a logout in
    // between is noticed even while this instance is still open.
    return this.disposed || epoch !== signInEpoch();
  }

  /**
   * Fills in what needs no network at once, so the grid has its tiles on the first drawing, and
   * leaves the service calls to the timer.
   */
  initState(): void {
    runInAction(() => {
      doctorValues.listMasters = [...MASTERS];
      doctorValues.bottomNavBarIndex = 0;
      this.notificationCount = '0';
      this.listTileTitles = TILES.map((t) => t[0]);
      this.listTileImages = TILES.map((t) => t[1]);
    });
    // The zero delay moves the calls behind the work now running, and the kept handle lets
    // `dispose()` cancel them.
    this.startTimer = setTimeout(() => this.startSequence(), 0);
    this.stopObservingLifecycle = platform().lifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
  }

  /**
   * Starts the two store reads and three service calls without waiting for any of them, so their
   * results may arrive in any order.
   */
  private startSequence(): void {
    if (this.disposed) return;
    const epoch = signInEpoch();
    getPatientIDP()
      .then((id) => {
        if (!this.stale(epoch)) runInAction(() => (doctorValues.patientIDP = id));
      })
      .catch((e: unknown) => logger.debug('Doctor id could not be read: ', e));
    getPatientID()
      .then((id) => {
        if (!this.stale(epoch)) runInAction(() => (doctorValues.patientID = id));
      })
      .catch((e: unknown) => logger.debug('Referral code could not be read: ', e));
    void this.submitTokenToService();
    void this.getDashboardData();
    void this.getPatientProfileDetails();
  }

  private post(url: string, json: string): Promise<Envelope> {
    return postSignedIn(this.api, url, json);
  }

  async getPatientProfileDetails(): Promise<void> {
    const epoch = signInEpoch();
    try {
      const referral = await getPatientID();
      // Logout may have cleared `doctorValues` during the read; without this test the old doctor's
      // code would be written back.
      if (this.stale(epoch)) return;
      runInAction(() => (doctorValues.patientID = referral));
      const doctorId = await getPatientIDP();
      const { model } = await this.post(this.profileUrl, requestJson({ DoctorIDP: doctorId }));
      if (this.stale(epoch)) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      const row = answerRows(model)[0];
      // An OK answer without rows leaves the current profile values standing.
      if (!row) return;
      const name = doctorDisplayName(row);
      runInAction(() => Object.assign(doctorValues, profileTabValues(row, 'DoctorImage', name)));
      // Not awaited, as the screen already shows the name. For a doctor without a name, the prompt
      // text is what gets stored.
      void setUserName(name);
    } catch (e) {
      logger.debug('Doctor profile load failed: ', e);
    }
  }

  async submitTokenToService(): Promise<void> {
    const epoch = signInEpoch();
    // Staleness is passed as a function, so it can be asked at the moment it matters and not just
    // once at the start.
    await registerPushToken('doctor', (url, json) => this.post(url, json), () => this.stale(epoch));
  }

  async getDashboardData(): Promise<void> {
    const epoch = signInEpoch();
    try {
      const doctorId = await getPatientIDP();
      const { model, raw } = await this.post(`${baseURL}doctorDashboard.php`, requestJson({ DoctorIDP: doctorId }));
      // Comes before the update check and every write, so neither a late nor a refused answer
      // prompts or changes anything.
      if (this.stale(epoch) || model.status !== 'OK') return;
      // Takes the raw answer because the version fields lie outside `Data`. `this` supplies
      // `checkForUpdate` and `showUpdateDialog`.
      runUpdateCheck(raw, this);
      // Decoding is finished before the first assignment; if it throws, the catch leaves the
      // earlier counts and slides in place.
      const answer = objectOf(JSON.parse(decodeBase64(model.data ?? '')));
      // An entry that is no object becomes an empty one instead of being dropped, which keeps the
      // three slide lists equally long.
      const slider = Array.isArray(answer.MainSlider) ? answer.MainSlider.map(objectOf) : [];
      // One action for all values, so no observer sees new images beside the links of the old
      // ones.
      runInAction(() => {
        this.listSliderImages = slider.map((r) => `${baseURL}${asText(r.Path)}`);
        doctorValues.listSliderImagesWebViewOuter = slider.map((r) => asText(r.Webview));
        doctorValues.listSliderImagesWebViewTitleOuter = slider.map((r) => asText(r.Title));
        this.notificationCount = badgeCount(answer.NotificationCount);
        this.chatCount = badgeCount(answer.ChatCount);
      });
      void setPopUpIDP(asText(answer.PopupIDP));
    } catch (e) {
      logger.debug('Doctor dashboard load failed: ', e);
    }
  }

  checkForUpdate(): void {
    checkStoreUpdate(() => this.disposed);
  }

  showUpdateDialog(): void {
    showUpdatePrompt();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.debug('Last notification - ', state);
  }

  onTabTapped(index: number): void {
    doctorValues.bottomNavBarIndex = index;
  }

  onBackPressed(): void {
    // The helper works on the shared `doctorValues`, which holds both the tab index and
    // `shouldExit`; the callback is its way back to Home.
    hubBackPress(doctorValues, () => this.onTabTapped(0));
  }

  showConfirmationDialogLogout(): void {
    showLogoutQuestion(() => void this.logOut());
  }

  /** Empties the sign-in store and, once both stores are empty, leaves the sign-in screen alone. */
  async logOut(): Promise<void> {
    // Runs before the wait, so the doctor's values are gone from the screen while the stores are
    // still being emptied.
    resetDoctorValues();
    // Navigation waits for this; otherwise the sign-in screen could open while the old key is
    // still stored.
    await clearSignInStore();
    appNavigator.resetTo(createElement(LoginScreen, { invitingDoctorId: '' }));
  }

  dispose(): void {
    // Set first, so that calls still under way find the state stale. The lines below also work
    // when `initState()` has not run, since both handles may be undefined.
    this.disposed = true;
    clearTimeout(this.startTimer);
    this.stopObservingLifecycle?.();
    runInAction(() => {
      doctorValues.userNameGlobal = '';
      doctorValues.bottomNavBarIndex = 0;
    });
  }
}
