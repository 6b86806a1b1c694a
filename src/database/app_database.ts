// The reminder database: "db.sqlite" with its one table "tb_reminder". The column names, their
// types and the user version belong to the file format.
import { desc as descending, eq, sql } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { platform } from '../platform';
import type { SqliteFiles } from '../platform/sqlite';
import { checkRow, TbReminderTable, type TbReminderFields } from './tb_reminder_table';
import { SqliteFile } from './sqlite_file';

/** The table as the app declares it; date-times are whole seconds since 1970 (UTC). */
export const TbReminder = sqliteTable('tb_reminder', {
  reminderID: integer('reminder_i_d').primaryKey({ autoIncrement: true }),
  notificationID: integer('notification_i_d').notNull(),
  category: text('category').notNull(),
  desc: text('desc'),
  isReminderOn: integer('is_reminder_on', { mode: 'boolean' }).notNull().default(false),
  isOnceOrFrequent: integer('is_once_or_frequent', { mode: 'boolean' }).notNull().default(false),
  onceTime: integer('once_time', { mode: 'timestamp' }),
  fromTime: integer('from_time', { mode: 'timestamp' }),
  toTime: integer('to_time', { mode: 'timestamp' }),
  entryTime: integer('entry_time', { mode: 'timestamp' }),
  frequentlyEveryHours: integer('frequently_every_hours'),
});

const CREATE_TB_REMINDER = `CREATE TABLE "tb_reminder" (
  "reminder_i_d" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "notification_i_d" INTEGER NOT NULL,
  "category" TEXT NOT NULL,
  "desc" TEXT NULL,
  "is_reminder_on" INTEGER NOT NULL DEFAULT 0 CHECK ("is_reminder_on" IN (0, 1)),
  "is_once_or_frequent" INTEGER NOT NULL DEFAULT 0 CHECK ("is_once_or_frequent" IN (0, 1)),
  "once_time" INTEGER NULL,
  "from_time" INTEGER NULL,
  "to_time" INTEGER NULL,
  "entry_time" INTEGER NULL,
  "frequently_every_hours" INTEGER NULL
)`;

type StoredRow = typeof TbReminder.$inferSelect;

const fromStored = (r: StoredRow) => new TbReminderTable(r as TbReminderFields);

export class AppDatabase {
  private readonly file: SqliteFile;

  constructor(fileName = 'db.sqlite', files: () => SqliteFiles = () => platform().sqlite) {
    this.file = new SqliteFile(fileName, { version: 1, create: CREATE_TB_REMINDER }, files);
  }

  get tbReminder(): typeof TbReminder {
    return TbReminder;
  }

  /** Inserts the row, leaving its absent fields to the table; completes with the new row's id. */
  insertReminder(row: TbReminderTable): Promise<number> {
    try {
      checkRow(row);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const values = Object.fromEntries(Object.entries(row.fields()).filter(([, v]) => v !== undefined));
    return this.file.inOrder(async () => {
      const written = SqliteFile.written(
        await this.file.orm.insert(TbReminder).values(values as typeof TbReminder.$inferInsert).run(),
      );
      return written.lastInsertId;
    });
  }

  /** Overwrites every other column of the row with that id (absent fields as NULL); whether a row changed. */
  updateReminder(row: TbReminderTable): Promise<boolean> {
    try {
      checkRow(row);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const nullable = <T>(v: T | undefined) => (v === undefined ? sql`NULL` : v);
    return this.file.inOrder(async () => {
      if (row.reminderID === undefined) return false;
      const written = SqliteFile.written(
        await this.file.orm
          .update(TbReminder)
          .set({
            notificationID: nullable(row.notificationID),
            category: nullable(row.category),
            desc: nullable(row.desc),
            isReminderOn: nullable(row.isReminderOn),
            isOnceOrFrequent: nullable(row.isOnceOrFrequent),
            onceTime: nullable(row.onceTime),
            fromTime: nullable(row.fromTime),
            toTime: nullable(row.toTime),
            entryTime: nullable(row.entryTime),
            frequentlyEveryHours: nullable(row.frequentlyEveryHours),
          })
          .where(eq(TbReminder.reminderID, row.reminderID))
          .run(),
      );
      return written.changes > 0;
    });
  }

  /** Deletes the row with the given row's id (nothing else of it is used); the rows deleted. */
  deleteReminder(row: Pick<TbReminderFields, 'reminderID'>): Promise<number> {
    return this.file.inOrder(async () => {
      if (row.reminderID === undefined) return 0;
      const written = SqliteFile.written(
        await this.file.orm.delete(TbReminder).where(eq(TbReminder.reminderID, row.reminderID)).run(),
      );
      return written.changes;
    });
  }

  /** The row with that id, if it is stored. */
  getReminder(reminderID: number): Promise<TbReminderTable | undefined> {
    return this.file.inOrder(async () => {
      const [row] = await this.file.orm.select().from(TbReminder).where(eq(TbReminder.reminderID, reminderID));
      return row === undefined ? undefined : fromStored(row);
    });
  }

  getAllActiveReminders(): Promise<TbReminderTable[]> {
    return this.file.inOrder(async () =>
      (await this.file.orm.select().from(TbReminder).where(eq(TbReminder.isReminderOn, true))).map(fromStored),
    );
  }

  /** The switched-off reminders, last written first. */
  getAllInactiveReminders(): Promise<TbReminderTable[]> {
    return this.file.inOrder(async () =>
      (
        await this.file.orm
          .select()
          .from(TbReminder)
          .where(eq(TbReminder.isReminderOn, false))
          .orderBy(descending(TbReminder.entryTime))
      ).map(fromStored),
    );
  }
}
