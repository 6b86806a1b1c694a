/** The store's availability code for "an update is available". */
export const UPDATE_AVAILABLE = 2;

/** The app store: in-app update (Android) and the app's store page. */
export interface AppStore {
  getUpdateAvailability(): Promise<number>;
  performImmediateUpdate(): Promise<void>;
  openStorePage(): Promise<void>;
}

export class BrowserAppStore implements AppStore {
  availability = 1;
  immediateUpdates = 0;
  storePageOpens = 0;
  getUpdateAvailability(): Promise<number> {
    return Promise.resolve(this.availability);
  }
  performImmediateUpdate(): Promise<void> {
    this.immediateUpdates++;
    return Promise.resolve();
  }
  openStorePage(): Promise<void> {
    this.storePageOpens++;
    return Promise.resolve();
  }
}
