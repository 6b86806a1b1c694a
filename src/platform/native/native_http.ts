// Web-service calls on a phone. The service is not promised to answer the browser's
// cross-origin pre-flight that the "u", "type" and "appid" headers cause, so nothing goes
// through the web view's own fetch: form posts and picture downloads use Capacitor's native
// HTTP, and uploads the file-transfer plugin, which reports upload progress.
import { CapacitorHttp, type HttpResponse as CapHttpResponse } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import type { BodyPost, BytesAnswer, FormPost, HttpAnswer, HttpTransport } from '../http';
import { fromBase64, toBase64 } from './base64';
import { concatBytes } from '../files';
import { isBytes, type BodyPart } from '../../utils/multipart_request_with_progress';

/** The native side's own time-outs; the caller's watchdog has the last word. */
const NATIVE_TIMEOUT_MS = 60_000;

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('The call was given up');
}

/** Native calls cannot be cancelled: a given-up call's late answer is dropped instead. */
function untilAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(aborted(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function bodyText(r: CapHttpResponse): string {
  // The plugin parses a body it is told is JSON; the envelope reader wants the text back.
  if (typeof r.data === 'string') return r.data;
  if (r.data === undefined || r.data === null) return '';
  return JSON.stringify(r.data);
}

/** The error of a finished transfer whose HTTP status was not 2xx still carries the answer. */
interface TransferErrorData {
  httpStatus?: number;
  body?: string;
}

function answerOfTransferError(e: unknown): HttpAnswer | undefined {
  const data = (e as { data?: TransferErrorData } | undefined)?.data;
  if (data && typeof data.httpStatus === 'number' && data.httpStatus > 0) return { statusCode: data.httpStatus, body: data.body ?? '' };
  return undefined;
}

let nextUpload = 1;
/** This run's upload bodies, kept from the start-up's clearing until each is deleted. */
const thisRunsUploads = new Set<string>();
const UPLOAD_BODY = /^upload_.*\.bin$/;

function deleteUploadBody(path: string): void {
  void Filesystem.deleteFile({ path, directory: Directory.Cache })
    .catch(() => undefined)
    .finally(() => thisRunsUploads.delete(path));
}

/** How much of a body goes over the bridge at a time while it is written to its file. */
export const UPLOAD_WRITE_PIECE = 512 * 1024;

/** Writes the body's pieces in order into a cache file; returns the file's address. */
async function writeBody(path: string, parts: readonly BodyPart[]): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path, data: '', directory: Directory.Cache });
  let pending: Uint8Array[] = [];
  let pendingLength = 0;
  const flush = async () => {
    if (pendingLength === 0) return;
    const piece = pending.length === 1 ? pending[0] : concatBytes(pending);
    pending = [];
    pendingLength = 0;
    await Filesystem.appendFile({ path, data: toBase64(piece), directory: Directory.Cache });
  };
  const add = async (bytes: Uint8Array) => {
    pending.push(bytes);
    pendingLength += bytes.length;
    if (pendingLength >= UPLOAD_WRITE_PIECE) await flush();
  };
  for (const p of parts) {
    if (isBytes(p)) await add(p);
    else for await (const c of p.chunks()) await add(c);
  }
  await flush();
  return uri;
}

export class NativeHttp implements HttpTransport {
  async postForm(r: FormPost, signal: AbortSignal): Promise<HttpAnswer> {
    const headers = { ...r.headers };
    // Sent as an already encoded text, which both phones pass on unchanged: the body is then
    // byte for byte the browser build's, whatever each plugin's own form encoding does.
    if (r.form) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    const answer = await untilAborted(
      signal,
      CapacitorHttp.request({
        method: 'POST',
        url: r.url,
        headers,
        data: r.form ? new URLSearchParams(r.form).toString() : undefined,
        responseType: 'text',
        connectTimeout: NATIVE_TIMEOUT_MS,
        readTimeout: NATIVE_TIMEOUT_MS,
      }),
    );
    return { statusCode: answer.status, body: bodyText(answer) };
  }

  /**
   * The multipart body is written to a file of the app's cache piece by piece, a picked file's
   * content as it is read from that file, and the plugin streams that file as the raw body:
   * byte for byte the browser build's body, and never whole in memory.
   */
  async postBody(r: BodyPost, signal: AbortSignal): Promise<HttpAnswer> {
    const path = `upload_${Date.now()}_${nextUpload++}.bin`;
    thisRunsUploads.add(path);
    let uri: string;
    try {
      uri = await writeBody(path, r.parts);
    } catch (e) {
      deleteUploadBody(path);
      throw e;
    }
    const progress = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'upload' && p.url === r.url) r.onProgress?.(p.bytes);
    });
    try {
      const result = await untilAborted(
        signal,
        FileTransfer.uploadFile({
          url: r.url,
          path: uri,
          method: 'POST',
          headers: { ...r.headers, 'Content-Type': r.contentType },
          chunkedMode: false,
          progress: true,
          connectTimeout: NATIVE_TIMEOUT_MS,
          readTimeout: NATIVE_TIMEOUT_MS,
        }).catch((e: unknown) => {
          const answer = answerOfTransferError(e);
          if (answer) return { responseCode: String(answer.statusCode), response: answer.body, bytesSent: r.length };
          throw e;
        }),
      );
      return { statusCode: Number(result.responseCode), body: result.response ?? '' };
    } finally {
      void progress.remove();
      deleteUploadBody(path);
    }
  }

  /**
   * A body is deleted when its upload ends, so one that is still in the cache at start-up was
   * left by a run that ended mid-upload, and holds a document's bytes.
   */
  async clearLeftoverUploads(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    const leftovers = files.filter((f) => f.type === 'file' && UPLOAD_BODY.test(f.name) && !thisRunsUploads.has(f.name));
    await Promise.all(leftovers.map((f) => Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })));
  }

  async getBytes(url: string, signal: AbortSignal): Promise<BytesAnswer> {
    const answer = await untilAborted(
      signal,
      CapacitorHttp.request({ method: 'GET', url, responseType: 'arraybuffer', connectTimeout: NATIVE_TIMEOUT_MS, readTimeout: NATIVE_TIMEOUT_MS }),
    );
    // On a phone the plugin hands binary bodies over as Base64.
    const bytes = typeof answer.data === 'string' ? fromBase64(answer.data) : new Uint8Array(answer.data as ArrayBuffer);
    // Header names come in the case the server wrote them.
    const type = Object.entries(answer.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    return { statusCode: answer.status, bytes, ...(typeof type === 'string' ? { contentType: type } : {}) };
  }
}
