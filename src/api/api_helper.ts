import { settings } from '../config/settings';
import { logger } from '../global/logger';
import { decodeBase64 } from '../global/envelope';
import { ResponseModel } from '../podo/response_model';
import { platform } from '../platform';
import type { BytesAnswer, HttpAnswer, HttpTransport } from '../platform/http';
import type { MultipartRequest } from '../utils/multipart_request_with_progress';
import { NoAnswerInTime, NotAnEnvelope, ServiceUnreachable } from './errors';

export type HttpResponse = HttpAnswer;

/** A call with no answer for this long (an upload: no progress for this long) has failed. */
export const NO_ANSWER_MS = 60_000;

/** An answer read as the service's envelope: the model and the raw object it came from. */
export interface Envelope {
  model: ResponseModel;
  raw: Record<string, unknown>;
}

/** Decodes an answer body into its envelope; a body that is not one throws `NotAnEnvelope`. */
export function readEnvelope(body: string): Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new NotAnEnvelope('The answer is not JSON');
  }
  const model = ResponseModel.fromJSON(parsed);
  return { model, raw: parsed as Record<string, unknown> };
}

function describeRequest(url: string, headers: Record<string, string>, body?: Record<string, string>): string {
  const script = url.slice(url.lastIndexOf('/') + 1);
  let json = '';
  if (body?.getjson !== undefined) {
    try {
      json = decodeBase64(body.getjson);
    } catch {
      json = '(not Base64)';
    }
  }
  return `Request ${script} type=${headers.type ?? ''} ${json}`;
}

/**
 * Runs one call under a watchdog. The call gets an abort signal and a `stillAlive` to report
 * progress with; NO_ANSWER_MS without an answer or progress aborts it and rejects with
 * NoAnswerInTime, so a stalled connection ends in the same path as no connection at all.
 */
async function send<T>(url: string, run: (signal: AbortSignal, stillAlive: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let giveUp!: (e: Error) => void;
  const timedOut = new Promise<never>((_, reject) => (giveUp = reject));
  const arm = () => {
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      giveUp(new NoAnswerInTime(`No answer from ${url} within ${NO_ANSWER_MS / 1000} s`));
    }, NO_ANSWER_MS);
  };
  arm();
  try {
    return await Promise.race([run(controller.signal, arm), timedOut]);
  } catch (e) {
    if (e instanceof ServiceUnreachable) throw e;
    throw new ServiceUnreachable(`No answer from ${url}`, { cause: e });
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}

/** Downloads a picture under the same time-out; which addresses may be fetched is the caller's check. */
export function downloadBytes(url: string, http: HttpTransport = platform().http): Promise<BytesAnswer> {
  return send(url, (signal) => http.getBytes(url, signal));
}

export interface CallOptions {
  /** The answer carries a credential (the sign-in answers): its body is not written to the debug output. */
  secretAnswer?: boolean;
}

/** The web-service client. */
export class ApiHelper {
  /** Form post with the caller's headers; adds "appid". No retry, no status check; no answer in 60 s fails. */
  async callApiWithHeadersAndBody(
    headers: Record<string, string>,
    url: string,
    body?: Record<string, string>,
    options: CallOptions = {},
  ): Promise<HttpResponse> {
    headers.appid = settings.appId;
    logger.debug(describeRequest(url, headers, body));
    const response = await send(url, (signal) => platform().http.postForm({ url, headers: { ...headers }, form: body }, signal));
    logger.debug('Answer ', options.secretAnswer ? `(${response.body.length} characters, not shown)` : response.body);
    return response;
  }

  /** Multipart upload; adds "appid" and reports progress, ending with sent equal to total. */
  async callMultipartApi(request: MultipartRequest): Promise<HttpResponse> {
    request.headers.appid = settings.appId;
    logger.debug(describeRequest(request.url, request.headers, request.fields));
    const { parts, length: total, contentType } = request.finalize();
    let reported = 0;
    // Reports that come after the answer, or after the call was given up, are dropped.
    let done = false;
    const report = (sent: number) => {
      const s = Math.min(sent, total);
      if (s <= reported) return;
      reported = s;
      request.onProgress?.(s, total);
    };
    const response = await send(request.url, (signal, stillAlive) =>
      platform().http.postBody(
        {
          url: request.url,
          headers: { ...request.headers },
          contentType,
          parts,
          length: total,
          onProgress: (sent) => {
            if (done || Math.min(sent, total) <= reported) return;
            stillAlive();
            report(sent);
          },
        },
        signal,
      ),
    ).finally(() => (done = true));
    // Some transports report nothing for small bodies: the body has gone out once an answer came.
    report(total);
    logger.debug('Answer ', response.body);
    return response;
  }
}
