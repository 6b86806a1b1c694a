// Test set-up of the health content screens: Asha signed in, a memory navigator under a blank
// page, a silent log, and the states a test collected disposed after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { createElement } from 'react';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import * as Screens from '../screens';

export const PATIENT_KEY = 'pk-1001-7f3a9c2e5b8d4e61';

export const flush = () => new Promise((r) => setTimeout(r, 20));

export function patientSession(states: { dispose(): void }[] = []): void {
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(async () => {
    restoreSink = setLogSink(() => undefined);
    await setUserType('patient');
    await setPatientIDP('1001');
    await setPatientUniqueKey(PATIENT_KEY);
    attachMemoryNavigator(createElement(Screens.ComingSoonScreen));
  });
  afterEach(() => {
    for (const s of states.splice(0)) s.dispose();
    vi.useRealTimers();
    setLogSink(restoreSink);
  });
}

/** Waits for `check` to pass, allowing a busy machine its time (the default is one second). */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000 });
}
