/**
 * Requests portrait orientation; the browser version only notes that in `locked`.
 */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class BrowserOrientationLock implements OrientationLock {
  locked = false;
  lockPortrait(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
}
