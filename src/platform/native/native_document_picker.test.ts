/*
 * Checks how the system picker's answer becomes a picked document, with the plugin and the path
 * conversion mocked. Each test sets what pickFiles gives, and the two that read content also
 * replace the global fetch to record the addresses asked for. Content is read lazily, so a fetch
 * may appear only once a test asks for bytes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
// The fixed prefix makes it visible in the recorded addresses that the path went through the
// conversion.
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p}` } }));

const { FilePicker } = await import('@capawesome/capacitor-file-picker');
const { NativeDocumentPicker } = await import('./native_document_picker');

describe('the document picker on a phone', () => {
  // Resets rather than clears, so that an answer set by one test does not serve the next.
  beforeEach(() => vi.mocked(FilePicker.pickFiles).mockReset());

  it('asks for one file of the allowed media types, without reading it, and reads it only on demand', async () => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({
      files: [{ name: 'lab.pdf', path: '/data/user/0/cache/lab.pdf', mimeType: 'application/pdf', size: 4 }],
    });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70])));
    });
    const picked = await new NativeDocumentPicker().pickFile({ extensions: ['pdf', 'doc', 'docx', 'txt'] });
    expect(FilePicker.pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'text/plain'],
      limit: 1,
      readData: false,
    });
    // Matches a subset, because the result also carries readBytes and content.
    expect(picked).toMatchObject({ path: '/data/user/0/cache/lab.pdf', name: 'lab.pdf', size: 4 });
    // Picking alone must not fetch: the content is a generator whose body starts with the first
    // read.
    expect(fetched).toEqual([]);
    expect(await picked!.readBytes()).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/data/user/0/cache/lab.pdf']);
    vi.unstubAllGlobals();
  });

  it('an Android content:// path keeps the picker\'s own name, and the file is read in pieces from that address', async () => {
    // The last segment is a document id and not a file name, so the name has to come from the
    // picker's own field.
    const path = 'content://com.android.providers.media.documents/document/document%3A1000012345';
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({ files: [{ name: 'Blood report.pdf', path, mimeType: 'application/pdf', size: 6 }] });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      // Six bytes arrive as two chunks of three. The expected pieces keep that split, which shows
      // the stream is passed on as it comes and not gathered first.
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new Uint8Array([37, 80, 68]));
          c.enqueue(new Uint8Array([70, 45, 49]));
          c.close();
        },
      });
      return Promise.resolve(new Response(stream));
    });
    const picked = await new NativeDocumentPicker().pickFile({ extensions: ['pdf'] });
    expect(picked).toMatchObject({ path, name: 'Blood report.pdf', size: 6 });
    // The size is the one the picker reported; nothing has been fetched yet.
    expect(picked!.content.size).toBe(6);
    const pieces: number[][] = [];
    for await (const c of picked!.content.chunks()) pieces.push([...c]);
    expect(pieces).toEqual([[37, 80, 68], [70, 45, 49]]);
    expect(fetched).toEqual([`https://localhost/_capacitor_file_${path}`]);
    vi.unstubAllGlobals();
  });

  it('a dismissed picker or a result without a path is no file; other failures are passed on', async () => {
    // The picker looks for "cancel" anywhere in the lower-cased error text, so "canceled" matches
    // and gives undefined.
    vi.mocked(FilePicker.pickFiles).mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(new NativeDocumentPicker().pickFile({ extensions: ['pdf'] })).resolves.toBeUndefined();
    vi.mocked(FilePicker.pickFiles).mockResolvedValueOnce({ files: [{ name: 'x.pdf', mimeType: 'application/pdf', size: 1 }] });
    await expect(new NativeDocumentPicker().pickFile({ extensions: ['pdf'] })).resolves.toBeUndefined();
    // This text has no "cancel" in it, so the error is thrown on.
    vi.mocked(FilePicker.pickFiles).mockRejectedValueOnce(new Error('No activity'));
    await expect(new NativeDocumentPicker().pickFile({ extensions: ['pdf'] })).rejects.toThrow('No activity');
  });
});
