// What the patient's hubs and the doctor's dashboard share: the update check, the push-token
// registration, the back button of a hub screen and their texts. Both hubs import it; neither
// imports the other.
import { runInAction } from 'mobx';
import type { Envelope } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { getPatientIDP, getToken, setToken } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';
import { requestJson } from '../../global/envelope';
import { asText } from '../../podo/as_text';
import { platform } from '../../platform';
import { UPDATE_AVAILABLE } from '../../platform/app_update';
import { showSnackBar } from '../../widgets/snack_bar';
import { showCustomDialog } from '../core/custom_dialog';

export const UPDATE_TITLE = 'Please Update';
export const UPDATE_TEXT = 'An updated version of this app is available. would you like to update?';
export const EXIT_HINT = 'Press back button again to exit.';
export const COMPLETE_PROFILE = 'Complete your profile';


/** "TokenType" of the token registration. */
export function tokenType(): string {
  const name = platform().device.platformName();
  return name === 'android' || name === 'ios' ? name : '';
}

export function objectOf(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function rowsOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.map(objectOf) : [];
}

/**
 * The store's in-app update (Android): asks, and starts the immediate update when one is
 * available and the screen is still there. Failures are only written to the debug output.
 */
export function checkStoreUpdate(closed: () => boolean): void {
  const store = platform().appStore;
  store
    .getUpdateAvailability()
    .then((availability) => {
      if (closed() || availability !== UPDATE_AVAILABLE) return;
      store.performImmediateUpdate().catch((e: unknown) => logger.debug('Problem performing immediate update ', e));
    })
    .catch((e: unknown) => logger.debug('Problem checking for update (In-App Update) ', e));
}

/** Which update check a hub's start-up answer asks for: the store's on Android, the prompt on iOS. */
export function runUpdateCheck(raw: Record<string, unknown>, hub: { checkForUpdate(): void; showUpdateDialog(): void }): void {
  const name = platform().device.platformName();
  if (name === 'android') hub.checkForUpdate();
  else if (name === 'ios' && raw.apiversionios !== '1') hub.showUpdateDialog();
}

/** The update prompt (iOS). */
export function showUpdatePrompt(): void {
  showCustomDialog({ title: UPDATE_TITLE, description: UPDATE_TEXT, buttonText: 'Update', image: 'images/ic_download.png' });
}

/**
 * Registers this device and its push token for the signed-in user ("PatientTypeIDF" is the
 * stored "PatientIDP", a doctor's own id too); fetches and stores a token when none is stored.
 * The answer is not examined and nothing is shown; `closed` stops it once its screen has gone.
 */
export async function registerPushToken(
  typeOfPatient: 'patient' | 'doctor',
  post: (url: string, json: string) => Promise<Envelope>,
  closed: () => boolean,
): Promise<void> {
  try {
    const p = platform();
    const [macId, userId, stored] = await Promise.all([p.device.deviceId(), getPatientIDP(), getToken()]);
    let pushToken = stored;
    if (pushToken === '') {
      pushToken = await p.push.getToken();
      if (closed()) return;
      if (pushToken !== '') await setToken(pushToken);
    }
    if (pushToken === '') {
      logger.debug('No push token yet: the device is not registered');
      return;
    }
    if (closed()) return;
    const { model } = await post(
      `${baseURL}update_patient_token.php`,
      requestJson({ PatientTypeIDF: userId, TypeOfPatient: typeOfPatient, MACID: macId, Token: pushToken, TokenType: tokenType() }),
    );
    logger.debug('Token registration answered ', model.status ?? '');
  } catch (e) {
    logger.debug('Token registration failed: ', e);
  }
}

/** The tab and exit flag a hub screen keeps for its back button. */
export interface BackPressValues {
  bottomNavBarIndex: number;
  shouldExit: boolean;
}

/**
 * The back button on a hub screen: another tab goes back to Home; on Home a first press arms
 * the exit for 3 seconds and says so, a second press within them leaves the app.
 */
export function hubBackPress(v: BackPressValues, goHome: () => void): void {
  if (v.bottomNavBarIndex !== 0) {
    goHome();
    return;
  }
  if (v.shouldExit) {
    void platform().lifecycle.exitApp();
    return;
  }
  runInAction(() => (v.shouldExit = true));
  showSnackBar(EXIT_HINT, 'red', { duration: 3000 });
  setTimeout(() => runInAction(() => (v.shouldExit = false)), 3000);
}

/** The profile tab's photo, name and number ("-" when there is none) from a profile row. */
export function profileTabValues(row: Record<string, unknown>, photoMember: 'Image' | 'DoctorImage', name: string): { imgUrl: string; userNameGlobal: string; mobNo: string } {
  const mobile = asText(row.MobileNo);
  return { imgUrl: asText(row[photoMember]), userNameGlobal: name, mobNo: mobile === '' ? '-' : mobile };
}
