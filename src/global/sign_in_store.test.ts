/*
 * Drives the sign-in store through its getters and setters, and looks into the memory-backed
 * preferences and protected store beneath it to see what was really persisted. The store keeps its
 * copies in module variables, so a test that plants values directly in the lower stores must reset
 * those copies before reading. Persistent writes run on after a setter returns, which is why some
 * tests wait a timer turn before they inspect the maps.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPreferenceStore } from '../platform/preferences';
import type { MemoryProtectedKeyStore } from '../platform/secure_store';
import * as store from './sign_in_store';
import { resetSignInStoreCache } from './sign_in_store';

/**
 * Asks for the platform at each use, so it follows a replaced platform set; the cast gives access
 * to the values map and the load counter.
 */
const prefs = () => platform().preferences as MemoryPreferenceStore;
const secure = () => platform().secureStore as MemoryProtectedKeyStore;

// [key, getter, setter]; "EmergencyNumber" has a setter only.
const pairs = [
  ['UserType', store.getUserType, store.setUserType],
  ['PatientIDP', store.getPatientIDP, store.setPatientIDP],
  ['PatientID', store.getPatientID, store.setPatientID],
  ['Mobile', store.getMobNo, store.setMobNo],
  ['Email', store.getEmail, store.setEmail],
  ['FirstName', store.getFirstName, store.setFirstName],
  ['LastName', store.getLastName, store.setLastName],
  ['user', store.getUserName, store.setUserName],
  ['stateIDF', store.getStateIDF, store.setStateIDF],
  ['cityIDF', store.getCityIDF, store.setCityIDF],
  ['cityName', store.getCityName, store.setCityName],
  ['PopUpIDP', store.getPopUpIDP, store.setPopUpIDP],
  ['token', store.getToken, store.setToken],
] as const;

describe('the sign-in store', () => {
  it('reads absent keys as "" or as no value, key by key', async () => {
    const absent = await Promise.all(pairs.map(([, get]) => get()));
    // Keys read through an optional getter stay undefined, so callers can tell "never stored" from
    // a stored empty text; the others fall back to "".
    expect(Object.fromEntries(pairs.map(([k], i) => [k, absent[i]]))).toEqual({
      UserType: '', PatientIDP: '', PatientID: '', Mobile: '', Email: '', FirstName: '', LastName: '',
      user: undefined, stateIDF: undefined, cityIDF: undefined, cityName: undefined, PopUpIDP: '', token: '',
    });
    expect(await store.getPatientUniqueKey()).toBe('');
  });

  it('writes every key under its own name, the unique key in the protected store only', async () => {
    for (const [key, , set] of pairs) void set(`v-${key}`);
    void store.setEmergencyNumber('9800000000');
    void store.setPatientUniqueKey('secret-key-1');
    // Awaiting the setters would not help: their promises resolve without waiting for the
    // persistent write. The timer gives the started writes a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    // Compares the whole map, so a stray key in the preferences fails too.
    expect(Object.fromEntries(prefs().values)).toEqual({
      ...Object.fromEntries(pairs.map(([k]) => [k, `v-${k}`])),
      EmergencyNumber: '9800000000',
    });
    expect(secure().values.get('PatientUniqueKey')).toBe('secret-key-1');
    expect(prefs().values.has('PatientUniqueKey')).toBe(false);
  });

  it('serves a read right after an unawaited write, the unique key too', async () => {
    void store.setUserType('patient');
    void store.setPatientUniqueKey('k-123');
    // Before the first load has finished, the new value waits in the pending map and is laid over
    // the loaded values, so an older stored one cannot win.
    expect(await store.getUserType()).toBe('patient');
    expect(await store.getPatientUniqueKey()).toBe('k-123');
  });

  it('loads persistent storage once and then serves reads from memory', async () => {
    prefs().values.set('UserType', 'doctor');
    secure().values.set('PatientUniqueKey', 'stored-key');
    // Drops the in-memory copies; otherwise values planted underneath could go unseen.
    resetSignInStoreCache();
    expect(await store.getUserType()).toBe('doctor');
    await store.getPatientIDP();
    await store.getMobNo();
    expect(prefs().loadCount).toBe(1);
    expect(await store.getPatientUniqueKey()).toBe('stored-key');
  });

  it('returns names trimmed and keeps a value when a setter gets none', async () => {
    // The blanks are stored as given; trimming happens in the getter.
    void store.setFirstName('  Asha ');
    void store.setLastName('Mehta  ');
    void store.setMobNo('9876500001');
    void store.setMobNo(undefined);
    expect(await store.getFirstName()).toBe('Asha');
    expect(await store.getLastName()).toBe('Mehta');
    expect(await store.getMobNo()).toBe('9876500001');
  });

  it('empties both stores on clearSignInStore, and a restart finds nothing', async () => {
    void store.setUserType('patient');
    void store.setToken('push-token-xyz');
    void store.setPatientUniqueKey('k-9');
    // The epoch is compared with its earlier value because resetting the cache does not set it
    // back.
    const before = store.signInEpoch();
    await store.clearSignInStore();
    expect(store.signInEpoch()).toBe(before + 1);
    expect(await store.getUserType()).toBe('');
    expect(await store.getToken()).toBe('');
    expect(await store.getPatientUniqueKey()).toBe('');
    await new Promise((r) => setTimeout(r, 0));
    // Plays a restart: with the copies forgotten, the next read has to come from the emptied
    // preferences.
    resetSignInStoreCache();
    expect(await store.getUserType()).toBe('');
    expect(secure().values.size).toBe(0);
  });

  it('deletes the copies of shared files on clearSignInStore, and empties both stores when that fails', async () => {
    // Each of the three removals catches its own failure, so this rejection neither stops the
    // other two nor reaches the caller.
    const cleared = vi.spyOn(platform().share, 'clearSharedCopies').mockRejectedValue(new Error('I/O error'));
    void store.setUserType('patient');
    void store.setPatientUniqueKey('k-9');
    await store.clearSignInStore();
    expect(cleared).toHaveBeenCalledOnce();
    expect(prefs().values.size).toBe(0);
    expect(secure().values.size).toBe(0);
  });
});
