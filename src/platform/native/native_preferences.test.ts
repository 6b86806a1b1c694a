import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { NativePreferences, PREFERENCES_FILE } from './native_preferences';

// The plugin's files, by folder and path.
const files = new Map<string, string>();
const at = (directory: string, path: string) => `${directory}:${path}`;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readFile: vi.fn(({ path, directory }: { path: string; directory: string }) => {
      const data = files.get(at(directory, path));
      return data === undefined ? Promise.reject(new Error('File does not exist')) : Promise.resolve({ data });
    }),
    writeFile: vi.fn(({ path, directory, data }: { path: string; directory: string; data: string }) => {
      files.set(at(directory, path), data);
      return Promise.resolve({ uri: `file:///${path}` });
    }),
  },
}));

beforeEach(() => {
  files.clear();
  vi.mocked(Filesystem.writeFile).mockClear();
});

describe('the sign-in preferences on a phone', () => {
  it('live in one file of the folder no backup takes, and a new store reads back what the last one wrote', async () => {
    const a = new NativePreferences();
    expect(await a.loadAll()).toEqual({});
    await a.set('UserType', 'patient');
    await a.set('PatientIDP', '1001');
    await a.remove('PatientIDP');
    await a.set('FirstName', 'Asha');
    expect([...files.keys()]).toEqual([at('LIBRARY_NO_CLOUD', PREFERENCES_FILE)]);
    expect(await new NativePreferences().loadAll()).toEqual({ UserType: 'patient', FirstName: 'Asha' });
    await a.clear();
    expect(await new NativePreferences().loadAll()).toEqual({});
  });

  it('writes go out in the order they were made, each with every value set so far', async () => {
    const order: string[] = [];
    vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path, directory, data }) => {
      // The first write is the slowest: a later one must still land last.
      await new Promise((r) => setTimeout(r, order.length === 0 ? 20 : 0));
      const text = typeof data === 'string' ? data : '';
      order.push(text);
      files.set(at(String(directory), path), text);
      return { uri: '' };
    });
    const s = new NativePreferences();
    await Promise.all([s.set('a', '1'), s.set('b', '2')]);
    expect(order).toEqual(['{"a":"1"}', '{"a":"1","b":"2"}']);
    expect(await new NativePreferences().loadAll()).toEqual({ a: '1', b: '2' });
  });

  it.each([
    ['not JSON', '{"UserType": "pat'],
    ['a list', '["patient"]'],
    ['not text values', '{"UserType": 1, "FirstName": "Asha"}'],
  ])('a file that is %s gives only its text values (signed out otherwise)', async (_n, text) => {
    files.set(at('LIBRARY_NO_CLOUD', PREFERENCES_FILE), text);
    const values = await new NativePreferences().loadAll();
    expect(values.UserType).toBeUndefined();
  });
});
