import { safeBaseName } from '../global/safe_file_name';

export interface MultipartFile {
  field: string;
  /** Sent as its base name only: the service never learns a path of the phone. */
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type ProgressCallback = (sent: number, total: number) => void;

export interface MultipartBody {
  bytes: Uint8Array;
  contentType: string;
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

  /** The whole body, fields first, then files, with its content type. */
  finalize(): MultipartBody {
    const chunks: Uint8Array[] = [];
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
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { bytes, contentType: `multipart/form-data; boundary=${this.boundary}` };
  }
}
