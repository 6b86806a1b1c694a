/*
 * Drives PushNotificationService from an opened message to the page that ends up on the
 * navigator's stack, with no view attached. The helper open starts a service, delivers the message
 * and moves a fake clock through the one-second wait; the cases then read the top page, the
 * captured debug lines and the notifications shown or cancelled. The navigator is shared, so
 * attaching a new home page before a case brings the stack back to one entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../fake-service/node';
import { platform, type BrowserPlatform } from '../platform';
import { setLogSink } from '../global/logger';
import { setPatientIDP } from '../global/sign_in_store';
import { ListTypes } from '../enums/list_types';
import * as Screens from '../app_screens/screens';
import { getItLocator } from './locator';
import { appNavigator, NavigationService } from './navigation_service';
import { attachMemoryNavigator } from './memory_nav_driver';
import { cleanChatTitle, PushNotificationService } from './push_notification_service';

const p = () => platform() as BrowserPlatform;
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // Built with no argument, the service wraps the shared appNavigator, the same stack the cases
  // read.
  getItLocator.registerLazySingleton(NavigationService, () => new NavigationService());
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
  // Only setTimeout is faked, the timer behind the service's delay; other timers run for real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The listeners must be in place before the message is opened, hence initialise first. The clock
 * goes to 999 ms, the stack is counted, and then the last millisecond runs: pushedLate is true
 * only if the page came in that step, as a page pushed earlier is already in the count.
 */
async function open(data: Record<string, string>) {
  const service = new PushNotificationService(getItLocator, p());
  await service.initialise();
  p().push.open({ data });
  await vi.advanceTimersByTimeAsync(999);
  const before = appNavigator.stack.length;
  await vi.advanceTimersByTimeAsync(1);
  return { pushedLate: appNavigator.stack.length > before, top: appNavigator.stack.at(-1)?.element };
}

describe('opened push messages', () => {
  it.each([
    ['healthtips', { type: 'healthtips' }, 'Type is health tips', Screens.TypicalListsScreen, { patientId: '1001', listType: ListTypes.HealthTips }],
    ['generalurl', { type: 'generalurl', title: 'Camp', url: 'https://velto.example/camp' }, 'Type is general url', Screens.WebPageScreen, { url: 'https://velto.example/camp', title: 'Camp' }],
    ['chat', { type: 'chat', title: 'Message from Dr Mehul Shah - Hello', messageidp: '501' }, 'Type is chat', Screens.ChatScreen, { partnerIDP: '501', partnerName: 'Dr Mehul Shah  Hello' }],
    ['notify', { type: 'notify' }, 'Type is notify', Screens.NotificationList, {}],
    ['myappointment', { type: 'myappointment' }, 'Type is myappointment', Screens.MyAppointmentsPatientScreen, {}],
  ])('routes "%s" one second later and removes notification 0', async (_t, data, debugText, screen, props) => {
    void setPatientIDP('1001');
    const { pushedLate, top } = await open(data);
    expect(pushedLate).toBe(true);
    expect(top?.type).toBe(screen);
    expect(top?.props).toEqual(props);
    expect(lines).toContain(debugText);
    expect(p().localNotifications.cancelled).toEqual([0]);
  });

  it('first shows a video\'s picture as a big-picture notification 0, then opens the video', async () => {
    server.use(http.get('https://img.velto.example/v1.jpg', () => new HttpResponse(new Uint8Array([1, 2, 3]).buffer)));
    const { top } = await open({ type: 'video', title: 'Yoga', body: 'Morning yoga', image: 'https://img.velto.example/v1.jpg', videourl: 'https://youtu.be/abc' });
    expect(p().localNotifications.shown).toEqual([
      {
        id: 0, title: 'Yoga', body: 'Morning yoga', channelId: 'Carevia_Channel', channelName: 'Carevia_Channel',
        channelDescription: 'Carevia_Channel', importance: 3, priority: 0, picturePath: '/tmp-app/temp_notification',
        contentTitle: 'Yoga', summaryText: 'Morning yoga', htmlFormatContentTitle: true, htmlFormatSummaryText: true,
      },
    ]);
    expect(p().files.files.get('/tmp-app/temp_notification')).toEqual(new Uint8Array([1, 2, 3]));
    expect(top?.type).toBe(Screens.VideoPlayerScreen);
    expect(top?.props).toEqual({ url: 'https://youtu.be/abc', title: 'Yoga' });
    // The cancel after the push uses the picture notification's id, so nothing stays shown.
    expect(p().localNotifications.active.size).toBe(0);
  });

  // These messages end before the delay: the first two match no case of the type switch, the other
  // two fail the https check.
  it.each([
    ['an unknown type', { type: 'promo' }],
    ['no type', {}],
    ['a video whose picture is not https', { type: 'video', image: 'http://img.velto.example/v.jpg' }],
    ['a web page that is not https', { type: 'generalurl', url: 'javascript:alert(1)' }],
  ])('does nothing for %s, not even the cancel', async (_n, data) => {
    const { pushedLate } = await open(data);
    expect(pushedLate).toBe(false);
    expect(appNavigator.stack).toHaveLength(1);
    expect(p().localNotifications.cancelled).toEqual([]);
  });

  it.each([
    ['the cancel of notification 0', { type: 'notify' }, Screens.NotificationList, 'Cancel of notification 0 failed'],
    ['showing the picture notification', { type: 'video', image: 'https://img.velto.example/v1.jpg' }, Screens.VideoPlayerScreen, 'Video notification failed'],
  ])('still opens the screen when %s fails, and only logs it', async (_n, data, screen, logged) => {
    server.use(http.get('https://img.velto.example/v1.jpg', () => new HttpResponse(new Uint8Array([1]).buffer)));
    // Both calls fail in both rows. The service awaits neither, so the page opens all the same and
    // the rejection ends in the log.
    p().localNotifications.cancel = () => Promise.reject(new Error('plugin gone'));
    p().localNotifications.showBigPicture = () => Promise.reject(new Error('plugin gone'));
    const { top } = await open(data);
    expect(top?.type).toBe(screen);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain(`${logged}: Error: plugin gone`);
  });

  it('only writes messages that arrive in front to the debug output', async () => {
    const service = new PushNotificationService(getItLocator, p());
    await service.initialise();
    p().push.deliverForeground({ data: { type: 'notify', title: 'Hi' } });
    // Runs past the 1000 ms delay, so a page opened for this message would be on the stack by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(appNavigator.stack).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('onMessage: '))).toBe(true);
  });

  it('waits for the root navigator when a message comes before it exists', async () => {
    // Empties the stack and makes whenAttached pending again, so the push made in open waits and
    // top is undefined. Attaching then puts the login page at the bottom before the waiting push
    // adds its page above it.
    appNavigator.reset();
    const { top } = await open({ type: 'notify' });
    expect(top).toBeUndefined();
    attachMemoryNavigator(<Screens.LoginScreen />);
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.NotificationList);
  });
});

describe('the chat title', () => {
  // Only the first hyphen goes: "A - B" keeps two spaces between its parts, and a hyphen inside
  // the name is taken in place of the later separator.
  it.each([
    ['Message from Asha Mehta - Hi there', 'Asha Mehta  Hi there'],
    ['  Message from Ravi-Kumar - ok  ', 'RaviKumar - ok'],
    ['Dr Shah', 'Dr Shah'],
    [undefined, ''],
  ])('%j becomes %j', (title, cleaned) => {
    expect(cleanChatTitle(title)).toBe(cleaned);
  });
});
