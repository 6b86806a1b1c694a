// The lifecycle that the patient's home screen and dashboard screen share: the background
// loads, the update check, the announcement, the doctor binding, tabs, back and logout.
// The two screens differ only by the options they pass.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiHelper, type Envelope } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { clearSignInStore, getPatientIDP, getPopUpIDP, setEmergencyNumber, setPopUpIDP, setUserName, signInEpoch } from '../../global/sign_in_store';
import { baseURL, baseURLWs } from '../../global/utils';
import { decodeBase64, requestJson } from '../../global/envelope';
import { platform } from '../../platform';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { asText } from '../../podo/as_text';
import type { ModelIcon } from '../../podo/model_icon';
import type { IconModel } from '../../podo/response_login_icons_model';
import { videoRowOf } from '../../podo/video_row';
import { appNavigator } from '../../services/navigation_service';
import { showSnackBar } from '../../widgets/snack_bar';
import { BIND_QUESTION, showBindingOutcome, showLogoutQuestion, showQuestion } from './patient_hub_dialogs';
import { checkStoreUpdate, COMPLETE_PROFILE, hubBackPress, objectOf, profileTabValues, registerPushToken, rowsOf, runUpdateCheck, showUpdatePrompt } from '../hubs/hub_common';
// Kept where the hub's own tests and screens have always found them.
export { COMPLETE_PROFILE, EXIT_HINT, UPDATE_TEXT, UPDATE_TITLE, tokenType } from '../hubs/hub_common';
import { metabolismTiles, resourcesTiles, selfMonitoringTiles } from './patient_tiles';
import { showPopUpDialogWithImage } from '../core/popup_dialog_image';
import { LoginScreen } from '../screens';

/**
 * The values a hub screen keeps at the level of its source file: one set per screen file,
 * shared by every instance of that screen and kept from one opening to the next.
 */
export interface HubValues {
  /** The selected bottom tab: 0 Home, 1 My Payments, 2 My Appointments, 3 My Profile. */
  bottomNavBarIndex: number;
  /** A first back press on the Home tab was made less than 3 seconds ago. */
  shouldExit: boolean;
  patientIDP: string;
  patientID: string;
  mobNo: string;
  userNameGlobal: string;
  imgUrl: string;
  listSliderImagesWebViewOuter: string[];
  listSliderImagesWebViewTitleOuter: string[];
  lastTip: string;
  listHealthVideos: IconModel[];
}

function blankValues(): HubValues {
  return {
    bottomNavBarIndex: 0,
    shouldExit: false,
    patientIDP: '',
    patientID: '',
    mobNo: '',
    userNameGlobal: '',
    imgUrl: '',
    listSliderImagesWebViewOuter: [],
    listSliderImagesWebViewTitleOuter: [],
    lastTip: '',
    listHealthVideos: [],
  };
}

const everyValueSet: HubValues[] = [];

/** A screen file's set of values; logout empties every set made here. */
export function createHubValues(): HubValues {
  const values = observable(blankValues(), { listHealthVideos: observableShallow });
  everyValueSet.push(values);
  return values;
}

/** Forgets the signed-out patient: nobody after them sees their name, photo or lists. */
export const resetHubValues = action((): void => {
  for (const v of everyValueSet) Object.assign(v, blankValues());
});

/** How the two hub screens differ. */
export interface HubOptions {
  /** "display" sent with the dashboard request: "main" from home, "sub" from the dashboard. */
  display: 'main' | 'sub';
  values: HubValues;
  /** Shows the announcement picture when its id differs from the stored one. */
  showsAnnouncement: boolean;
  /** Keeps "FeaturesAllowedStatus" for the clinic card. */
  keepsFeatureFlag: boolean;
  /** Keeps the tip of the day and the health videos (and empties them at start). */
  keepsTipAndVideos: boolean;
  /** Shows progress indicators while the dashboard answer loads. */
  showsLoading: boolean;
  /** Holds the three tile grids. */
  hasTiles: boolean;
}

/** The display name of a profile row: the three parts trimmed and joined by one blank each. */
export function displayName(row: Record<string, unknown>): string {
  const joined = [row.FirstName, row.MiddleName, row.LastName].map((v) => asText(v).trim()).join(' ');
  return joined.trim() === '' ? COMPLETE_PROFILE : joined;
}

/** The state of a hub screen, from `initState` to `dispose`. */
export class PatientDashboardState {
  readonly urlProfile = `${baseURL}patientProfileData.php`;
  listSliderImages: string[] = [];
  profileData: Record<string, unknown> = {};
  /** "1" when the clinic card may open the dashboard. */
  featuresAllowedStatus = '';
  isLoading = false;
  listSelfMonitoring: ModelIcon[] = [];
  listMetabolism: ModelIcon[] = [];
  listResources: ModelIcon[] = [];

  private readonly api = new ApiHelper();
  private disposed = false;
  private patientIdKnown = false;
  private bindAsked = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObservingLifecycle: (() => void) | undefined;

  constructor(
    /** The inviting doctor's id; "" when there is none. */
    readonly invitingDoctorId: string,
    readonly options: HubOptions,
  ) {
    makeObservable(this, {
      listSliderImages: observableRef,
      profileData: observableRef,
      featuresAllowedStatus: observable,
      isLoading: observable,
      listSelfMonitoring: observableRef,
      listMetabolism: observableRef,
      listResources: observableRef,
      onTabTapped: action,
    });
  }

  get values(): HubValues {
    return this.options.values;
  }

  private get hasInvite(): boolean {
    return this.invitingDoctorId !== '';
  }

  /** Work started under another sign-in, or for a screen that has closed, must change nothing. */
  private stale(epoch: number): boolean {
    return this.disposed || epoch !== signInEpoch();
  }

  initState(): void {
    const v = this.values;
    runInAction(() => {
      this.profileData = {};
      if (this.options.keepsTipAndVideos) {
        v.listHealthVideos = [];
        v.lastTip = '';
      }
      v.bottomNavBarIndex = 0;
      if (this.options.hasTiles) {
        this.listSelfMonitoring = selfMonitoringTiles();
        this.listMetabolism = metabolismTiles();
        this.listResources = resourcesTiles();
      }
    });
    this.startTimer = setTimeout(() => this.startSequence(), 0);
    this.stopObservingLifecycle = platform().lifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
  }

  /** The four background loads, side by side; the binding waits only for the patient id. */
  private startSequence(): void {
    if (this.disposed) return;
    const epoch = signInEpoch();
    getPatientIDP()
      .then((id) => {
        if (this.stale(epoch)) return;
        runInAction(() => (this.values.patientIDP = id));
        this.patientIdKnown = true;
        if (this.hasInvite) this.askToBind();
      })
      .catch((e: unknown) => logger.debug('Patient id could not be read: ', e));
    void this.submitTokenToService();
    void this.getDashboardData();
    void this.getPatientProfileDetails();
  }

  private post(url: string, json: string): Promise<Envelope> {
    return postSignedIn(this.api, url, json);
  }

  async getDashboardData(): Promise<void> {
    const epoch = signInEpoch();
    if (this.options.showsLoading) runInAction(() => (this.isLoading = true));
    try {
      const patientId = await getPatientIDP();
      const { model, raw } = await this.post(
        `${baseURL}patientDasboard.php`,
        requestJson({ PatientIDP: patientId, display: this.options.display }),
      );
      if (this.stale(epoch)) {
        logger.debug('Dashboard answer ignored: its screen closed or the patient signed out');
        return;
      }
      if (model.status === 'OK') {
        runUpdateCheck(raw, this);
        const answer = objectOf(JSON.parse(decodeBase64(model.data ?? '')));
        await this.applyDashboard(answer, epoch);
      } else if (model.status === 'LOGOUT') {
        this.forcedLogout();
      }
    } catch (e) {
      logger.debug('Dashboard load failed: ', e);
    } finally {
      // Whatever the outcome, the load is over: no spinner is left turning.
      if (this.options.showsLoading) runInAction(() => (this.isLoading = false));
    }
  }

  private async applyDashboard(answer: Record<string, unknown>, epoch: number): Promise<void> {
    const v = this.values;
    const o = this.options;
    const slider = rowsOf(answer.MainSlider);
    const popupId = asText(answer.PopupIDP);
    const announcement = `${baseURLWs}images/popupimage/${asText(answer.PopupImage)}`;
    runInAction(() => {
      if (o.keepsTipAndVideos) {
        v.lastTip = asText(answer.LastTip);
        for (const row of rowsOf(answer.Videos)) {
          v.listHealthVideos.push(videoRowOf(row));
        }
      }
      this.listSliderImages = slider.map((r) => `${baseURL}${asText(r.Path)}`);
      v.listSliderImagesWebViewOuter = slider.map((r) => asText(r.Webview));
      v.listSliderImagesWebViewTitleOuter = slider.map((r) => asText(r.Title));
    });
    const storedPopupId = await getPopUpIDP();
    if (this.stale(epoch)) return;
    if (o.showsAnnouncement && storedPopupId !== popupId) {
      // After the update prompt, so the announcement opens above it when both appear.
      setTimeout(() => {
        if (!this.stale(epoch)) this.showImagePopUp(announcement);
      }, 0);
    }
    void setPopUpIDP(popupId);
    if (o.keepsFeatureFlag) runInAction(() => (this.featuresAllowedStatus = asText(answer.FeaturesAllowedStatus)));
  }

  checkForUpdate(): void {
    checkStoreUpdate(() => this.disposed);
  }

  showUpdateDialog(): void {
    showUpdatePrompt();
  }

  showImagePopUp(imageUrl: string): void {
    showPopUpDialogWithImage(imageUrl);
  }

  async getPatientProfileDetails(): Promise<void> {
    const epoch = signInEpoch();
    try {
      const patientId = await getPatientIDP();
      const { model } = await this.post(this.urlProfile, requestJson({ PatientIDP: patientId }));
      if (this.stale(epoch)) {
        logger.debug('Profile answer ignored: its screen closed or the patient signed out');
        return;
      }
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      const row = answerRows(model)[0];
      if (!row) return;
      const name = displayName(row);
      const v = this.values;
      runInAction(() => {
        this.profileData = row;
        Object.assign(v, profileTabValues(row, 'Image', name));
        v.patientID = asText(row.PatientID);
      });
      void setUserName(name);
      void setEmergencyNumber(typeof row.EmergencyNumber === 'string' ? row.EmergencyNumber : undefined);
    } catch (e) {
      logger.debug('Profile load failed: ', e);
    }
  }

  /** Registers this device and its push token; the answer is not examined. */
  async submitTokenToService(): Promise<void> {
    const epoch = signInEpoch();
    await registerPushToken('patient', (url, json) => this.post(url, json), () => this.stale(epoch));
  }

  /**
   * A link alone never gives a doctor the patient's records: the patient is asked first, once
   * for this invitation, and only "Yes" binds.
   */
  private askToBind(): void {
    if (this.bindAsked || this.disposed) return;
    this.bindAsked = true;
    showQuestion(BIND_QUESTION, () => {
      if (!this.disposed) void this.bindUnbindDoctor();
    }, 'hub.bind.question');
  }

  /** Binds the patient to the inviting doctor and shows the service's answer. */
  async bindUnbindDoctor(): Promise<void> {
    const epoch = signInEpoch();
    try {
      const { model } = await this.post(
        `${baseURL}patientBindDoctor.php`,
        requestJson({ PatientIDP: this.values.patientIDP, DoctorIDP: this.invitingDoctorId, FirstName: '', LastName: '', BindFlag: '1' }),
      );
      if (this.stale(epoch)) return;
      showBindingOutcome(model.status === 'OK' ? 'Success' : 'Error', model.message ?? '');
    } catch (e) {
      logger.debug('Binding failed: ', e);
    }
  }

  showConfirmationDialogLogout(): void {
    showLogoutQuestion(() => this.logOutToSignIn());
  }

  /** Empties the sign-in store and forgets the patient's values. */
  logOut(): void {
    void clearSignInStore();
    resetHubValues();
  }

  /** Logout, then the sign-in screen as the only page: back cannot reach a signed-out hub. */
  private logOutToSignIn(): void {
    this.logOut();
    appNavigator.resetTo(createElement(LoginScreen, { invitingDoctorId: '' }));
  }

  private forcedLogout(): void {
    logger.debug('The service signed the patient out');
    this.logOutToSignIn();
  }

  onTabTapped(index: number): void {
    this.values.bottomNavBarIndex = index;
  }

  /** Home: another tab goes back to Home; on Home, a second press within 3 s leaves the app. */
  onBackPressed(): void {
    hubBackPress(this.values, () => this.onTabTapped(0));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.debug('Last notification - ', state);
    if (state === 'resumed' && this.hasInvite && this.patientIdKnown && !this.disposed) this.askToBind();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.startTimer);
    this.stopObservingLifecycle?.();
    runInAction(() => {
      this.values.userNameGlobal = '';
      this.values.bottomNavBarIndex = 0;
    });
  }
}
