/*
 * Pins down how form posts, uploads and picture downloads are handed to the native plugins and how
 * their answers come back. The plugins are mocked, and the cache file is rebuilt from the recorded
 * writes and appends so that its bytes can be compared. An upload goes through three steps: the
 * body is written to the cache, the file is transferred while progress is reported, and the file
 * is deleted whatever the outcome. Mocks are shared by the whole suite, so tests that look at
 * recorded calls depend on which of them are cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { NativeHttp, UPLOAD_WRITE_PIECE } from './native_http';
import { fromBase64 } from './base64';
import { concatBytes, type FileContent } from '../files';
import { bodyBytes, MultipartRequest } from '../../utils/multipart_request_with_progress';

// Keeps the module's other exports real and replaces only the HTTP plugin.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  CapacitorHttp: { request: vi.fn() },
}));
// The uri from writeFile is what the transfer is expected to get as its path, and the directory
// strings are what the assertions compare.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///cache/upload.bin' })),
    appendFile: vi.fn(() => Promise.resolve()),
    deleteFile: vi.fn(() => Promise.resolve()),
    readdir: vi.fn(),
  },
}));
/**
 * These two are used only when addListener is called. The mock factory itself runs during the
 * imports, before they are initialised, so it must not read them directly.
 */
let progressListener: ((p: ProgressStatus) => void) | undefined;
const removeProgress = vi.fn(() => Promise.resolve());
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: vi.fn(),
    addListener: vi.fn((_e: string, l: (p: ProgressStatus) => void) => {
      progressListener = l;
      return Promise.resolve({ remove: removeProgress });
    }),
  },
}));

const url = 'https://service.velto.example/ws_velto/patientProfileSubmit.php';
/**
 * Nothing keeps the controller, so this signal never aborts.
 */
const live = () => new AbortController().signal;

// Clears the calls and keeps the default answers. writtenBody starts from the first writeFile call
// and takes every append, so calls of an earlier test would end up in its bytes.
beforeEach(() => {
  progressListener = undefined;
  vi.mocked(Filesystem.writeFile).mockClear();
  vi.mocked(Filesystem.appendFile).mockClear();
  vi.mocked(Filesystem.deleteFile).mockClear();
});

/** What the mocked cache file holds after the writes and appends so far. */
function writtenBody(): Uint8Array {
  const first = vi.mocked(Filesystem.writeFile).mock.calls[0][0].data as string;
  // Each call carries its own Base64 text, so the pieces are decoded one by one and then joined.
  // Joining the texts first would leave padding in the middle: 4 bytes encode to 8 characters
  // ending in "==".
  return concatBytes([first, ...vi.mocked(Filesystem.appendFile).mock.calls.map((c) => c[0].data)].map((d) => fromBase64(d)));
}

describe('native form posts', () => {
  it('go out through the native HTTP plugin with the headers and an encoded form that keeps "+" and "/"', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, data: '{"Status":"OK"}', headers: {}, url });
    const answer = await new NativeHttp().postForm({ url, headers: { u: 'k', type: 'patient', appid: '2' }, form: { getjson: 'ab+/c=' } }, live());
    expect(answer).toEqual({ statusCode: 200, body: '{"Status":"OK"}' });
    const sent = vi.mocked(CapacitorHttp.request).mock.calls[0][0];
    // In a form body a bare "+" reads as a space, so it has to go out as %2B; "/" becomes %2F and
    // "=" becomes %3D.
    expect(sent).toMatchObject({ method: 'POST', url, data: 'getjson=ab%2B%2Fc%3D', responseType: 'text' });
    expect(sent.headers).toEqual({ u: 'k', type: 'patient', appid: '2', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  it('send no body and no content type for the sign-in calls, and give a parsed JSON answer back as text', async () => {
    // The answer's data is an object here, not text, although callers expect the body as a string.
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, data: { Status: 'OK', Message: 'Hi' }, headers: {}, url });
    const answer = await new NativeHttp().postForm({ url, headers: { u: '9876500001', p: '', type: 'patient' } }, live());
    expect(answer.body).toBe('{"Status":"OK","Message":"Hi"}');
    const sent = vi.mocked(CapacitorHttp.request).mock.calls[0][0];
    expect(sent.data).toBeUndefined();
    expect(sent.headers).toEqual({ u: '9876500001', p: '', type: 'patient' });
  });

  it('a given-up call rejects at once even though the plugin cannot cancel it', async () => {
    // This promise never settles, so only the abort can end the call, and its reason is what the
    // caller gets.
    vi.mocked(CapacitorHttp.request).mockReturnValue(new Promise(() => undefined));
    const c = new AbortController();
    const call = new NativeHttp().postForm({ url, headers: {} }, c.signal);
    c.abort(new Error('stalled'));
    await expect(call).rejects.toThrow('stalled');
  });
});

describe('native uploads', () => {
  const body = new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="getjson"\r\n\r\ne30=\r\n--b--\r\n');

  it('send the ready-made multipart body as a cache file with its own content type and report upload progress', async () => {
    const reports: number[] = [];
    // Reports progress from inside the transfer, so the listener has to be registered before
    // uploadFile is called, or nothing would be recorded.
    vi.mocked(FileTransfer.uploadFile).mockImplementation(() => {
      progressListener?.({ type: 'upload', url, bytes: 40, contentLength: body.length, lengthComputable: true });
      // Three events are sent and only the first may count: this one is a download, and the next
      // belongs to another address. That leaves [40].
      progressListener?.({ type: 'download', url, bytes: 99, contentLength: 99, lengthComputable: true });
      progressListener?.({ type: 'upload', url: 'https://other.example/x', bytes: 7, contentLength: 9, lengthComputable: true });
      // The plugin gives the status as the string '200', while the answer has to carry the number
      // 200.
      return Promise.resolve({ bytesSent: body.length, responseCode: '200', response: '{"Status":"OK"}' });
    });
    const answer = await new NativeHttp().postBody(
      { url, headers: { u: 'k', type: 'patient', appid: '2' }, contentType: 'multipart/form-data; boundary=b', parts: [body], length: body.length, onProgress: (s) => reports.push(s) },
      live(),
    );
    expect(answer).toEqual({ statusCode: 200, body: '{"Status":"OK"}' });
    expect(reports).toEqual([40]);
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    expect(written.directory).toBe('CACHE');
    expect(writtenBody()).toEqual(body);
    expect(vi.mocked(FileTransfer.uploadFile).mock.calls[0][0]).toMatchObject({
      url,
      path: 'file:///cache/upload.bin',
      progress: true,
      headers: { u: 'k', type: 'patient', appid: '2', 'Content-Type': 'multipart/form-data; boundary=b' },
    });
    expect(removeProgress).toHaveBeenCalled();
    // The deleted path must be the one that was written, so the name is compared with the recorded
    // write and not with a fixed text.
    expect(vi.mocked(Filesystem.deleteFile).mock.calls[0][0]).toEqual({ path: written.path, directory: 'CACHE' });
  });

  // The plugin rejects in both cases. An error that carries an HTTP status means the server did
  // answer, so it becomes a normal result; one without it is passed on as the very same object.
  it.each([
    ['an HTTP error status comes back as an answer', { data: { httpStatus: 500, body: 'oops' } }, { statusCode: 500, body: 'oops' }],
    ['no connection is a rejection', { data: { code: 'OS-PLUG-FLTR-0010', message: 'offline' } }, undefined],
  ])('%s', async (_n, error, expected) => {
    vi.mocked(FileTransfer.uploadFile).mockRejectedValue(error);
    const call = new NativeHttp().postBody({ url, headers: {}, contentType: 'multipart/form-data; boundary=b', parts: [body], length: body.length }, live());
    if (expected) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toBe(error);
    // The body file has to go after a failed transfer too.
    expect(Filesystem.deleteFile).toHaveBeenCalled();
  });
});

describe('upload bodies left in the cache', () => {
  const body = new TextEncoder().encode('--b\r\n\r\nx\r\n--b--\r\n');
  // Builds a directory entry in the form readdir lists them, a file unless stated otherwise.
  const entry = (name: string, type: 'file' | 'directory' = 'file') => ({ name, type, size: 1, mtime: 0, uri: `file:///cache/${name}` });

  it("are deleted at the next start when an earlier run left them; an upload under way keeps its body, and the cache's other files stay", async () => {
    let started = () => undefined as void;
    // The executor runs at once, so started is already the real resolver when the upload mock
    // calls it.
    const uploading = new Promise<void>((r) => (started = r));
    vi.mocked(FileTransfer.uploadFile).mockImplementation(() => {
      started();
      // The transfer never ends, so its body file stays in use for the rest of the test.
      return new Promise(() => undefined);
    });
    const http = new NativeHttp();
    void http.postBody({ url, headers: {}, contentType: 'multipart/form-data; boundary=b', parts: [body], length: body.length }, live());
    // Once the transfer has started, the body has been written and its generated name can be read
    // from the first write.
    await uploading;
    const current = vi.mocked(Filesystem.writeFile).mock.calls[0][0].path;
    // Mixes two leftovers with the body in use, a file of another kind and two folders. Only the
    // leftovers may go.
    vi.mocked(Filesystem.readdir).mockResolvedValue({
      files: [
        entry('upload_1717000000000_1.bin'),
        entry(current),
        entry('upload_1717000000500_2.bin'),
        entry('temp_notification'),
        entry('shared', 'directory'),
        entry('WebKit', 'directory'),
      ],
    });
    await http.clearLeftoverUploads();
    expect(vi.mocked(Filesystem.readdir).mock.calls[0][0]).toEqual({ path: '', directory: 'CACHE' });
    // Compares the full list of deletions, so a wrongly deleted entry fails the test as much as a
    // missed one.
    expect(vi.mocked(Filesystem.deleteFile).mock.calls.map(([o]) => o)).toEqual([
      { path: 'upload_1717000000000_1.bin', directory: 'CACHE' },
      { path: 'upload_1717000000500_2.bin', directory: 'CACHE' },
    ]);
  });
});

describe('a picked file sent from a phone', () => {
  it('is streamed into the body file a piece at a time, which holds the browser build\'s body byte for byte', async () => {
    // Two full pieces and 17 bytes more, so the body does not end on a piece boundary.
    const size = UPLOAD_WRITE_PIECE * 2 + 17;
    // 251 does not divide 64 KiB, so the pattern shifts from piece to piece: the second one starts
    // at 65536 % 251 = 25 and not at 0. A lost, repeated or swapped piece therefore changes the
    // bytes.
    const file = Uint8Array.from({ length: size }, (_, i) => i % 251);
    let readAtOnce = 0;
    const content: FileContent = {
      size,
      // Each call starts again from the first byte. The test needs that, as the content is read
      // once for the upload and once more for the expected bytes.
      async *chunks() {
        for (let at = 0; at < size; at += 64 * 1024) {
          // The end is clamped to the file's length, so the last piece may be shorter.
          const piece = file.subarray(at, at + 64 * 1024);
          readAtOnce = Math.max(readAtOnce, piece.length);
          await Promise.resolve();
          yield piece;
        }
      },
    };
    const request = new MultipartRequest('POST', url);
    request.fields.getjson = 'e30=';
    request.files.push({ field: 'file', fileName: 'scan.pdf', contentType: 'application/octet-stream', bytes: content });
    const body = request.finalize();
    vi.mocked(FileTransfer.uploadFile).mockResolvedValue({ bytesSent: body.length, responseCode: '200', response: '{"Status":"OK"}' });
    await new NativeHttp().postBody({ url, headers: {}, contentType: body.contentType, parts: body.parts, length: body.length }, live());
    const expected = await bodyBytes(body.parts);
    // The length announced before any byte was read has to match what the parts really give.
    expect(expected.length).toBe(body.length);
    expect(writtenBody()).toEqual(expected);
    // Never the whole file in one write.
    const writes = vi.mocked(Filesystem.appendFile).mock.calls.map((c) => fromBase64(c[0].data).length);
    // A write may go over the piece size by at most one 64 KiB read, and the extra 1 lets exactly
    // that sum pass.
    expect(Math.max(...writes)).toBeLessThan(UPLOAD_WRITE_PIECE + 64 * 1024 + 1);
    // Counts appends only; the first writeFile call is not among them.
    expect(writes.length).toBeGreaterThanOrEqual(3);
    expect(readAtOnce).toBe(64 * 1024);
    // Takes the last call, since the shared mock may still hold uploads of earlier tests.
    expect(vi.mocked(FileTransfer.uploadFile).mock.calls.at(-1)?.[0]).toMatchObject({ path: 'file:///cache/upload.bin', headers: { 'Content-Type': body.contentType } });
  });

  it('a file that cannot be read fails the upload and leaves no body file behind', async () => {
    const content: FileContent = {
      size: 4,
      // eslint-disable-next-line require-yield
      async *chunks() {
        await Promise.resolve();
        throw new Error('The picked file could not be read (404)');
      },
    };
    // The shared beforeEach does not clear this mock, so earlier uploads are dropped here before
    // the test expects none.
    vi.mocked(FileTransfer.uploadFile).mockClear();
    await expect(new NativeHttp().postBody({ url, headers: {}, contentType: 'multipart/form-data; boundary=b', parts: [content], length: 4 }, live())).rejects.toThrow('could not be read');
    expect(FileTransfer.uploadFile).not.toHaveBeenCalled();
    // Deletion is expected even though the failure comes while the body is still being put
    // together, before any transfer.
    expect(Filesystem.deleteFile).toHaveBeenCalled();
  });
});

describe('native picture downloads', () => {
  it('decode the Base64 body the plugin hands over', async () => {
    // The last byte is above 127, so it comes back as 255 only if the decoded text is taken as raw
    // bytes and not as UTF-8.
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, data: btoa('\x01\x02\xff'), headers: {}, url });
    const answer = await new NativeHttp().getBytes('https://pictures.velto.example/a.jpg', live());
    expect(answer).toEqual({ statusCode: 200, bytes: new Uint8Array([1, 2, 255]) });
    expect(vi.mocked(CapacitorHttp.request).mock.calls[0][0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer' });
  });

  it('report the type the server named, in whatever case it wrote the header', async () => {
    // Header names do not depend on case, so the lookup must find this spelling. The 404 still
    // comes back as an answer, with its type, and not as a rejection.
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 404, data: btoa('<h1>no</h1>'), headers: { 'content-TYPE': 'text/html' }, url });
    expect(await new NativeHttp().getBytes('https://pictures.velto.example/a.jpg', live())).toMatchObject({ statusCode: 404, contentType: 'text/html' });
  });
});
