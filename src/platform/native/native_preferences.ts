import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { PreferenceStore } from '../preferences';
import { PRIVATE_FOLDER } from './private_folder';

/** The file that holds the sign-in preferences. */
export const PREFERENCES_FILE = 'sign_in_preferences.json';

/**
 * The sign-in preferences as one JSON file in the private folder, so that neither an iCloud
 * backup nor a new phone takes them along (iOS backs up its own preference store): a phone
 * restored from a backup starts signed out instead of with a user and no key. Writes go out in
 * order; a file that cannot be read as preferences counts as none.
 */
export class NativePreferences implements PreferenceStore {
  private values: Record<string, string> = {};
  private writes: Promise<void> = Promise.resolve();

  async loadAll(): Promise<Record<string, string>> {
    this.values = {};
    try {
      const { data } = await Filesystem.readFile({ path: PREFERENCES_FILE, directory: PRIVATE_FOLDER, encoding: Encoding.UTF8 });
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') this.values[k] = v;
      }
    } catch {
      // No file yet (first start) or an unreadable one: no preferences.
    }
    return { ...this.values };
  }
  set(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return this.save();
  }
  remove(key: string): Promise<void> {
    delete this.values[key];
    return this.save();
  }
  clear(): Promise<void> {
    this.values = {};
    return this.save();
  }
  private save(): Promise<void> {
    const data = JSON.stringify(this.values);
    const write = async () => {
      await Filesystem.writeFile({ path: PREFERENCES_FILE, directory: PRIVATE_FOLDER, data, encoding: Encoding.UTF8 });
    };
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}
