// SQLite files through the Capacitor SQLite plugin: natively on a phone, on the plugin's web
// component in the browser build. Loaded with the first file opened.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlResult, SqlValue } from './sqlite';

let plugin: SQLiteConnection | undefined;

/** The plugin's one connection manager. */
export function sqlitePlugin(): SQLiteConnection {
  plugin ??= new SQLiteConnection(CapacitorSQLite);
  return plugin;
}

/** Statements that read rows go through the plugin's query call, the others through run. */
const READS_ROWS = /^\s*(select|pragma|with)\b/i;

/** Rows as the plugin gives them: one object per row, its keys in the statement's column order. */
function rowsOf(values: unknown[] | undefined): SqlValue[][] {
  return (values ?? []).map((row) => Object.values(row as Record<string, SqlValue>));
}

export class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(sql: string, params: readonly SqlValue[], query: boolean): Promise<SqlResult> {
    if (query || READS_ROWS.test(sql)) {
      const answer = await this.db.query(sql, [...params]);
      return { rows: rowsOf(answer.values), changes: 0, lastInsertId: 0 };
    }
    // One statement is its own transaction; the plugin's wrapping would add two round trips.
    const answer = await this.db.run(sql, [...params], false, 'no');
    return { rows: [], changes: answer.changes?.changes ?? 0, lastInsertId: answer.changes?.lastId ?? 0 };
  }

  async executeScript(sql: string): Promise<void> {
    // All or nothing: the plugin runs the script in one transaction.
    await this.db.execute(sql, true);
  }
}

/** Opens (and creates when missing) the file named so, unencrypted and writable. */
export async function openCapacitorDatabase(fileName: string): Promise<SqlConnection> {
  const sqlite = sqlitePlugin();
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(fileName, false)).result === true;
  const db = consistent && known
    ? await sqlite.retrieveConnection(fileName, false)
    : await sqlite.createConnection(fileName, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return new CapacitorSqlConnection(db);
}
