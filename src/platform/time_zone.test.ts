/*
 * Checks which source `currentZoneName` takes the zone from, by replacing the global `Temporal`
 * and spying on the `Intl` formatter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentZoneName } from './time_zone';

afterEach(() => vi.unstubAllGlobals());

describe("the device's zone name", () => {
  it('comes from Temporal where the engine has it, without building a date formatter', () => {
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Kolkata' } });
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    expect(currentZoneName()).toBe('Asia/Kolkata');
    expect(formatter).not.toHaveBeenCalled();
  });

  it("falls back to the date formatter's zone", () => {
    // Hides `Temporal` even where the test's engine has it, so the fallback is reached on any
    // engine.
    vi.stubGlobal('Temporal', undefined);
    vi.spyOn(Intl, 'DateTimeFormat').mockReturnValue({ resolvedOptions: () => ({ timeZone: 'Europe/Berlin' }) } as Intl.DateTimeFormat);
    expect(currentZoneName()).toBe('Europe/Berlin');
  });
});
