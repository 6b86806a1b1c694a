import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddReminderController } from '../controllers/add_reminder_controller';
import { registry } from '../controllers/registry';
import { ReminderListController } from '../controllers/reminder_list_controller';
import { db, notificationDatabase } from '../database/databases';
import { TbReminderTable } from '../database/tb_reminder_table';
import { platform, setPlatform } from '../platform';
import { NativeLocalNotifications } from '../platform/native/native_platform';
import { AddReminderScreenState } from '../app_screens/reminders/add_reminder_state';
import { NotificationManager } from './NotificationManager';
import { rearmReminders } from './reminder_rearm';

/**
 * Points at which a call can be held back: the next call that reaches a held point waits there,
 * before it takes effect, until the test lets it go.
 */
const points = vi.hoisted(() => {
  interface Hold {
    point: string;
    /** Resolves once a call waits at the point. */
    reached: Promise<void>;
    release: () => void;
    arrive: () => void;
    released: Promise<void>;
  }
  const armed: Hold[] = [];
  const all: Hold[] = [];
  return {
    hold(point: string): Hold {
      let arrive!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((r) => (arrive = r));
      const released = new Promise<void>((r) => (release = r));
      const h = { point, reached, released, arrive, release };
      armed.push(h);
      all.push(h);
      return h;
    },
    async pass(point: string): Promise<void> {
      const i = armed.findIndex((h) => h.point === point);
      if (i < 0) return;
      const [h] = armed.splice(i, 1);
      h.arrive();
      await h.released;
    },
    releaseAll(): void {
      armed.length = 0;
      for (const h of all) h.release();
      all.length = 0;
    },
  };
});

/** The phone's scheduler as it behaves: scheduling an id again replaces it, a cancel removes it. */
const pending = vi.hoisted(() => new Map<number, { hour?: number; minute?: number }>());

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: async ({ notifications }: { notifications: { id: number; schedule?: { on?: { hour?: number; minute?: number } } }[] }) => {
      await points.pass('plugin.schedule');
      for (const n of notifications) pending.set(n.id, { ...n.schedule?.on });
      return { notifications: [] };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      await points.pass('plugin.cancel');
      for (const n of notifications) pending.delete(n.id);
    },
    createChannel: async () => {
      await points.pass('plugin.createChannel');
    },
    checkExactNotificationSetting: () => Promise.resolve({ exact_alarm: 'denied' }),
    checkPermissions: () => Promise.resolve({ display: 'granted' }),
    requestPermissions: () => Promise.resolve({ display: 'granted' }),
    getDeliveredNotifications: () => Promise.resolve({ notifications: [] }),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  },
}));

/** A database whose every call passes `<name>.<method>` before it is issued. */
function held<T extends object>(name: string, database: T): T {
  return new Proxy(database, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        await points.pass(`${name}.${String(key)}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

let controller: ReminderListController;
/** Everything started in a case, to wait for at its end. */
let started: Promise<unknown>[];

/** Lets every call that is not held run: the databases here answer without real waiting. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

function track<T>(work: Promise<T>): Promise<T> {
  started.push(work);
  return work;
}

/** A manager whose every operation the case waits for: the editor does not wait for them. */
function trackedManager(): NotificationManager {
  const manager = new NotificationManager();
  for (const op of ['showNotificationDaily', 'showNotificationDailyAtSpecifiedInterval', 'removeReminder'] as const) {
    const real = manager[op].bind(manager) as (...a: unknown[]) => Promise<void>;
    vi.spyOn(manager, op).mockImplementation((...a: unknown[]) => track(real(...a)));
  }
  return manager;
}

async function stored(id: number): Promise<TbReminderTable> {
  const d = await db();
  const row = [...(await d.getAllActiveReminders()), ...(await d.getAllInactiveReminders())].find((r) => r.reminderID === id);
  if (!row) throw new Error(`no reminder ${id}`);
  return row;
}

/** Opens Water's editor as it is stored now, as the patient does. */
async function openWater(): Promise<{ editor: AddReminderScreenState; closed: () => boolean }> {
  registry.delete(AddReminderController);
  let closed = false;
  const editor = new AddReminderScreenState(await stored(1), trackedManager(), () => (closed = true));
  return { editor, closed: () => closed };
}

/** Saves Water through its editor. */
async function saveWater(change: (c: AddReminderController) => void): Promise<void> {
  const { editor } = await openWater();
  change(editor.controller);
  await track(editor.validateAndSubmitReminder());
  editor.dispose();
}

const WATER = 1;
const actions = {
  /** Water from every 2 hours (records 1 to 7) to every 3 hours, still on. */
  edit: () => track(saveWater((c) => c.setRemindEveryHour('3 Hours'))),
  switchOff: () => track(saveWater((c) => c.setReminderOnOff(false))),
  /** Water on, every 4 hours: a second save after an edit, or a save after a switch-off. */
  saveEvery4: () =>
    track(
      saveWater((c) => {
        c.setReminderOnOff(true);
        c.setRemindEveryHour('4 Hours');
      }),
    ),
  remove: () => track(stored(WATER).then((row) => controller.deleteReminderAndCorrespondingNotifications(row))),
  /** The run at start and the run on each return to the front. */
  rearm: () => track(rearmReminders(controller, platform().localNotifications)),
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 8, 0));
  setPlatform({ ...platform(), localNotifications: new NativeLocalNotifications() });
  pending.clear();
  started = [];
  controller = registry.put(
    new ReminderListController({
      reminders: async () => held('reminders', await db()),
      records: async () => held('records', await notificationDatabase()),
    }),
  );
  await controller.loadFirstTime();
  await settle();
  // Water on, every 2 hours from 9:00 to 21:00: records and notifications 1 to 7.
  await saveWater((c) => {
    c.setReminderOnOff(true);
    c.setRemindEveryHour('2 Hours');
  });
  await Promise.all(started);
  // An own reminder once a day at 20:05: record 8.
  const own = await controller.insertReminder(
    new TbReminderTable({ notificationID: 0, category: 'Other', desc: 'Vitamin D', isReminderOn: true, isOnceOrFrequent: true, onceTime: new Date(2026, 11, 28, 20, 5) }),
  );
  await track(trackedManager().showNotificationDaily(own, 'Other', 'Vitamin D', { hour: 20, minute: 5 }));
  await Promise.all(started);
  await settle();
  expect([...pending.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});

afterEach(() => {
  points.releaseAll();
  vi.useRealTimers();
});

/** Lets everything held go and waits until all that was started, and what that started, has ended. */
async function finish(): Promise<void> {
  for (let seen = -1; seen !== started.length; ) {
    seen = started.length;
    points.releaseAll();
    await Promise.allSettled(started);
    await settle();
  }
}

/** The notifications that should be pending: exactly the records of the switched-on reminders. */
async function recordedOfSwitchedOn(): Promise<number[]> {
  const on = new Set((await (await db()).getAllActiveReminders()).map((r) => r.reminderID));
  const records = await (await notificationDatabase()).getAllNotifications();
  return records.flatMap((r) => (on.has(r.reminderID) && r.notificationID !== undefined ? [r.notificationID] : [])).sort((a, b) => a - b);
}

/**
 * Once all has ended: the pending notifications are exactly the records of the reminders that
 * are on, Water's are those of its last write (its hours of day), and the own reminder's stays.
 */
async function expectSettled(water: number[]): Promise<void> {
  const records = await recordedOfSwitchedOn();
  expect([...pending.keys()].sort((a, b) => a - b)).toEqual(records);
  const hours = (await (await notificationDatabase()).getNotificationsOfReminder(WATER)).map((r) => pending.get(r.notificationID ?? -1)?.hour);
  expect(hours).toEqual(water);
  expect(pending.get(8)).toEqual({ hour: 20, minute: 5 });
}

type Step = () => Promise<unknown>;

/**
 * A case holds a call at a point, starts work while it waits, and lets it go; `then` runs
 * after that. Calls not held run as far as they can before the next step.
 */
interface Interleaving {
  name: string;
  first: Step;
  holdAt?: string;
  during?: Step[];
  then?: Step[];
  water: number[];
}

async function interleave({ first, holdAt, during = [], then = [], water }: Interleaving): Promise<void> {
  const h = holdAt === undefined ? undefined : points.hold(holdAt);
  void first();
  if (h) {
    await h.reached;
    for (const step of during) {
      void step();
      await settle();
    }
    h.release();
  }
  await finish();
  for (const step of then) {
    void step();
    await finish();
  }
  await expectSettled(water);
}

// Water's hours of day once all has ended: 3-hourly after an edit, 4-hourly after a later save,
// none once off or deleted.
const EDITED = [9, 12, 15, 18, 21];
const UNCHANGED = [9, 11, 13, 15, 17, 19, 21];
const EVERY_4 = [9, 13, 17, 21];

describe('the re-arm against saves, switch-offs and deletes, whatever their order', () => {
  const cases: Interleaving[] = [
    { name: 'a re-arm alone', first: actions.rearm, water: UNCHANGED },
    { name: 'a re-arm that ends before an edit', first: actions.rearm, then: [actions.edit], water: EDITED },
    { name: 'a re-arm held at its read of the records while an edit goes through', holdAt: 'records.getNotificationsOfReminder', first: actions.rearm, during: [actions.edit], water: EDITED },
    { name: 'a re-arm held at its request to the scheduler while an edit goes through', holdAt: 'plugin.schedule', first: actions.rearm, during: [actions.edit], water: EDITED },
    { name: "a re-arm that starts while the edit's row is written", holdAt: 'reminders.updateReminder', first: actions.edit, during: [actions.rearm], water: EDITED },
    { name: "a re-arm that starts while the edit's cancels are held", holdAt: 'plugin.cancel', first: actions.edit, during: [actions.rearm], water: EDITED },
    { name: 'a re-arm that starts before the old records go', holdAt: 'records.deleteNotificationsById', first: actions.edit, during: [actions.rearm], water: EDITED },
    { name: 'a re-arm that starts while the new records are written', holdAt: 'records.insertNotification', first: actions.edit, during: [actions.rearm], water: EDITED },
    { name: 'a re-arm that starts while the new notifications are scheduled', holdAt: 'plugin.schedule', first: actions.edit, during: [actions.rearm], water: EDITED },
    { name: 'a re-arm after an edit', first: actions.edit, then: [actions.rearm], water: EDITED },
    { name: 'two resumes during an edit', holdAt: 'plugin.cancel', first: actions.edit, during: [actions.rearm, actions.rearm], then: [actions.rearm], water: EDITED },
    { name: 'a switch-off during a re-arm', holdAt: 'records.getNotificationsOfReminder', first: actions.rearm, during: [actions.switchOff], water: [] },
    { name: 'a re-arm during a switch-off', holdAt: 'plugin.cancel', first: actions.switchOff, during: [actions.rearm], water: [] },
    { name: 'a delete during a re-arm', holdAt: 'records.getNotificationsOfReminder', first: actions.rearm, during: [actions.remove], water: [] },
    { name: "a re-arm held at its request while a delete's cancels run", holdAt: 'plugin.schedule', first: actions.rearm, during: [actions.remove], water: [] },
    { name: 'a re-arm during a delete', holdAt: 'records.deleteNotificationsById', first: actions.remove, during: [actions.rearm], water: [] },
  ];

  for (const c of cases) it(`${c.name}: the pending notifications are exactly the records of the reminders that are on`, () => interleave(c));

  it("a re-arm whose read of the records comes after an edit's cancels, before the old records go, hands nothing over", async () => {
    const read = points.hold('records.getNotificationsOfReminder');
    void actions.rearm();
    await read.reached;
    const oldRecordsGo = points.hold('records.deleteNotificationsById');
    void actions.edit();
    await oldRecordsGo.reached;
    read.release();
    await settle();
    oldRecordsGo.release();
    await finish();
    await expectSettled(EDITED);
  });
});

describe('two writes of one reminder take turns, whatever their order', () => {
  /** The points of an edit's save, in the order it reaches them. */
  const savePoints: [point: string, what: string][] = [
    ['plugin.cancel', 'cancels'],
    ['records.deleteNotificationsById', 'delete of the old records'],
    ['records.insertNotification', 'new records'],
    ['plugin.createChannel', 'channel'],
    ['plugin.schedule', 'schedule'],
  ];
  const writes: [string, Step, number[]][] = [
    ['a delete', actions.remove, []],
    ['a second save', actions.saveEvery4, EVERY_4],
    ['a switch-off', actions.switchOff, []],
  ];
  const cases: Interleaving[] = [
    ...writes.flatMap(([name, step, water]) => savePoints.map(([holdAt, what]) => ({ name: `${name} while an edit is held at its ${what}`, first: actions.edit, holdAt, during: [step], water }))),
    { name: 'a save while a switch-off is held at its cancels', first: actions.switchOff, holdAt: 'plugin.cancel', during: [actions.saveEvery4], water: EVERY_4 },
    { name: 'a save while an edit is held at its row', first: actions.edit, holdAt: 'reminders.updateReminder', during: [actions.saveEvery4], water: EVERY_4 },
  ];

  for (const c of cases) it(`${c.name}: the pending notifications are exactly the records of the reminders that are on`, () => interleave(c));

  it('a save whose page closes while its write waits its turn still schedules what it saved', async () => {
    const h = points.hold('records.insertNotification');
    void actions.edit();
    await h.reached;
    const { editor } = await openWater();
    editor.controller.setRemindEveryHour('4 Hours');
    void track(editor.validateAndSubmitReminder());
    await settle();
    // Back, before the edit ahead of it has ended: the form goes with the page.
    editor.dispose();
    h.release();
    await finish();
    await expectSettled(EVERY_4);
  });

  it.each([
    ['after the delete has ended', undefined],
    ["while the delete's cancels are held", 'plugin.cancel'],
    ['while the delete of the row is held', 'reminders.deleteReminder'],
  ])('a save from an editor opened before a delete, %s, saves and schedules nothing', async (_name, holdAt) => {
    const { editor, closed } = await openWater();
    editor.controller.setRemindEveryHour('4 Hours');
    const h = holdAt === undefined ? undefined : points.hold(holdAt);
    void actions.remove();
    if (h) await h.reached;
    else await finish();
    void track(editor.validateAndSubmitReminder());
    await settle();
    h?.release();
    await finish();
    // The editor stays open: the reminder it would save is gone.
    expect(closed()).toBe(false);
    await expect(stored(WATER)).rejects.toThrow();
    await expectSettled([]);
  });
});
