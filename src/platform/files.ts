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
