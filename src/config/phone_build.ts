// A phone build ships whatever the web build left in its folder. The Capacitor commands that
// copy it into the native projects refuse a demo build (the stand-in service answers every
// request there, with the demo's sign-ins) and a missing one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Capacitor commands that copy the web build into the native projects. */
const COPYING = new Set(['copy', 'sync', 'run', 'build']);

/** Why `cap <args>` must not run with the web build in `webDir`, or nothing when it may. */
export function phoneBuildRefusal(args: readonly string[], webDir: string): string | undefined {
  const command = args.find((a) => !a.startsWith('-'));
  if (command === undefined || !COPYING.has(command)) return undefined;
  const how =
    'Build for the phone with the service addresses first: ' +
    'VITE_BASE_URL=https://host/ws_velto/ VITE_BASE_URL_WS=https://host/ws/ npm run build:release';
  if (!existsSync(join(webDir, 'index.html'))) return `There is no web build in ${webDir}/. ${how}`;
  if (existsSync(join(webDir, 'mockServiceWorker.js'))) {
    return `${webDir}/ holds a demo build, made without a service address: it would ship the stand-in service. ${how}`;
  }
  return undefined;
}
