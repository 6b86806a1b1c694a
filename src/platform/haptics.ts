/** Haptic feedback of a tap (the date-range picker's day, year and mode taps). */
export interface Haptics {
  /** A short vibration; the phone layer decides where the platform wants one. */
  vibrate(): Promise<void>;
}

/** Browser stand-in: vibrates nothing, counts what would have vibrated. */
export class BrowserHaptics implements Haptics {
  vibrations = 0;
  vibrate(): Promise<void> {
    this.vibrations++;
    return Promise.resolve();
  }
}
