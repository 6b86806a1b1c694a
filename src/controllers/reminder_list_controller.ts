import { makeAutoObservable } from 'mobx';
/**
 * The reminders list's controller, registered for the whole run at start-up. The reminder
 * screens fill its lists; its notification-record database ("db_notification.sqlite") is
 * opened by them at first use.
 */
export class ReminderListController {
  readonly notificationDatabaseName = 'db_notification.sqlite';
  reminders: unknown[] = [];
  notificationRecords: unknown[] = [];
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }
}
