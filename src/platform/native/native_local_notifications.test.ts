/*
 * Runs the phone's notification code against a mocked Capacitor plugin and checks the requests
 * that reach the plugin, so no device is needed. The first group drives the plugin wrapper, mostly
 * directly; the second sets up reminders through the controller and the manager, then checks what
 * is scheduled again at the start, on a return to the front, or when the re-arm is called by
 * itself. The mock answers from a few variables that the tests share, and these go back to their
 * defaults before each test. A mock answer that a test changes for good outlives that reset, so
 * the test itself puts it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationSettings } from '../local_notifications';
import { NativeLocalNotifications } from './native_platform';
import { platform, setPlatform, type BrowserPlatform } from '..';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { db, notificationDatabase } from '../../database/databases';
import { TbNotificationTable } from '../../database/tb_notification_table';
import { TbReminderTable } from '../../database/tb_reminder_table';
import { markFirstFrame } from '../../global/first_paint';
import { keepRemindersWaking } from '../../main';
import { NotificationManager, REMINDER_CHANNEL } from '../../utils/NotificationManager';
import { rearmReminders } from '../../utils/reminder_rearm';

/**
 * Just the part of the plugin's event that the tests fill in. The extra is optional because one
 * event below arrives without it.
 */
type Action = { actionId: string; notification: { id: number; extra?: unknown } };
/**
 * Holds the listener last handed to the mocked addListener; calling it plays the user opening a
 * notification. It is undefined until a wrapper has been initialised.
 */
let performed: ((a: Action) => void) | undefined;
// Whether the phone lets the app set exact alarms, and how often the plugin has opened the
// system's "Alarms & reminders" page: it does so on every schedule request that asks for an
// exact alarm the app may not set (its Android code, 8.3).
let exactAlarms: 'granted' | 'denied' = 'denied';
let alarmsPagesOpened = 0;

// The rest of the module stays real; only the platform questions are answered here. getPlatform is
// a mock function because some tests turn the phone into an iOS one, while isNativePlatform is
// fixed.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: vi.fn(() => 'android'), isNativePlatform: () => true },
}));
// The empty object is enough for the import to succeed; calling a method on it would throw.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
// Vitest moves this call above the imports, so the factory can run before the variables above are
// initialised. They may therefore be touched only inside the mocked functions, which run later,
// and not while the object is being built.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(({ notifications }: { notifications: { isExactNotification?: boolean }[] }) => {
      // A missing flag counts as exact: only an explicit false avoids the page. The count goes up
      // once per request, however many of its notifications are exact.
      if (exactAlarms === 'denied' && notifications.some((n) => n.isExactNotification !== false)) alarmsPagesOpened++;
      return Promise.resolve({ notifications: [] });
    }),
    checkExactNotificationSetting: vi.fn(() => Promise.resolve({ exact_alarm: exactAlarms })),
    checkPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
    getDeliveredNotifications: vi.fn(() => Promise.resolve({ notifications: [] })),
    cancel: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: string, l: (a: Action) => void) => {
      performed = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

const settings = notificationSettings('@drawable/ic_notification');

beforeEach(() => {
  // Forgets the recorded calls but keeps the mocked implementations, so a platform or permission
  // answer set with mockReturnValue or mockResolvedValue would carry over into the next test.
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
    // The repeat is given by hour and minute alone: firstOccurrence goes in above but has no place
    // in the request. The payload travels inside extra, and the flag is false because exact alarms
    // are denied by default here.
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
    // The reset before each test does not undo mockReturnValue, so the platform is set back for
    // the tests that follow.
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
  });

  it('an opened notification reaches the handler of the last initialisation, none when it gave none', async () => {
    const n = new NativeLocalNotifications();
    const first = vi.fn();
    const second = vi.fn();
    await n.initialise(settings, first);
    await n.initialise(settings, second);
    // Initialising again must not add a second plugin listener, or one tap would be reported
    // twice. The single listener passes the tap to whichever handler is current.
    expect(LocalNotifications.addListener).toHaveBeenCalledOnce();
    performed?.({ actionId: 'tap', notification: { id: 3, extra: { payload: '' } } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('');
    await n.initialise(settings);
    performed?.({ actionId: 'tap', notification: { id: 3 } });
    // Still one call, from the earlier tap: the third initialisation gave no handler, so the
    // second one must no longer be reached.
    expect(second).toHaveBeenCalledOnce();
  });

  it.each([
    ['exact alarms not allowed: inexact, and no settings page', 'denied', false],
    ['exact alarms allowed: exact', 'granted', true],
  ] as const)('an hourly reminder from 9:00 to 21:00 goes to the scheduler in one request; %s', async (_name, allowed, exact) => {
    exactAlarms = allowed;
    setPlatform({ ...platform(), localNotifications: new NativeLocalNotifications() });
    registry.put(new ReminderListController());
    await (await db()).insertReminder(new TbReminderTable({ reminderID: 1, notificationID: 1, category: 'Water', isReminderOn: true }));
    await new NotificationManager().showNotificationDailyAtSpecifiedInterval(1, 'Water', 'A glass', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 1);
    expect(LocalNotifications.schedule).toHaveBeenCalledOnce();
    const [{ notifications }] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    // Both ends count: from 9 to 21 in steps of 1 there are 12 steps and so 13 notifications, all
    // in the single request checked above.
    expect(notifications.map((n) => n.schedule?.on?.hour)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(notifications.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(notifications.every((n) => n.isExactNotification === exact)).toBe(true);
    // Zero for a different reason in each row: when denied, because every notification is marked
    // inexact; when granted, because an exact request opens no page.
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
    // Exact alarms are denied here, and the mock counts a missing flag as exact. Leaving out the
    // schedule is therefore not enough: the notification must also carry an explicit false.
    expect(alarmsPagesOpened).toBe(0);
  });

  it('a cancel asked for after a schedule reaches the plugin after it, though the schedule first asks about exact alarms', async () => {
    // Holds back the answer about exact alarms by 20 ms. A cancel that did not wait its turn would
    // overtake the schedule in that time, and the reminder would be set after it had been
    // cancelled.
    vi.mocked(LocalNotifications.checkExactNotificationSetting).mockImplementationOnce(
      () => new Promise((r) => setTimeout(() => r({ exact_alarm: 'denied' }), 20)),
    );
    const n = new NativeLocalNotifications();
    const daily = { id: 4, title: 'Reminder for - Water', body: '', payload: '', channelId: REMINDER_CHANNEL.id, hour: 9, minute: 0, firstOccurrence: new Date(), autoCancel: true, allowWhileIdle: true };
    // Both calls start without waiting for each other, the schedule first, so the order has to be
    // kept by the wrapper and not by the caller.
    await Promise.all([n.scheduleDaily([daily]), n.cancel(4)]);
    // Vitest numbers calls in one sequence across all mocks, which makes the two numbers
    // comparable.
    const [scheduled] = vi.mocked(LocalNotifications.schedule).mock.invocationCallOrder;
    const [cancelled] = vi.mocked(LocalNotifications.cancel).mock.invocationCallOrder;
    expect(scheduled).toBeLessThan(cancelled);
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

describe('reminders handed to the scheduler again on Android, so that their next firing wakes the phone', () => {
  // Looks the platform up at each call, since reminders() replaces it; the cast gives access to
  // setState, which plays the app's changes of state.
  const browser = () => platform() as unknown as BrowserPlatform;
  // One entry per request to the plugin, each the list of its notifications, read afresh at every
  // call.
  const scheduled = () => vi.mocked(LocalNotifications.schedule).mock.calls.map(([{ notifications }]) => notifications);
  const at = (h: number, m = 0) => new Date(2026, 11, 28, h, m);

  /**
   * Water every 2 hours from 9:00 to 21:00 (records 1 to 7), an own reminder once a day at 20:05
   * (record 8), both on; Exercise off, with a record left over (9).
   */
  async function reminders(): Promise<ReminderListController> {
    // The wrapper has to be in place before the manager schedules anything, or the set-up would go
    // to another implementation. The order of the steps below also matters: record ids follow the
    // order of insertion, and the tests expect exactly 1 to 7, 8 and 9.
    setPlatform({ ...platform(), localNotifications: new NativeLocalNotifications() });
    const controller = new ReminderListController();
    registry.put(controller);
    await controller.loadFirstTime();
    const water = new TbReminderTable({ reminderID: 1, notificationID: 1, category: 'Water', desc: 'A glass', isReminderOn: true, isOnceOrFrequent: false, fromTime: at(9), toTime: at(21), frequentlyEveryHours: 2 });
    await controller.updateReminder(water);
    const manager = new NotificationManager();
    await manager.showNotificationDailyAtSpecifiedInterval(1, 'Water', 'A glass', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 2);
    const own = await controller.insertReminder(
      new TbReminderTable({ notificationID: 0, category: 'Other', desc: 'Vitamin D', isReminderOn: true, isOnceOrFrequent: true, onceTime: at(20, 5) }),
    );
    await manager.showNotificationDaily(own, 'Other', 'Vitamin D', { hour: 20, minute: 5 });
    await controller.insertNotification(new TbNotificationTable({ reminderID: 3, shootTime: at(9) }));
    // Drops the requests made by this set-up, so that scheduled() shows only what the re-arm hands
    // over.
    vi.mocked(LocalNotifications.schedule).mockClear();
    return controller;
  }

  const recordIds = async () => (await (await notificationDatabase()).getAllNotifications()).map((r) => r.notificationID);

  it('the start, once the first screen is usable, and each return to the front hand every switched-on reminder over once, under its ids', async () => {
    keepRemindersWaking(await reminders());
    markFirstFrame();
    // Nothing returns a promise to wait for, so the test polls. Two requests are expected, one for
    // each switched-on reminder.
    await vi.waitFor(() => expect(scheduled()).toHaveLength(2));
    const [water, own] = scheduled();
    // Ids pair with hours by position: 9:00 is id 1, 11:00 is id 2, and so on to 21:00 as id 7.
    expect(water.map((n) => [n.id, n.schedule?.on?.hour, n.schedule?.on?.minute])).toEqual([9, 11, 13, 15, 17, 19, 21].map((h, i) => [i + 1, h, 0]));
    expect(own.map((n) => [n.id, n.title, n.body, n.schedule?.on])).toEqual([[8, 'Reminder for - Other', 'Vitamin D', { hour: 20, minute: 5 }]]);
    expect(water.every((n) => n.title === 'Reminder for - Water' && n.body === 'A glass' && n.channelId === REMINDER_CHANNEL.id)).toBe(true);
    expect([...water, ...own].every((n) => n.schedule?.allowWhileIdle === true && n.isExactNotification === false)).toBe(true);
    expect(alarmsPagesOpened).toBe(0);
    // Nothing new is recorded; the switched-off reminder's record stays unscheduled.
    expect(await recordIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // Two returns to the front in a row: the second joins the run of the first.
    browser().lifecycle.setState('resumed');
    browser().lifecycle.setState('resumed');
    await vi.waitFor(() => expect(scheduled()).toHaveLength(4));
    // The poll stops as soon as it sees four requests. This pause gives a second run time to show
    // itself, which would bring the count to six.
    await new Promise((r) => setTimeout(r, 300));
    expect(scheduled()).toHaveLength(4);
    expect(scheduled()[2].map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(scheduled()[3].map((n) => n.id)).toEqual([8]);
  });

  it.each([
    ['notifications refused', 'denied'],
    ['notifications not yet asked for', 'prompt'],
  ] as const)('%s: nothing is handed over and nothing is asked', async (_name, display) => {
    await reminders();
    // Refused only after the set-up, and for every later read, not just the next one; the last
    // line of the test puts the granted answer back.
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValue({ display });
    await rearmReminders();
    expect(LocalNotifications.schedule).not.toHaveBeenCalled();
    expect(LocalNotifications.requestPermissions).not.toHaveBeenCalled();
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValue({ display: 'granted' });
  });

  it('a notification on show stays in the shade: its id is not scheduled again', async () => {
    await reminders();
    vi.mocked(LocalNotifications.getDeliveredNotifications).mockResolvedValueOnce({ notifications: [{ id: 3, title: 'Reminder for - Water', body: 'A glass' }] });
    await rearmReminders();
    // Id 3 is Water's 13:00 notification. It alone is left out, while the other six still go in
    // one request and the own reminder is unaffected.
    expect(scheduled().map((ns) => ns.map((n) => n.id))).toEqual([[1, 2, 4, 5, 6, 7], [8]]);
  });

  it('a reminder switched off while its records are read is left to its save: nothing it cancelled comes back', async () => {
    const controller = await reminders();
    // The re-arm's read of Water's records answers only once the save has gone through.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed, so the replacement below can still reach the real method.
    const read = controller.notificationsOfReminder.bind(controller);
    // Reads the records before the save and hands them over after it, so the re-arm holds seven
    // outdated ones. Only the first read is held; later ones go to the real method, so the save
    // cannot get stuck on it.
    vi.spyOn(controller, 'notificationsOfReminder').mockImplementationOnce(async (id) => {
      const records = await read(id);
      await held;
      return records;
    });
    const run = rearmReminders(controller);
    // The save may begin only once the re-arm has asked for the records; otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(controller.notificationsOfReminder).toHaveBeenCalled());
    const off = new TbReminderTable({ reminderID: 1, notificationID: 1, category: 'Water', desc: 'A glass', isReminderOn: false, isOnceOrFrequent: false, fromTime: at(9), toTime: at(21), frequentlyEveryHours: 2 });
    expect(await controller.updateReminder(off)).toBe(true);
    await new NotificationManager().removeReminder(1);
    expect(vi.mocked(LocalNotifications.cancel).mock.calls.map(([c]) => c.notifications[0].id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    release();
    await run;
    // Water's outdated records lead to no request, and the own reminder is still handed over in
    // the same run.
    expect(scheduled().map((ns) => ns.map((n) => n.id))).toEqual([[8]]);
  });

  it('iOS repeats its notifications by itself: nothing is handed over', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    try {
      keepRemindersWaking(await reminders());
      markFirstFrame();
      browser().lifecycle.setState('resumed');
      // The absence of a request cannot be polled for, so both triggers, the first frame and the
      // return to the front, get a fixed time to act.
      await new Promise((r) => setTimeout(r, 500));
      expect(LocalNotifications.schedule).not.toHaveBeenCalled();
    } finally {
      vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    }
  });
});
