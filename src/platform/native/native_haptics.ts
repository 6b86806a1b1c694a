import { Capacitor } from '@capacitor/core';
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

/** The picker's taps vibrate on Android only, as the platform's own date picker does. */
export class NativeHaptics implements Haptics {
  async vibrate(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await CapHaptics.impact({ style: ImpactStyle.Medium });
  }
}
