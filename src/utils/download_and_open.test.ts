import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../fake-service/node';
import { settings } from '../config/settings';
import { setLogSink } from '../global/logger';
import { platform, type BrowserPlatform } from '../platform';
import { DownloadTaskStatus } from '../platform/downloads';
import { overlays } from '../widgets/overlays';
import {
  CANNOT_OPEN_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOAD_SILENCE_MS,
  FileDownloader,
  isDocumentFile,
  NO_DOCUMENT_TEXT,
  openAnsweredFile,
  sharedFileAddress,
} from './download_and_open';
import { _unbindBackgroundIsolate, DOWNLOADER_PORT_NAME, downloadReports, portRegistry } from './download_port';

/**
 * The port delivers in a microtask, and pending microtasks run before a timer callback, so one
 * zero timeout is enough for a report to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const downloads = () => (platform() as BrowserPlatform).downloads;
const busy = () => overlays.openOf('progress').length;
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

/**
 * The array is emptied rather than replaced, because the sink keeps writing to this same one.
 */
const log: string[] = [];
let previousSink: (line: string) => void;
beforeEach(() => {
  log.length = 0;
  previousSink = setLogSink((l) => log.push(l));
});
// Resetting the router closes its port but leaves the name in the registry, so the name is removed
// separately.
afterEach(() => {
  setLogSink(previousSink);
  downloadReports.reset();
  _unbindBackgroundIsolate();
});

/**
 * Binds as an opening screen does. Starting a download binds again, so this first bind matters
 * mostly for screens that are closed without downloading.
 */
function boundDownloader(options = {}) {
  const d = new FileDownloader(options);
  d.bind();
  return d;
}

describe('which files are documents', () => {
  it.each([
    ['report.pdf', true],
    ['Scan.PDF', true],
    ['notes.TxT', true],
    ['letter.docx', true],
    ['letter.doc', true],
    ['policy.doc.jpg', false],
    ['x-ray.jpeg', false],
    ['pdf', false],
    ['.pdf', false],
    ['../../secret.pdf', true],
    ['photo.png', false],
  ])('%j is a document: %s', (name, expected) => {
    // The part after the last dot of the base name decides, so policy.doc.jpg is a picture. A dot
    // at position 0 does not count, which rules out .pdf, and a name without a dot gives -1.
    expect(isDocumentFile(name)).toBe(expected);
  });
});

describe('addresses of shared files', () => {
  it.each([
    ['scan 1.pdf', 'images/patientdocument/scan%201.pdf'],
    ['../../config.php', 'images/patientdocument/config.php'],
    ['a/../b?x=1#y.pdf', 'images/patientdocument/b%3Fx%3D1%23y.pdf'],
    ['..\\..\\win.ini', 'images/patientdocument/win.ini'],
  ])('%j lies at %j', (name, path) => {
    // Just the last path part survives, with backslashes counted as separators. Encoding ? and #
    // keeps them in the path; otherwise they would begin a query or a fragment and cut the file
    // name short.
    expect(sharedFileAddress('images/patientdocument/', name)).toBe(`${settings.baseURLWs}${path}`);
  });
});

describe('downloading and opening a file', () => {
  const url = `${settings.baseURLWs}images/patientreport/blood.pdf`;

  it('queues into a folder named after the file and opens it once its own task is complete', async () => {
    const d = boundDownloader();
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    // The call above resolves without waiting for the manager's id, so the listener for task-1 is
    // in place only after this extra turn.
    await settle();
    expect(downloads().tasks).toEqual([{ url, savedDir: 'blood.pdf', fileName: 'blood.pdf', id: 'task-1' }]);
    expect(busy()).toBe(1);
    // A running task, even at 100 %, and another task's completion change nothing.
    downloads().report('task-1', DownloadTaskStatus.running, 100);
    // No listener is registered for task-9 and no queueing is under way, so the router drops this
    // report.
    downloads().report('task-9', DownloadTaskStatus.complete, 100);
    await settle();
    expect(busy()).toBe(1);
    expect(downloads().openedTasks).toEqual([]);
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(busy()).toBe(0);
    expect(downloads().openedTasks).toEqual(['task-1']);
    // Opening it again downloads it again into the same folder.
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    // A second download is accepted because the completion cleared the pending task; until then
    // the call would have returned at once.
    await settle();
    downloads().report('task-2', DownloadTaskStatus.complete, 100);
    await settle();
    expect(downloads().tasks.map((t) => t.savedDir)).toEqual(['blood.pdf', 'blood.pdf']);
    expect(downloads().openedTasks).toEqual(['task-1', 'task-2']);
  });

  it('with completeOnlyAtFullProgress, a completion below 100 % closes nothing and opens nothing; one at 100 % opens the file', async () => {
    const d = boundDownloader({ completeOnlyAtFullProgress: true });
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    // With the option set, a completion at 99 % just restarts the silence timer. The task stays
    // pending, so the later report at 100 % can still end it.
    downloads().report('task-1', DownloadTaskStatus.complete, 99);
    await settle();
    expect(busy()).toBe(1);
    expect(downloads().openedTasks).toEqual([]);
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(busy()).toBe(0);
    expect(downloads().openedTasks).toEqual(['task-1']);
  });

  it.each([
    ['failed', DownloadTaskStatus.failed],
    ['cancelled', DownloadTaskStatus.canceled],
  ])('a %s download closes the busy dialog with a message and opens nothing', async (_, status) => {
    const d = boundDownloader();
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    downloads().report('task-1', status, 0);
    await settle();
    expect(busy()).toBe(0);
    expect(snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]);
    // The failure has already removed the listener and cleared the pending id, so a completion
    // that follows must not open the file.
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(downloads().openedTasks).toEqual([]);
  });

  it('a refused download closes the busy dialog, keeps no task and writes the error', async () => {
    const d = boundDownloader();
    // Rejecting here takes the path on which no id ever exists, so the dialog has to be closed by
    // the error handling and not by a report.
    downloads().enqueue = () => Promise.reject(new Error('storage full'));
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    expect(busy()).toBe(0);
    expect(d.taskId).toBeUndefined();
    expect(snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]);
    expect(log.some((l) => l.includes('Error downloading') && l.includes('storage full'))).toBe(true);
  });

  it.each([
    ['../../../data/app/secrets.db', 'secrets.db'],
    ['reports/2024/scan.pdf', 'scan.pdf'],
    ['..\\x.txt', 'x.txt'],
  ])('a file name %j becomes the folder %j and no more', async (name, folder) => {
    const d = boundDownloader();
    await d.downloadAndOpenTheFile(url, name);
    await settle();
    // The cleaned base name serves as both folder and file name, so no part of the given path can
    // lead out of the download folder.
    expect(downloads().tasks.map((t) => [t.savedDir, t.fileName])).toEqual([[folder, folder]]);
  });

  it('a name with nothing usable left downloads nothing and shows no dialog', async () => {
    const d = boundDownloader();
    // Both parts are dots, so the cleaned name is empty and the call returns before a dialog is
    // created.
    await d.downloadAndOpenTheFile(url, '../..');
    await settle();
    expect(downloads().tasks).toEqual([]);
    expect(busy()).toBe(0);
  });

  it('a second tap while a download runs starts no second one', async () => {
    const d = boundDownloader();
    // The first call runs synchronously up to its wait for the manager and marks itself as
    // queueing, so the second call in the same turn already sees that mark.
    await Promise.all([d.downloadAndOpenTheFile(url, 'blood.pdf'), d.downloadAndOpenTheFile(url, 'blood.pdf')]);
    await settle();
    // By now the id is known and queueing is over; this third tap is held back by the pending task
    // instead.
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    expect(downloads().tasks).toHaveLength(1);
    expect(busy()).toBe(1);
  });

  it('a screen hears its own download to the end however many screens bound and closed since', async () => {
    const first = boundDownloader();
    // A later screen binds and closes while the first one's download is being queued.
    const queued = first.downloadAndOpenTheFile(url, 'blood.pdf');
    // Binding finds the router's port still holding the name and keeps it, and closing without
    // releaseOnDispose leaves the name alone, so the first screen's route is untouched.
    boundDownloader().dispose();
    await queued;
    await settle();
    boundDownloader().dispose();
    expect(busy()).toBe(1);
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(busy()).toBe(0);
    expect(downloads().openedTasks).toEqual(['task-1']);
  });

  it('a report that comes before the manager hands back the id still reaches its screen', async () => {
    const d = boundDownloader();
    // The original is bound to its object because the replacement below calls it as a plain
    // function.
    const enqueue = downloads().enqueue.bind(downloads());
    downloads().enqueue = async (r) => {
      const id = await enqueue(r);
      downloads().report(id, DownloadTaskStatus.complete, 100);
      // Waiting here makes the report reach the router while no listener exists. The router keeps
      // it because a queueing is under way, and replays it once the downloader listens for the
      // returned id.
      await settle();
      return id;
    };
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    // Opening is asynchronous and begins only after the replayed report, so the check polls
    // instead of counting turns.
    await expect.poll(() => downloads().openedTasks).toEqual(['task-1']);
    expect(busy()).toBe(0);
  });

  it('after the screen closed a report changes nothing; only the report list releases the name', async () => {
    const kept = boundDownloader();
    await kept.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    // Closing hides the dialog and stops listening, so the failure reported next finds no one to
    // show a message.
    kept.dispose();
    expect(busy()).toBe(0);
    downloads().report('task-1', DownloadTaskStatus.failed, 0);
    await settle();
    expect(snacks()).toEqual([]);
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
    // Releasing works here because the first screen's listener is gone and nothing is being
    // queued; with either present the name would stay bound.
    boundDownloader({ releaseOnDispose: true }).dispose();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
  });

  it('the report list closing over a running download keeps the name for it', async () => {
    const below = boundDownloader();
    await below.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    // This screen asks for the release, but the router refuses while task-1 still has a listener.
    // Otherwise the completion below would be posted to nobody.
    boundDownloader({ releaseOnDispose: true }).dispose();
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(downloads().openedTasks).toEqual(['task-1']);
  });

  describe('a download that goes quiet', () => {
    // Only the timeouts are faked; promises and microtasks stay real. The settle helper would hang
    // here because its own timeout is faked, so these tests advance the clock by 0 ms instead.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('fails after 60 s without a report; each report starts the 60 s again', async () => {
      const d = boundDownloader();
      await d.downloadAndOpenTheFile(url, 'blood.pdf');
      await vi.advanceTimersByTimeAsync(0);
      vi.advanceTimersByTime(DOWNLOAD_SILENCE_MS - 1000);
      downloads().report('task-1', DownloadTaskStatus.running, 40);
      await vi.advanceTimersByTimeAsync(0);
      // 118 s have passed since the start but only 59 s since the report at 40 %, so the download
      // still counts as alive. One more second completes the 60.
      vi.advanceTimersByTime(DOWNLOAD_SILENCE_MS - 1000);
      expect(busy()).toBe(1);
      expect(snacks()).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(busy()).toBe(0);
      expect(snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]);
      // A late completion opens nothing, and the screen can download again.
      downloads().report('task-1', DownloadTaskStatus.complete, 100);
      // The timeout removed the listener, so this completion goes nowhere, and the cleared pending
      // id is what lets the next download start.
      await vi.advanceTimersByTimeAsync(0);
      expect(downloads().openedTasks).toEqual([]);
      await d.downloadAndOpenTheFile(url, 'blood.pdf');
      await vi.advanceTimersByTimeAsync(0);
      expect(downloads().tasks).toHaveLength(2);
    });

    it('a closed screen shows nothing when its download goes quiet', async () => {
      const d = boundDownloader();
      await d.downloadAndOpenTheFile(url, 'blood.pdf');
      await vi.advanceTimersByTimeAsync(0);
      d.dispose();
      // Closing cleared the timer, so the full minute passes without a failure message.
      vi.advanceTimersByTime(DOWNLOAD_SILENCE_MS);
      expect(snacks()).toEqual([]);
    });
  });

  it.each([
    ['has no viewer for it', () => Promise.resolve(false)],
    ['fails to open it', () => Promise.reject(new Error('no activity'))],
  ])('a file the phone %s says so', async (_, open) => {
    const d = boundDownloader();
    downloads().open = open;
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    await settle();
    downloads().report('task-1', DownloadTaskStatus.complete, 100);
    // A false answer and a rejection end in the same message. The busy dialog is already closed by
    // then, since it is hidden before the file is opened.
    await expect.poll(() => snacks()).toEqual([[CANNOT_OPEN_TEXT, 'red']]);
    expect(busy()).toBe(0);
  });

  it.each([
    ['', undefined, NO_DOCUMENT_TEXT],
    ['', 'Not generated yet', 'Not generated yet'],
    ['..', '', NO_DOCUMENT_TEXT],
  ])('an "OK" answer with the file name %j and message %j says %j and downloads nothing', async (name, message, text) => {
    // The name is cleaned before the test for emptiness, so '..' counts as no file. An empty
    // message counts as none and falls back to the standard text.
    await openAnsweredFile(boundDownloader(), 'images/consultationDoc/', name, message);
    expect(snacks()).toEqual([[text, 'red']]);
    expect(downloads().tasks).toEqual([]);
    expect(busy()).toBe(0);
  });

  it('through the stand-in: the file of the shared folder is fetched and opened; a missing one fails', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.4 blood report');
    // The key is the path that follows the base address in the download's url.
    standIn.db.files.set('images/patientreport/blood.pdf', { bytes, contentType: 'application/pdf' });
    // From here the test sends no reports itself; the transfer's own outcome has to end the task.
    downloads().autoTransfer = true;
    const d = boundDownloader();
    await d.downloadAndOpenTheFile(url, 'blood.pdf');
    await expect.poll(() => downloads().opened.length).toBe(1);
    expect(downloads().opened[0]).toEqual({ path: 'blood.pdf/blood.pdf', contentType: 'application/pdf', bytes });
    expect(busy()).toBe(0);
    // No file is stored under this name, so the transfer fails. The same downloader can be used
    // again because its first task has ended.
    await d.downloadAndOpenTheFile(`${settings.baseURLWs}images/patientreport/gone.pdf`, 'gone.pdf');
    await expect.poll(() => snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]);
    expect(busy()).toBe(0);
  });
});
