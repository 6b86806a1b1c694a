import { settings } from '../config/settings';
import { logger } from '../global/logger';
import { getUserType } from '../global/sign_in_store';
import { platform, type Platform } from '../platform';
import { DoctorDashboardScreen, LoginScreen, PatientDashboardScreen } from '../app_screens/screens';
import { getItLocator, type ServiceLocator } from './locator';
import { NavigationService } from './navigation_service';

/**
 * The inviting doctor's id out of an invitation link: every "/" of the path removed, the
 * first five characters dropped, then the leading "0" padding removed (a record id never
 * begins with 0, inner zeros belong to it). Links from other hosts, or whose id is not
 * digits, carry none.
 */
export function invitingDoctorIdFromLink(link: string, host: string = settings.deepLinkHost): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname.toLowerCase() !== host.toLowerCase()) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    // A broken escape ("%E0%A4") is no invitation.
    return undefined;
  }
  const rest = path.replaceAll('/', '');
  if (rest.length < 5) return undefined;
  const id = rest.slice(5).replace(/^0+/, '');
  return /^[0-9]+$/.test(id) ? id : undefined;
}

/** Turns invitation links into screens for the signed-in user. */
export class DynamicLinksService {
  invitingDoctorId = '';
  private navigationService: NavigationService | undefined;

  constructor(
    private readonly locator: ServiceLocator = getItLocator,
    private readonly p: Platform = platform(),
  ) {}

  async initialiseDynamicLinks(): Promise<void> {
    this.navigationService = this.locator.get(NavigationService);
    const launch = await this.p.deepLinks.getLaunchUrl();
    this.handleUnawaited(launch);
    this.p.deepLinks.onUrlOpened(
      (url) => this.handleUnawaited(url),
      (e) => logger.debug('Link Failed: ', e.message),
    );
  }

  private handleUnawaited(link: string | undefined): void {
    this._handleDeepLink(link).catch((e: unknown) => logger.debug('Link Failed: ', e instanceof Error ? e.message : e));
  }

  async _handleDeepLink(link: string | undefined): Promise<void> {
    if (!link) return;
    const id = invitingDoctorIdFromLink(link);
    if (id === undefined) {
      logger.debug('Link ignored: no inviting doctor in it');
      return;
    }
    this.invitingDoctorId = id;
    const userType = await getUserType();
    const nav = this.navigationService ?? this.locator.get(NavigationService);
    switch (userType) {
      case '':
        void nav.navigateTo(<LoginScreen invitingDoctorId={id} />);
        break;
      case 'patient':
        void nav.navigateTo(<PatientDashboardScreen invitingDoctorId={id} />);
        break;
      case 'doctor':
        void nav.navigateTo(<DoctorDashboardScreen />);
        break;
      default:
        break;
    }
  }
}
