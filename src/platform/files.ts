/** The app's folders and plain file writes. */
export interface FileSystem {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
}

/** Browser stand-in: files live in memory for the run. */
export class BrowserFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp-app');
  }
  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    return Promise.resolve();
  }
  readBytes(path: string): Promise<Uint8Array> {
    const b = this.files.get(path);
    return b ? Promise.resolve(b) : Promise.reject(new Error(`No such file: ${path}`));
  }
}

/** A file's content read piece by piece, so that a large file is never whole in memory. */
export interface FileContent {
  readonly size: number;
  /** The content in order, a piece at a time. */
  chunks(): AsyncIterable<Uint8Array>;
  /** In a browser: the file itself, which a request sends straight from the disk. */
  readonly blob?: Blob;
}

/** Content already in memory, as one piece. */
export function contentOfBytes(bytes: Uint8Array): FileContent {
  return {
    size: bytes.length,
    // eslint-disable-next-line @typescript-eslint/require-await
    async *chunks() {
      yield bytes;
    },
  };
}

/** The pieces of a stream (a fetched file, a browser file) as they arrive. */
export async function* chunksOfStream(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** A browser file as content: sent from the disk, read in pieces only where it must be. */
export function contentOfBlob(blob: Blob): FileContent {
  return { size: blob.size, blob, chunks: () => chunksOfStream(blob.stream()) };
}

/** Every piece of `content` in one array. */
export async function readWhole(content: FileContent): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for await (const c of content.chunks()) pieces.push(c);
  return concatBytes(pieces);
}

export function concatBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
