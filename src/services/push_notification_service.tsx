/*
 * Turns the data of an opened push message into a page on the root navigator. The platform's
 * message events are hooked up by initialise; an opened message then has its screen chosen by
 * type, waits one second, is pushed, and notification 0 is cancelled. A video first has its
 * picture saved to a temporary file and shown under that same id. Messages of an unknown type, or
 * whose web page or picture cannot be used, end early with neither page nor cancel.
 */
import type { ReactElement } from 'react';
import { downloadBytes } from '../api/api_helper';
import { isHttpsAddress } from '../global/https_address';
import { platform, type Platform } from '../platform';
import type { PushMessage } from '../platform/push_messaging';
import { asksNotificationPermission } from '../platform/device';
import { logger } from '../global/logger';
import { getPatientIDP } from '../global/sign_in_store';
import { ListTypes } from '../enums/list_types';
import { getItLocator, type ServiceLocator } from './locator';
import { NavigationService } from './navigation_service';
import {
  ChatScreen,
  MyAppointmentsPatientScreen,
  NotificationList,
  TypicalListsScreen,
  VideoPlayerScreen,
  WebPageScreen,
} from '../app_screens/screens';

export const PICTURE_CHANNEL = 'Carevia_Channel';

/** The sender's name out of a chat message title ("Message from Asha - Hello"). */
export function cleanChatTitle(title: string | undefined): string {
  // A string pattern in replace matches once: "Message from A - Hi" becomes " A - Hi", then " A
  // Hi" with two spaces, then "A  Hi" after trim. A missing title gives an empty string.
  return (title ?? '').replace('Message from', '').replace('-', '').trim();
}


const logFailure = (what: string) => (e: unknown) => logger.debug(`${what} failed: `, e);

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Turns opened push messages into screens. */
export class PushNotificationService {
  private navigationService: NavigationService | undefined;
  private readonly p: Platform;

  constructor(
    private readonly locator: ServiceLocator = getItLocator,
    p: Platform = platform(),
  ) {
    this.p = p;
  }

  initialise(): Promise<void> {
    this.navigationService = this.locator.get(NavigationService);
    // Not awaited: the listeners below are set without waiting for the user's answer, which is
    // only logged.
    if (asksNotificationPermission(this.p.device.platformName())) this.iOS_Permission().catch(logFailure('Permission request'));
    this.p.push.onForegroundMessage((m) => logger.debug('onMessage: ', m.data));
    this.p.push.onMessageOpened((m) => void this.onMessageOpened(m).catch(logFailure('Opened notification')));
    return Promise.resolve();
  }

  async iOS_Permission(): Promise<void> {
    const status = await this.p.push.requestPermission();
    logger.debug('User granted permission: ', status);
  }

  async onMessageOpened(message: PushMessage): Promise<void> {
    const data = message.data;
    logger.debug('Opened notification : ', data);
    const title = data.title ?? '';
    const body = data.body ?? '';
    let screen: ReactElement;
    switch (data.type) {
      case 'healthtips': {
        logger.debug('Type is health tips');
        const patientId = await getPatientIDP();
        screen = <TypicalListsScreen patientId={patientId} listType={ListTypes.HealthTips} />;
        break;
      }
      case 'video': {
        logger.debug('Type is video');
        try {
          // Rejects when the picture cannot be fetched or saved, and the message is dropped. The
          // showing itself is not awaited in there, so a rejected showing is only logged and the
          // video still opens.
          await this.showBigPictureNotification(title, body, data.image);
        } catch (e) {
          logger.debug('Video notification failed: ', e);
          return;
        }
        screen = <VideoPlayerScreen url={data.videourl ?? ''} title={title} />;
        break;
      }
      case 'generalurl': {
        logger.debug('Type is general url');
        if (!isHttpsAddress(data.url)) {
          logger.debug('Ignored a web page that is not https');
          return;
        }
        screen = <WebPageScreen url={data.url} title={title} />;
        break;
      }
      case 'chat':
        logger.debug('Type is chat');
        screen = <ChatScreen partnerIDP={data.messageidp ?? ''} partnerName={cleanChatTitle(data.title)} />;
        break;
      case 'notify':
        logger.debug('Type is notify');
        screen = <NotificationList />;
        break;
      case 'myappointment':
        logger.debug('Type is myappointment');
        screen = <MyAppointmentsPatientScreen />;
        break;
      default:
        return;
    }
    await delay(1000);
    // The locator serves a call made without initialise.
    const nav = this.navigationService ?? this.locator.get(NavigationService);
    // With once false the navigator does not drop this push while the same screen is already
    // opening. The promise settles when the page closes, so awaiting it would hold back the cancel
    // below until then.
    void nav.navigatorKey.push(screen, 'platform', { once: false });
    this.p.localNotifications.cancel(0).catch(logFailure('Cancel of notification 0'));
  }

  async showBigPictureNotification(title: string, body: string, image: unknown): Promise<void> {
    // A message without a picture passes the text "undefined" here, which goes through the same
    // address check.
    const picturePath = await this.downloadAndSaveImage(String(image));
    this.p.localNotifications
      .showBigPicture({
        id: 0,
        title,
        body,
        channelId: PICTURE_CHANNEL,
        channelName: PICTURE_CHANNEL,
        channelDescription: PICTURE_CHANNEL,
        importance: 3,
        priority: 0,
        picturePath,
        contentTitle: title,
        summaryText: body,
        htmlFormatContentTitle: true,
        htmlFormatSummaryText: true,
      })
      .catch(logFailure('Video notification'));
  }

  async downloadAndSaveImage(url: string): Promise<string> {
    if (!isHttpsAddress(url)) throw new Error('The picture address is not https');
    const answer = await downloadBytes(url, this.p.http);
    const folder = await this.p.files.temporaryDirectory();
    // The name is fixed, so pictures share one path.
    const path = `${folder}/temp_notification`;
    await this.p.files.writeBytes(path, answer.bytes);
    return path;
  }
}
