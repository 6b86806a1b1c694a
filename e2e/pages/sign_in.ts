/*
 * Drives the patient, code and doctor sign-in screens and reads back what a sign-in leaves behind.
 * The page classes only type and click; they return without waiting for the answer, so the test
 * has to assert the next screen itself. The free functions then inspect the outcome: the snack bar
 * and its colour, the values kept in local storage, and whether the busy dialog is gone.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The field's own input (Ionic keeps a disabled clone beside it). */
export const INPUT = 'input:not(.cloned-input)';

/** The patient sign-in screen. */
export class LoginPage {
  readonly screen: Locator;
  readonly mobile: Locator;
  readonly submit: Locator;
  readonly doctorBadge: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('login_screen');
    this.mobile = page.getByTestId('login.mobile.input').locator(INPUT);
    this.submit = page.getByTestId('login.submit');
    this.doctorBadge = page.getByTestId('login.doctor');
  }

  async requestCode(mobile: string): Promise<void> {
    await this.mobile.fill(mobile);
    await this.submit.click();
  }
}

/** The code screen. */
export class VerifyOtpPage {
  readonly screen: Locator;
  readonly code: Locator;
  readonly submit: Locator;
  readonly resend: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('verify_otp_screen');
    this.code = page.getByTestId('otp.input');
    this.submit = page.getByTestId('otp.submit');
    this.resend = page.getByTestId('otp.resend');
  }

  async typeCode(code: string): Promise<void> {
    await this.code.click();
    // These keys go to whatever has the focus, so the click above has to come first.
    await this.page.keyboard.type(code);
  }
}

/** The doctor's sign-in screen. */
export class DoctorLoginPage {
  readonly screen: Locator;
  readonly userName: Locator;
  readonly password: Locator;
  readonly toggle: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('login_screen_doctor');
    this.userName = page.getByTestId('doctor_login.username.input').locator(INPUT);
    this.password = page.getByTestId('doctor_login.password.input').locator(INPUT);
    this.toggle = page.getByTestId('doctor_login.password.toggle');
    this.submit = page.getByTestId('doctor_login.submit');
  }

  async signIn(userName: string, password: string): Promise<void> {
    await this.userName.fill(userName);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** The snack bar showing `text`, and its background colour. */
export function snackBar(page: Page, text: string): Locator {
  // `hasText` matches a part of the text and ignores case, so a short `text` can match more than
  // one snack bar.
  return page.locator('ion-toast[data-testid="snack-bar"]', { hasText: text });
}

export const RED = '#F44336';

export async function snackColour(snack: Locator): Promise<string> {
  // Reads the inline custom property as it was written, not a computed colour. A comparison with
  // `RED` therefore depends on the same hex spelling and case, and a colour set only in a style
  // sheet comes back as an empty string.
  return snack.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background'));
}

/** The signed-in values the app keeps in the browser's stores (the push token, stored at start, left out). */
export async function storedSignIn(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The prefix is cut off, so `carevia.pref.PopUpIDP` is returned as `PopUpIDP`. A name
      // present under both prefixes ends up as one entry, holding whichever was read last.
      if (k.startsWith('carevia.pref.') || k.startsWith('carevia.secure.')) out[k.replace(/^carevia\.(pref|secure)\./, '')] = localStorage.getItem(k)!;
    }
    // Runs after the prefixes are gone, so it drops the token whichever of the two it was stored
    // under.
    delete out.token;
    return out;
  });
}

export async function expectNoBusyDialog(page: Page): Promise<void> {
  // Retries until the dialog is gone, but passes at once if it has not appeared yet; call it after
  // something that proves the work has started.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}
