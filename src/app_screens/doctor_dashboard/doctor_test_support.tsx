// Test set-up of the doctor's screens: a silent log, Dr Patel signed in, a memory navigator
// under the dashboard, and the states a test collected disposed after it.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import * as Screens from '../screens';

export const DOCTOR_KEY = 'dk-501-4b7e2d9a1c6f8e03';

export function doctorSession(options: { states?: { dispose(): void }[]; before?: () => unknown; after?: () => void; firstPage?: ReactElement } = {}): void {
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(async () => {
    restoreSink = setLogSink(() => undefined);
    await options.before?.();
    await setUserType('doctor');
    await setPatientIDP('501');
    await setPatientUniqueKey(DOCTOR_KEY);
    attachMemoryNavigator(options.firstPage ?? <Screens.DoctorDashboardScreen />);
  });
  afterEach(() => {
    options.after?.();
    for (const s of options.states?.splice(0) ?? []) s.dispose();
    vi.useRealTimers();
    setLogSink(restoreSink);
  });
}
