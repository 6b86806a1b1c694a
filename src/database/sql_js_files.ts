// SQLite files in memory on sql.js, for tests in Node: the same engine the browser build runs.
// A file opened again by name is the same database, as after a restart of the app.
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlResult, SqlValue, SqliteFiles } from '../platform/sqlite';

let engine: Promise<SqlJsStatic> | undefined;

export class SqlJsConnection implements SqlConnection {
  constructor(readonly database: Database) {}

  execute(sql: string, params: readonly SqlValue[], query: boolean): Promise<SqlResult> {
    try {
      const statement = this.database.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get());
        if (query) return Promise.resolve({ rows, changes: 0, lastInsertId: 0 });
        const lastInsertId = Number(this.database.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
        return Promise.resolve({ rows, changes: this.database.getRowsModified(), lastInsertId });
      } finally {
        statement.free();
      }
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  executeScript(sql: string): Promise<void> {
    try {
      this.database.exec(`BEGIN; ${sql}; COMMIT;`);
      return Promise.resolve();
    } catch (e) {
      try {
        this.database.exec('ROLLBACK');
      } catch {
        // the failed statement ended the transaction already
      }
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

export class SqlJsFiles implements SqliteFiles {
  readonly files = new Map<string, SqlJsConnection>();
  /** Names in the order they were opened, each open counted. */
  readonly opened: string[] = [];

  async open(fileName: string): Promise<SqlConnection> {
    this.opened.push(fileName);
    // Loaded with the first file, so that tests which open none do not pay for the engine.
    engine ??= import('sql.js').then((m) => m.default());
    const SQL = await engine;
    let file = this.files.get(fileName);
    if (!file) {
      file = new SqlJsConnection(new SQL.Database());
      this.files.set(fileName, file);
    }
    return file;
  }
}
