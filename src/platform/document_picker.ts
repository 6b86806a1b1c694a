import { contentOfBlob, contentOfBytes, readWhole, type FileContent } from './files';

/**
 * A document file the user picked: its place, its own name and size; the content is read only
 * when sent. The name is the picker's (an Android path is a content:// address, not a name).
 */
export interface PickedDocument {
  path: string;
  name: string;
  mimeType: string;
  size: number;
  readBytes(): Promise<Uint8Array>;
  /** The content in pieces, for an upload streamed from the file. */
  content: FileContent;
}

export interface DocumentPickOptions {
  /** Extensions without the dot, e.g. ["pdf", "doc"]. */
  extensions: string[];
}

/** The system's picker for one document file. */
export interface DocumentPicker {
  pickFile(options: DocumentPickOptions): Promise<PickedDocument | undefined>;
}

/** A picked document from bytes in memory (the browser and tests). */
export function documentFromBytes(name: string, mimeType: string, bytes: Uint8Array, path = name): PickedDocument {
  return { path, name, mimeType, size: bytes.length, readBytes: () => Promise.resolve(bytes), content: contentOfBytes(bytes) };
}

/** Browser stand-in: a file input limited to the extensions; tests may hand the next file instead. */
export class BrowserDocumentPicker implements DocumentPicker {
  readonly requests: DocumentPickOptions[] = [];
  /** The next pick's result: a file, or null for a cancelled pick. */
  next: PickedDocument | null | undefined;

  async pickFile(options: DocumentPickOptions): Promise<PickedDocument | undefined> {
    this.requests.push(options);
    if (this.next !== undefined) {
      const n = this.next;
      this.next = undefined;
      return n ?? undefined;
    }
    const file = await chooseFile(options.extensions.map((e) => `.${e}`).join(','));
    if (!file) return undefined;
    const content = contentOfBlob(file);
    return { path: file.name, name: file.name, mimeType: file.type, size: file.size, readBytes: () => readWhole(content), content };
  }
}

function chooseFile(accept: string): Promise<File | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}
