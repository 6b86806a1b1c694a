// The reminder row: what the table holds, what the list shows and what the editor builds.
import { RowValue } from './row_value';

/** A row was refused before anything was written (the column limits). */
export class InvalidReminderRow extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidReminderRow';
  }
}

export const CATEGORY_MAX_LENGTH = 50;
export const DESC_MAX_LENGTH = 2000;

export interface TbReminderFields {
  reminderID?: number;
  notificationID?: number;
  category?: string;
  /** The text "null" means the reminder has no note. */
  desc?: string;
  isReminderOn?: boolean;
  isOnceOrFrequent?: boolean;
  onceTime?: Date;
  fromTime?: Date;
  toTime?: Date;
  entryTime?: Date;
  frequentlyEveryHours?: number;
}

const FIELD_ORDER = [
  'reminderID',
  'notificationID',
  'category',
  'desc',
  'isReminderOn',
  'isOnceOrFrequent',
  'onceTime',
  'fromTime',
  'toTime',
  'entryTime',
  'frequentlyEveryHours',
] as const satisfies readonly (keyof TbReminderFields)[];

/** One reminder, as read from the table or built for a write; any field may be absent in a built one. */
export class TbReminderTable extends RowValue<TbReminderFields> implements TbReminderFields {
  readonly reminderID?: number;
  readonly notificationID?: number;
  readonly category?: string;
  readonly desc?: string;
  readonly isReminderOn?: boolean;
  readonly isOnceOrFrequent?: boolean;
  readonly onceTime?: Date;
  readonly fromTime?: Date;
  readonly toTime?: Date;
  readonly entryTime?: Date;
  readonly frequentlyEveryHours?: number;

  constructor(fields: TbReminderFields) {
    super();
    this.take(fields);
  }

  protected rowName(): string {
    return 'TbReminderTable';
  }

  protected fieldOrder() {
    return FIELD_ORDER;
  }

  /** A copy with some fields replaced. */
  copyWith(fields: TbReminderFields): TbReminderTable {
    return new TbReminderTable({ ...this.fields(), ...fields });
  }
}

/** Refuses a row the columns do not take; lengths count UTF-16 code units. */
export function checkRow(row: TbReminderFields): void {
  if (row.category === undefined || row.category.length === 0 || row.category.length > CATEGORY_MAX_LENGTH) {
    throw new InvalidReminderRow(`category must have 1 to ${CATEGORY_MAX_LENGTH} characters`);
  }
  if (row.desc !== undefined && row.desc.length > DESC_MAX_LENGTH) {
    throw new InvalidReminderRow(`desc must have at most ${DESC_MAX_LENGTH} characters`);
  }
  if (row.notificationID === undefined) throw new InvalidReminderRow('notificationID is required');
}
