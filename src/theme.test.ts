import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// Ionic's utility stylesheets are not loaded (they weigh on every start): a screen that used one
// of their classes would silently lose its padding or layout.
const UTILITY_CLASS = /\bion-(padding|margin|float|justify-content|align-items|align-self|flex|wrap|nowrap|hide|display)\b[\w-]*/;

it('no screen relies on the utility classes of the Ionic stylesheets the app does not load', () => {
  const src = join(import.meta.dirname);
  const offenders = readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(tsx?|css)$/.test(e.name) && !e.name.endsWith('.test.ts'))
    .flatMap((e) => {
      const path = join(e.parentPath, e.name);
      const m = UTILITY_CLASS.exec(readFileSync(path, 'utf8'));
      return m ? [`${path.slice(src.length + 1)}: ${m[0]}`] : [];
    });
  expect(offenders).toEqual([]);
});
