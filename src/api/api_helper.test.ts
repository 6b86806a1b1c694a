import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standIn } from '../../fake-service/node';
import { settings } from '../config/settings';
import { encodeBase64, requestJson } from '../global/envelope';
import { MultipartRequest } from '../utils/multipart_request_with_progress';
import { ResponseModel } from '../podo/response_model';
import { platform, setPlatform } from '../platform';
import type { BodyPost, HttpTransport } from '../platform/http';
import { ApiHelper, downloadBytes, NO_ANSWER_MS, readEnvelope } from './api_helper';
import { isCallFailure, NoAnswerInTime, NotAnEnvelope, ServiceUnreachable } from './errors';

/**
 * The echo script accepts this key; the test that sends `not-a-key` gets a 400 instead.
 */
const patientKey = 'pk-1001-7f3a9c2e5b8d4e61';
const echo = `${settings.baseURL}standInEcho.php`;
const upload = `${settings.baseURL}standInUpload.php`;

describe('form posts', () => {
  it('sends the caller\'s headers plus "appid" and one "getjson" field the service accepts', async () => {
    const headers = { u: patientKey, type: 'patient' };
    // Quotes, a line break, a tab, a backslash and Devanagari letters are what faulty JSON
    // escaping or Base64 of non-Latin text would damage. The service's log must show the same text
    // after decoding.
    const json = requestJson({ PatientIDP: '1001', Text: 'Fever "high"\nsince\tmorning \\ आज' });
    const r = await new ApiHelper().callApiWithHeadersAndBody(headers, echo, { getjson: encodeBase64(json) });
    const { model } = readEnvelope(r.body);
    expect(model.status).toBe('OK');
    // The caller's own map carries "appid" afterwards.
    expect(headers).toEqual({ u: patientKey, type: 'patient', appid: '2' });
    const [logged] = standIn.requestsOf('standInEcho.php');
    expect(logged.fields).toEqual(['getjson']);
    expect(logged.headers).toMatchObject({ u: patientKey, type: 'patient', appid: '2' });
    expect(logged.json).toEqual({ PatientIDP: '1001', Text: 'Fever "high"\nsince\tmorning \\ आज' });
  });

  it('sends sign-in credentials in headers with no body', async () => {
    let seen: { headers: Record<string, string>; body: string } | undefined;
    // Overrides the login script to capture the raw request, since the test has to see that the
    // body is exactly empty.
    server.use(
      http.post(`${settings.baseURL}login.php`, async ({ request }) => {
        const headers: Record<string, string> = {};
        // `Headers` yields names in lower case, so the expected keys below must be lower case too.
        request.headers.forEach((v, k) => (headers[k] = v));
        seen = { headers, body: await request.text() };
        return HttpResponse.json({ Status: 'OK' });
      }),
    );
    await new ApiHelper().callApiWithHeadersAndBody({ u: '9876500001', p: '', type: 'patient' }, `${settings.baseURL}login.php`);
    expect(seen?.body).toBe('');
    // An empty password still travels as a header with an empty value; it is not left out.
    expect(seen?.headers).toMatchObject({ u: '9876500001', p: '', type: 'patient', appid: '2' });
  });

  it('rejects with ServiceUnreachable when no answer comes', async () => {
    standIn.respondOnce('standInEcho.php', { kind: 'network' });
    const json = encodeBase64(requestJson({ PatientIDP: '1001', Text: '' }));
    await expect(new ApiHelper().callApiWithHeadersAndBody({ u: patientKey, type: 'patient' }, echo, { getjson: json })).rejects.toBeInstanceOf(
      ServiceUnreachable,
    );
  });

  it('does not look at the HTTP status: a 400 from the service comes back as an answer', async () => {
    const r = await new ApiHelper().callApiWithHeadersAndBody({ u: 'not-a-key', type: 'patient' }, echo, { getjson: encodeBase64('{}') });
    // The call resolves despite the 400. The error appears only below, when the plain-text body is
    // read as an envelope.
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('not a known unique key');
    expect(() => readEnvelope(r.body)).toThrow(NotAnEnvelope);
  });
});

describe('multipart uploads', () => {
  const request = (fileName: string | undefined) => {
    const calls: [number, number][] = [];
    const r = new MultipartRequest('POST', upload, (sent, total) => calls.push([sent, total]));
    r.fields.getjson = encodeBase64(requestJson({ PatientIDP: '1001', Text: 'x' }));
    r.headers.u = patientKey;
    r.headers.type = 'patient';
    // Without a file name no file part is added, so the same helper also covers an upload made of
    // fields alone.
    if (fileName !== undefined) r.files.push({ field: 'image', fileName, contentType: 'image/png', bytes: new Uint8Array(50_000).fill(7) });
    return { r, calls };
  };

  it.each([
    ['with a picked file', 'photo.png', 'photo.png:50000'],
    ['with a file picked by its path on the phone, sent under its base name', '/data/user/0/com.velto.carevia/cache/../photo.png', 'photo.png:50000'],
    ['with no file', undefined, ''],
  ])('reports progress that never exceeds the total and ends equal to it, %s', async (_n, fileName, files) => {
    const { r, calls } = request(fileName);
    const answer = await new ApiHelper().callMultipartApi(r);
    const { model } = readEnvelope(answer.body);
    expect(model.status).toBe('OK');
    // `Data` is Base64 of a JSON list whose first row names each file as name:size, so 50,000
    // bytes sent as photo.png read "photo.png:50000".
    expect((JSON.parse(atob(model.data!)) as { files: string }[])[0].files).toBe(files);
    expect(calls.length).toBeGreaterThan(0);
    const total = calls[0][1];
    // The first report's total is the yardstick: it may not change during the upload, and no count
    // may pass it.
    expect(calls.every(([s, t]) => t === total && s <= t)).toBe(true);
    expect(calls.at(-1)).toEqual([total, total]);
    expect(r.headers.appid).toBe('2');
    expect(standIn.requestsOf('standInUpload.php')[0].fields).toEqual(['getjson']);
  });
});

describe('calls that get no answer in time', () => {
  afterEach(() => vi.useRealTimers());

  /** A transport whose calls never answer; uploads report what the test feeds them. */
  function stalledTransport() {
    const signals: AbortSignal[] = [];
    let upload: BodyPost | undefined;
    // The promise stays pending even after its signal is aborted, so a failure seen by the tests
    // must come from the helper's own time limit and not from the transport.
    const never = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<never>(() => undefined);
    };
    const http: HttpTransport = {
      postForm: (_r, signal) => never(signal),
      postBody: (r, signal) => {
        upload = r;
        return never(signal);
      },
      getBytes: (_u, signal) => never(signal),
      clearLeftoverUploads: () => Promise.resolve(),
    };
    // Replaces only the transport; the other platform services stay as they were.
    setPlatform({ ...platform(), http });
    return { signals, progress: (sent: number) => upload?.onProgress?.(sent) };
  }

  // Watches a call without awaiting it, which would block the test because the call cannot settle
  // until the clock moves. The returned object is updated in place, so tests read it again after
  // each advance. Handling the rejection here also keeps it from being reported as unhandled.
  async function outcome(p: Promise<unknown>): Promise<{ settled: boolean; error?: unknown }> {
    const seen: { settled: boolean; error?: unknown } = { settled: false };
    p.then(
      () => (seen.settled = true),
      (e: unknown) => Object.assign(seen, { settled: true, error: e }),
    );
    // Moves the clock by nothing but lets pending promise steps run, so the call can get under way
    // before time passes.
    await vi.advanceTimersByTimeAsync(0);
    return seen;
  }

  it.each([
    ['a form post', () => new ApiHelper().callApiWithHeadersAndBody({ u: patientKey, type: 'patient' }, echo, { getjson: 'e30=' })],
    ['a picture download', () => downloadBytes('https://pictures.velto.example/a.jpg')],
  ])('%s fails as a call failure after 60 s, not before, and is aborted', async (_n, call) => {
    // Has to precede the call, or the helper would set its limit on the real clock.
    vi.useFakeTimers();
    const { signals } = stalledTransport();
    const seen = await outcome(call());
    // Stops one millisecond short of the limit; the single millisecond added next must tip it
    // over.
    await vi.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(NoAnswerInTime);
    expect(isCallFailure(seen.error)).toBe(true);
    expect(signals[0].aborted).toBe(true);
  });

  it('an upload fails only after 60 s without progress; late reports are dropped', async () => {
    vi.useFakeTimers();
    const { signals, progress } = stalledTransport();
    const { r, calls } = (() => {
      const c: [number, number][] = [];
      const m = new MultipartRequest('POST', upload, (sent, total) => c.push([sent, total]));
      m.fields.getjson = 'e30=';
      m.files.push({ field: 'image', fileName: 'photo.png', contentType: 'image/png', bytes: new Uint8Array(1000) });
      return { r: m, calls: c };
    })();
    const seen = await outcome(new ApiHelper().callMultipartApi(r));
    // The report at 50 s restarts the wait, so the call outlives 60 s. The repeated 100 at 100 s
    // does not restart it, so the limit falls at 110 s, 60 s after the first report.
    await vi.advanceTimersByTimeAsync(50_000);
    progress(100);
    await vi.advanceTimersByTimeAsync(50_000);
    // The same count again is no progress.
    progress(100);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.error).toBeInstanceOf(NoAnswerInTime);
    expect(signals[0].aborted).toBe(true);
    // Arrives after the failure and must not reach the listener. The list below holds a single
    // 100, so the repeated count was not passed on either.
    progress(500);
    expect(calls.map(([sent]) => sent)).toEqual([100]);
  });

  it('a transport failure is a ServiceUnreachable carrying its cause', async () => {
    const cause = new Error('TLS handshake failed');
    vi.spyOn(platform().http, 'postForm').mockRejectedValue(cause);
    const e = await new ApiHelper().callApiWithHeadersAndBody({ u: patientKey, type: 'patient' }, echo).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServiceUnreachable);
    // Compares identity: the original error object is kept, not a copy or just its message.
    expect((e as Error).cause).toBe(cause);
  });
});

describe('answer envelopes', () => {
  it.each([
    ['absent members', {}, { status: undefined, message: undefined, data: undefined }],
    ['null members', { Status: null, Message: null, Data: null }, { status: undefined, message: undefined, data: undefined }],
    ['text members', { Status: 'OK', Message: 'Done', Data: 'W10=', apiversionios: '1' }, { status: 'OK', message: 'Done', data: 'W10=' }],
  ])('reads %s', (_n, body, expected) => {
    // `toEqual` treats an undefined property like a missing one. The extra `apiversionios` member
    // must not appear in the model, and `Data` stays the text that was sent, still encoded.
    expect({ ...ResponseModel.fromJSON(body) }).toEqual(expected);
  });

  it.each([
    ['a number as "Status"', '{"Status":1}'],
    ['an object as "Data"', '{"Status":"OK","Data":{}}'],
    ['an array', '[]'],
    ['a page that is not JSON', '<html></html>'],
  ])('fails on %s', (_n, body) => {
    // A member of the wrong type is refused, not converted, unlike null, which reads as undefined.
    // Broken JSON and a wrong shape end in the same error type.
    expect(() => readEnvelope(body)).toThrow(NotAnEnvelope);
  });
});
