/*
 * Tests the reminder controller against the databases and the browser platform's notification
 * scheduler, with failures injected by spies or replaced database factories. A typical test loads
 * the lists, which seeds four defaults into an empty store, lets the background reloads end,
 * issues a write and then compares rows, notification records and cancelled or pending
 * notifications. The settling step between them matters because the controller issues reloads
 * without waiting for them. The log lines are collected too, since failed loads and failed seed
 * inserts show up there and not as rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { db, notificationDatabase } from '../database/databases';
import type * as Databases from '../database/databases';
import { TbNotificationTable } from '../database/tb_notification_table';
import { TbReminderTable } from '../database/tb_reminder_table';
import { setLogSink } from '../global/logger';
import { platform, type BrowserPlatform } from '../platform';
import { ReminderListController } from './reminder_list_controller';

// Spied on, so that a test sees whether the databases were made at all, not only opened.
vi.mock('../database/databases', async (original) => {
  const real = await original<typeof Databases>();
  // Both spies call through to the real functions, so the tests use working databases while the
  // calls are counted.
  return { ...real, db: vi.fn(real.db), notificationDatabase: vi.fn(real.notificationDatabase) };
});

const p = () => platform() as unknown as BrowserPlatform;
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  // Only Date is faked. setTimeout stays real, because settling and the idle-time load wait on
  // real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December, so today is 28 December at 8:00, an hour before the defaults' 9:00.
  vi.setSystemTime(new Date(2026, 11, 28, 8, 0));
});
afterEach(() => vi.useRealTimers());

/** Waits until no load runs any more. */
async function settled(c: ReminderListController): Promise<void> {
  // One timer turn lets calls already issued get going, so that the loading flag is not read
  // before they have raised it.
  await new Promise((r) => setTimeout(r, 0));
  await when(() => !c.isLoadingReminders);
  // Writes issued without waiting end before the next statement of their file.
  await (await db()).getAllActiveReminders();
  // Also waits for the record database, whose statements run in their own order, apart from those
  // of the reminders.
  await (await notificationDatabase()).getAllNotifications();
}

const summary = (rows: TbReminderTable[]) => rows.map((r) => `${r.reminderID} ${r.category} ${r.isReminderOn ? 'on' : 'off'}`);

describe('the reminder list controller', () => {
  it('first start: seeds the four defaults, all off, every hour from 9:00 to 21:00 with no note', async () => {
    const c = new ReminderListController();
    const load = c.getAllReminders();
    // The flag is raised before the load's first await, so it is already on when the call returns
    // its promise.
    expect(c.isLoadingReminders).toBe(true);
    await load;
    // The awaited load does not wait for the reload it starts after seeding; the four rows reach
    // the list with that second load.
    await settled(c);
    expect(c.activeReminderList).toEqual([]);
    expect(summary(c.inactiveReminderList).sort()).toEqual(['1 Water off', '2 Food off', '3 Exercise off', '4 Medicine off']);
    for (const row of c.inactiveReminderList) {
      expect(row).toMatchObject({ notificationID: row.reminderID, desc: 'null', isOnceOrFrequent: false, frequentlyEveryHours: 1 });
      expect(row.fromTime).toEqual(new Date(2026, 11, 28, 9, 0));
      expect(row.onceTime).toEqual(new Date(2026, 11, 28, 9, 0));
      expect(row.toTime).toEqual(new Date(2026, 11, 28, 21, 0));
    }
    expect(await (await notificationDatabase()).getAllNotifications()).toEqual([]);
    expect(lines).toContain('length of active - 0');
    expect(c.isLoadingReminders).toBe(false);
  });

  it('with every reminder switched on, the defaults are not inserted again and the loads end', async () => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    const before = c.inactiveReminderList;
    // The four updates go to different reminders, so none waits for another. Once the last row is
    // on, a reload finds no inactive row and tries to seed again; those inserts fail on ids 1 to
    // 4, and the follow-up load is told not to seed, which ends the chain.
    for (const row of before) void c.updateReminder(row.copyWith({ isReminderOn: true }));
    await settled(c);
    expect(summary(c.activeReminderList).sort()).toEqual(['1 Water on', '2 Food on', '3 Exercise on', '4 Medicine on']);
    expect(c.inactiveReminderList).toEqual([]);
    // The rows stand as switched on; the failed default inserts changed nothing.
    expect(c.activeReminderList.map((r) => r.desc)).toEqual(['null', 'null', 'null', 'null']);
    expect(lines.filter((l) => l.includes('The default reminder')).length).toBeGreaterThan(0);
  });

  it('the loading flag ends when a load fails, and the lists keep what they had', async () => {
    // The factory for the reminders rejects, while the records stay real because a load lists them
    // as well.
    const c = new ReminderListController({
      reminders: () => Promise.reject(new Error('no database code')),
      records: notificationDatabase,
    });
    c.activeReminderList = [new TbReminderTable({ reminderID: 9, category: 'Other', isReminderOn: true })];
    // Does not reject: the load catches the error, logs it and lowers the flag in its finally
    // block.
    await c.getAllReminders();
    expect(c.isLoadingReminders).toBe(false);
    expect(c.activeReminderList.map((r) => r.reminderID)).toEqual([9]);
    expect(lines.some((l) => l.startsWith('The reminder lists did not load'))).toBe(true);
  });

  it('an update replaces the row, reloads and removes only the notifications recorded before it', async () => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    const records = await notificationDatabase();
    const old = await c.insertNotification(new TbNotificationTable({ reminderID: 1 }));
    const otherReminder = await c.insertNotification(new TbNotificationTable({ reminderID: 2 }));
    for (const id of [old, otherReminder]) {
      await p().localNotifications.scheduleDaily([{ id, title: 't', body: '', payload: '', channelId: 'c', hour: 9, minute: 0, firstOccurrence: new Date(), autoCancel: true, allowWhileIdle: true }]);
    }
    const water = c.inactiveReminderList.find((r) => r.reminderID === 1)!;
    // Left unawaited on purpose. With no write ahead of it, the update issues its read of the old
    // records during this call, so the insert issued next comes after that read and its record is
    // not removed.
    const written = c.updateReminder(water.copyWith({ isReminderOn: true, entryTime: new Date() }));
    // The new schedule is recorded right after the update was issued, before the removal has run.
    const fresh = c.insertNotification(new TbNotificationTable({ reminderID: 1 }));
    expect(await written).toBe(true);
    await fresh;
    await settled(c);
    expect((await records.getAllNotifications()).map((r) => [r.notificationID, r.reminderID])).toEqual([[otherReminder, 2], [await fresh, 1]]);
    expect(p().localNotifications.cancelled).toEqual([old]);
    // The fresh record is missing here because the test recorded it without scheduling it.
    expect([...p().localNotifications.pending.keys()]).toEqual([otherReminder]);
    expect(summary(c.activeReminderList)).toEqual(['1 Water on']);
  });

  it('deleting a reminder removes its row, its records and its pending notifications, and nothing of others', async () => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    const id = await c.insertReminder(new TbReminderTable({ notificationID: 0, category: 'Other', desc: 'Walk', isReminderOn: true, isOnceOrFrequent: true }));
    const mine = await c.insertNotification(new TbNotificationTable({ reminderID: id }));
    const theirs = await c.insertNotification(new TbNotificationTable({ reminderID: 1 }));
    // The insert resolves before its reload has ended, and the next lines read the new row from
    // the list.
    await settled(c);
    expect(summary(c.activeReminderList)).toEqual([`${id} Other on`]);
    const deleted = c.deleteReminderAndCorrespondingNotifications(c.activeReminderList[0]);
    expect(await deleted).toBe(1);
    await settled(c);
    expect(c.activeReminderList).toEqual([]);
    // Cancelling goes by the recorded ids, so this id is cancelled although the test never
    // scheduled it.
    expect(p().localNotifications.cancelled).toEqual([mine]);
    expect((await (await notificationDatabase()).getAllNotifications()).map((r) => r.notificationID)).toEqual([theirs]);
    // Every reload lists the records in the debug output.
    expect(lines).toContain('Notification list');
    // The columns are notification id, reminder id and shoot time, which is null because the
    // record was made without one.
    expect(lines).toContain(`${theirs} 1 null`);
  });

  it.each([
    ['an update', 'updateReminder', (c: ReminderListController, row: TbReminderTable) => c.updateReminder(row.copyWith({ isReminderOn: false }))],
    ['a delete', 'deleteReminder', (c: ReminderListController, row: TbReminderTable) => c.deleteReminderAndCorrespondingNotifications(row)],
  ] as const)('%s the database fails to write leaves the row, its records and its notifications as they were', async (_name, statement, write) => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    const id = await c.insertReminder(new TbReminderTable({ notificationID: 0, category: 'Other', desc: 'Walk', isReminderOn: true, isOnceOrFrequent: true }));
    const recorded = await c.insertNotification(new TbNotificationTable({ reminderID: id }));
    await p().localNotifications.scheduleDaily([{ id: recorded, title: 't', body: '', payload: '', channelId: 'c', hour: 9, minute: 0, firstOccurrence: new Date(), autoCancel: true, allowWhileIdle: true }]);
    await settled(c);
    // Makes the next call of that one statement fail. The reload issued alongside uses other
    // statements and still works.
    vi.spyOn(await db(), statement).mockRejectedValueOnce(new Error('database or disk is full'));
    // The error reaches the caller before the removal step, which runs only after the row has
    // changed.
    await expect(write(c, c.activeReminderList[0])).rejects.toThrow('disk is full');
    await settled(c);
    expect(summary(c.activeReminderList)).toEqual([`${id} Other on`]);
    expect((await c.notificationsOfReminder(id)).map((r) => r.notificationID)).toEqual([recorded]);
    expect(p().localNotifications.cancelled).toEqual([]);
    expect([...p().localNotifications.pending.keys()]).toEqual([recorded]);
  });

  it('writes of one reminder take turns, and one that fails does not hold up the next', async () => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    const water = c.inactiveReminderList.find((r) => r.reminderID === 1)!;
    let failUpdate!: (e: Error) => void;
    // A promise the test settles itself keeps the update unfinished for as long as it likes.
    vi.spyOn(await db(), 'updateReminder').mockReturnValueOnce(new Promise((_resolve, reject) => (failUpdate = reject)));
    const remove = vi.spyOn(await db(), 'deleteReminder');
    const update = c.updateReminder(water.copyWith({ isReminderOn: true }));
    const deleted = c.deleteReminderAndCorrespondingNotifications(water);
    // Gives the delete a full timer turn in which it would have reached the database if it were
    // not queued behind the update.
    await new Promise((r) => setTimeout(r, 0));
    expect(remove).not.toHaveBeenCalled();
    failUpdate(new Error('database or disk is full'));
    await expect(update).rejects.toThrow('disk is full');
    // The queue waits for the earlier write to end, whether it succeeds or fails, so the delete
    // runs now and reports one row.
    expect(await deleted).toBe(1);
    await settled(c);
    expect(c.inactiveReminderList.map((r) => r.reminderID)).not.toContain(1);
  });

  it('an update or a delete of a row that is no longer stored removes no notifications', async () => {
    const c = new ReminderListController();
    await c.getAllReminders();
    await settled(c);
    // Reminder 42 was never inserted; only a notification record for it exists.
    const gone = new TbReminderTable({ reminderID: 42, notificationID: 42, category: 'Other', desc: 'null', isReminderOn: true, isOnceOrFrequent: true });
    const recorded = await c.insertNotification(new TbNotificationTable({ reminderID: 42 }));
    // The update reports false and the delete below reports 0; both count as no change, so the
    // record of 42 stays.
    expect(await c.updateReminder(gone)).toBe(false);
    expect(await c.deleteReminderAndCorrespondingNotifications(gone)).toBe(0);
    await settled(c);
    expect((await c.notificationsOfReminder(42)).map((r) => r.notificationID)).toEqual([recorded]);
    expect(p().localNotifications.cancelled).toEqual([]);
  });

  it('starts its first load in idle time once the first screen is drawn, or at once when asked first; one load either way', async () => {
    const opened = vi.spyOn(p().sqlite, 'open');
    const made = () => vi.mocked(db).mock.calls.length + vi.mocked(notificationDatabase).mock.calls.length;
    vi.mocked(db).mockClear();
    vi.mocked(notificationDatabase).mockClear();
    const idle = new ReminderListController();
    const spy = vi.spyOn(idle, 'getAllReminders');
    idle.onInit();
    // A real wait, long enough to show a load that starts too early.
    await new Promise((r) => setTimeout(r, 300));
    // Nothing of the databases before the first frame: not their code, not their objects, not their files.
    expect(spy).not.toHaveBeenCalled();
    expect(made()).toBe(0);
    expect(opened).not.toHaveBeenCalled();
    const { markFirstFrame } = await import('../global/first_paint');
    markFirstFrame();
    // This waits for the first load without starting it, so its resolving shows that onInit's own
    // path ran the load.
    await idle.afterFirstLoad();
    expect(made()).toBeGreaterThan(0);
    // Loads that may seed (the seeding's own reload may not).
    const seeding = (calls: unknown[][]) => calls.filter(([seed]) => seed !== false);
    // One call with an empty argument list: the load from loadFirstTime. The reload after seeding
    // passes false and is filtered out.
    expect(seeding(spy.mock.calls)).toEqual([[]]);
    await settled(idle);
    expect(idle.inactiveReminderList).toHaveLength(4);

    // The reminders list opened first: the load starts when it asks, and the idle one adds none.
    vi.mocked(db).mockClear();
    vi.mocked(notificationDatabase).mockClear();
    const asked = new ReminderListController();
    const askedSpy = vi.spyOn(asked, 'getAllReminders');
    expect(made()).toBe(0);
    const first = asked.loadFirstTime();
    // The load asks for both databases before its first await, so the calls are counted as soon as
    // loadFirstTime returns.
    expect(made()).toBeGreaterThan(0);
    expect(asked.isLoadingReminders).toBe(true);
    asked.onInit();
    await first;
    // Leaves time for the idle-time load from onInit, which finds the first load already started
    // and adds none.
    await new Promise((r) => setTimeout(r, 300));
    await asked.loadFirstTime();
    expect(seeding(askedSpy.mock.calls)).toEqual([[]]);
    await settled(asked);
  });
});
