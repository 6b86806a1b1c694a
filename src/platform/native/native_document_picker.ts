// The document picker on a phone: the system's file picker, asked for the media types of the
// allowed extensions; the file's content stays where it is until it is sent.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPickOptions, DocumentPicker, PickedDocument } from '../document_picker';
import { chunksOfStream, readWhole, type FileContent } from '../files';

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

export class NativeDocumentPicker implements DocumentPicker {
  async pickFile(o: DocumentPickOptions): Promise<PickedDocument | undefined> {
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({
        types: o.extensions.map((e) => MEDIA_TYPES[e.toLowerCase()] ?? 'application/octet-stream'),
        limit: 1,
        readData: false,
      }));
    } catch (e) {
      // The plugin rejects a dismissed picker; that is no error for the app.
      if (String(e).toLowerCase().includes('cancel')) return undefined;
      throw e;
    }
    const f = files[0];
    if (!f?.path) return undefined;
    const path = f.path;
    const content: FileContent = {
      size: f.size,
      // Read through the web view's file server, which streams it from the picked file.
      async *chunks() {
        const answer = await fetch(Capacitor.convertFileSrc(path));
        if (!answer.ok || !answer.body) throw new Error(`The picked file could not be read (${answer.status})`);
        yield* chunksOfStream(answer.body);
      },
    };
    return { path, name: f.name, mimeType: f.mimeType, size: f.size, readBytes: () => readWhole(content), content };
  }
}
