import { describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { encodeBase64 } from '../src/global/envelope';
import { standIn } from './node';

/**
 * Must be the key of a seeded patient, since the service looks the user up by it and compares the
 * user's kind with "type".
 */
const key = 'pk-1001-7f3a9c2e5b8d4e61';
const url = `${settings.baseURL}standInEcho.php`;

/**
 * The caller's headers are spread last, so they can replace the content type as well.
 */
function post(headers: Record<string, string>, body: string | undefined, contentType = 'application/x-www-form-urlencoded') {
  return fetch(url, { method: 'POST', headers: { 'content-type': contentType, ...headers }, body });
}
/**
 * URLSearchParams escapes the "+", "/" and "=" of Base64; a bare "+" would be read back as a
 * space.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const good = { u: key, type: 'patient', appid: '2' };

describe('the stand-in service is strict about the envelope', () => {
  it('answers a well-formed request with a Base64 "Data" envelope', async () => {
    const r = await post(good, form({ getjson: encodeBase64('{"PatientIDP":"1001","Text":"hi"}') }));
    const body = (await r.json()) as { Status: string; Data: string };
    expect(r.status).toBe(200);
    expect(body.Status).toBe('OK');
    expect(JSON.parse(atob(body.Data))).toEqual([{ PatientIDP: '1001', Text: 'hi' }]);
  });

  // Each row gives a name, headers, a body and a piece of the expected message. The piece ties the
  // 400 to the intended check, as a bare status could come from another one.
  it.each([
    ['a missing "appid"', { u: key, type: 'patient' }, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') }), '"appid"'],
    ['an unknown key', { ...good, u: 'who-knows' }, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') }), 'not a known unique key'],
    ['a key of another user type', { ...good, type: 'doctor' }, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') }), 'belongs to a patient'],
    ['a second form field', good, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}'), extra: '1' }), 'single field'],
    ['members out of order', good, form({ getjson: encodeBase64('{"Text":"","PatientIDP":"1"}') }), 'expected one of'],
    ['a number for a text', good, form({ getjson: encodeBase64('{"PatientIDP":1,"Text":""}') }), 'not a JSON string'],
    ['white space between tokens', good, form({ getjson: encodeBase64('{"PatientIDP": "1","Text":""}') }), 'not compact'],
    ['text that is not Base64', good, form({ getjson: '{"PatientIDP":"1"}' }), 'Base64'],
    ['a sign-in header on another script', { ...good, p: '1234' }, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') }), '"p"'],
  ])('rejects %s with HTTP 400 naming the fault', async (_n, headers, body, message) => {
    const r = await post(headers, body);
    expect(r.status).toBe(400);
    expect(await r.text()).toContain(message);
  });

  // The compactness check blanks out quoted texts first, so punctuation with spaces inside a value
  // must not trip it.
  it('accepts white space inside text values', async () => {
    const r = await post(good, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":"a , b : [ c ]"}') }));
    expect(r.status).toBe(200);
  });

  it.each([
    ['a failure envelope', { kind: 'status', Status: 'ERROR', Message: 'Try later' } as const, async (r: Response) => expect(await r.json()).toMatchObject({ Status: 'ERROR', Message: 'Try later' })],
    ['a body that is not JSON', { kind: 'notJson' } as const, async (r: Response) => expect((await r.text()).startsWith('<html>')).toBe(true)],
  ])('can be told to answer %s once', async (_n, behaviour, check) => {
    // The first post uses up the override; the second must reach the real handler and answer "OK".
    standIn.respondOnce('standInEcho.php', behaviour);
    const body = form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') });
    await check(await post(good, body));
    expect(((await (await post(good, body)).json()) as { Status: string }).Status).toBe('OK');
  });

  it('can hold an answer until it is let go, and lets a call through whose release came first', async () => {
    const body = form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') });
    standIn.respondOnce('standInEcho.php', { kind: 'hold' });
    let answered = false;
    // The comma expression sets the flag and still passes the response on for the later status
    // check.
    const held = post(good, body).then((r) => ((answered = true), r));
    // Gives the request time to arrive and, if the hold failed, to be answered; without the pause
    // the flag would be false in either case.
    await new Promise((r) => setTimeout(r, 50));
    expect(answered).toBe(false);
    standIn.release('standInEcho.php');
    expect((await held).status).toBe(200);

    // Here the release comes before the call. The first hold and release used up gate 0, so this
    // release opens gate 1 and the next held call finds it open.
    standIn.release('standInEcho.php');
    standIn.respondOnce('standInEcho.php', { kind: 'hold' });
    expect((await post(good, body)).status).toBe(200);
  });

  it('can be told to fail the transport', async () => {
    // The service returns a network error response, which makes fetch reject instead of resolving
    // with a status.
    standIn.respondOnce('standInEcho.php', { kind: 'network' });
    await expect(post(good, form({ getjson: encodeBase64('{"PatientIDP":"1","Text":""}') }))).rejects.toThrow();
  });

  it('serves the shared file folder from its seeded files', async () => {
    // The key is the path below the shared folder, without a leading slash, as the file handler
    // looks it up.
    standIn.db.files.set('images/patientQR/1001.png', { bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' });
    const r = await fetch(`${settings.baseURLWs}images/patientQR/1001.png`);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect((await fetch(`${settings.baseURLWs}images/patientQR/9.png`)).status).toBe(404);
  });
});
