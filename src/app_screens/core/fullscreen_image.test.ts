import { describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { platform, type BrowserPlatform } from '../../platform';
import { getAndShareImage } from './fullscreen_image';

const shared = () => (platform() as BrowserPlatform).share.shared;
const photo = `${settings.baseURLWs}images/chatimage/c1.jpg`;

describe('getAndShareImage', () => {
  it('shares the fetched bytes as "shareimg.jpg"; two taps share twice', async () => {
    standIn.db.files.set('images/chatimage/c1.jpg', { bytes: new Uint8Array([255, 216, 255, 224]), contentType: 'image/jpeg' });
    await Promise.all([getAndShareImage(photo), getAndShareImage(photo)]);
    expect(shared()).toHaveLength(2);
    expect(shared()[0]).toEqual({ bytes: new Uint8Array([255, 216, 255, 224]), fileName: 'shareimg.jpg', mimeType: 'image/jpg', chooserTitle: 'Share via' });
  });

  // The http case differs from the shared `photo` address in its scheme alone. The last case does
  // not parse as an address at all, and the call must still resolve, not throw.
  it.each([
    ['a plain http address', photo.replace('https:', 'http:')],
    ['a file address', 'file:///etc/passwd'],
    ['no address at all', 'not a url'],
  ])('does not fetch %s', async (_, address) => {
    await getAndShareImage(address);
    expect(shared()).toEqual([]);
  });
});
