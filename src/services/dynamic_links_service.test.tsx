/*
 * Covers invitation links in two stages: first the pure extraction of the doctor id, then the
 * service that turns an id into a screen. The second stage uses a memory navigator, so the
 * resulting stack can be read directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, type BrowserPlatform } from '../platform';
import { setUserType } from '../global/sign_in_store';
import * as Screens from '../app_screens/screens';
import { getItLocator } from './locator';
import { appNavigator, NavigationService } from './navigation_service';
import { attachMemoryNavigator } from './memory_nav_driver';
import { DynamicLinksService, invitingDoctorIdFromLink } from './dynamic_links_service';

/**
 * Must equal the configured deep link host, because `_handleDeepLink` calls the extraction without
 * a host and so falls back to the setting.
 */
const host = 'carevia.velto.example';

describe('the inviting doctor id of a link', () => {
  // For the first row the path "/share/0000501" becomes "share0000501", loses five characters to
  // give "0000501", and ends as "501". Slashes go before the count, so "/sh/are/00/12" becomes
  // "share0012" and gives "12".
  it.each([
    ['padded id', `https://${host}/share/0000501`, '501'],
    ['inner zeros stay', `https://${host}/share/0001020`, '1020'],
    ['no padding', `https://${host}/share/77`, '77'],
    ['slashes anywhere in the path', `https://${host}/sh/are/00/12`, '12'],
    ['query and fragment play no part', `https://${host}/share/0042?x=1#y`, '42'],
    ['letters in the id', `https://${host}/share/00abc`, undefined],
    ['only padding', `https://${host}/share/0000`, undefined],
    ['a path too short', `https://${host}/shar`, undefined],
    ['another host', 'https://evil.example/share/0000501', undefined],
    ['a look-alike host', `https://${host}.evil.example/share/0000501`, undefined],
    ['not https', `http://${host}/share/0000501`, undefined],
    ['not an address', 'share/0000501', undefined],
    ['a broken escape in the path', `https://${host}/share/%E0%A4/0000501`, undefined],
  ])('%s', (_n, link, id) => {
    expect(invitingDoctorIdFromLink(link, host)).toBe(id);
  });
});

describe('links open the screen for the signed-in user', () => {
  beforeEach(() => {
    getItLocator.registerLazySingleton(NavigationService, () => new NavigationService());
    attachMemoryNavigator(<Screens.ComingSoonScreen />);
  });

  it.each([
    ['nobody signed in', '', Screens.LoginScreen, { invitingDoctorId: '501' }],
    ['a patient', 'patient', Screens.PatientDashboardScreen, { invitingDoctorId: '501' }],
    ['a doctor', 'doctor', Screens.DoctorDashboardScreen, {}],
  ])('%s', async (_n, userType, screen, props) => {
    if (userType) void setUserType(userType);
    const service = new DynamicLinksService(getItLocator, platform());
    // Called without `initialiseDynamicLinks`, so the service fetches the navigation service from
    // the locator at this moment.
    await service._handleDeepLink(`https://${host}/share/0000501`);
    expect(service.invitingDoctorId).toBe('501');
    expect(appNavigator.stack.at(-1)?.element.type).toBe(screen);
    // The doctor's dashboard gets no props, although the service still remembers the id.
    expect(appNavigator.stack.at(-1)?.element.props).toEqual(props);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('handles the launch link and later links, and ignores foreign ones', async () => {
    const p = platform() as BrowserPlatform;
    p.deepLinks.launchUrl = `https://${host}/share/0000501`;
    const service = new DynamicLinksService(getItLocator, p);
    await service.initialiseDynamicLinks();
    // Link handling is started but not awaited by `initialiseDynamicLinks`. A timer turn lets its
    // pending promises finish before the next links arrive.
    await new Promise((r) => setTimeout(r, 0));
    p.deepLinks.open('https://evil.example/share/0000999');
    p.deepLinks.open(`https://${host}/share/0000777`);
    await new Promise((r) => setTimeout(r, 0));
    // Each accepted link adds a page on top of the first one, while the foreign link leaves both
    // the stack and the remembered id untouched.
    expect(appNavigator.stack.map((e) => e.element.props as object)).toEqual([{}, { invitingDoctorId: '501' }, { invitingDoctorId: '777' }]);
    expect(service.invitingDoctorId).toBe('777');
  });
});
