// Downloading a file of the service's shared folder and opening it in the phone's viewer, as
// every screen that lists such files does it. The manager reports through the one named port;
// a screen acts only on the reports of the task it started.
import { baseURLWs } from '../global/utils';
import { logger } from '../global/logger';
import { safeBaseName, safeUrlSegment } from '../global/safe_file_name';
import { platform } from '../platform';
import { DownloadTaskStatus } from '../platform/downloads';
import { showSnackBar } from '../widgets/snack_bar';
import { ProgressDialog } from './progress_dialog';
import {
  _bindBackgroundIsolate,
  _unbindBackgroundIsolate,
  downloadCallback,
  type DownloadProgressMessage,
  type ReceivePort,
} from './download_port';

export const DOWNLOAD_FAILED_TEXT = 'The file could not be downloaded. Please try again.';

const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt'];

/** Whether a file of the shared folder opens in the phone's viewer (else it is a picture). */
export function isDocumentFile(fileName: string): boolean {
  const name = safeBaseName(fileName);
  const dot = name.lastIndexOf('.');
  return dot > 0 && DOCUMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/** The address of a file in a folder of the shared file folder ("images/patientdocument/"). */
export function sharedFileAddress(folder: string, fileName: string): string {
  return `${baseURLWs}${folder}${safeUrlSegment(fileName)}`;
}

export interface FileDownloaderOptions {
  /** Release the port's name when the screen closes (the other screens leave it bound). */
  releaseOnDispose?: boolean;
}

/** One screen's downloads: its port, its busy dialog and its last task. */
export class FileDownloader {
  /** The busy dialog of the last download. */
  busyDialog: ProgressDialog | undefined;
  /** The manager's id of the last queued download. */
  taskId: string | undefined;
  private port: ReceivePort | undefined;
  /** The task whose end the screen still waits for. */
  private pending: string | undefined;
  private queuing = false;
  private early: DownloadProgressMessage[] = [];
  private closed = false;

  constructor(private readonly options: FileDownloaderOptions = {}) {}

  /** Binds the screen's port under the shared name and hands the manager the callback. */
  bind(): void {
    this.closed = false;
    this.port = _bindBackgroundIsolate((m) => this.onReport(m));
    platform().downloads.registerCallback(downloadCallback);
  }

  /** Starts the download and returns; the busy dialog stays up until the task ends. */
  downloadAndOpenTheFile(url: string, fileName: string): Promise<void> {
    if (this.closed || this.queuing || this.pending !== undefined) return Promise.resolve();
    const folder = safeBaseName(fileName);
    if (folder === '') {
      logger.debug('Error downloading: no usable file name');
      return Promise.resolve();
    }
    void this.downloadFileAndOpenActually(url, folder);
    return Promise.resolve();
  }

  /** Shows the busy dialog and queues the download into a folder named after the file. */
  async downloadFileAndOpenActually(url: string, savedFolder: string): Promise<void> {
    const dialog = new ProgressDialog();
    this.busyDialog = dialog;
    dialog.show();
    this.queuing = true;
    this.early = [];
    try {
      const id = await platform().downloads.enqueue({ url, savedDir: savedFolder, fileName: savedFolder });
      this.taskId = id;
      this.pending = id;
    } catch (e) {
      this.taskId = undefined;
      logger.debug('Error downloading ', e instanceof Error ? e.message : String(e));
      this.fail(dialog);
    } finally {
      this.queuing = false;
    }
    const early = this.early;
    this.early = [];
    for (const m of early) this.onReport(m);
  }

  /** Stops acting on reports; the busy dialog of a running download goes with the screen. */
  dispose(): void {
    this.closed = true;
    this.pending = undefined;
    this.busyDialog?.hide();
    this.port?.close();
    if (this.options.releaseOnDispose) _unbindBackgroundIsolate();
  }

  private onReport(m: DownloadProgressMessage): void {
    if (this.closed) return;
    if (this.queuing) {
      // The manager may report before it has handed back the task's id.
      this.early.push(m);
      return;
    }
    const [id, status] = m;
    if (id !== this.pending) return;
    if (status === DownloadTaskStatus.complete) {
      this.pending = undefined;
      this.busyDialog?.hide();
      platform()
        .downloads.open(id)
        .catch((e: unknown) => logger.debug('Opening the file failed: ', e instanceof Error ? e.message : String(e)));
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      this.pending = undefined;
      if (this.busyDialog) this.fail(this.busyDialog);
    }
  }

  private fail(dialog: ProgressDialog): void {
    dialog.hide();
    if (!this.closed) showSnackBar(DOWNLOAD_FAILED_TEXT, 'red');
  }
}
