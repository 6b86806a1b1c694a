// What a release build (the one that goes to the phones) must be given: it never falls back
// to the demo's stand-in values.
import defaults from './defaults.json' with { type: 'json' };
import type { Env } from './settings_from';

/** The provider's own settings, whose defaults only serve the demo. */
export const PROVIDER_SETTINGS = [
  'VITE_VIDEO_APP_ID',
  'VITE_DEEP_LINK_HOST',
  'VITE_IOS_APP_STORE_ID',
  'VITE_SUPPORT_PHONE',
  'VITE_SUPPORT_PHONE_INTL',
  'VITE_SUPPORT_EMAIL',
  'VITE_SUPPORT_ADDRESS',
] as const;

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Why a release build with these variables must not be made; empty when it may. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  const set = (name: string) => (env[name] ?? '') !== '';
  if (!set('VITE_BASE_URL') || !set('VITE_BASE_URL_WS')) {
    problems.push(
      'A release build needs the service addresses: set VITE_BASE_URL and VITE_BASE_URL_WS ' +
        '(for example VITE_BASE_URL=https://host/ws_velto/ VITE_BASE_URL_WS=https://host/ws/).',
    );
  }
  for (const name of ['VITE_BASE_URL', 'VITE_BASE_URL_WS']) {
    if (set(name) && !isHttps(env[name] ?? '')) problems.push(`${name} must be an https:// address: the health records never travel in the clear.`);
    if (set(name) && !(env[name] ?? '').endsWith('/')) problems.push(`${name} must end in "/": it is the folder that script and file names follow.`);
  }
  const missing = PROVIDER_SETTINGS.filter((name) => !set(name));
  if (missing.length > 0) problems.push(`A release build needs the provider's own settings; set ${missing.join(', ')}.`);
  if (env.VITE_VIDEO_APP_ID === defaults.videoAppId) {
    problems.push(`VITE_VIDEO_APP_ID is the demo's stand-in value (${defaults.videoAppId}); set the video service's application id.`);
  }
  return problems;
}
