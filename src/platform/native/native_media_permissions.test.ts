/*
 * Checks that asking for the camera or the microphone opens the device through a stubbed
 * getUserMedia and stops its tracks again, and that a failure to open it gives false instead of an
 * error. The request reads the global navigator when it is called, so a test can swap it midway,
 * and the stubs are taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeMediaPermissions } from './native_media_permissions';

function withMedia(getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
}

afterEach(() => vi.unstubAllGlobals());

describe('camera and microphone permissions on a phone', () => {
  it('opening the device once asks for the permission; the device is let go at once', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }] }));
    withMedia(getUserMedia);
    const p = new NativeMediaPermissions();
    expect(await p.request('camera')).toBe(true);
    expect(await p.request('microphone')).toBe(true);
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
    // One track per stream and two requests make two stops; a track left running would keep the
    // device in use.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('a refusal, or a web view without media devices, is no permission', async () => {
    withMedia(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    expect(await new NativeMediaPermissions().request('microphone')).toBe(false);
    vi.stubGlobal('navigator', {});
    expect(await new NativeMediaPermissions().request('camera')).toBe(false);
  });
});
