import axios, { type AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { logger } from '../global/logger';
import { decodeBase64 } from '../global/envelope';
import { ResponseModel } from '../podo/response_model';
import type { MultipartRequest } from '../utils/multipart_request_with_progress';
import { NotAnEnvelope, ServiceUnreachable } from './errors';

export interface HttpResponse {
  statusCode: number;
  body: string;
}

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

async function send(run: () => Promise<AxiosResponse<string>>, url: string): Promise<HttpResponse> {
  let r: AxiosResponse<string>;
  try {
    r = await run();
  } catch (e) {
    throw new ServiceUnreachable(`No answer from ${url}`, { cause: e });
  }
  return { statusCode: r.status, body: typeof r.data === 'string' ? r.data : String(r.data) };
}

export interface CallOptions {
  /** The answer carries a credential (the sign-in answers): its body is not written to the debug output. */
  secretAnswer?: boolean;
}

/** The web-service client. */
export class ApiHelper {
  /** Form post with the caller's headers; adds "appid". No time-out, no retry, no status check. */
  async callApiWithHeadersAndBody(
    headers: Record<string, string>,
    url: string,
    body?: Record<string, string>,
    options: CallOptions = {},
  ): Promise<HttpResponse> {
    headers.appid = settings.appId;
    logger.debug(describeRequest(url, headers, body));
    const response = await send(
      () =>
        axios.post<string>(url, body ? new URLSearchParams(body) : undefined, {
          headers: { ...headers },
          responseType: 'text',
          transformResponse: (d: unknown) => d,
          validateStatus: () => true,
        }),
      url,
    );
    logger.debug('Answer ', options.secretAnswer ? `(${response.body.length} characters, not shown)` : response.body);
    return response;
  }

  /** Multipart upload; adds "appid" and reports progress, ending with sent equal to total. */
  async callMultipartApi(request: MultipartRequest): Promise<HttpResponse> {
    request.headers.appid = settings.appId;
    logger.debug(describeRequest(request.url, request.headers, request.fields));
    const { bytes, contentType } = request.finalize();
    const total = bytes.length;
    let reported = 0;
    const report = (sent: number) => {
      const s = Math.min(sent, total);
      if (s <= reported) return;
      reported = s;
      request.onProgress?.(s, total);
    };
    const response = await send(
      () =>
        axios.post<string>(request.url, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), {
          headers: { ...request.headers, 'Content-Type': contentType },
          responseType: 'text',
          transformResponse: (d: unknown) => d,
          transformRequest: (d: unknown) => d,
          validateStatus: () => true,
          onUploadProgress: (e) => report(e.loaded),
        }),
      request.url,
    );
    // Some transports report nothing for small bodies: the body has gone out once an answer came.
    if (reported < total) report(total);
    logger.debug('Answer ', response.body);
    return response;
  }
}
