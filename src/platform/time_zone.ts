/** The device's time zone (an IANA zone name). */
export interface TimeZone {
  deviceZoneName(): Promise<string>;
}

type WithTemporal = { Temporal?: { Now: { timeZoneId(): string } } };

/**
 * The IANA name of the zone the device is set to. Temporal answers at once; the fallback, a date
 * formatter, first loads the engine's locale data, a pause of a few hundred milliseconds on a
 * slow phone while start-up waits for this step.
 */
export function currentZoneName(): string {
  const temporal = (globalThis as WithTemporal).Temporal;
  return temporal?.Now.timeZoneId() || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export class BrowserTimeZone implements TimeZone {
  deviceZoneName(): Promise<string> {
    return Promise.resolve(currentZoneName());
  }
}

let localZone = 'UTC';

/** The zone in which daily notifications are scheduled (start-up sets the device's). */
export function localTimeZone(): string {
  return localZone;
}

export function setLocalTimeZone(zone: string): void {
  localZone = zone;
}
