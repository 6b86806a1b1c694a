export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Phones ask for the notification permission: iOS always has, and Android 13 and newer show
 * no push message or local notification without it (older Android grants it at install).
 */
export function asksNotificationPermission(name: PlatformName): boolean {
  return name === 'ios' || name === 'android';
}

export interface DeviceInfo {
  deviceId(): Promise<string>;
  platformName(): PlatformName;
}

export class BrowserDeviceInfo implements DeviceInfo {
  name: PlatformName = 'web';
  id = 'browser-device-0001';
  deviceId(): Promise<string> {
    return Promise.resolve(this.id);
  }
  platformName(): PlatformName {
    return this.name;
  }
}
