/*
 * Checks how NotificationManager turns reminder times into daily notifications and the records
 * kept beside them. A scheduling case fixes the instant and the zone with clockAt, calls the
 * manager, then looks at what is pending on the platform and, in many cases, what the notification
 * database holds. Expected ids begin at 1, so a case counts on starting with no notifications left
 * from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../controllers/registry';
import { ReminderListController } from '../controllers/reminder_list_controller';
import type { AppDatabase } from '../database/app_database';
import { db, notificationDatabase } from '../database/databases';
import { TbReminderTable } from '../database/tb_reminder_table';
import { setLogSink } from '../global/logger';
import { platform, type BrowserPlatform } from '../platform';
import { setLocalTimeZone } from '../platform/time_zone';
import { NotificationManager, REMINDER_CHANNEL, timesOfDayEvery } from './NotificationManager';

const p = () => platform() as unknown as BrowserPlatform;
let lines: string[] = [];

/** The clock at an instant given in UTC, in the zone given. */
function clockAt(isoUtc: string, zone: string): void {
  vi.setSystemTime(new Date(isoUtc));
  setLocalTimeZone(zone);
}

beforeEach(async () => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // Only Date is faked, so clockAt can set the time while timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  registry.put(new ReminderListController());
  // A schedule follows the row as stored: the reminders the cases schedule are stored and on.
  const reminders = await db();
  for (const [id, category] of [[1, 'Water'], [2, 'Food'], [3, 'Exercise']] as const) {
    await reminders.insertReminder(new TbReminderTable({ reminderID: id, notificationID: id, category, isReminderOn: true }));
  }
});
afterEach(() => {
  vi.useRealTimers();
  // Restoring the real clock does not touch the zone, which would otherwise carry over into the
  // next case.
  setLocalTimeZone('UTC');
});

/** What is pending: id, title, time of day and first occurrence (UTC) of each notification. */
function pending() {
  // The time of day is local while first is UTC, so they differ by the zone's offset: 8:00 in
  // Kolkata goes with 02:30Z.
  return [...p().localNotifications.pending.values()].map((n) => ({
    id: n.id,
    title: n.title,
    at: `${n.hour}:${String(n.minute).padStart(2, '0')}`,
    first: n.firstOccurrence.toISOString(),
  }));
}

async function records() {
  return (await (await notificationDatabase()).getAllNotifications()).map((r) => ({ id: r.notificationID, reminder: r.reminderID, shot: r.shootTime?.toISOString() }));
}

describe('once a day', () => {
  // In the first row 02:30Z is 08:00 in Kolkata, so 7:00 has passed and comes next at 01:30Z on
  // the 29th. In the second it is 07:59, one minute before the chosen 8:00, which stays on the
  // 28th.
  it.each([
    // Kolkata is UTC+5:30, no clock changes.
    ['a time already past today moves to tomorrow', '2026-12-28T02:30:00Z', { hour: 7, minute: 0 }, '2026-12-29T01:30:00.000Z'],
    ['a time still to come today stays today', '2026-12-28T02:29:00Z', { hour: 8, minute: 0 }, '2026-12-28T02:30:00.000Z'],
  ])('%s', async (_name, now, time, first) => {
    clockAt(now, 'Asia/Kolkata');
    const manager = new NotificationManager();
    await manager.showNotificationDaily(3, 'Exercise', 'Stretch', time);
    // The notification id is 1 although the reminder is 3: the two are numbered separately.
    expect(pending()).toEqual([{ id: 1, title: 'Reminder for - Exercise', at: `${time.hour}:00`, first }]);
    const [n] = p().localNotifications.pending.values();
    expect(n).toMatchObject({ body: 'Stretch', payload: '', channelId: 'Velto_Derirorivo_Reminders', autoCancel: true, allowWhileIdle: true });
    // The record comes first and names today at the chosen time, even when it fires first tomorrow.
    expect(await records()).toEqual([{ id: 1, reminder: 3, shot: new Date(Date.UTC(2026, 11, 28, time.hour, 0) - 5.5 * 3600_000).toISOString() }]);
  });

  it('on the day the clocks go forward, tomorrow morning is at the clock time, not 24 hours on', async () => {
    // London, Saturday 28 March 2026 09:00 GMT; the clocks go forward on Sunday at 01:00.
    clockAt('2026-03-28T09:00:00Z', 'Europe/London');
    const manager = new NotificationManager();
    // At 09:00 the chosen 8:00 has passed, so Sunday is next. Adding 24 hours to Saturday's 08:00Z
    // would give 08:00Z, which is 9:00 on Sunday's clock.
    await manager.showNotificationDaily(1, 'Water', '', { hour: 8, minute: 0 });
    // 08:00 BST on Sunday is 07:00 UTC.
    expect(pending()[0].first).toBe('2026-03-29T07:00:00.000Z');
    // A time equal to the present moment counts as still to come and is not moved to tomorrow.
    expect(manager._nextInstanceOfSpecifiedTime(9, 0).toISOString()).toBe('2026-03-28T09:00:00.000Z');
  });

  it('uses the reminder channel, made as the settings name the provider', async () => {
    clockAt('2026-12-28T02:30:00Z', 'Asia/Kolkata');
    await new NotificationManager().showNotificationDaily(1, 'Water', '', { hour: 9, minute: 0 });
    expect(p().localNotifications.channels.get('Velto_Derirorivo_Reminders')).toEqual(REMINDER_CHANNEL);
    expect(REMINDER_CHANNEL).toEqual({
      id: 'Velto_Derirorivo_Reminders',
      name: 'Velto_Derirorivo_Reminders',
      description: 'Notification channel for Reminder functionality in Velto Derirorivo app.',
      importance: 5,
      vibration: true,
      lights: false,
      lockScreen: 'private',
    });
  });
});

describe('every N hours', () => {
  // The difference is cut to whole hours, and times step from the start within it: 9:30 to 21:00
  // is 11.5 hours, cut to 11, so steps of 4 end at 17:30. An end earlier than the start falls on
  // the next day: 22:00 to 6:00 is 8 hours.
  it.each([
    ['9:00 to 21:00 every 2 hours', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 2, 12, ['9:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00']],
    ['9:00 to 21:00 every 5 hours', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 5, 12, ['9:00', '14:00', '19:00']],
    ['9:30 to 21:00 every 4 hours', { hour: 9, minute: 30 }, { hour: 21, minute: 0 }, 4, 11, ['9:30', '13:30', '17:30']],
    ['22:00 to 6:00 runs overnight', { hour: 22, minute: 0 }, { hour: 6, minute: 0 }, 2, 8, ['22:00', '0:00', '2:00', '4:00', '6:00']],
    ['less than an hour apart: the start alone', { hour: 9, minute: 0 }, { hour: 9, minute: 40 }, 1, 0, ['9:00']],
  ])('%s', (_name, from, to, every, hours, times) => {
    const plan = timesOfDayEvery(from, to, every);
    expect(plan.hours).toBe(hours);
    expect(plan.times.map((t) => `${t.hour}:${String(t.minute).padStart(2, '0')}`)).toEqual(times);
  });

  it('refuses an interval below one hour instead of looping', () => {
    expect(() => timesOfDayEvery({ hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 0)).toThrow(/1 or more hours/);
  });

  it('records and schedules each time one after the other, past times of today first tomorrow', async () => {
    // 12:00 in Kolkata.
    clockAt('2026-12-28T06:30:00Z', 'Asia/Kolkata');
    const manager = new NotificationManager();
    await manager.showNotificationDailyAtSpecifiedInterval(1, 'Water', 'A glass', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 2);
    // Numbered by time of day from the start, not by which fires first: 9:00 and 11:00 get 1 and 2
    // though they first fire tomorrow, after 3 to 7.
    const ids = [1, 2, 3, 4, 5, 6, 7];
    expect(pending().map((n) => n.id)).toEqual(ids);
    expect(pending().every((n) => n.title === 'Reminder for - Water')).toBe(true);
    expect(pending().map((n) => n.first)).toEqual([
      '2026-12-29T03:30:00.000Z', // 9:00 and 11:00 have passed: tomorrow
      '2026-12-29T05:30:00.000Z',
      '2026-12-28T07:30:00.000Z', // 13:00 today
      '2026-12-28T09:30:00.000Z',
      '2026-12-28T11:30:00.000Z',
      '2026-12-28T13:30:00.000Z',
      '2026-12-28T15:30:00.000Z',
    ]);
    // Here the record holds the first occurrence itself, tomorrow's for 9:00 and 11:00, unlike the
    // once-a-day record, which names today.
    expect((await records()).map((r) => [r.id, r.reminder, r.shot])).toEqual(pending().map((n) => [n.id, 1, n.first]));
    expect(lines).toContain('hours difference - 12');
    // The log gives local time: 13:00 here is the 07:30Z of notification 3.
    expect(lines).toContain('scheduled date - 2026-12-28 13:00:00.000, Notification ID - 3');
  });

  it('stops at a record that cannot be written: nothing after it is scheduled', async () => {
    clockAt('2026-12-28T06:30:00Z', 'Asia/Kolkata');
    const manager = new NotificationManager();
    let calls = 0;
    // Taken before the spy is in place; looked up inside the mock, the method would be the mock
    // itself.
    const insert = manager.reminderListController.insertNotification.bind(manager.reminderListController);
    vi.spyOn(manager.reminderListController, 'insertNotification').mockImplementation((row) => (++calls === 3 ? Promise.reject(new Error('disk full')) : insert(row)));
    await expect(manager.showNotificationDailyAtSpecifiedInterval(1, 'Water', '', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 2)).rejects.toThrow('disk full');
    // A time's record is written before its notification is scheduled, so the third leaves nothing
    // pending, and the first two are not undone.
    expect(pending().map((n) => n.id)).toEqual([1, 2]);
  });
});

describe('a schedule follows the reminder as stored', () => {
  it.each([
    ['switched off', (d: AppDatabase) => d.updateReminder(new TbReminderTable({ reminderID: 1, notificationID: 1, category: 'Water', isReminderOn: false, isOnceOrFrequent: true }))],
    ['deleted', (d: AppDatabase) => d.deleteReminder({ reminderID: 1 })],
  ])('a reminder %s before its schedule gets no notifications, and its earlier ones go', async (_name, change) => {
    clockAt('2026-12-28T02:30:00Z', 'Asia/Kolkata');
    const manager = new NotificationManager();
    await manager.showNotificationDaily(1, 'Water', '', { hour: 9, minute: 0 });
    await change(await db());
    // The call still asks for a notification, but the stored row decides. The 9:00 one made before
    // the change must go too, record included.
    await manager.showNotificationDaily(1, 'Water', '', { hour: 10, minute: 0 });
    expect(pending()).toEqual([]);
    expect(await records()).toEqual([]);
  });

  it("scheduled again while on, a reminder's new notifications take the place of its earlier ones; other reminders keep theirs", async () => {
    clockAt('2026-12-28T02:30:00Z', 'Asia/Kolkata');
    const manager = new NotificationManager();
    await manager.showNotificationDaily(2, 'Food', '', { hour: 13, minute: 0 });
    // Steps of 6 over 12 hours give 9:00, 15:00 and 21:00, which take ids 2 to 4 after Food's 1.
    await manager.showNotificationDailyAtSpecifiedInterval(1, 'Water', '', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 6);
    await manager.showNotificationDaily(1, 'Water', '', { hour: 10, minute: 0 });
    // Ids 2 to 4 are gone and not used again: the new notification gets 5.
    expect(pending().map((n) => [n.id, n.at])).toEqual([
      [1, '13:00'],
      [5, '10:00'],
    ]);
    expect((await records()).map((r) => [r.id, r.reminder])).toEqual([
      [1, 2],
      [5, 1],
    ]);
  });
});

describe('cancelling', () => {
  it('removeReminder cancels the notifications recorded for that reminder only and keeps the records', async () => {
    clockAt('2026-12-28T06:30:00Z', 'Asia/Kolkata');
    const manager = new NotificationManager();
    await manager.showNotificationDailyAtSpecifiedInterval(1, 'Water', '', { hour: 9, minute: 0 }, { hour: 21, minute: 0 }, 5);
    await manager.showNotificationDaily(2, 'Food', '', { hour: 13, minute: 0 });
    // Water holds ids 1 to 3, for 9:00, 14:00 and 19:00, and Food holds 4.
    await manager.removeReminder(1);
    expect(pending().map((n) => n.id)).toEqual([4]);
    expect(p().localNotifications.cancelled).toEqual([1, 2, 3]);
    // The cancelled notifications keep their records here, whereas scheduling a reminder again
    // deletes its earlier ones.
    expect(await records()).toHaveLength(4);
  });

  it('opening a reminder notification only writes to the debug output and leaves the shade', () => {
    const manager = new NotificationManager();
    expect(manager).toBeDefined();
    // Put among the shown notifications by hand, so opening it needs no schedule.
    p().localNotifications.active.add(5);
    p().localNotifications.open(5);
    expect(lines).toContain('Notification clicked');
    expect(p().localNotifications.active.has(5)).toBe(false);
  });
});
