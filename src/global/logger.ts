// The one place debug output goes through. It never prints the unique key, the one-time
// code, the password or the push token: every such value is registered here as a secret
// when the app learns it, and sensitive members and headers are masked by name as well.
// Only a demo build in a browser prints it; on a phone and in a release build it goes nowhere.
import { Capacitor } from '@capacitor/core';

const HIDDEN = '[hidden]';
const secrets = new Set<string>();
const sensitiveMembers = ['PatientUniqueKey', 'DoctorUniqueKey', 'UniqueKey', 'Token', 'token', 'u', 'p'];
const memberPattern = new RegExp(`"(${sensitiveMembers.join('|')})"\\s*:\\s*"(?:[^"\\\\]|\\\\.)*"`, 'g');

type Sink = (line: string) => void;

/** Where debug output goes in a build of this kind on this platform. */
export function defaultLogSink(demo: boolean, onPhone: boolean): Sink {
  // eslint-disable-next-line no-console
  return demo && !onPhone ? (line) => console.debug(line) : () => undefined;
}

let sink: Sink = defaultLogSink(__DEMO__, Capacitor.isNativePlatform());

/** Marks a value that must never reach the debug output (ignored when too short to matter). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 3) secrets.add(value);
}

export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function maskObject(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskObject(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = sensitiveMembers.includes(k) ? HIDDEN : maskObject(v, depth + 1);
  }
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(maskObject(part));
    } catch {
      return Object.prototype.toString.call(part);
    }
  }
  return String(part);
}

export function scrub(text: string): string {
  let out = text.replace(memberPattern, (_m, name: string) => `"${name}":"${HIDDEN}"`);
  for (const secret of secrets) out = out.split(secret).join(HIDDEN);
  return out;
}

export const logger = {
  debug(...parts: unknown[]): void {
    sink(scrub(parts.map(render).join('')));
  },
};
