// Downloading a file of the service's shared folder and opening it in the phone's viewer, as
// every screen that lists such files does it. The manager reports through the one named port;
// a screen acts only on the reports of the task it started, and on each of them to its end.
import { baseURLWs } from '../global/utils';
import { logger } from '../global/logger';
import { safeBaseName, safeUrlSegment } from '../global/safe_file_name';
import { platform } from '../platform';
import { DownloadTaskStatus } from '../platform/downloads';
import { showSnackBar } from '../widgets/snack_bar';
import { ProgressDialog } from './progress_dialog';
import { downloadCallback, downloadReports, type DownloadProgressMessage } from './download_port';

export const DOWNLOAD_FAILED_TEXT = 'The file could not be downloaded. Please try again.';
/** Shown when the phone has no viewer that opens the downloaded file. */
export const CANNOT_OPEN_TEXT = 'This file cannot be opened on this phone.';
/** Shown when an "OK" answer names no file to download. */
export const NO_DOCUMENT_TEXT = 'No document found.';
/** A download that reports nothing for this long has failed, like a call without an answer. */
export const DOWNLOAD_SILENCE_MS = 60_000;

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
  /** Only a completion reported at exactly 100 % ends the task and opens its file. */
  completeOnlyAtFullProgress?: boolean;
}

/**
 * One screen's downloads: its busy dialog and its last task. Reports reach it by task id
 * through the shared router, which takes the port's name over at each download start, so a
 * screen hears its own download to the end however many screens have bound since. A task
 * that reports nothing for `DOWNLOAD_SILENCE_MS` ends as a failure.
 */
export class FileDownloader {
  /** The busy dialog of the last download. */
  busyDialog: ProgressDialog | undefined;
  /** The manager's id of the last queued download. */
  taskId: string | undefined;
  /** The task whose end the screen still waits for. */
  private pending: string | undefined;
  private queuing = false;
  private closed = false;
  private stopListening: (() => void) | undefined;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: FileDownloaderOptions = {}) {}

  /** Binds the shared port under its name and hands the manager the callback. */
  bind(): void {
    this.closed = false;
    downloadReports.bind();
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
    // Another screen may have taken the name since this one bound it.
    this.bind();
    const queued = downloadReports.queueStarted();
    try {
      const id = await platform().downloads.enqueue({ url, savedDir: savedFolder, fileName: savedFolder });
      this.taskId = id;
      this.queuing = false;
      if (this.closed) return;
      this.pending = id;
      this.heardFrom(id);
      this.stopListening = downloadReports.listen(id, (m) => this.onReport(m));
    } catch (e) {
      this.taskId = undefined;
      this.queuing = false;
      logger.debug('Error downloading ', e instanceof Error ? e.message : String(e));
      this.fail(dialog);
    } finally {
      queued();
    }
  }

  /** Stops acting on reports; the busy dialog of a running download goes with the screen. */
  dispose(): void {
    this.closed = true;
    this.endTask();
    this.busyDialog?.hide();
    if (this.options.releaseOnDispose) downloadReports.release();
  }

  private onReport(m: DownloadProgressMessage): void {
    const [id, status, progress] = m;
    if (this.closed || id !== this.pending) return;
    if (status === DownloadTaskStatus.complete && this.options.completeOnlyAtFullProgress && progress !== 100) {
      this.heardFrom(id);
    } else if (status === DownloadTaskStatus.complete) {
      this.endTask();
      this.busyDialog?.hide();
      void this.openFile(id);
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      this.endTask();
      if (this.busyDialog) this.fail(this.busyDialog);
    } else {
      this.heardFrom(id);
    }
  }

  private async openFile(id: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await platform().downloads.open(id);
    } catch (e) {
      logger.debug('Opening the file failed: ', e instanceof Error ? e.message : String(e));
      opened = false;
    }
    if (!opened && !this.closed) showSnackBar(CANNOT_OPEN_TEXT, 'red');
  }

  /** (Re)starts the silence timer of the running task. */
  private heardFrom(id: string): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => {
      if (this.pending !== id) return;
      logger.debug('Error downloading: no report for ', String(DOWNLOAD_SILENCE_MS / 1000), ' s');
      this.endTask();
      if (this.busyDialog) this.fail(this.busyDialog);
    }, DOWNLOAD_SILENCE_MS);
  }

  private endTask(): void {
    this.pending = undefined;
    clearTimeout(this.silence);
    this.silence = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private fail(dialog: ProgressDialog): void {
    dialog.hide();
    if (!this.closed) showSnackBar(DOWNLOAD_FAILED_TEXT, 'red');
  }
}

/**
 * Opens the server-made file that an "OK" answer names (the PDF look-ups). An answer without a
 * file name says so in red instead, with the answer's message when it has one.
 */
export function openAnsweredFile(downloader: FileDownloader, folder: string, fileName: string, message?: string): Promise<void> {
  if (safeBaseName(fileName) === '') {
    logger.debug('PDF answer without a file name');
    showSnackBar(message ? message : NO_DOCUMENT_TEXT, 'red');
    return Promise.resolve();
  }
  return downloader.downloadAndOpenTheFile(sharedFileAddress(folder, fileName), fileName);
}
