// The two local databases, made on first use. Their code (the query layer and the SQLite
// plugin) loads then, not with the first screen.
import type { AppDatabase } from './app_database';
import type { AppDatabaseNotification } from './app_database_notification';

let _db: Promise<AppDatabase> | undefined;
let _notifications: Promise<AppDatabaseNotification> | undefined;

/** The reminder database over "db.sqlite". */
export function db(): Promise<AppDatabase> {
  _db ??= import('./app_database').then((m) => new m.AppDatabase('db.sqlite'));
  return _db;
}

/** The notification-record database over "db_notification.sqlite". */
export function notificationDatabase(): Promise<AppDatabaseNotification> {
  _notifications ??= import('./app_database_notification').then((m) => new m.AppDatabaseNotification('db_notification.sqlite'));
  return _notifications;
}

/** Forgets both (tests: each test starts from new files). */
export function resetDatabases(): void {
  _db = undefined;
  _notifications = undefined;
}
