/*
 * Exercises the reminder and notification-record databases on sql.js, together with the row
 * classes they take and return. Each database test calls open() for a file store of its own, so no
 * rows pass from one test to the next. Behaviour is checked through the database methods, and raw
 * SQL on the same connection is added where the stored form matters. That raw access has to come
 * after a database statement, because the first statement is what opens the file.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database';
import { AppDatabaseNotification } from './app_database_notification';
import { SqlJsFiles, type SqlJsConnection } from './sql_js_files';
import { InvalidReminderRow, TbReminderTable } from './tb_reminder_table';
import { TbNotificationTable } from './tb_notification_table';

/**
 * Local time on one fixed day. Months count from 0, so 11 is December and at(9) is 2026-12-28
 * 09:00, the text that the printing test expects.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 28, h, m, s, ms);

/**
 * The given fields are spread last, so they win over the defaults. The default desc is the
 * four-letter text 'null', not an absent value.
 */
function reminder(fields: ConstructorParameters<typeof TbReminderTable>[0] = {}) {
  return new TbReminderTable({ notificationID: 0, category: 'Other', desc: 'null', ...fields });
}

/**
 * Both databases share one store, so its list of opened files shows which of them has touched its
 * file.
 */
function open() {
  const files = new SqlJsFiles();
  return { files, reminders: new AppDatabase('db.sqlite', () => files), records: new AppDatabaseNotification('db_notification.sqlite', () => files) };
}

/** Plain SQL on a file the app has opened. */
function rawRows(files: SqlJsFiles, name: string, sql: string): unknown[][] {
  // exec returns no result set for a query without rows, hence the fallback to an empty list.
  return (files.files.get(name) as SqlJsConnection).database.exec(sql)[0]?.values ?? [];
}

describe('the reminder database ("db.sqlite")', () => {
  it('is made on its first statement: the table with its columns in order and user version 1', async () => {
    const { files, reminders } = open();
    // Both constructors have run by now, so the empty list shows that opening waits for a
    // statement.
    expect(files.opened).toEqual([]);
    // First start: both lists come back empty from a new file.
    expect(await reminders.getAllActiveReminders()).toEqual([]);
    expect(await reminders.getAllInactiveReminders()).toEqual([]);
    // Two queries but one entry: the second query reused the connection of the first.
    expect(files.opened).toEqual(['db.sqlite']);
    expect(rawRows(files, 'db.sqlite', 'PRAGMA user_version')).toEqual([[1]]);
    // The first value of each table_info row, the column's position, is dropped; the order of the
    // rows still checks it. Defaults come back as SQL text, which is why the switches show '0' and
    // not 0.
    const columns = rawRows(files, 'db.sqlite', 'PRAGMA table_info("tb_reminder")').map(([, name, type, notNull, dflt, pk]) => [name, type, notNull, dflt, pk]);
    expect(columns).toEqual([
      ['reminder_i_d', 'INTEGER', 1, null, 1],
      ['notification_i_d', 'INTEGER', 1, null, 0],
      ['category', 'TEXT', 1, null, 0],
      ['desc', 'TEXT', 0, null, 0],
      ['is_reminder_on', 'INTEGER', 1, '0', 0],
      ['is_once_or_frequent', 'INTEGER', 1, '0', 0],
      ['once_time', 'INTEGER', 0, null, 0],
      ['from_time', 'INTEGER', 0, null, 0],
      ['to_time', 'INTEGER', 0, null, 0],
      ['entry_time', 'INTEGER', 0, null, 0],
      ['frequently_every_hours', 'INTEGER', 0, null, 0],
    ]);
    // The booleans take 0 and 1 only.
    expect(() => rawRows(files, 'db.sqlite', `INSERT INTO tb_reminder (notification_i_d, category, is_reminder_on) VALUES (1, 'Water', 2)`)).toThrow(/CHECK/);
  });

  it('an existing file keeps its rows when it is opened again', async () => {
    const { files, reminders } = open();
    await reminders.insertReminder(reminder({ category: 'Water' }));
    // The second database finds the table already there. Its CREATE TABLE has no IF NOT EXISTS and
    // would fail if it ran again, so this also checks that creation is skipped for an existing
    // file.
    const again = new AppDatabase('db.sqlite', () => files);
    expect((await again.getAllInactiveReminders()).map((r) => r.category)).toEqual(['Water']);
  });

  it('gives ids in order and never gives a deleted one out again; a taken id fails and changes nothing', async () => {
    const { reminders } = open();
    // The ids are inserted in falling order, so the last one written is 1 while the highest is 4.
    // The next automatic id follows the highest and is 5.
    for (const id of [4, 3, 2, 1]) await reminders.insertReminder(reminder({ reminderID: id, notificationID: id, category: `c${id}` }));
    expect(await reminders.insertReminder(reminder())).toBe(5);
    expect(await reminders.deleteReminder({ reminderID: 5 })).toBe(1);
    // AUTOINCREMENT remembers 5 after its row is gone. A plain integer key would take the highest
    // remaining id, 4, plus 1 and hand out 5 again.
    expect(await reminders.insertReminder(reminder())).toBe(6);
    await expect(reminders.insertReminder(reminder({ reminderID: 3, category: 'Changed' }))).rejects.toThrow(/UNIQUE/);
    const three = (await reminders.getAllInactiveReminders()).find((r) => r.reminderID === 3);
    expect(three?.category).toBe('c3');
  });

  it('leaves absent fields to the table: switches off, once/frequent false, times absent', async () => {
    const { reminders } = open();
    // Built without the helper, because the helper would fill in desc.
    const id = await reminders.insertReminder(new TbReminderTable({ notificationID: 0, category: 'Other' }));
    const [row] = await reminders.getAllInactiveReminders();
    expect(row).toEqual(new TbReminderTable({ reminderID: id, notificationID: 0, category: 'Other', isReminderOn: false, isOnceOrFrequent: false }));
    // NULL columns have to come back as undefined, not as null.
    expect(row.desc).toBeUndefined();
    expect(row.onceTime).toBeUndefined();
  });

  it('stores date-times as whole seconds and reads them back as local date-times', async () => {
    const { files, reminders } = open();
    // The 750 milliseconds are there to be lost: 09:00:00.750 is stored as the second 09:00:00 and
    // reads back as exactly that.
    await reminders.insertReminder(reminder({ onceTime: at(9, 0, 0, 750), entryTime: at(10, 30, 15) }));
    const [row] = await reminders.getAllInactiveReminders();
    expect(row.onceTime).toEqual(at(9));
    expect(row.entryTime).toEqual(at(10, 30, 15));
    // getTime counts milliseconds, so it is divided by 1000 to match the seconds in the column.
    expect(rawRows(files, 'db.sqlite', 'SELECT once_time FROM tb_reminder')).toEqual([[at(9).getTime() / 1000]]);
  });

  // The last item of each case tells whether the row is accepted. Both length limits are tried
  // from each side: 50 and 51 characters for the category, 2000 and 2001 for the note.
  it.each([
    ['a category of 50 characters', { category: 'c'.repeat(50) }, true],
    ['a category of 51 characters', { category: 'c'.repeat(51) }, false],
    ['an empty category', { category: '' }, false],
    ['no category', { category: undefined }, false],
    ['a note of 2000 characters', { desc: 'd'.repeat(2000) }, true],
    ['a note of 2001 characters', { desc: 'd'.repeat(2001) }, false],
    ['no notification id', { notificationID: undefined }, false],
  ])('%s: %s', async (_name, fields, stored) => {
    const { reminders } = open();
    // An explicit undefined in the spread replaces the default, which is how the cases without a
    // category or notification id lose that field.
    const row = new TbReminderTable({ notificationID: 0, category: 'Other', ...fields });
    if (stored) {
      await reminders.insertReminder(row);
      expect(await reminders.getAllInactiveReminders()).toHaveLength(1);
    } else {
      await expect(reminders.insertReminder(row)).rejects.toBeInstanceOf(InvalidReminderRow);
      // Updates have to refuse the same rows, so a valid row is stored first and the bad one is
      // aimed at its id. Finding a single row afterwards shows that the refused insert left
      // nothing behind.
      const id = await reminders.insertReminder(reminder());
      await expect(reminders.updateReminder(row.copyWith({ reminderID: id }))).rejects.toBeInstanceOf(InvalidReminderRow);
      expect((await reminders.getAllInactiveReminders()).map((r) => r.category)).toEqual(['Other']);
    }
  });

  it('replaces every other column of a row, absent fields with NULL, and tells whether a row changed', async () => {
    const { reminders } = open();
    const id = await reminders.insertReminder(reminder({ category: 'Water', desc: 'Glass', fromTime: at(9), toTime: at(21), frequentlyEveryHours: 2, entryTime: at(8) }));
    // fromTime, toTime and frequentlyEveryHours are set in the stored row and absent here. Reading
    // back a row equal to this one therefore shows that the update cleared them instead of keeping
    // the old values.
    const changed = reminder({ reminderID: id, notificationID: id, category: 'Water', isReminderOn: true, isOnceOrFrequent: true, onceTime: at(20, 5), entryTime: at(11) });
    expect(await reminders.updateReminder(changed)).toBe(true);
    expect(await reminders.getAllActiveReminders()).toEqual([changed]);
    // An unknown id is no error: the update reports false and the delete reports 0.
    expect(await reminders.updateReminder(changed.copyWith({ reminderID: 99 }))).toBe(false);
    expect(await reminders.deleteReminder({ reminderID: 99 })).toBe(0);
    // A row without its switch fails on the column's NOT NULL and changes nothing.
    await expect(reminders.updateReminder(new TbReminderTable({ ...changed.fields(), isReminderOn: undefined }))).rejects.toThrow(/NOT NULL/);
    expect(await reminders.getAllActiveReminders()).toEqual([changed]);
  });

  it('lists the switched-off reminders last written first, the switched-on ones apart', async () => {
    const { reminders } = open();
    const water = await reminders.insertReminder(reminder({ category: 'Water', entryTime: at(8) }));
    await reminders.insertReminder(reminder({ category: 'Food', entryTime: at(9) }));
    await reminders.insertReminder(reminder({ category: 'Walk', isReminderOn: true, entryTime: at(10) }));
    expect((await reminders.getAllInactiveReminders()).map((r) => r.category)).toEqual(['Food', 'Water']);
    // Written again now, switched off: it comes first.
    await reminders.updateReminder(reminder({ reminderID: water, category: 'Water', isReminderOn: false, isOnceOrFrequent: false, entryTime: at(11) }));
    // Water has the lower id but now the later entry time, 11:00 against 9:00, so the order
    // follows the entry time and not the id.
    expect((await reminders.getAllInactiveReminders()).map((r) => r.category)).toEqual(['Water', 'Food']);
    expect((await reminders.getAllActiveReminders()).map((r) => r.category)).toEqual(['Walk']);
  });

  it('runs its statements in the order they were issued, also when nobody waits between them', async () => {
    const { reminders } = open();
    // All the calls are made before any is awaited, and their results depend on their order. The
    // list at index 1, for example, must see the insert at index 0 but not yet the switch-on at
    // index 2, which would remove Water from it.
    const issued = [
      reminders.insertReminder(reminder({ reminderID: 1, category: 'Water' })),
      reminders.getAllInactiveReminders(),
      reminders.updateReminder(reminder({ reminderID: 1, category: 'Water', isReminderOn: true, isOnceOrFrequent: false })),
      reminders.getAllActiveReminders(),
      reminders.insertReminder(reminder({ reminderID: 1, category: 'Taken' })),
      reminders.deleteReminder({ reminderID: 1 }),
      reminders.getAllActiveReminders(),
    ];
    // allSettled is needed because index 4 is meant to fail; Promise.all would reject with that
    // error and hide the other results.
    const results = await Promise.allSettled(issued);
    // The casts check nothing: for a rejected entry the value is undefined, and the map call on it
    // fails the test.
    const value = (i: number) => (results[i] as PromiseFulfilledResult<unknown>).value as TbReminderTable[];
    expect(value(1).map((r) => r.category)).toEqual(['Water']);
    expect(value(3).map((r) => r.isReminderOn)).toEqual([true]);
    // A failing statement fails alone; the ones after it still run.
    expect(results[4].status).toBe('rejected');
    // The list is empty only if the delete at index 5 ran after the failed insert; otherwise the
    // switched-on Water row would still be in it.
    expect(value(6)).toEqual([]);
  });
});

describe('the notification-record database ("db_notification.sqlite")', () => {
  it('is made on its first statement with its four columns and user version 1', async () => {
    const { files, records } = open();
    expect(await records.getAllNotifications()).toEqual([]);
    expect(rawRows(files, 'db_notification.sqlite', 'PRAGMA user_version')).toEqual([[1]]);
    // The picked positions are name, type, not-null flag and primary key.
    expect(rawRows(files, 'db_notification.sqlite', 'PRAGMA table_info("tb_notification")').map((c) => [c[1], c[2], c[3], c[5]])).toEqual([
      ['notification_i_d', 'INTEGER', 1, 1],
      ['reminder_i_d', 'INTEGER', 1, 0],
      ['shoot_time', 'INTEGER', 0, 0],
      ['entry_time', 'INTEGER', 0, 0],
    ]);
    // The reminders' file is another file.
    expect(files.opened).toEqual(['db_notification.sqlite']);
  });

  it('gives consecutive ids, never again after a delete, and deletes by reminder', async () => {
    const { records } = open();
    const insert = (reminderID: number) => records.insertNotification(new TbNotificationTable({ reminderID, shootTime: at(9) }));
    // The six records get ids 1 to 6, and reminder 3 owns 3, 4 and 6.
    for (const r of [1, 1, 3, 3, 2, 3]) await insert(r);
    expect(await insert(3)).toBe(7);
    expect(await insert(3)).toBe(8);
    // The five are ids 3, 4, 6, 7 and 8.
    expect(await records.deleteNotification(3)).toBe(5);
    expect(await records.deleteNotification(3)).toBe(0);
    // The highest id left is 5, yet the new record gets 9, because ids up to 8 have been used.
    expect(await insert(1)).toBe(9);
    const all = await records.getAllNotifications();
    expect(all.map((r) => [r.notificationID, r.reminderID])).toEqual([[1, 1], [2, 1], [5, 2], [9, 1]]);
    // A record inserted without its entry time reads back without one.
    expect(all[0]).toEqual(new TbNotificationTable({ notificationID: 1, reminderID: 1, shootTime: at(9) }));
    expect(all[0].entryTime).toBeUndefined();
  });

  it('refuses a record without its reminder before writing, and deletes single records by id only', async () => {
    const { records } = open();
    // The pattern is the field's name. A constraint error from SQLite would name the column
    // reminder_i_d instead, so a match points to the check made before writing.
    await expect(records.insertNotification(new TbNotificationTable({ shootTime: at(9) }))).rejects.toThrow(/reminderID/);
    await records.insertNotification(new TbNotificationTable({ reminderID: 4 }));
    await records.insertNotification(new TbNotificationTable({ reminderID: 4 }));
    // Both records belong to reminder 4, so deleting by reminder would have removed two.
    expect(await records.deleteNotificationsById([1])).toBe(1);
    expect((await records.getNotificationsOfReminder(4)).map((r) => r.notificationID)).toEqual([2]);
  });
});

describe('the rows', () => {
  it('are equal field by field, and print and convert every field in order', () => {
    const a = reminder({ reminderID: 1, onceTime: at(9) });
    // The two rows hold different Date objects for the same moment, so the comparison has to go by
    // time and not by identity.
    expect(a.equals(reminder({ reminderID: 1, onceTime: at(9) }))).toBe(true);
    expect(a.hashCode()).toBe(reminder({ reminderID: 1, onceTime: at(9) }).hashCode());
    expect(a.equals(reminder({ reminderID: 1, onceTime: at(9, 1) }))).toBe(false);
    // Absent fields print as null, and the text 'null' in desc looks just the same here.
    expect(String(a)).toBe(
      'TbReminderTable(reminderID: 1, notificationID: 0, category: Other, desc: null, isReminderOn: null, isOnceOrFrequent: null, ' +
        'onceTime: 2026-12-28 09:00:00.000, fromTime: null, toTime: null, entryTime: null, frequentlyEveryHours: null)',
    );
    expect(Object.keys(a.toJSON())).toEqual(['reminderID', 'notificationID', 'category', 'desc', 'isReminderOn', 'isOnceOrFrequent', 'onceTime', 'fromTime', 'toTime', 'entryTime', 'frequentlyEveryHours']);
    // JSON carries milliseconds, unlike the database file, which stores seconds.
    expect(a.toJSON().onceTime).toBe(at(9).getTime());
    const record = new TbNotificationTable({ notificationID: 7, reminderID: 3, shootTime: at(9) });
    expect(String(record)).toBe('TbNotificationTable(notificationID: 7, reminderID: 3, shootTime: 2026-12-28 09:00:00.000, entryTime: null)');
    // Without the row's own toJSON, JSON.stringify would write the date as an ISO string and drop
    // the undefined entry time.
    expect(JSON.stringify(record)).toBe(`{"notificationID":7,"reminderID":3,"shootTime":${at(9).getTime()},"entryTime":null}`);
  });
});
