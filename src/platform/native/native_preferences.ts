import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { PreferenceStore } from '../preferences';
import { isMissingFile } from './file_errors';
import { PRIVATE_FOLDER } from './private_folder';

/** The file that holds the sign-in preferences. */
export const PREFERENCES_FILE = 'sign_in_preferences.json';
/** The next version of that file, written whole before it takes the file's place. */
export const NEXT_PREFERENCES_FILE = 'sign_in_preferences.next.json';

type Values = Record<string, string>;

/** The file's text, or undefined when there is no such file; any other failure is thrown. */
async function readText(path: string): Promise<string | undefined> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: PRIVATE_FOLDER, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  } catch (e) {
    if (isMissingFile(e)) return undefined;
    throw e;
  }
}

/** The text as a JSON object, or undefined (a cut-off write never parses as one). */
function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function textValues(o: Record<string, unknown> | undefined): Values {
  const values: Values = {};
  for (const [k, v] of Object.entries(o ?? {})) if (typeof v === 'string') values[k] = v;
  return values;
}

function moveNextIntoPlace(): Promise<void> {
  return Filesystem.rename({ from: NEXT_PREFERENCES_FILE, to: PREFERENCES_FILE, directory: PRIVATE_FOLDER, toDirectory: PRIVATE_FOLDER });
}

async function readStored(): Promise<Values> {
  const text = await readText(PREFERENCES_FILE);
  if (text !== undefined) return textValues(jsonObject(text));
  const next = await readText(NEXT_PREFERENCES_FILE);
  const values = next === undefined ? undefined : jsonObject(next);
  // Neither file, or only a cut-off first write: a first start.
  if (!values) return {};
  // The rename deletes the file before it moves the next one in, and the app died in between:
  // the next version is the only copy, so it goes back in place before a write can empty it.
  await moveNextIntoPlace();
  return textValues(values);
}

/**
 * The plugin's writeFile empties a file before it writes it, so the file is never written in
 * place: the whole next version goes to a file beside it, which then replaces it.
 */
async function replaceStored(data: string): Promise<void> {
  // Library/NoCloud does not exist on a fresh iOS install.
  await Filesystem.writeFile({ path: NEXT_PREFERENCES_FILE, directory: PRIVATE_FOLDER, data, encoding: Encoding.UTF8, recursive: true });
  await moveNextIntoPlace();
}

interface UnreadChange {
  apply: (values: Values) => void;
  /** Hands the change's write the file's content once the file has been read. */
  written: (data: string) => void;
}

/**
 * The sign-in preferences as one JSON file in the private folder, so that neither an iCloud
 * backup nor a new phone takes them along (iOS backs up its own preference store): a phone
 * restored from a backup starts signed out instead of with a user and no key.
 *
 * Only a missing file is a first start; any other read failure fails the load, and nothing is
 * written over a file this run has not read: a change made before the read (or after a failed
 * one) waits for a read that succeeds and goes out on top of what it read. Writes go out in
 * order, each with every value changed so far.
 */
export class NativePreferences implements PreferenceStore {
  /** What the file held plus this run's changes; undefined until the file has been read. */
  private values: Values | undefined;
  private unread: UnreadChange[] = [];
  private reading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();

  async loadAll(): Promise<Values> {
    await this.read();
    return { ...this.values };
  }
  set(key: string, value: string): Promise<void> {
    return this.change((v) => {
      v[key] = value;
    });
  }
  remove(key: string): Promise<void> {
    return this.change((v) => {
      delete v[key];
    });
  }
  /**
   * Emptying needs nothing of the file, so it does not wait for a read: a sign-out goes through
   * while the file cannot be read, and the changes that waited for a read go with it.
   */
  clear(): Promise<void> {
    for (const c of this.unread) c.written('{}');
    this.unread = [];
    this.values = {};
    return this.change(() => undefined);
  }

  private read(): Promise<void> {
    if (this.values) return Promise.resolve();
    this.reading ??= readStored()
      .then((values) => {
        // A clear while the file was read: what it held is gone.
        if (this.values) return;
        for (const c of this.unread) {
          c.apply(values);
          c.written(JSON.stringify(values));
        }
        this.unread = [];
        this.values = values;
      })
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  private change(apply: (values: Values) => void): Promise<void> {
    let data: Promise<string>;
    if (this.values) {
      apply(this.values);
      data = Promise.resolve(JSON.stringify(this.values));
    } else {
      data = new Promise((written) => this.unread.push({ apply, written }));
      // A failed read is tried again here; the write waits for whichever read succeeds.
      void this.read().catch(() => undefined);
    }
    const write = async () => replaceStored(await data);
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}
