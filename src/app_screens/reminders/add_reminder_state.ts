// The reminder editor's save: checks the form, writes the row through the reminders list
// controller and then schedules or cancels its notifications.
import { makeAutoObservable } from 'mobx';
import { AddReminderController, cleanParseInt } from '../../controllers/add_reminder_controller';
import { registry } from '../../controllers/registry';
import { ReminderListController } from '../../controllers/reminder_list_controller';
import { DESC_MAX_LENGTH, TbReminderTable } from '../../database/tb_reminder_table';
import { logger } from '../../global/logger';
import { dateTimeFromTimeOfDay, type TimeOfDay } from '../../global/utils';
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

/**
 * The form as it stood when "SAVE" was tapped: the row and the notifications are made from it,
 * so a page closed (and its form reset) while the write waits its turn changes neither.
 */
interface SavedForm {
  on: boolean;
  once: boolean;
  details: string;
  onceTime: TimeOfDay;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  everyHours: number | undefined;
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
    const form: SavedForm = {
      on: c.reminderOnOff,
      once: c.isRemindOnceType(),
      details: this.reminderDetails,
      onceTime: c.pickedOnceTime,
      fromTime: c.pickedFromTime,
      toTime: c.pickedToTime,
      everyHours: cleanParseInt(c.remindEveryHour),
    };
    const isNew = this.row.category === 'Other' && this.row.reminderID === undefined;
    let reminderID: number;
    try {
      reminderID = isNew ? await this.insertQuery(form) : await this.updateQuery(form);
    } catch (e) {
      logger.debug('The reminder was not saved: ', e);
      showSnackBar(CALL_FAILED_TEXT, 'red');
      this.saving = false;
      return;
    }
    this.close();
    this.notifyAndTell(reminderID, form).catch((e: unknown) => logger.debug('The notification permission was not read: ', e));
  }

  /**
   * Schedules or cancels the saved reminder's notifications. A reminder left on that the phone
   * will not show (notifications refused) stays saved, and the patient is told why it stays silent.
   */
  private async notifyAndTell(reminderID: number, form: SavedForm): Promise<void> {
    let failed = false;
    try {
      await this.notificationLogic(reminderID, form);
    } catch (e) {
      logger.debug('The reminder notifications were not scheduled: ', e);
      failed = true;
    }
    if (form.on && !(await this.notificationManager.notificationsAllowed())) showSnackBar(NOTIFICATIONS_OFF_TEXT, 'red', { duration: 6000 });
    else if (failed) showSnackBar(CALL_FAILED_TEXT, 'red');
  }

  /** The row the form describes; `reminderID` and `notificationID` as the caller gives them. */
  private rowFromForm(form: SavedForm, ids: { reminderID?: number; notificationID: number }): TbReminderTable {
    const hours = form.everyHours;
    return new TbReminderTable({
      ...ids,
      category: this.row.category,
      desc: form.details,
      isReminderOn: form.on,
      isOnceOrFrequent: form.once,
      onceTime: form.once ? dateTimeFromTimeOfDay(form.onceTime) : undefined,
      fromTime: form.once ? undefined : dateTimeFromTimeOfDay(form.fromTime),
      toTime: form.once ? undefined : dateTimeFromTimeOfDay(form.toTime),
      // A once-a-day reminder may read "X Hours": it then stores no interval.
      frequentlyEveryHours: hours !== undefined && hours > 0 ? hours : undefined,
      entryTime: new Date(),
    });
  }

  /** A new reminder of the patient's; completes with its id. */
  private insertQuery(form: SavedForm): Promise<number> {
    return this.reminderListController.insertReminder(this.rowFromForm(form, { notificationID: 0 }));
  }

  /** A reminder that exists; its earlier notifications are removed with the write. */
  private async updateQuery(form: SavedForm): Promise<number> {
    const reminderID = this.row.reminderID;
    if (reminderID === undefined) throw new Error('An existing reminder has an id');
    const written = await this.reminderListController.updateReminder(this.rowFromForm(form, { reminderID, notificationID: reminderID }));
    if (!written) throw new Error(`Reminder ${reminderID} is no longer stored`);
    return reminderID;
  }

  notificationLogic(reminderID: number, form: SavedForm): Promise<void> {
    if (!form.on) return this.removeReminder(reminderID);
    if (form.once) return this.scheduleNewNotificationOnceDaily(reminderID, form);
    return this.scheduleNewNotificationEveryHours(reminderID, form);
  }

  scheduleNewNotificationOnceDaily(reminderID: number, form: SavedForm): Promise<void> {
    return this.notificationManager.showNotificationDaily(reminderID, this.row.category ?? '', form.details, form.onceTime);
  }

  scheduleNewNotificationEveryHours(reminderID: number, form: SavedForm): Promise<void> {
    return this.notificationManager.showNotificationDailyAtSpecifiedInterval(reminderID, this.row.category ?? '', form.details, form.fromTime, form.toTime, form.everyHours ?? 0);
  }

  removeReminder(reminderID: number): Promise<void> {
    return this.notificationManager.removeReminder(reminderID);
  }
}
