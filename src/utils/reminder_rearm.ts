// Android's scheduler sets only the first firing of a daily notification as an alarm that wakes
// the phone: after each firing it sets the next one as an alarm that waits until the phone wakes
// for something else. Handing a reminder's notifications over again, under the ids of their
// records, makes the next firing a waking alarm once more. Nothing new is recorded.
import { ReminderListController } from '../controllers/reminder_list_controller';
import { registry } from '../controllers/registry';
import type { TbReminderTable } from '../database/tb_reminder_table';
import { logger } from '../global/logger';
import { platform } from '../platform';
import type { LocalNotifications } from '../platform/local_notifications';
import { localTimeOfDay, reminderNotifications } from './NotificationManager';

let running: Promise<void> | undefined;

/**
 * Hands every switched-on reminder's notifications to the scheduler again, one request per
 * reminder, once the reminder lists have loaded. One run at a time: a call during a run joins it.
 */
export function rearmReminders(
  controller: ReminderListController = registry.find(ReminderListController),
  scheduler: LocalNotifications = platform().localNotifications,
): Promise<void> {
  running ??= rearm(controller, scheduler).finally(() => (running = undefined));
  return running;
}

async function rearm(controller: ReminderListController, scheduler: LocalNotifications): Promise<void> {
  await controller.afterFirstLoad();
  // Checked without asking: a schedule request would ask for the permission.
  if (!(await scheduler.notificationsAllowed())) return;
  const mark = controller.writeMark();
  const [reminders, shownIds] = await Promise.all([controller.storedActiveReminders(), scheduler.shownIds()]);
  const shown = new Set(shownIds);
  for (const reminder of reminders) {
    await rearmOne(controller, scheduler, reminder, mark, shown).catch((e: unknown) =>
      logger.debug(`Reminder ${reminder.reminderID} was not handed over again: `, e),
    );
  }
}

async function rearmOne(controller: ReminderListController, scheduler: LocalNotifications, reminder: TbReminderTable, mark: number, shown: ReadonlySet<number>): Promise<void> {
  const reminderID = reminder.reminderID;
  if (reminderID === undefined) return;
  // A reminder written while this run reads, or since it began, is left to that write: it
  // schedules or cancels the reminder itself, and what was read before its end may be gone.
  const untouched = () => controller.untouchedSince(reminderID, mark);
  if (!untouched()) return;
  const records = await controller.notificationsOfReminder(reminderID);
  // A notification on show is left alone: scheduling its id again takes it off the shade.
  const due = records.flatMap((r) =>
    r.notificationID !== undefined && r.shootTime !== undefined && !shown.has(r.notificationID) ? [{ id: r.notificationID, time: localTimeOfDay(r.shootTime) }] : [],
  );
  // Checked once more right before the request, with nothing awaited in between: the scheduler
  // takes requests in the order they are made, so a write that begins after this cancels after it.
  if (due.length === 0 || !untouched()) return;
  await scheduler.scheduleDaily(reminderNotifications(due, reminder.category ?? '', reminder.desc ?? ''));
}
