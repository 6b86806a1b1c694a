import type { AxiosResponse } from 'axios';
import { bodyBytes, isBytes, type BodyPart } from '../utils/multipart_request_with_progress';

// The client library loads with the first request, not with the first screen.
const client = async () => (await import('axios')).default;

/** An answer's status and body as text. */
export interface HttpAnswer {
  statusCode: number;
  body: string;
}

/** An answer's status and body as bytes (pictures). */
export interface BytesAnswer {
  statusCode: number;
  bytes: Uint8Array;
  /** The answer's "Content-Type", when it named one. */
  contentType?: string;
}

/** A form post; no form means no body at all (the sign-in calls). */
export interface FormPost {
  url: string;
  headers: Record<string, string>;
  form?: Record<string, string>;
}

/**
 * A post of a ready-made body (a multipart upload) that reports the bytes sent so far. The
 * body's pieces are bytes or a picked file's content, which goes out as it is read.
 */
export interface BodyPost {
  url: string;
  headers: Record<string, string>;
  contentType: string;
  parts: BodyPart[];
  length: number;
  onProgress?: (sent: number) => void;
}

/**
 * How requests leave the app. In a browser they are ordinary cross-origin requests; on a phone
 * they go out natively, so the service never sees a pre-flight. Both report a call that got no
 * answer as a rejection; the HTTP status is never treated as a failure.
 */
export interface HttpTransport {
  postForm(r: FormPost, signal: AbortSignal): Promise<HttpAnswer>;
  postBody(r: BodyPost, signal: AbortSignal): Promise<HttpAnswer>;
  getBytes(url: string, signal: AbortSignal): Promise<BytesAnswer>;
  /** Deletes the upload bodies that an earlier run left behind; this run's are kept. */
  clearLeftoverUploads(): Promise<void>;
}

/** A body of files the browser holds goes out as a Blob, read from the disk as it is sent. */
async function browserBody(r: BodyPost): Promise<ArrayBuffer | Blob> {
  if (typeof Blob !== 'undefined' && r.parts.some((p) => !isBytes(p) && p.blob)) {
    const pieces: BlobPart[] = [];
    for (const p of r.parts) {
      if (isBytes(p)) pieces.push(p.slice());
      else pieces.push(p.blob ?? (await bodyBytes([p])).slice());
    }
    return new Blob(pieces, { type: r.contentType });
  }
  const bytes = await bodyBytes(r.parts);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function textAnswer(r: AxiosResponse<string>): HttpAnswer {
  return { statusCode: r.status, body: typeof r.data === 'string' ? r.data : String(r.data) };
}

const asText = { responseType: 'text', transformResponse: (d: unknown) => d, validateStatus: () => true } as const;

/** The browser's own requests (axios over XMLHttpRequest, which reports upload progress). */
export class BrowserHttp implements HttpTransport {
  async postForm(r: FormPost, signal: AbortSignal): Promise<HttpAnswer> {
    const answer = await (await client()).post<string>(r.url, r.form ? new URLSearchParams(r.form) : undefined, { ...asText, headers: { ...r.headers }, signal });
    return textAnswer(answer);
  }

  async postBody(r: BodyPost, signal: AbortSignal): Promise<HttpAnswer> {
    const body = await browserBody(r);
    const answer = await (await client()).post<string>(r.url, body, {
      ...asText,
      headers: { ...r.headers, 'Content-Type': r.contentType },
      transformRequest: (d: unknown) => d,
      onUploadProgress: (e) => r.onProgress?.(e.loaded),
      signal,
    });
    return textAnswer(answer);
  }

  async getBytes(url: string, signal: AbortSignal): Promise<BytesAnswer> {
    const answer = await (await client()).get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: () => true, signal });
    const type: unknown = answer.headers['content-type'];
    return { statusCode: answer.status, bytes: new Uint8Array(answer.data), ...(typeof type === 'string' ? { contentType: type } : {}) };
  }

  /** A browser sends its bodies from memory or from the picked file: it writes none. */
  clearLeftoverUploads(): Promise<void> {
    return Promise.resolve();
  }
}
