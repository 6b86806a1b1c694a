/*
 * Tests the reminder editor's state without rendering the screen, using the real list controller,
 * databases and notification manager on top of the browser platform. Each editor test opens a row,
 * changes the form through its controller, saves, and then checks what the user would notice:
 * snack messages, the close callback, the active and inactive lists and the pending notifications.
 * Saving leaves some work running after its promise resolves, so tests wait for it before reading
 * the results. A short table at the end checks the sentence that describes a reminder's schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { AddReminderController } from '../../controllers/add_reminder_controller';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { db, notificationDatabase } from '../../database/databases';
import { TbReminderTable } from '../../database/tb_reminder_table';
import { platform, type BrowserPlatform } from '../../platform';
import { NotificationManager } from '../../utils/NotificationManager';
import { overlays } from '../../widgets/overlays';
import { newReminderTemplate, textForReminder } from './reminders_list_screen';
import { AddReminderScreenState, HOURS_MISSING_TEXT, NOTIFICATIONS_OFF_TEXT, TYPE_MISSING_TEXT } from './add_reminder_state';

/**
 * The cast opens up the browser platform's own notification state: the pending map and the
 * permission flag that tests read or set.
 */
const p = () => platform() as unknown as BrowserPlatform;
let list: ReminderListController;
/**
 * Counts calls of the editor's close callback, so a test can tell a page that stayed open (0) from
 * one that closed once or twice.
 */
let closed: number;

beforeEach(async () => {
  // Just Date is faked. Timers stay real, because settled() and vi.waitFor depend on setTimeout
  // and would hang if it were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 08:00 local time.
  vi.setSystemTime(new Date(2026, 11, 28, 8, 0));
  // The editor saves through the list controller found in the registry, so the tests keep this
  // same instance to inspect its lists and to spy on it.
  list = registry.put(new ReminderListController());
  await list.getAllReminders();
  await settled();
  closed = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Lets a save's follow-up work run: one macrotask for queued callbacks, then the end of the list's
 * loading, then a read from each database. Scheduling may still be unfinished afterwards, which is
 * why tests that expect notifications add vi.waitFor.
 */
async function settled(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await when(() => !list.isLoadingReminders);
  await (await db()).getAllActiveReminders();
  await (await notificationDatabase()).getAllNotifications();
}

function openEditor(row: TbReminderTable): AddReminderScreenState {
  return new AddReminderScreenState(row, new NotificationManager(), () => closed++);
}

/** Answers the open time picker. */
function answerPicker(time?: { hour: number; minute: number }): void {
  const picker = overlays.openOf('dialog').find((o) => o.meta.text === 'time');
  if (!picker) throw new Error('no time picker open');
  picker.close(time);
}

const snackTexts = () => overlays.openOf('snack').map((s) => s.meta.text);
/**
 * Looks the row up anew at each call, and in the inactive list alone. Once the reminder has been
 * saved switched on, it is no longer found here.
 */
const water = () => list.inactiveReminderList.find((r) => r.category === 'Water')!;

describe('the reminder editor', () => {
  it('a default reminder opens with every N hours chosen, 9:00 AM to 9:00 PM, "1 Hour", and twelve choices', () => {
    const editor = openEditor(water());
    const c = editor.controller;
    expect(editor.reminderDetails).toBe('Water');
    expect([c.reminderRadioValue, c.fromTimeStr, c.toTimeStr, c.remindEveryHour, c.reminderOnOff]).toEqual([0, '9:00 AM', '9:00 PM', '1 Hour', false]);
    // 9:00 AM to 9:00 PM spans 12 hours, so the choices are "1 Hour" plus the eleven texts from "2
    // Hours" to "12 Hours".
    expect(c.listHours).toEqual(['1 Hour', ...Array.from({ length: 11 }, (_, i) => `${i + 2} Hours`)]);
  });

  it("the list's template opens with no type, the switch off, an empty note and the presets", () => {
    const editor = openEditor(newReminderTemplate(list));
    const c = editor.controller;
    expect(editor.reminderDetails).toBe('');
    // -1 is the type value while neither radio is chosen. The times and the interval already carry
    // presets, so choosing a type is enough to make the form valid.
    expect([c.reminderRadioValue, c.fromTimeStr, c.toTimeStr, c.remindOnceTimeStr, c.remindEveryHour, c.reminderOnOff]).toEqual([-1, '9:00 AM', '9:00 PM', '9:00 AM', '1 Hour', false]);
  });

  it('saving before a type is chosen says so and writes nothing', async () => {
    const editor = openEditor(newReminderTemplate(list));
    await editor.validateAndSubmitReminder();
    expect(snackTexts()).toEqual([TYPE_MISSING_TEXT]);
    expect(closed).toBe(0);
  });

  it('details longer than 2000 characters are refused with their own message and write nothing; 2000 are saved', async () => {
    // Reads both the active and the inactive rows, so comparing two snapshots shows a changed note
    // as well as a reminder that moved between the lists.
    const rows = async () => {
      const d = await db();
      return [...(await d.getAllActiveReminders()), ...(await d.getAllInactiveReminders())].map((r) => [r.reminderID, r.desc, r.isReminderOn]);
    };
    const before = await rows();
    // Taken before saving, because the saved reminder is switched on and water() would no longer
    // find it.
    const id = water().reminderID;
    const editor = openEditor(water());
    // Switched on, so that a save would also schedule its notifications.
    editor.controller.setReminderOnOff(true);
    // One character over the limit; the second attempt below sits exactly on it, which fixes the
    // boundary as inclusive.
    editor.setReminderDetails('d'.repeat(2001));
    await editor.validateAndSubmitReminder();
    await settled();
    expect([snackTexts(), closed]).toEqual([['Reminder Details can have at most 2000 characters.'], 0]);
    expect([await rows(), p().localNotifications.pending.size]).toEqual([before, 0]);
    editor.setReminderDetails('d'.repeat(2000));
    await editor.validateAndSubmitReminder();
    expect(closed).toBe(1);
    await settled();
    expect((await rows()).find((r) => r[0] === id)).toEqual([id, 'd'.repeat(2000), true]);
  });

  it('times less than an hour apart leave no choice and "X Hours", which cannot be saved; a cancelled picker still chooses its type', async () => {
    const editor = openEditor(newReminderTemplate(list));
    const c = editor.controller;
    // Not awaited, since the promise ends when the picker is answered. The next check shows that
    // the type is already chosen while the picker is still open.
    const picking = c.showTimeSelectionDialog('toTime');
    expect(c.reminderRadioValue).toBe(0);
    answerPicker({ hour: 9, minute: 40 });
    await picking;
    // 9:00 to 9:40 holds no full hour, so the list of choices is empty and the interval falls back
    // to the placeholder "X Hours".
    expect([c.toTimeStr, c.remindEveryHour, c.listHours]).toEqual(['9:40 AM', 'X Hours', []]);
    await editor.validateAndSubmitReminder();
    expect(snackTexts()).toEqual([HOURS_MISSING_TEXT]);
    const cancelled = c.showTimeSelectionDialog('onceTime');
    answerPicker(undefined);
    await cancelled;
    expect([c.reminderRadioValue, c.remindOnceTimeStr]).toEqual([1, '9:00 AM']);
  });

  it('a second tap on a time while its picker is open opens no second picker', async () => {
    const c = openEditor(water()).controller;
    const first = c.showTimeSelectionDialog('fromTime');
    const second = c.showTimeSelectionDialog('toTime');
    expect(overlays.openOf('dialog').filter((o) => o.meta.text === 'time')).toHaveLength(1);
    // The second call ends by itself although no picker was answered for it. Had it opened its
    // own, this await would hang.
    await second;
    answerPicker({ hour: 10, minute: 15 });
    await first;
    expect([c.fromTimeStr, c.toTimeStr]).toEqual(['10:15 AM', '9:00 PM']);
  });

  it('a to-time before the from-time runs overnight: the choices go up to the hours across midnight', async () => {
    const editor = openEditor(water());
    const c = editor.controller;
    const picking = c.showTimeSelectionDialog('fromTime');
    answerPicker({ hour: 22, minute: 0 });
    await picking;
    const to = c.showTimeSelectionDialog('toTime');
    answerPicker({ hour: 6, minute: 0 });
    await to;
    // From 22:00 to 6:00 is 2 hours up to midnight plus 6 after it, so 8 is the longest interval
    // offered.
    expect(c.listHours.at(-1)).toBe('8 Hours');
    c.setRemindEveryHour('2 Hours');
    c.setReminderOnOff(true);
    await editor.validateAndSubmitReminder();
    await settled();
    // Steps of 2 hours from 22:00 wrap past midnight to 0, 2, 4 and 6. The end time itself is
    // included, which gives five notifications.
    await vi.waitFor(() => expect([...p().localNotifications.pending.values()].map((n) => n.hour)).toEqual([22, 0, 2, 4, 6]));
  });

  it('a new reminder is stored as the switch was set: off, it goes to the inactive list with nothing scheduled', async () => {
    const editor = openEditor(newReminderTemplate(list));
    editor.setReminderDetails('Evening walk');
    editor.controller.setReminderType(1);
    await editor.validateAndSubmitReminder();
    expect(closed).toBe(1);
    await settled();
    const walk = list.inactiveReminderList.find((r) => r.category === 'Other')!;
    // isOnceOrFrequent is true for the single daily time. The interval is stored as 1 even so,
    // because the form still held its "1 Hour" preset.
    expect(walk).toMatchObject({ reminderID: 5, notificationID: 0, desc: 'Evening walk', isReminderOn: false, isOnceOrFrequent: true, frequentlyEveryHours: 1 });
    // The stored time is today's date with the chosen hour. The entry time below can be compared
    // exactly because the faked clock stands still at 8:00.
    expect(walk.onceTime).toEqual(new Date(2026, 11, 28, 9, 0));
    expect(walk.fromTime).toBeUndefined();
    expect(walk.entryTime).toEqual(new Date(2026, 11, 28, 8, 0));
    expect(p().localNotifications.pending.size).toBe(0);
  });

  it('a once reminder saved while the interval reads "X Hours" stores no interval, and opens again with the preset', async () => {
    const editor = openEditor(newReminderTemplate(list));
    editor.controller.setRemindEveryHour('X Hours');
    editor.controller.setReminderType(1);
    editor.controller.setReminderOnOff(true);
    await editor.validateAndSubmitReminder();
    await settled();
    const [walk] = list.activeReminderList;
    // "X Hours" contains no number, so the row keeps no interval at all.
    expect(walk.frequentlyEveryHours).toBeUndefined();
    expect(textForReminder(walk)).toBe('Remind Everyday at 9:00 AM');
    // The first editor was not disposed, so its controller is still registered and would be reused
    // with "X Hours" in it. Removing it makes the next editor read the stored row.
    registry.delete(AddReminderController);
    expect(openEditor(walk).controller.remindEveryHour).toBe('1 Hour');
  });

  it('an edited reminder switched on is scheduled anew; switched off it moves to the inactive list with its notifications gone', async () => {
    const on = openEditor(water());
    on.controller.setReminderOnOff(true);
    on.controller.setRemindEveryHour('5 Hours');
    await on.validateAndSubmitReminder();
    // Releases the registered controller; otherwise the editor opened below would take over this
    // form instead of loading the saved row.
    on.dispose();
    await settled();
    // Every 5 hours from 9:00 gives 9:00, 14:00 and 19:00. The next step, midnight, lies past 9:00
    // PM, so three notifications remain.
    await vi.waitFor(() => expect([...p().localNotifications.pending.keys()]).toEqual([1, 2, 3]));
    const active = list.activeReminderList[0];
    expect(textForReminder(active)).toBe('Remind Every 5 hour from 9:00 AM to 9:00 PM');
    const off = openEditor(active);
    expect(off.controller.remindEveryHour).toBe('5 Hours');
    off.controller.setReminderOnOff(false);
    await off.validateAndSubmitReminder();
    await settled();
    expect(list.activeReminderList).toEqual([]);
    expect(list.inactiveReminderList[0].category).toBe('Water');
    await vi.waitFor(() => expect(p().localNotifications.pending.size).toBe(0));
    expect(await (await notificationDatabase()).getAllNotifications()).toEqual([]);
  });

  it('a write that fails is reported, the editor stays open, and a double tap saves once', async () => {
    const editor = openEditor(water());
    // Fails inside the list controller, before anything is stored. The editor has to stay open so
    // that the user's input is not lost.
    const update = vi.spyOn(list, 'updateReminder').mockRejectedValueOnce(new Error('disk full'));
    await editor.validateAndSubmitReminder();
    expect(snackTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(closed).toBe(0);
    // The failing spy is removed and a plain one set, which passes calls through to the real
    // method and merely counts them.
    update.mockRestore();
    const insert = vi.spyOn(list, 'updateReminder');
    // Both saves start before either can finish, like a double tap. The second has to notice the
    // running one and do nothing, giving one write and one close.
    await Promise.all([editor.validateAndSubmitReminder(), editor.validateAndSubmitReminder()]);
    expect(insert).toHaveBeenCalledOnce();
    expect(closed).toBe(1);
  });

  it('an edit the database fails to write keeps the reminder on with its notifications', async () => {
    const on = openEditor(water());
    on.controller.setReminderOnOff(true);
    on.controller.setRemindEveryHour('5 Hours');
    await on.validateAndSubmitReminder();
    on.dispose();
    await settled();
    await vi.waitFor(() => expect([...p().localNotifications.pending.keys()]).toEqual([1, 2, 3]));
    const edit = openEditor(list.activeReminderList[0]);
    edit.controller.setRemindEveryHour('2 Hours');
    // Fails one layer lower than the previous test, in the database itself, when the reminder
    // already has scheduled notifications that must survive.
    vi.spyOn(await db(), 'updateReminder').mockRejectedValueOnce(new Error('database or disk is full'));
    await edit.validateAndSubmitReminder();
    await settled();
    expect(snackTexts()).toEqual(['Something went wrong. Please try again.']);
    // This 1 comes from the first, successful save. The failed edit adds nothing, so its editor is
    // still open.
    expect(closed).toBe(1);
    expect(list.activeReminderList.map((r) => [r.category, r.frequentlyEveryHours])).toEqual([['Water', 5]]);
    // Had the 2-hour edit gone through, 9:00 AM to 9:00 PM would give seven notifications. Ids 1
    // to 3 show that the old 5-hour schedule is intact, both on the platform and in the
    // notification table.
    expect([...p().localNotifications.pending.keys()]).toEqual([1, 2, 3]);
    expect((await (await notificationDatabase()).getAllNotifications()).map((r) => r.notificationID)).toEqual([1, 2, 3]);
  });

  it.each([
    ['switched on, it is saved on and the patient is told it will stay silent', true, [NOTIFICATIONS_OFF_TEXT]],
    ['switched off, nothing is said', false, []],
  ])('with notifications refused, a reminder saved %s', async (_name, on, said) => {
    p().localNotifications.allowed = false;
    const editor = openEditor(water());
    editor.controller.setReminderOnOff(on);
    await editor.validateAndSubmitReminder();
    await settled();
    expect(closed).toBe(1);
    expect((on ? list.activeReminderList : list.inactiveReminderList).some((r) => r.category === 'Water')).toBe(true);
    await vi.waitFor(() => expect(snackTexts()).toEqual(said));
    // In the switched-off case the wait above passes at once, as an empty list is what it expects.
    // One more macrotask gives a late or repeated message the chance to appear before the second
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(snackTexts()).toEqual(said);
  });

  it('a rebuild keeps the registered form; the next opening after the close starts clean', () => {
    const first = openEditor(water());
    first.controller.setRemindEveryHour('3 Hours');
    // A second state object for the same row picks up the registered controller with its unsaved
    // "3 Hours". After the dispose, a new controller starts from the row again.
    expect(openEditor(water()).controller).toBe(first.controller);
    first.dispose();
    expect(openEditor(water()).controller.remindEveryHour).toBe('1 Hour');
  });
});

describe('the schedule line', () => {
  // The month is zero-based, so 11 is December. The schedule line prints just the time of day, and
  // 20:05 has to come out as "8:05 PM" with its minute padded.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m);
  // The first row has a valid time but is switched off, showing that the switch is considered
  // before the schedule.
  it.each([
    [{ isReminderOn: false, isOnceOrFrequent: true, onceTime: at(20, 5) }, 'Reminder is off.'],
    [{ isReminderOn: true, isOnceOrFrequent: true, onceTime: at(20, 5) }, 'Remind Everyday at 8:05 PM'],
    [{ isReminderOn: true, isOnceOrFrequent: false, fromTime: at(9, 0), toTime: at(21, 0), frequentlyEveryHours: 2 }, 'Remind Every 2 hour from 9:00 AM to 9:00 PM'],
  ])('%o reads "%s"', (fields, text) => {
    expect(textForReminder(new TbReminderTable({ category: 'Other', ...fields }))).toBe(text);
  });
});
