import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { REMINDER_CHANNEL } from '../../utils/NotificationManager';
import { notificationSettings } from '../local_notifications';
import { NativeLocalNotifications } from './native_platform';

type Action = { actionId: string; notification: { id: number; extra?: unknown } };
let performed: ((a: Action) => void) | undefined;

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: vi.fn(() => 'android'), isNativePlatform: () => true },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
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
    });
    await n.scheduleDaily({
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
    });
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
});
