/*
 * Checks which plugin calls the SQLite adapter makes when it opens a file, reads, writes and runs
 * a script. The plugin is replaced by two plain objects, a connection manager and the database it
 * hands out, and the assertions look at the arguments these received. Defaults describe a first
 * opening: no known connection and a closed database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as a phone answers: rows as objects whose keys follow the statement's columns.
const db = {
  isDBOpen: vi.fn(() => Promise.resolve({ result: false })),
  open: vi.fn(() => Promise.resolve()),
  query: vi.fn((_sql: string, _values: unknown[]) => Promise.resolve({ values: [{ reminder_i_d: 1, category: 'Water' }, { reminder_i_d: 2, category: 'Food' }] })),
  run: vi.fn((_sql: string, _values: unknown[], _transaction: boolean, _mode: string) => Promise.resolve({ changes: { changes: 1, lastId: 7 } })),
  execute: vi.fn((_sql: string, _transaction: boolean) => Promise.resolve({ changes: { changes: 0 } })),
};
const manager = {
  checkConnectionsConsistency: vi.fn(() => Promise.resolve({ result: true })),
  isConnection: vi.fn(() => Promise.resolve({ result: false })),
  createConnection: vi.fn(() => Promise.resolve(db)),
  retrieveConnection: vi.fn(() => Promise.resolve(db)),
};
// Vitest hoists this call above the imports. That is harmless for the manager constant, which is
// read only when the constructor runs.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: vi.fn(function SQLiteConnection() {
    // A constructor that returns an object makes new yield that object, so the adapter works on
    // the shared manager.
    return manager;
  }),
}));

const { openCapacitorDatabase } = await import('./capacitor_sqlite');

// Forgets recorded calls but keeps the default answers; otherwise the first test's
// createConnection call would break the not-called check in the second.
beforeEach(() => vi.clearAllMocks());

describe('SQLite files through the plugin', () => {
  it('opens a new connection, unencrypted and writable, under the file name', async () => {
    await openCapacitorDatabase('db.sqlite');
    expect(manager.createConnection).toHaveBeenCalledWith('db.sqlite', false, 'no-encryption', 1, false);
    expect(db.open).toHaveBeenCalledOnce();
  });

  it('takes the connection the plugin still holds (a reload of the page) instead of making a second', async () => {
    // Holds for one call only. With the consistency check already answering true, both conditions
    // for retrieving are met.
    manager.isConnection.mockResolvedValueOnce({ result: true });
    db.isDBOpen.mockResolvedValueOnce({ result: true });
    await openCapacitorDatabase('db_notification.sqlite');
    expect(manager.retrieveConnection).toHaveBeenCalledWith('db_notification.sqlite', false);
    expect(manager.createConnection).not.toHaveBeenCalled();
    expect(db.open).not.toHaveBeenCalled();
  });

  it('reads rows through query, columns in order, and writes through run with bound values', async () => {
    const c = await openCapacitorDatabase('db.sqlite');
    const read = await c.execute('select "reminder_i_d", "category" from "tb_reminder" where "is_reminder_on" = ?', [1], true);
    expect(db.query).toHaveBeenCalledWith('select "reminder_i_d", "category" from "tb_reminder" where "is_reminder_on" = ?', [1]);
    expect(read.rows).toEqual([[1, 'Water'], [2, 'Food']]);
    // The value holds quotes and SQL text on purpose: it must arrive unchanged in the values
    // array, never inside the statement.
    const written = await c.execute('insert into "tb_reminder" ("category") values (?)', ["O'Brien\"); drop table x; --"], false);
    expect(db.run).toHaveBeenCalledWith('insert into "tb_reminder" ("category") values (?)', ["O'Brien\"); drop table x; --"], false, 'no');
    expect(written).toEqual({ rows: [], changes: 1, lastInsertId: 7 });
    // The schema goes in one transaction of the plugin's.
    await c.executeScript('CREATE TABLE t (a); PRAGMA user_version = 1');
    expect(db.execute).toHaveBeenCalledWith('CREATE TABLE t (a); PRAGMA user_version = 1', true);
  });
});
