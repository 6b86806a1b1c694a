/** The reminder database over "db.sqlite"; its tables come with the reminder screens. */
export class AppDatabase {
  constructor(readonly fileName = 'db.sqlite') {}
}
