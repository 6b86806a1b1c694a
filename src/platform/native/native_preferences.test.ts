import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { NativePreferences, NEXT_PREFERENCES_FILE, PREFERENCES_FILE } from './native_preferences';

// The plugin as its native sides behave: writeFile empties the file and then writes it; rename
// deletes a file already at the target and then moves; a missing file rejects with code
// OS-PLUG-FILE-0008, a write into a folder that does not exist yet with OS-PLUG-FILE-0011.
type Disk = Map<string, string>;
let disk: Disk = new Map();
let folders = new Set<string>();
/** Runs before each change the plugin makes to the files; a test stops or holds it there. */
let beforeChange: () => Promise<void> | void = () => undefined;
/** Reads of these paths fail with an I/O error. */
let failingReads = new Set<string>();
/** Held reads wait for this. */
let readGate: Promise<void> = Promise.resolve();
/** Counts writeFile calls; from this one on the disk is full. */
let writeCalls = 0;
let fullFromWrite = Infinity;

const folderOf = (key: string) => key.slice(0, key.indexOf('/'));
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

vi.mock('@capacitor/filesystem', () => ({
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      // What is read is what the file holds when the call is made; a held read answers later.
      const key = `${directory}/${path}`;
      const data = disk.get(key);
      await readGate;
      if (failingReads.has(key)) throw pluginError('OS-PLUG-FILE-0013', "'readFile' failed with: I/O error");
      if (data === undefined) throw pluginError('OS-PLUG-FILE-0008', `'readFile' failed because file at '${path}' does not exist.`);
      return { data };
    },
    writeFile: async ({ path, directory, data, recursive }: { path: string; directory: string; data: string; recursive?: boolean }) => {
      const key = `${directory}/${path}`;
      if (!folders.has(directory)) {
        if (!recursive) throw pluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
        folders.add(directory);
      }
      const full = writeCalls++ >= fullFromWrite;
      await beforeChange();
      disk.set(key, '');
      await beforeChange();
      if (full) {
        disk.set(key, data.slice(0, Math.floor(data.length / 2)));
        throw pluginError('OS-PLUG-FILE-0013', "'writeFile' failed with: No space left on device");
      }
      disk.set(key, data);
      return { uri: `file:///${key}` };
    },
    rename: async ({ from, to, directory, toDirectory }: { from: string; to: string; directory: string; toDirectory?: string }) => {
      const source = `${directory}/${from}`;
      const target = `${toDirectory ?? directory}/${to}`;
      const moved = disk.get(source);
      if (moved === undefined) throw pluginError('OS-PLUG-FILE-0008', `'rename' failed because file at '${from}' does not exist.`);
      if (disk.has(target)) {
        await beforeChange();
        disk.delete(target);
      }
      await beforeChange();
      disk.delete(source);
      disk.set(target, moved);
    },
  },
}));

const MAIN = `LIBRARY_NO_CLOUD/${PREFERENCES_FILE}`;
const NEXT = `LIBRARY_NO_CLOUD/${NEXT_PREFERENCES_FILE}`;
const stored = { UserType: 'patient', PatientIDP: '1001', Mobile: '9876500001' };

/** The phone's files at a start: these, in a folder that exists. */
function place(files: Record<string, string>): void {
  disk = new Map(Object.entries(files));
  folders = new Set([...disk.keys()].map(folderOf));
}

/** A fresh start over what is on the disk. */
function start(): Promise<Record<string, string>> {
  return new NativePreferences().loadAll();
}

/** Every plugin call under way has come as far as it can. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Runs `work` on a fresh store over `files`, and kills the app just before the plugin's k-th
 * change to the files (0 is the first): gives what is on the disk then, or undefined when the
 * work made no k-th change.
 */
async function killedBefore(k: number, files: Disk, work: (s: NativePreferences) => Promise<void>): Promise<Disk | undefined> {
  place(Object.fromEntries(files));
  let changes = 0;
  const killed = new Promise<Disk>((kill) => {
    beforeChange = () => {
      if (changes++ !== k) return;
      kill(new Map(disk));
      return new Promise<void>(() => undefined);
    };
  });
  const finished = work(new NativePreferences()).then(() => undefined);
  const atKill = await Promise.race([killed, finished]);
  beforeChange = () => undefined;
  if (atKill) place(Object.fromEntries(atKill));
  return atKill;
}

beforeEach(() => {
  place({});
  beforeChange = () => undefined;
  failingReads = new Set();
  readGate = Promise.resolve();
  writeCalls = 0;
  fullFromWrite = Infinity;
});

describe('the sign-in preferences on a phone', () => {
  it('start empty on a fresh install (whose folder is not there yet), live in one file of the folder no backup takes, and a new store reads back what the last one wrote', async () => {
    const a = new NativePreferences();
    expect(await a.loadAll()).toEqual({});
    await a.set('UserType', 'patient');
    await a.set('PatientIDP', '1001');
    await a.remove('PatientIDP');
    await a.set('FirstName', 'Asha');
    expect([...disk.keys()]).toEqual([MAIN]);
    expect(await start()).toEqual({ UserType: 'patient', FirstName: 'Asha' });
    await a.clear();
    expect(await start()).toEqual({});
  });

  it('writes go out in the order they were made, each with every value set so far', async () => {
    place({ [MAIN]: JSON.stringify({ UserType: 'patient' }) });
    const writes = vi.spyOn(Filesystem, 'writeFile');
    let releaseFirst = () => undefined as void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    let changes = 0;
    // The first write is held: the second must still land after it.
    beforeChange = () => (changes++ === 0 ? first : undefined);
    const s = new NativePreferences();
    const both = Promise.all([s.set('a', '1'), s.set('b', '2')]);
    await settle();
    releaseFirst();
    await both;
    expect(writes.mock.calls.map(([o]) => o.data)).toEqual(['{"UserType":"patient","a":"1"}', '{"UserType":"patient","a":"1","b":"2"}']);
    expect(await start()).toEqual({ UserType: 'patient', a: '1', b: '2' });
  });

  it('a kill at any instant of a set, or of the start after such a kill, leaves the next start the values before or after that set', async () => {
    const set = (key: string, value: string) => async (s: NativePreferences) => {
      await s.loadAll();
      await s.set(key, value);
    };
    let instants = 0;
    for (; ; instants++) {
      const afterKill = await killedBefore(instants, new Map([[MAIN, JSON.stringify(stored)]]), set('token', 't-1'));
      if (!afterKill) break;
      const seen = await start();
      expect([stored, { ...stored, token: 't-1' }]).toContainEqual(seen);
      // The start after the kill (which may put a file back) and its own first set, killed anywhere.
      for (let j = 0; ; j++) {
        if (!(await killedBefore(j, afterKill, set('PopUpIDP', '7')))) break;
        expect([seen, { ...seen, PopUpIDP: '7' }]).toContainEqual(await start());
      }
    }
    // The write empties and fills a file; the rename deletes one and moves one.
    expect(instants).toBeGreaterThanOrEqual(4);
  });

  it.each([0, 1, 2])('a full disk from write %i of a sign-in on leaves the next start every value written before, and the run writes them all once there is room', async (n) => {
    const s = new NativePreferences();
    await s.loadAll();
    fullFromWrite = n;
    const signIn = Object.entries(stored);
    const results = await Promise.allSettled(signIn.map(([k, v]) => s.set(k, v)));
    expect(results.map((r) => r.status)).toEqual(signIn.map((_, i) => (i < n ? 'fulfilled' : 'rejected')));
    expect(await start()).toEqual(Object.fromEntries(signIn.slice(0, n)));
    fullFromWrite = Infinity;
    await s.set('token', 't-1');
    expect(await start()).toEqual({ ...stored, token: 't-1' });
  });

  it.each([
    ['the file', MAIN, { [MAIN]: JSON.stringify(stored) }],
    ['the next version, with the file missing', NEXT, { [NEXT]: JSON.stringify(stored) }],
  ])('a read of %s that fails otherwise than for a missing file fails the load, and a later set waits for a read that succeeds', async (_n, failing, files) => {
    place(files);
    failingReads = new Set([failing]);
    const s = new NativePreferences();
    await expect(s.loadAll()).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
    // The start-up's push token after the failed load: it tries the read again, which fails too.
    const saved = s.set('token', 't-1');
    await settle();
    expect(Object.fromEntries(disk)).toEqual(files);
    failingReads = new Set();
    expect(await s.loadAll()).toEqual({ ...stored, token: 't-1' });
    await saved;
    expect(await start()).toEqual({ ...stored, token: 't-1' });
  });

  it.each([
    [
      'fails',
      () => {
        failingReads = new Set([MAIN]);
      },
    ],
    [
      'is still under way',
      (held: Promise<void>) => {
        readGate = held;
      },
    ],
  ])('a sign-out while the read of the file %s empties the store, and nothing read before it comes back', async (_n, stall) => {
    place({ [MAIN]: JSON.stringify(stored) });
    let release = () => undefined as void;
    stall(new Promise<void>((r) => (release = r)));
    const s = new NativePreferences();
    const loading = s.loadAll().catch(() => undefined);
    const set = s.set('token', 't-1');
    await settle();
    await s.clear();
    await set;
    // The held read answers with the values from before the sign-out; a failed one reads well again.
    release();
    failingReads = new Set();
    await loading;
    expect(await start()).toEqual({});
    await s.set('PopUpIDP', '7');
    expect(await start()).toEqual({ PopUpIDP: '7' });
  });

  it('a set made while the first load reads keeps every stored value and adds its own', async () => {
    place({ [MAIN]: JSON.stringify(stored) });
    let release = () => undefined as void;
    readGate = new Promise((r) => (release = r));
    const s = new NativePreferences();
    const loading = s.loadAll();
    const saved = s.set('token', 't-1');
    await settle();
    expect(disk.get(MAIN)).toBe(JSON.stringify(stored));
    release();
    expect(await loading).toEqual({ ...stored, token: 't-1' });
    await saved;
    expect(await start()).toEqual({ ...stored, token: 't-1' });
  });

  it.each([
    ['not JSON', '{"UserType": "pat'],
    ['a list', '["patient"]'],
    ['not text values', '{"UserType": 1, "FirstName": "Asha"}'],
  ])('a file that is %s gives only its text values (signed out otherwise)', async (_n, text) => {
    place({ [MAIN]: text });
    const values = await start();
    expect(values.UserType).toBeUndefined();
  });
});
