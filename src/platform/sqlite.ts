// The app's SQLite files. On a phone they are the SQLite plugin's; in the demo's browser build
// the same plugin runs on its web component (SQLite compiled to WebAssembly, the file kept in
// IndexedDB). The plugin code loads with the first file opened, never with the first screen.

/** A value bound to a statement or read from a row. */
export type SqlValue = number | string | null | Uint8Array;

export interface SqlResult {
  /** Rows of a query or of a RETURNING clause, each with its columns in the statement's order. */
  rows: SqlValue[][];
  /** Rows written by the statement. */
  changes: number;
  /** The row id of the row an INSERT wrote. */
  lastInsertId: number;
}

/** One open SQLite file. */
export interface SqlConnection {
  /** Runs one statement with its values bound to its "?" placeholders; `query` when it reads rows. */
  execute(sql: string, params: readonly SqlValue[], query: boolean): Promise<SqlResult>;
  /** Runs statements that bind nothing (the schema) in one transaction. */
  executeScript(sql: string): Promise<void>;
}

/** Opens SQLite files by name in the platform's folder for application databases. */
export interface SqliteFiles {
  open(fileName: string): Promise<SqlConnection>;
}

/** The browser build's files, on the plugin's web component. */
export class BrowserSqliteFiles implements SqliteFiles {
  async open(fileName: string): Promise<SqlConnection> {
    // A release build is the phone's: its page allows no WebAssembly and ships no engine.
    if (!__DEMO__) throw new Error('A release build keeps its databases on the phone only');
    const { openWebDatabase } = await import('./web_sqlite');
    return openWebDatabase(fileName);
  }
}
