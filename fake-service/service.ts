// The stand-in web service: strict checks of the request envelope, one handler per script
// over the in-memory data, and controls that tests use to make a script misbehave.
import { HttpResponse, delay, http, type HttpHandler } from 'msw';
import { settings } from '../src/config/settings';
import { seedDb, userByKey, type SeededUser, type StandInDb } from './db';

/**
 * What a handler receives once the envelope checks have passed, so it need not repeat them; the
 * meaning of the values is still its own to check.
 */
export interface ScriptRequest {
  /** The decoded request JSON (empty for sign-in scripts). */
  json: Record<string, unknown>;
  /** The member order the request used. */
  order: string[];
  /**
   * "appid" equals the configured one by now, and "p" is present for sign-in scripts and absent
   * for others.
   */
  headers: { u: string; type: string; appid: string; p?: string };
  /** The signed-in user named by "u" (sign-in scripts: undefined). */
  user: SeededUser | undefined;
  /** File parts of a multipart request, by field name. */
  files: Map<string, { name: string; type: string; size: number; bytes: Uint8Array }>;
  /**
   * The live data, not a copy: what a handler changes is seen by later requests until
   * standIn.reset.
   */
  db: StandInDb;
}

export interface ScriptAnswer {
  Status: string;
  /**
   * Sent as an empty text when left out.
   */
  Message?: string;
  /** Any JSON value; sent Base64-encoded as "Data". */
  Data?: unknown;
  /** Further envelope members (e.g. "apiversionios"), sent as they are. */
  extra?: Record<string, unknown>;
}

export interface ScriptDefinition {
  /**
   * The last part of the request URL, matched exactly, and the key for overrides and holds.
   */
  name: string;
  /** Sign-in scripts take their credentials in headers and have no form body. */
  signIn?: boolean;
  /** Member orders the callers use; a request must match one of them exactly. */
  orders?: string[][];
  /** Members whose value is a list of row objects instead of a text. */
  listMembers?: string[];
  /** Multipart scripts: the file field names they accept. */
  fileFields?: string[];
  /** Scripts whose callers send "getjson" as the empty text (no JSON at all); `orders` is then [[]]. */
  emptyGetjson?: boolean;
  handle(req: ScriptRequest): ScriptAnswer | Promise<ScriptAnswer>;
}

/**
 * Returns its argument unchanged; it exists so that the object literal is type-checked and handler
 * parameters get their types. The script is not reachable until registerScripts is given it.
 */
export function defineScript(d: ScriptDefinition): ScriptDefinition {
  return d;
}

/**
 * Applied after the envelope checks, so a malformed request still gets its 400 and leaves a queued
 * behaviour in place.
 */
export type Misbehaviour =
  | { kind: 'status'; Status: string; Message?: string; Data?: unknown; extra?: Record<string, unknown> }
  | { kind: 'notJson' }
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }
  /** The answer waits until `release` lets it go. */
  | { kind: 'hold' };

/**
 * Filled step by step while a request is checked, so a rejected one keeps the empty defaults for
 * the steps it never reached.
 */
export interface LoggedRequest {
  script: string;
  headers: Record<string, string>;
  json: Record<string, unknown>;
  order: string[];
  fields: string[];
  files: string[];
  /** Every part of a multipart body, text fields and files, in the order they came. */
  parts?: string[];
  /**
   * The message of the failed check; absent when the envelope was accepted.
   */
  rejected?: string;
}

interface Override {
  behaviour: Misbehaviour;
  once: boolean;
}

const scripts = new Map<string, ScriptDefinition>();
/**
 * A queue per script; the entry at the front applies to the next accepted call.
 */
const overrides = new Map<string, Override[]>();

/** Held answers per script, let go oldest first; a release that comes before its call lets that call through. */
class Holds {
  /**
   * Gates by position: the nth wait and the nth release of a script share gate n, whichever comes
   * first.
   */
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void }[]>();
  private readonly waited = new Map<string, number>();
  private readonly released = new Map<string, number>();

  wait(script: string): Promise<void> {
    return this.gate(script, this.next(this.waited, script)).opened;
  }

  release(script: string): void {
    this.gate(script, this.next(this.released, script)).open();
  }

  clear(): void {
    // Gates are opened before they are dropped; otherwise a request still waiting on one would
    // never be answered.
    for (const list of this.gates.values()) for (const g of list) g.open();
    this.gates.clear();
    this.waited.clear();
    this.released.clear();
  }

  /**
   * Returns the count before raising it, so successive calls give 0, 1, 2.
   */
  private next(counts: Map<string, number>, script: string): number {
    const n = counts.get(script) ?? 0;
    counts.set(script, n + 1);
    return n;
  }

  private gate(script: string, index: number): { opened: Promise<void>; open: () => void } {
    const list = this.gates.get(script) ?? [];
    this.gates.set(script, list);
    // Creates gates up to the index, whether a wait or a release asks first.
    while (list.length <= index) {
      // The promise executor runs at once, so open is assigned before the push below; the "!"
      // tells the type checker so.
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      list.push({ opened, open });
    }
    return list[index];
  }
}
const holds = new Holds();

/**
 * The service's state and the controls for tests. Read db and requests through this object each
 * time, because reset replaces both and an older reference would go stale.
 */
export const standIn = {
  db: seedDb(),
  requests: [] as LoggedRequest[],

  /** The next call of `script` misbehaves once. */
  respondOnce(script: string, behaviour: Misbehaviour): void {
    push(script, { behaviour, once: true });
  },
  /** Every call of `script` misbehaves until `clearOverrides`. */
  respondAlways(script: string, behaviour: Misbehaviour): void {
    push(script, { behaviour, once: false });
  },
  /** Lets the oldest held answer of `script` go. */
  release(script: string): void {
    holds.release(script);
  },
  // Answers already held stay held; release or reset lets them go.
  clearOverrides(): void {
    overrides.clear();
  },
  /** Requests of one script, oldest first. */
  requestsOf(script: string): LoggedRequest[] {
    return this.requests.filter((r) => r.script === script);
  },
  /** Seeds the data afresh and forgets the log and the overrides. */
  reset(): void {
    this.db = seedDb();
    this.requests = [];
    overrides.clear();
    // Comes after the new data is in place. A held request that resumes here runs its handler on
    // the fresh data, as the database is read after the wait.
    holds.clear();
  },
};

function push(script: string, o: Override) {
  const list = overrides.get(script) ?? [];
  list.push(o);
  overrides.set(script, list);
}

function takeOverride(script: string): Misbehaviour | undefined {
  const list = overrides.get(script);
  if (!list?.length) return undefined;
  // Only the front entry is looked at. An entry from respondAlways is never shifted out, so
  // anything queued behind it waits until the overrides are cleared; a respondOnce queued before
  // it runs first.
  const o = list[0];
  if (o.once) list.shift();
  return o.behaviour;
}

/**
 * A definition with a name already registered replaces the earlier one.
 */
export function registerScripts(defs: Iterable<ScriptDefinition>): void {
  for (const d of defs) scripts.set(d.name, d);
}

export function registeredScript(name: string): ScriptDefinition | undefined {
  return scripts.get(name);
}

/**
 * Marks a fault in the request, which becomes a 400; other errors are passed on, so a broken
 * handler is not mistaken for a bad request.
 */
class ContractError extends Error {}

/**
 * Groups of four characters, the last of which may end in "=" or "==". The URL-safe "-" and "_"
 * and unpadded texts do not match.
 */
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeGetjson(value: string): Record<string, unknown> {
  if (!base64Text.test(value)) throw new ContractError('"getjson" is not standard padded Base64');
  const binary = atob(value);
  // atob gives one character per byte, so the bytes are rebuilt before decoding; otherwise
  // characters outside ASCII would come out as several wrong ones.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  let text: string;
  try {
    // With fatal set, invalid bytes throw; the default would quietly put replacement characters in
    // their place.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ContractError('"getjson" does not decode to UTF-8 text');
  }
  // Quoted texts are blanked before the search, so {"Text":"a , b"} is tested as {"":""} and
  // passes, while {"Text": "a"} keeps the space after the colon and fails.
  if (/^\s|\s$/.test(text) || /[{,:[]\s|\s[}\],:]/.test(text.replace(/"(?:[^"\\]|\\.)*"/g, '""'))) {
    throw new ContractError('The request JSON is not compact (white space between tokens)');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ContractError('The request JSON does not parse');
  }
  // typeof is "object" for null and arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ContractError('The request JSON is not one object');
  }
  return parsed as Record<string, unknown>;
}

function checkMembers(def: ScriptDefinition, json: Record<string, unknown>): string[] {
  const order = Object.keys(json);
  const orders = def.orders ?? [];
  // Same length and same name at each position. For an emptyGetjson script the orders are [[]],
  // and the empty object matches that.
  if (!orders.some((o) => o.length === order.length && o.every((k, i) => k === order[i]))) {
    throw new ContractError(
      `Members of ${def.name} are ${JSON.stringify(order)}; expected one of ${orders.map((o) => JSON.stringify(o)).join(' or ')}`,
    );
  }
  for (const [k, v] of Object.entries(json)) {
    if (def.listMembers?.includes(k)) {
      // An empty list passes; rows must be plain objects holding texts and no nested values.
      const rowsOk =
        Array.isArray(v) &&
        (v as unknown[]).every(
          (r) => typeof r === 'object' && r !== null && !Array.isArray(r) && Object.values(r).every((x) => typeof x === 'string'),
        );
      if (!rowsOk) throw new ContractError(`Member "${k}" must be a list of objects whose values are texts`);
    } else if (typeof v !== 'string') {
      throw new ContractError(`Member "${k}" is not a JSON string`);
    }
  }
  return order;
}

function header(request: Request, name: string): string | undefined {
  // get returns null for a missing header, turned into undefined here; a header sent with an empty
  // value counts as present.
  return request.headers.get(name) ?? undefined;
}

function encodeData(value: unknown): string {
  // btoa takes characters up to 255, so the JSON is turned into UTF-8 bytes first and a name in
  // another script does not make it throw.
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * Runs one call: log, headers, body, members, then any override, then the handler. The order
 * matters, because a handler or override is reached only with a valid envelope.
 */
async function handleScript(def: ScriptDefinition, request: Request): Promise<Response> {
  const log: LoggedRequest = { script: def.name, headers: {}, json: {}, order: [], fields: [], files: [] };
  request.headers.forEach((v, k) => (log.headers[k] = v));
  // Logged before the checks so that rejected requests are recorded too; the same object is filled
  // in further below.
  standIn.requests.push(log);
  try {
    const u = header(request, 'u');
    const type = header(request, 'type');
    const appid = header(request, 'appid');
    const p = header(request, 'p');
    if (u === undefined) throw new ContractError('Header "u" is missing');
    if (type === undefined) throw new ContractError('Header "type" is missing');
    if (appid !== settings.appId) throw new ContractError(`Header "appid" must be "${settings.appId}"`);
    if (type !== 'patient' && type !== 'doctor') throw new ContractError('Header "type" must be "patient" or "doctor"');
    const files: ScriptRequest['files'] = new Map();
    let json: Record<string, unknown> = {};
    let user: SeededUser | undefined;
    const contentType = header(request, 'content-type') ?? '';
    // Sign-in scripts skip the key lookup and the JSON checks, so their handler gets no user and
    // an empty json.
    if (def.signIn) {
      if (p === undefined) throw new ContractError('Header "p" is missing');
      const body = await request.text();
      if (body.length > 0) throw new ContractError('A sign-in request has no form body');
    } else {
      if (p !== undefined) throw new ContractError('Header "p" belongs to sign-in requests only');
      user = userByKey(standIn.db, u);
      if (!user) throw new ContractError('Header "u" is not a known unique key');
      if (user.kind !== type) throw new ContractError(`Header "type" is "${type}" but the key belongs to a ${user.kind}`);
      let getjson: string | undefined;
      if (def.fileFields) {
        if (!contentType.startsWith('multipart/form-data')) throw new ContractError(`${def.name} takes a multipart body`);
        const form = await request.formData();
        log.parts = [];
        for (const [name, value] of form.entries()) {
          // Names are logged before they are judged, so the log shows the part that caused a
          // rejection.
          log.parts.push(name);
          if (typeof value === 'string') {
            log.fields.push(name);
            if (name !== 'getjson') throw new ContractError(`Unexpected text field "${name}"`);
            getjson = value;
          } else {
            log.files.push(name);
            if (!def.fileFields.includes(name)) throw new ContractError(`Unexpected file part "${name}"`);
            const bytes = new Uint8Array(await value.arrayBuffer());
            files.set(name, { name: value.name, type: value.type, size: bytes.length, bytes });
          }
        }
      } else {
        if (!contentType.startsWith('application/x-www-form-urlencoded')) {
          throw new ContractError('The body must be form-encoded (application/x-www-form-urlencoded)');
        }
        const params = new URLSearchParams(await request.text());
        log.fields = [...params.keys()];
        // Counts keys with repeats, so "getjson" sent twice is refused as well.
        if (log.fields.length !== 1 || log.fields[0] !== 'getjson') {
          throw new ContractError(`The form body must hold the single field "getjson", not ${JSON.stringify(log.fields)}`);
        }
        getjson = params.get('getjson') ?? undefined;
      }
      if (getjson === undefined) throw new ContractError('Field "getjson" is missing');
      // The empty text stands for no members only where the script allows it; elsewhere it goes on
      // to the decoder and fails to parse as JSON.
      json = def.emptyGetjson && getjson === '' ? {} : decodeGetjson(getjson);
      log.json = json;
      log.order = checkMembers(def, json);
    }
    const misbehaviour = takeOverride(def.name);
    if (misbehaviour?.kind === 'network') return HttpResponse.error();
    if (misbehaviour?.kind === 'notJson') return new HttpResponse('<html>Service unavailable</html>', { status: 200 });
    // A delay or hold postpones the call and the handler still runs afterwards. A "status"
    // override replaces the handler, so that call changes no data.
    if (misbehaviour?.kind === 'delay') await delay(misbehaviour.ms);
    if (misbehaviour?.kind === 'hold') await holds.wait(def.name);
    const answer =
      misbehaviour?.kind === 'status'
        ? { Status: misbehaviour.Status, Message: misbehaviour.Message, Data: misbehaviour.Data, extra: misbehaviour.extra }
        : await def.handle({ json, order: log.order, headers: { u, type, appid, p }, user, files, db: standIn.db });
    // The time is UTC cut to seconds, as in "2026-12-27 08:15:00". The extra members are spread
    // last and can therefore overwrite the three above them.
    const body: Record<string, unknown> = {
      Status: answer.Status,
      Message: answer.Message ?? '',
      ServerDateTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      ...answer.extra,
    };
    // Data is left out only when undefined; an empty list or null is still encoded and sent.
    if (answer.Data !== undefined) body.Data = encodeData(answer.Data);
    return HttpResponse.json(body);
  } catch (e) {
    if (e instanceof ContractError) {
      log.rejected = e.message;
      return new HttpResponse(`Bad request to ${def.name}: ${e.message}`, { status: 400 });
    }
    throw e;
  }
}

/** Every script under `baseURL`, and the shared file folder under `baseURLWs`. */
export function buildHandlers(): HttpHandler[] {
  return [
    http.post(`${settings.baseURL}:script`, ({ request, params }) => {
      // The script is looked up per request, so scripts registered after the handlers were built
      // are found as well.
      const name = String(params.script);
      const def = scripts.get(name);
      if (!def) return new HttpResponse(`No script ${name} in the stand-in service`, { status: 404 });
      return handleScript(def, request);
    }),
    http.get(`${settings.baseURLWs}*`, ({ request }) => {
      // Removes everything up to and including the first "/ws/", so a path ending in
      // "/ws/images/a.png" becomes the key "images/a.png". Decoding comes first, so that escaped
      // names match the stored ones.
      const path = decodeURIComponent(new URL(request.url).pathname).replace(/^.*?\/ws\//, '');
      const file = standIn.db.files.get(path);
      if (!file) return new HttpResponse('Not found', { status: 404 });
      // slice copies the bytes into a buffer of their own length; the buffer behind a view could
      // be larger than the file.
      return new HttpResponse(file.bytes.slice().buffer, { headers: { 'Content-Type': file.contentType } });
    }),
  ];
}
