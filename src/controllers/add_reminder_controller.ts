// The reminder editor's form: type, times, interval and switch of the reminder being edited.
// The editor registers one for its row while it is open.
import { makeAutoObservable } from 'mobx';
import type { TbReminderTable } from '../database/tb_reminder_table';
import { getFormattedTimeInStrFromTimeOfDay, showTimeSelectionDialog, type TimeOfDay } from '../global/utils';
import { windowHours } from '../utils/NotificationManager';
import type { Controller } from './registry';

export type TimeField = 'fromTime' | 'toTime' | 'onceTime';

/** -1 no type chosen yet, 0 every N hours from a time to a time, 1 once a day. */
export type ReminderType = -1 | 0 | 1;

const hoursText = (n: number) => `${n} ${n === 1 ? 'Hour' : 'Hours'}`;
const timeOf = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

/** The whole number an interval text names ("1 Hour", "5 Hours"), or nothing ("X Hours"). */
export function cleanParseInt(text: string): number | undefined {
  const rest = text.replace('Hours', '').replace('Hour', '').trim();
  return /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : undefined;
}

export class AddReminderController implements Controller {
  reminderRadioValue: ReminderType = -1;
  fromTimeStr = '9:00 AM';
  toTimeStr = '9:00 PM';
  reminderOnOff = false;
  remindEveryHour = '1 Hour';
  remindOnceTimeStr = '9:00 AM';
  pickedFromTime: TimeOfDay = { hour: 9, minute: 0 };
  pickedToTime: TimeOfDay = { hour: 21, minute: 0 };
  pickedOnceTime: TimeOfDay = { hour: 9, minute: 0 };
  listHours: string[] = [];
  /** A picker is open: a second tap on a time does nothing meanwhile. */
  private picking = false;

  constructor(readonly row: TbReminderTable) {
    makeAutoObservable<this, 'picking'>(this, { row: false, picking: false });
  }

  onInit(): void {
    this.setReminderDefaultValues();
    this.addHoursToList();
  }

  onReady(): void {
    // nothing to do once drawn
  }

  onClose(): void {
    this.resetAll();
  }

  /** Puts every field back as it was before the row was taken over. */
  resetAll(): void {
    this.reminderRadioValue = -1;
    this.fromTimeStr = '9:00 AM';
    this.toTimeStr = '9:00 PM';
    this.reminderOnOff = false;
    this.remindEveryHour = '1 Hour';
    this.remindOnceTimeStr = '9:00 AM';
    this.pickedFromTime = { hour: 9, minute: 0 };
    this.pickedToTime = { hour: 21, minute: 0 };
    this.pickedOnceTime = { hour: 9, minute: 0 };
    this.listHours = [];
  }

  setReminderDefaultValues(): void {
    const row = this.row;
    this.reminderRadioValue = row.isOnceOrFrequent === undefined ? -1 : row.isOnceOrFrequent ? 1 : 0;
    this.reminderOnOff = row.isReminderOn === true;
    // A reminder stored without an interval (a once-a-day one) keeps the preset.
    if (row.frequentlyEveryHours !== undefined) this.remindEveryHour = hoursText(row.frequentlyEveryHours);
    if (row.fromTime) this.setTime('fromTime', timeOf(row.fromTime));
    if (row.toTime) this.setTime('toTime', timeOf(row.toTime));
    if (row.onceTime) this.setTime('onceTime', timeOf(row.onceTime));
  }

  /**
   * The choices of the hours dialog: 1 up to the whole hours from the from-time to the to-time
   * (overnight when the to-time is earlier). Less than an hour leaves none and the interval "X Hours".
   */
  addHoursToList(): void {
    const hours = windowHours(this.pickedFromTime, this.pickedToTime);
    this.listHours = [];
    if (hours === 0) this.remindEveryHour = 'X Hours';
    for (let i = 1; i <= hours; i++) this.listHours.push(hoursText(i));
  }

  isRemindOnceType(): boolean {
    return this.reminderRadioValue === 1;
  }

  isFromTimeToTimeType(): boolean {
    return this.reminderRadioValue === 0;
  }

  setReminderType(value: ReminderType): void {
    this.reminderRadioValue = value;
  }

  setReminderOnOff(on: boolean): void {
    this.reminderOnOff = on;
  }

  setRemindEveryHour(text: string): void {
    this.remindEveryHour = text;
  }

  /** Tapping a time chooses its type, then the 12-hour picker opens at that time. */
  async showTimeSelectionDialog(which: TimeField): Promise<void> {
    if (this.picking) return;
    this.reminderRadioValue = which === 'onceTime' ? 1 : 0;
    this.picking = true;
    try {
      const picked = await showTimeSelectionDialog(this.timeOf(which), 'h12');
      if (!picked) return;
      this.setTime(which, picked);
      if (which !== 'onceTime') this.addHoursToList();
    } finally {
      this.picking = false;
    }
  }

  timeOf(which: TimeField): TimeOfDay {
    return which === 'fromTime' ? this.pickedFromTime : which === 'toTime' ? this.pickedToTime : this.pickedOnceTime;
  }

  private setTime(which: TimeField, t: TimeOfDay): void {
    const text = getFormattedTimeInStrFromTimeOfDay(t);
    if (which === 'fromTime') {
      this.pickedFromTime = t;
      this.fromTimeStr = text;
    } else if (which === 'toTime') {
      this.pickedToTime = t;
      this.toTimeStr = text;
    } else {
      this.pickedOnceTime = t;
      this.remindOnceTimeStr = text;
    }
  }
}
