// One local SQLite file with drizzle's typed queries over it. Its operations run one at a time in
// the order they were called, whether or not the caller waits for them: the reminder lists issue
// a write and the reload after it without waiting, and the reload must see the write.
import { DrizzleQueryError } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { logger } from '../global/logger';
import type { SqlConnection, SqlResult, SqlValue, SqliteFiles } from '../platform/sqlite';

/** The schema of a file: what a new file (user version 0) is given, and the version it then has. */
export interface FileSchema {
  version: number;
  /** Statements without values, run in one transaction. */
  create: string;
}

export class SqliteFile {
  /** The typed query builder; its statements are run only inside `inOrder`. */
  readonly orm: SqliteRemoteDatabase;
  private connection: SqlConnection | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly fileName: string,
    private readonly schema: FileSchema,
    private readonly files: () => SqliteFiles,
  ) {
    this.orm = drizzle(async (sql, params, method) => {
      const result = await this.open().execute(sql, params as SqlValue[], method !== 'run');
      // drizzle reads a single row for "get" and hands the whole result back for "run".
      if (method === 'get') return { rows: result.rows[0] ?? [] };
      return result;
    });
  }

  /**
   * Runs `operation` once every operation called before it has ended; the first one opens the
   * file and gives a new file its schema. A failed operation fails alone.
   */
  inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      await this.ready();
      try {
        return await operation();
      } catch (e) {
        // The engine's own error (a constraint, a missing column), not the query layer's wrapper.
        throw e instanceof DrizzleQueryError && e.cause instanceof Error ? e.cause : e;
      }
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The result of a "run" statement as the connection gave it. */
  static written(result: unknown): SqlResult {
    return result as SqlResult;
  }

  private open(): SqlConnection {
    if (!this.connection) throw new Error(`${this.fileName} is used before it is open`);
    return this.connection;
  }

  private async ready(): Promise<void> {
    if (this.connection) return;
    const connection = await this.files().open(this.fileName);
    const answer = await connection.execute('PRAGMA user_version', [], true);
    const version = Number(answer.rows[0]?.[0] ?? 0);
    if (version === 0) {
      await connection.executeScript(`${this.schema.create}; PRAGMA user_version = ${this.schema.version}`);
      logger.debug(`${this.fileName} created, version ${this.schema.version}`);
    }
    this.connection = connection;
  }
}
