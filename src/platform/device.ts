export type PlatformName = 'android' | 'ios' | 'web';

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
