// The reminder editor's save: checks the form, writes the row through the reminders list
// controller and then schedules or cancels its notifications.
import { makeAutoObservable } from 'mobx';
import { AddReminderController, cleanParseInt } from '../../controllers/add_reminder_controller';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { DESC_MAX_LENGTH, TbReminderTable } from '../../database/tb_reminder_table';
import { logger } from '../../global/logger';
import { dateTimeFromTimeOfDay } from '../../global/utils';
import type { NotificationManager } from '../../utils/NotificationManager';
import { CALL_FAILED_TEXT, showSnackBar } from '../../widgets/snack_bar';

export const TYPE_MISSING_TEXT = 'Please select Reminder type first.';
export const HOURS_MISSING_TEXT = 'Please select Hours to repeat';
export const DETAILS_TOO_LONG_TEXT = `Reminder Details can have at most ${DESC_MAX_LENGTH} characters.`;
export const NOTIFICATIONS_OFF_TEXT =
  "Notifications are off for this app, so this reminder will not alert you. Turn them on in the phone's settings, then save the reminder again.";

/** The details field's first text: the note, else the category, and nothing for an own reminder without a note. */
export function initialDetails(row: TbReminderTable): string {
  if (row.desc !== 'null') return row.desc ?? '';
  return row.category === 'Other' ? '' : (row.category ?? '');
}

export class AddReminderScreenState {
  /** The text of the "Reminder Details" field. */
  reminderDetails: string;
  private saving = false;
  readonly controller: AddReminderController;

  constructor(
    readonly row: TbReminderTable,
    readonly notificationManager: NotificationManager,
    private readonly close: () => void,
  ) {
    // A controller already registered (a rebuild of this editor) keeps the form's values.
    this.controller = registry.put(new AddReminderController(row));
    this.reminderDetails = initialDetails(row);
    makeAutoObservable<this, 'saving' | 'close'>(this, { row: false, notificationManager: false, controller: false, saving: false, close: false });
  }

  get reminderListController(): ReminderListController {
    return registry.find(ReminderListController);
  }

  setReminderDetails(text: string): void {
    this.reminderDetails = text;
  }

  /** The page has closed: its form goes with it. */
  dispose(): void {
    if (registry.isRegistered(AddReminderController) && registry.find(AddReminderController) === this.controller) registry.delete(AddReminderController);
  }

  /** The hours of the interval text; "X" in any case counts as -1. */
  private intervalHours(): number | undefined {
    const rest = this.controller.remindEveryHour.replace('Hours', '').replace('Hour', '').trim();
    return rest.toLowerCase() === 'x' ? -1 : cleanParseInt(this.controller.remindEveryHour);
  }

  /**
   * Checks the form, writes the row and closes once it is written; then schedules or cancels the
   * notifications. A write that fails keeps the editor open with what was entered.
   */
  async validateAndSubmitReminder(): Promise<void> {
    const c = this.controller;
    if (c.reminderRadioValue === -1) {
      showSnackBar(TYPE_MISSING_TEXT, 'red');
      return;
    }
    const hours = this.intervalHours();
    if (c.reminderRadioValue === 0 && !(hours !== undefined && hours > 0)) {
      showSnackBar(HOURS_MISSING_TEXT, 'red');
      return;
    }
    if (this.reminderDetails.length > DESC_MAX_LENGTH) {
      showSnackBar(DETAILS_TOO_LONG_TEXT, 'red');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const isNew = this.row.category === 'Other' && this.row.reminderID === undefined;
    let reminderID: number;
    try {
      reminderID = isNew ? await this.insertQuery() : await this.updateQuery();
    } catch (e) {
      logger.debug('The reminder was not saved: ', e);
      showSnackBar(CALL_FAILED_TEXT, 'red');
      this.saving = false;
      return;
    }
    const on = this.controller.reminderOnOff;
    this.close();
    this.notifyAndTell(reminderID, on).catch((e: unknown) => logger.debug('The notification permission was not read: ', e));
  }

  /**
   * Schedules or cancels the saved reminder's notifications. A reminder left on that the phone
   * will not show (notifications refused) stays saved, and the patient is told why it stays silent.
   */
  private async notifyAndTell(reminderID: number, on: boolean): Promise<void> {
    let failed = false;
    try {
      await this.notificationLogic(reminderID);
    } catch (e) {
      logger.debug('The reminder notifications were not scheduled: ', e);
      failed = true;
    }
    if (on && !(await this.notificationManager.notificationsAllowed())) showSnackBar(NOTIFICATIONS_OFF_TEXT, 'red', { duration: 6000 });
    else if (failed) showSnackBar(CALL_FAILED_TEXT, 'red');
  }

  /** The row the form describes; `reminderID` and `notificationID` as the caller gives them. */
  private rowFromForm(ids: { reminderID?: number; notificationID: number }): TbReminderTable {
    const c = this.controller;
    const once = c.reminderRadioValue === 1;
    const hours = cleanParseInt(c.remindEveryHour);
    return new TbReminderTable({
      ...ids,
      category: this.row.category,
      desc: this.reminderDetails,
      isReminderOn: c.reminderOnOff,
      isOnceOrFrequent: once,
      onceTime: once ? dateTimeFromTimeOfDay(c.pickedOnceTime) : undefined,
      fromTime: once ? undefined : dateTimeFromTimeOfDay(c.pickedFromTime),
      toTime: once ? undefined : dateTimeFromTimeOfDay(c.pickedToTime),
      // A once-a-day reminder may read "X Hours": it then stores no interval.
      frequentlyEveryHours: hours !== undefined && hours > 0 ? hours : undefined,
      entryTime: new Date(),
    });
  }

  /** A new reminder of the patient's; completes with its id. */
  private insertQuery(): Promise<number> {
    return this.reminderListController.insertReminder(this.rowFromForm({ notificationID: 0 }));
  }

  /** A reminder that exists; its earlier notifications are removed with the write. */
  private async updateQuery(): Promise<number> {
    const reminderID = this.row.reminderID;
    if (reminderID === undefined) throw new Error('An existing reminder has an id');
    const written = await this.reminderListController.updateReminder(this.rowFromForm({ reminderID, notificationID: reminderID }));
    if (!written) throw new Error(`Reminder ${reminderID} is no longer stored`);
    return reminderID;
  }

  notificationLogic(reminderID: number): Promise<void> {
    const c = this.controller;
    if (!c.reminderOnOff) return this.removeReminder(reminderID);
    if (c.isRemindOnceType()) return this.scheduleNewNotificationOnceDaily(reminderID);
    return this.scheduleNewNotificationEveryHours(reminderID);
  }

  scheduleNewNotificationOnceDaily(reminderID: number): Promise<void> {
    return this.notificationManager.showNotificationDaily(reminderID, this.row.category ?? '', this.reminderDetails, this.controller.pickedOnceTime);
  }

  scheduleNewNotificationEveryHours(reminderID: number): Promise<void> {
    const c = this.controller;
    return this.notificationManager.showNotificationDailyAtSpecifiedInterval(
      reminderID,
      this.row.category ?? '',
      this.reminderDetails,
      c.pickedFromTime,
      c.pickedToTime,
      cleanParseInt(c.remindEveryHour) ?? 0,
    );
  }

  removeReminder(reminderID: number): Promise<void> {
    return this.notificationManager.removeReminder(reminderID);
  }
}
