import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationSettings } from '../local_notifications';
import { NativeLocalNotifications } from './native_platform';
import { platform, setPlatform } from '..';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { NotificationManager, REMINDER_CHANNEL } from '../../utils/NotificationManager';

type Action = { actionId: string; notification: { id: number; extra?: unknown } };
let performed: ((a: Action) => void) | undefined;
// Whether the phone lets the app set exact alarms, and how often the plugin has opened the
// system's "Alarms & reminders" page: it does so on every schedule request that asks for an
// exact alarm the app may not set (its Android code, 8.3).
let exactAlarms: 'granted' | 'denied' = 'denied';
let alarmsPagesOpened = 0;

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: vi.fn(() => 'android'), isNativePlatform: () => true },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(({ notifications }: { notifications: { isExactNotification?: boolean }[] }) => {
      if (exactAlarms === 'denied' && notifications.some((n) => n.isExactNotification !== false)) alarmsPagesOpened++;
      return Promise.resolve({ notifications: [] });
    }),
    checkExactNotificationSetting: vi.fn(() => Promise.resolve({ exact_alarm: exactAlarms })),
    checkPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
    cancel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: string, l: (a: Action) => void) => {
      performed = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

const settings = notificationSettings('@drawable/ic_notification');

beforeEach(() => {
  vi.clearAllMocks();
  performed = undefined;
  exactAlarms = 'denied';
  alarmsPagesOpened = 0;
});

describe('local notifications on a phone', () => {
  it('a daily reminder repeats at its time of day on the calendar, on its channel, shown while idle and gone when opened', async () => {
    const n = new NativeLocalNotifications();
    await n.initialise(settings);
    await n.createChannel(REMINDER_CHANNEL);
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'Velto_Derirorivo_Reminders',
      name: 'Velto_Derirorivo_Reminders',
      description: 'Notification channel for Reminder functionality in Velto Derirorivo app.',
      importance: 5,
      vibration: true,
      lights: false,
      visibility: 0,
    });
    await n.scheduleDaily([
      {
        id: 12,
        title: 'Reminder for - Water',
        body: 'A glass',
        payload: '',
        channelId: REMINDER_CHANNEL.id,
        hour: 21,
        minute: 5,
        firstOccurrence: new Date(2026, 11, 28, 21, 5),
        autoCancel: true,
        allowWhileIdle: true,
      },
    ]);
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 12,
          title: 'Reminder for - Water',
          body: 'A glass',
          channelId: 'Velto_Derirorivo_Reminders',
          smallIcon: 'ic_notification',
          autoCancel: true,
          ongoing: false,
          extra: { payload: '' },
          schedule: { on: { hour: 21, minute: 5 }, allowWhileIdle: true },
          isExactNotification: false,
        },
      ],
    });
    await n.cancel(12);
    expect(LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 12 }] });
  });

  it('iOS has no channels; it asks for permission when initialised', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    const n = new NativeLocalNotifications();
    await n.initialise(settings);
    await n.createChannel(REMINDER_CHANNEL);
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledOnce();
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled();
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
  });

  it('an opened notification reaches the handler of the last initialisation, none when it gave none', async () => {
    const n = new NativeLocalNotifications();
    const first = vi.fn();
    const second = vi.fn();
    await n.initialise(settings, first);
    await n.initialise(settings, second);
    expect(LocalNotifications.addListener).toHaveBeenCalledOnce();
    performed?.({ actionId: 'tap', notification: { id: 3, extra: { payload: '' } } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('');
    await n.initialise(settings);
    performed?.({ actionId: 'tap', notification: { id: 3 } });
    expect(second).toHaveBeenCalledOnce();
  });

  it.each([
    ['exact alarms not allowed: inexact, and no settings page', 'denied', false],
    ['exact alarms allowed: exact', 'granted', true],
  ] as const)('an hourly reminder from 9:00 to 21:00 goes to the scheduler in one request; %s', async (_name, allowed, exact) => {
    exactAlarms = allowed;
    setPlatform({ ...platform(), localNotifications: new NativeLocalNotifications() });
    registry.put(new ReminderListController());
    await new NotificationManager().showNotificationDailyAtSpecifiedInterval(1, 'Water', 'A glass', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 1);
    expect(LocalNotifications.schedule).toHaveBeenCalledOnce();
    const [{ notifications }] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    expect(notifications.map((n) => n.schedule?.on?.hour)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(notifications.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(notifications.every((n) => n.isExactNotification === exact)).toBe(true);
    expect(alarmsPagesOpened).toBe(0);
  });

  it('a push picture shown now sets no alarm, so it opens no "Alarms & reminders" page', async () => {
    const n = new NativeLocalNotifications();
    await n.initialise(settings);
    await n.showBigPicture({
      id: 0,
      title: 'Yoga',
      body: 'A new video',
      channelId: 'Carevia_Channel',
      channelName: 'Carevia_Channel',
      channelDescription: 'Carevia_Channel',
      importance: 3,
      priority: 0,
      picturePath: '/cache/temp_notification',
      contentTitle: 'Yoga',
      summaryText: 'A new video',
      htmlFormatContentTitle: true,
      htmlFormatSummaryText: true,
    });
    const [{ notifications }] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    expect(notifications).toHaveLength(1);
    expect(notifications[0].schedule).toBeUndefined();
    expect(alarmsPagesOpened).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('notifications are allowed only when the permission reads %s', async (display, allowed) => {
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValueOnce({ display });
    expect(await new NativeLocalNotifications().notificationsAllowed()).toBe(allowed);
  });
});
