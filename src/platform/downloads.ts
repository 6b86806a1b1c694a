/** Status values of the download manager; screens act on `complete` only. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** One folder name below the app's private download folder (never a path of its own). */
  savedDir: string;
  fileName: string;
}

/** The background download manager. */
export interface DownloadManager {
  initialise(): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  enqueue(request: DownloadRequest): Promise<string>;
  open(taskId: string): Promise<boolean>;
}

function isPlainSegment(s: string): boolean {
  return s !== '' && s !== '.' && s !== '..' && !/[/\\]/.test(s) && !s.includes('\u0000');
}

/** A file the stand-in has fetched, as the phone's viewer would be handed it. */
export interface StoredDownload {
  path: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Browser stand-in: tasks are recorded and tests report their progress. With `autoTransfer`
 * (the demo) it fetches each file itself, reports running and complete (or failed), and keeps
 * the bytes so that opening the task can be checked.
 */
export class BrowserDownloadManager implements DownloadManager {
  initialised = false;
  autoTransfer = false;
  readonly tasks: (DownloadRequest & { id: string })[] = [];
  readonly openedTasks: string[] = [];
  readonly stored = new Map<string, StoredDownload>();
  readonly opened: StoredDownload[] = [];
  private callback: DownloadCallback | undefined;
  private next = 1;

  initialise(): Promise<void> {
    this.initialised = true;
    return Promise.resolve();
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  enqueue(request: DownloadRequest): Promise<string> {
    // A phone's manager would write wherever it is told: the stand-in refuses what would leave its folder.
    if (!isPlainSegment(request.savedDir) || !isPlainSegment(request.fileName)) {
      return Promise.reject(new Error(`Not a plain folder or file name: ${request.savedDir}/${request.fileName}`));
    }
    const id = `task-${this.next++}`;
    this.tasks.push({ ...request, id });
    if (this.autoTransfer) void this.transfer(id, request);
    return Promise.resolve(id);
  }
  open(taskId: string): Promise<boolean> {
    this.openedTasks.push(taskId);
    const file = this.stored.get(taskId);
    if (file) this.opened.push(file);
    return Promise.resolve(file !== undefined || !this.autoTransfer);
  }
  private async transfer(id: string, r: DownloadRequest): Promise<void> {
    this.report(id, DownloadTaskStatus.running, 0);
    try {
      const res = await fetch(r.url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      this.stored.set(id, { path: `${r.savedDir}/${r.fileName}`, contentType: res.headers.get('content-type') ?? '', bytes });
      this.report(id, DownloadTaskStatus.complete, 100);
    } catch {
      this.report(id, DownloadTaskStatus.failed, 0);
    }
  }
  /** Driver: the manager reports progress (as its background callback would). */
  report(id: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(id, status, progress);
  }
}
