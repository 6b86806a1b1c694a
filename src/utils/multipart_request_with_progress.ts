import { safeBaseName } from '../global/safe_file_name';
import { concatBytes, readWhole, type FileContent } from '../platform/files';

export interface MultipartFile {
  field: string;
  /** Sent as its base name only: the service never learns a path of the phone. */
  fileName: string;
  contentType: string;
  /** The bytes, or a picked file's content, which is streamed from the file on a phone. */
  bytes: Uint8Array | FileContent;
}

export type ProgressCallback = (sent: number, total: number) => void;

/** A piece of a body: bytes, or a file's content sent as it is read. */
export type BodyPart = Uint8Array | FileContent;

/** A body in order, with its length in bytes and its content type. */
export interface MultipartBody {
  parts: BodyPart[];
  length: number;
  contentType: string;
}

/** Bytes in memory rather than a file's content. */
export function isBytes(p: BodyPart): p is Uint8Array {
  return ArrayBuffer.isView(p);
}

export function partLength(p: BodyPart): number {
  return isBytes(p) ? p.length : p.size;
}

/** The whole body in memory (the browser build's requests, and tests). */
export async function bodyBytes(parts: readonly BodyPart[]): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for (const p of parts) pieces.push(isBytes(p) ? p : await readWhole(p));
  return concatBytes(pieces);
}

const encoder = new TextEncoder();

function quoted(text: string): string {
  // Field and file names go inside a quoted header parameter (RFC 7578).
  return text.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c));
}

/** A multipart request that reports the bytes sent so far and the total body length. */
export class MultipartRequest {
  readonly fields: Record<string, string> = {};
  readonly headers: Record<string, string> = {};
  readonly files: MultipartFile[] = [];
  private readonly boundary = `----carevia${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;

  constructor(
    readonly method: 'POST',
    readonly url: string,
    readonly onProgress?: ProgressCallback,
  ) {}

  /**
   * The body's pieces, fields first, then files, with its length and content type. A file's
   * content stays a piece of its own, so a transport can stream it from the file.
   */
  finalize(): MultipartBody {
    const chunks: BodyPart[] = [];
    const dash = `--${this.boundary}`;
    for (const [name, value] of Object.entries(this.fields)) {
      chunks.push(encoder.encode(`${dash}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
    }
    for (const f of this.files) {
      chunks.push(
        encoder.encode(
          `${dash}\r\nContent-Disposition: form-data; name="${quoted(f.field)}"; filename="${quoted(safeBaseName(f.fileName))}"\r\n` +
            `Content-Type: ${f.contentType}\r\n\r\n`,
        ),
      );
      chunks.push(f.bytes);
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`${dash}--\r\n`));
    // Neighbouring texts and in-memory files go out as one piece.
    const parts: BodyPart[] = [];
    let run: Uint8Array[] = [];
    for (const c of chunks) {
      if (isBytes(c)) {
        run.push(c);
        continue;
      }
      if (run.length) parts.push(concatBytes(run));
      run = [];
      parts.push(c);
    }
    if (run.length) parts.push(concatBytes(run));
    return { parts, length: parts.reduce((n, p) => n + partLength(p), 0), contentType: `multipart/form-data; boundary=${this.boundary}` };
  }
}
