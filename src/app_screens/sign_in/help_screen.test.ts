/*
 * Checks the three link strings and then the state class that opens them, without rendering the
 * screen. The tests steer the outcome by changing which URL schemes the browser platform's
 * launcher counts as installed, and judge it by the launcher's list of opened links and by the
 * open toasts.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { platform, type BrowserPlatform } from '../../platform';
import { overlays } from '../../widgets/overlays';
import { callLink, emailLink, HelpScreenState, whatsAppLink } from './help_screen';

/**
 * Asks platform() on each call instead of holding a launcher, so setup and assertions act on the
 * one that the platform returns at that moment.
 */
const launcher = () => (platform() as BrowserPlatform).urlLauncher;

describe('help screen links', () => {
  it('call and WhatsApp use the international number; e-mail carries an empty subject and body', () => {
    const intl = settings.supportPhoneInternational;
    expect(callLink).toBe(`tel://${intl}`);
    expect(whatsAppLink).toBe(`whatsapp://send?phone=${intl}&text=`);
    expect(emailLink).toBe(`mailto:${settings.supportEmail}?subject=&body=`);
  });

  it('a link the phone can open is opened', async () => {
    await new HelpScreenState().launchURL(callLink);
    expect(launcher().opened).toEqual([callLink]);
  });

  it('a link the phone cannot open fails with "Could not launch" and opens nothing', async () => {
    // With this scheme gone, launchURL has to throw before it reaches open, which the empty list
    // below confirms.
    launcher().installedSchemes.delete('mailto:');
    await expect(new HelpScreenState().launchURL(emailLink)).rejects.toThrow(`Could not launch ${emailLink}`);
    expect(launcher().opened).toEqual([]);
  });

  it('without WhatsApp a red toast says so and nothing is opened', async () => {
    await new HelpScreenState().whatsApp();
    expect(launcher().opened).toEqual([]);
    expect(overlays.openOf('toast').map((h) => [h.meta.text, h.meta.color])).toEqual([['You need to Install Whatsapp!', 'red']]);
  });

  it('with WhatsApp the chat link is opened', async () => {
    launcher().installedSchemes.add('whatsapp:');
    await new HelpScreenState().whatsApp();
    expect(launcher().opened).toEqual([whatsAppLink]);
    expect(overlays.openOf('toast')).toHaveLength(0);
  });
});
