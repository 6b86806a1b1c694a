/*
 * Checks that a phone asking for services before initPlatform gets an error instead of the browser
 * set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('the platform set', () => {
  it('is never the browser stand-ins on a phone, whose key store is plain storage', async () => {
    // A freshly loaded index module holds no set yet.
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { platform } = await import('./index');
    expect(() => platform()).toThrow(/initPlatform/);
  });
});
