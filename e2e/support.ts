import type { Page } from '@playwright/test';
import type { BrowserPlatform } from '../src/platform';
import type { standIn } from '../fake-service/service';

/** What the demo build exposes for driving its stand-ins. */
export interface Driver {
  platform: BrowserPlatform;
  standIn: typeof standIn;
}

/** Opens the app with the given sign-in store (empty by default) and waits for its first screen. */
export async function openApp(page: Page, store: Record<string, string> = {}, query = ''): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('carevia.e2e.seeded')) return;
    sessionStorage.setItem('carevia.e2e.seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) {
      if (k === 'PatientUniqueKey') localStorage.setItem(`carevia.secure.${k}`, v);
      else localStorage.setItem(`carevia.pref.${k}`, v);
    }
  }, store);
  await page.goto(`/${query}`);
  await page.waitForFunction(() => 'navigator' in ((globalThis as { __carevia?: object }).__carevia ?? {}));
}

/** Runs `fn` in the page with the driver; `fn` must be self-contained (it is sent as text). */
export function drive<T>(page: Page, fn: (d: Driver, arg: unknown) => T, arg?: unknown): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(globalThis.__carevia, ${JSON.stringify(arg ?? null)})`);
}

export const patientStore = {
  UserType: 'patient',
  PatientIDP: '1001',
  PatientID: 'VD-1001',
  Mobile: '9876500001',
  PatientUniqueKey: 'pk-1001-7f3a9c2e5b8d4e61',
};

export const doctorStore = {
  UserType: 'doctor',
  PatientIDP: '501',
  Mobile: '9825000501',
  PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03',
};
