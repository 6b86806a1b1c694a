/** The device's time zone (an IANA zone name). */
export interface TimeZone {
  deviceZoneName(): Promise<string>;
}

export class BrowserTimeZone implements TimeZone {
  deviceZoneName(): Promise<string> {
    return Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  }
}
