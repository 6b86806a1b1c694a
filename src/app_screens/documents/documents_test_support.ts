// Sign-ins and small helpers the documents tests share.
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { platform, type BrowserPlatform } from '../../platform';
import { overlays } from '../../widgets/overlays';

export const PATIENT_KEY = 'pk-1001-7f3a9c2e5b8d4e61';
/**
 * The doctor's list test expects this same text in the "u" header, so both change together.
 */
export const DOCTOR_KEY = 'dk-501-4b7e2d9a1c6f8e03';

export async function signInAsPatient(): Promise<void> {
  await setUserType('patient');
  await setPatientIDP('1001');
  await setPatientUniqueKey(PATIENT_KEY);
}

export async function signInAsDoctor(): Promise<void> {
  await setUserType('doctor');
  // The doctor's own id takes the slot that holds the patient's id in the sign-in above.
  await setPatientIDP('501');
  await setPatientUniqueKey(DOCTOR_KEY);
}

export const browser = () => platform() as BrowserPlatform;
export const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
export const busyDialogs = () => overlays.openOf('progress').length;
/**
 * Even 0 ms waits for a timer turn, so promise callbacks already queued run first.
 */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
