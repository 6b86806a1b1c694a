// The record of one scheduled reminder notification: its id is the notification's id.
import { RowValue } from './row_value';

/** A record was refused before anything was written. */
export class InvalidNotificationRow extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidNotificationRow';
  }
}

export interface TbNotificationFields {
  notificationID?: number;
  reminderID?: number;
  shootTime?: Date;
  entryTime?: Date;
}

const FIELD_ORDER = ['notificationID', 'reminderID', 'shootTime', 'entryTime'] as const satisfies readonly (keyof TbNotificationFields)[];

export class TbNotificationTable extends RowValue<TbNotificationFields> implements TbNotificationFields {
  readonly notificationID?: number;
  readonly reminderID?: number;
  readonly shootTime?: Date;
  readonly entryTime?: Date;

  constructor(fields: TbNotificationFields) {
    super();
    this.take(fields);
  }

  protected rowName(): string {
    return 'TbNotificationTable';
  }

  protected fieldOrder() {
    return FIELD_ORDER;
  }
}
