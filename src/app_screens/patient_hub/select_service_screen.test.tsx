/*
 * Checks openWhatsapp with and without the messenger, reading the browser platform's launcher to
 * see which links were tested and opened, and the overlay list to see whether a toast appeared.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { platform, type BrowserPlatform } from '../../platform';
import { overlays } from '../../widgets/overlays';
import { openWhatsapp, whatsAppChatLink } from './select_service_screen';

/**
 * The cast reaches the browser launcher's own fields, such as installedSchemes and opened, which
 * the tests set and read.
 */
const launcher = () => (platform() as BrowserPlatform).urlLauncher;

describe('booking a visit through the messenger', () => {
  it('opens a chat with the support number and an empty message when the messenger is there', async () => {
    launcher().installedSchemes.add('whatsapp:');
    await openWhatsapp();
    expect(whatsAppChatLink).toBe(`whatsapp://send?phone=${settings.supportPhoneInternational}&text=`);
    expect(launcher().opened).toEqual([whatsAppChatLink]);
    expect(overlays.openOf('toast')).toEqual([]);
  });

  it('without the messenger: opens nothing and shows the help screen\'s red toast', async () => {
    await openWhatsapp();
    // The check must be made with the full chat link, and exactly once.
    expect(launcher().canOpenChecks).toEqual([whatsAppChatLink]);
    expect(launcher().opened).toEqual([]);
    expect(overlays.openOf('toast').map((h) => [h.meta.text, h.meta.color])).toEqual([['You need to Install Whatsapp!', 'red']]);
  });
});
