// The notification-record database: "db_notification.sqlite" with its one table
// "tb_notification". Records are inserted and deleted, never updated.
import { eq, inArray } from 'drizzle-orm';
import { integer, sqliteTable } from 'drizzle-orm/sqlite-core';
import { platform } from '../platform';
import type { SqliteFiles } from '../platform/sqlite';
import { SqliteFile } from './sqlite_file';
import { InvalidNotificationRow, TbNotificationTable, type TbNotificationFields } from './tb_notification_table';

/**
 * Describes the table to the query builder and creates nothing, so its column names and types must
 * stay in step with the CREATE TABLE text below. The timestamp mode stores a Date as whole
 * seconds: 09:00:00.750 reads back as 09:00:00.
 */
export const TbNotification = sqliteTable('tb_notification', {
  notificationID: integer('notification_i_d').primaryKey({ autoIncrement: true }),
  reminderID: integer('reminder_i_d').notNull(),
  shootTime: integer('shoot_time', { mode: 'timestamp' }),
  entryTime: integer('entry_time', { mode: 'timestamp' }),
});

/**
 * AUTOINCREMENT keeps used ids from coming back. Without it, deleting the record with the highest
 * id would free that id for the next insert.
 */
const CREATE_TB_NOTIFICATION = `CREATE TABLE "tb_notification" (
  "notification_i_d" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "reminder_i_d" INTEGER NOT NULL,
  "shoot_time" INTEGER NULL,
  "entry_time" INTEGER NULL
)`;

const fromStored = (r: typeof TbNotification.$inferSelect) => new TbNotificationTable(r as TbNotificationFields);

export class AppDatabaseNotification {
  private readonly file: SqliteFile;

  constructor(fileName = 'db_notification.sqlite', files: () => SqliteFiles = () => platform().sqlite) {
    this.file = new SqliteFile(fileName, { version: 1, create: CREATE_TB_NOTIFICATION }, files);
  }

  get tbNotification(): typeof TbNotification {
    return TbNotification;
  }

  /** Inserts the record (its id and entry time left to the table); completes with the new id. */
  insertNotification(row: TbNotificationTable): Promise<number> {
    // Refused before the statement is queued, and as a rejected promise rather than a throw, so
    // callers handle it like a failed write.
    if (row.reminderID === undefined) return Promise.reject(new InvalidNotificationRow('reminderID is required'));
    // The row's own notificationID is left out, so inserting a record that was read back adds a
    // second one under a new id.
    const values = { reminderID: row.reminderID, shootTime: row.shootTime, entryTime: row.entryTime };
    return this.file.inOrder(async () => SqliteFile.written(await this.file.orm.insert(TbNotification).values(values).run()).lastInsertId);
  }

  /** Deletes every record of the reminder; the records deleted. */
  deleteNotification(reminderID: number): Promise<number> {
    return this.file.inOrder(async () =>
      SqliteFile.written(await this.file.orm.delete(TbNotification).where(eq(TbNotification.reminderID, reminderID)).run()).changes,
    );
  }

  /** Deletes the records with these ids, and no other; the records deleted. */
  deleteNotificationsById(notificationIDs: readonly number[]): Promise<number> {
    // An empty list is answered at once, without waiting for statements issued earlier.
    if (notificationIDs.length === 0) return Promise.resolve(0);
    // The ids are copied inside the queued function, not at the call, so the caller must leave the
    // array unchanged until the promise settles.
    return this.file.inOrder(async () =>
      SqliteFile.written(await this.file.orm.delete(TbNotification).where(inArray(TbNotification.notificationID, [...notificationIDs])).run()).changes,
    );
  }

  getAllNotifications(): Promise<TbNotificationTable[]> {
    // The query sets no order, so a caller that depends on one has to sort the result.
    return this.file.inOrder(async () => (await this.file.orm.select().from(TbNotification)).map(fromStored));
  }

  getNotificationsOfReminder(reminderID: number): Promise<TbNotificationTable[]> {
    return this.file.inOrder(async () =>
      (await this.file.orm.select().from(TbNotification).where(eq(TbNotification.reminderID, reminderID))).map(fromStored),
    );
  }
}
