// Who is signed in on this phone, and a few values of that user. Reads are served from an
// in-memory copy loaded once per run; writes change that copy at once and reach persistent
// storage later, so a read right after a write that was not awaited sees the new value.
import { platform } from '../platform';
import { logger, registerSecret } from './logger';

const UNIQUE_KEY = 'PatientUniqueKey';

let memory: Map<string, string> | undefined;
let loading: Promise<Map<string, string>> | undefined;
// Writes made while the first load is still under way; the load applies them on top.
const pending = new Map<string, string>();
let uniqueKey: string | undefined;
let uniqueKeyLoading: Promise<string> | undefined;
let epoch = 0;

function preferences(): Promise<Map<string, string>> {
  if (memory) return Promise.resolve(memory);
  loading ??= platform()
    .preferences.loadAll()
    .then((all) => {
      if (!memory) {
        memory = new Map(Object.entries(all));
        for (const [k, v] of pending) memory.set(k, v);
        pending.clear();
      }
      registerSecret(memory.get('token'));
      return memory;
    })
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}

async function read(key: string): Promise<string | undefined> {
  return (await preferences()).get(key);
}

function write(key: string, value: string | null | undefined): Promise<void> {
  if (value === undefined || value === null) {
    logger.debug(`Sign-in store: no value given for "${key}"; it keeps its earlier value`);
    return Promise.resolve();
  }
  // The in-memory copy changes before the setter returns, whether or not it has loaded.
  if (memory) memory.set(key, value);
  else {
    pending.set(key, value);
    void preferences().catch(() => undefined);
  }
  platform()
    .preferences.set(key, value)
    .catch((e: unknown) => logger.debug(`Sign-in store: writing "${key}" failed: `, e));
  return Promise.resolve();
}

const text = (key: string) => async (): Promise<string> => (await read(key)) ?? '';
const optional = (key: string) => (): Promise<string | undefined> => read(key);
const trimmed = (key: string) => async (): Promise<string> => ((await read(key)) ?? '').trim();
const setter = (key: string) => (value: string | null | undefined): Promise<void> => write(key, value);

export const getUserType = text('UserType');
export const setUserType = setter('UserType');
export const getPatientIDP = text('PatientIDP');
export const setPatientIDP = setter('PatientIDP');
export const getPatientID = text('PatientID');
export const setPatientID = setter('PatientID');
export const getMobNo = text('Mobile');
export const setMobNo = setter('Mobile');
export const getEmail = text('Email');
export const setEmail = setter('Email');
export const getFirstName = trimmed('FirstName');
export const setFirstName = setter('FirstName');
export const getLastName = trimmed('LastName');
export const setLastName = setter('LastName');
export const getUserName = optional('user');
export const setUserName = setter('user');
export const getStateIDF = optional('stateIDF');
export const setStateIDF = setter('stateIDF');
export const getCityIDF = optional('cityIDF');
export const setCityIDF = setter('cityIDF');
export const getCityName = optional('cityName');
export const setCityName = setter('cityName');
export const getPopUpIDP = text('PopUpIDP');
export const setPopUpIDP = setter('PopUpIDP');
export const getToken = text('token');
export const setEmergencyNumber = setter('EmergencyNumber');

export function setToken(value: string | null | undefined): Promise<void> {
  registerSecret(value);
  return write('token', value);
}

export function getPatientUniqueKey(): Promise<string> {
  if (uniqueKey !== undefined) return Promise.resolve(uniqueKey);
  uniqueKeyLoading ??= platform()
    .secureStore.get(UNIQUE_KEY)
    .then((v) => {
      uniqueKey ??= v ?? '';
      registerSecret(uniqueKey);
      return uniqueKey;
    })
    .catch((e: unknown) => {
      uniqueKeyLoading = undefined;
      throw e;
    });
  return uniqueKeyLoading;
}

export function setPatientUniqueKey(value: string | null | undefined): Promise<void> {
  if (value === undefined || value === null) {
    logger.debug('Sign-in store: no value given for the unique key; it keeps its earlier value');
    return Promise.resolve();
  }
  registerSecret(value);
  uniqueKey = value;
  platform()
    .secureStore.set(UNIQUE_KEY, value)
    .catch((e: unknown) => logger.debug('Sign-in store: writing the unique key failed: ', e));
  return Promise.resolve();
}

/**
 * Empties both stores, and deletes the copies of files the user shared: the in-memory copies at
 * once; the returned promise settles once the persistent removals have (a failed removal is
 * logged, not thrown).
 */
export async function clearSignInStore(): Promise<void> {
  epoch++;
  memory = new Map();
  pending.clear();
  loading = undefined;
  uniqueKey = '';
  uniqueKeyLoading = undefined;
  const p = platform();
  await Promise.all([
    p.preferences.clear().catch((e: unknown) => logger.debug('Sign-in store: clearing failed: ', e)),
    p.secureStore.remove(UNIQUE_KEY).catch((e: unknown) => logger.debug('Sign-in store: removing the key failed: ', e)),
    p.share.clearSharedCopies().catch((e: unknown) => logger.debug('Sign-in store: deleting the shared copies failed: ', e)),
  ]);
}

/** Changes at every logout: work started before it must not write its answers back. */
export function signInEpoch(): number {
  return epoch;
}

/** Forgets the in-memory copies so the next access loads again (tests, a new platform set). */
export function resetSignInStoreCache(): void {
  memory = undefined;
  pending.clear();
  loading = undefined;
  uniqueKey = undefined;
  uniqueKeyLoading = undefined;
}
