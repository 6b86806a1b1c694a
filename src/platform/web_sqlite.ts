// The browser build's SQLite: the plugin's web component runs SQLite compiled to WebAssembly
// and keeps each file in IndexedDB, saved after every write.
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import { openCapacitorDatabase, sqlitePlugin } from './capacitor_sqlite';
import { SQLITE_WASM_FOLDER } from './sqlite_engine_file';
import type { SqlConnection } from './sqlite';

let store: Promise<void> | undefined;

function startStore(): Promise<void> {
  defineCustomElement();
  const element = document.createElement('jeep-sqlite');
  element.setAttribute('autosave', 'true');
  element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}${SQLITE_WASM_FOLDER}`);
  element.setAttribute('aria-hidden', 'true');
  document.body.append(element);
  return customElements.whenDefined('jeep-sqlite').then(() => sqlitePlugin().initWebStore());
}

export async function openWebDatabase(fileName: string): Promise<SqlConnection> {
  store ??= startStore().catch((e: unknown) => {
    store = undefined;
    throw e;
  });
  await store;
  return openCapacitorDatabase(fileName);
}
