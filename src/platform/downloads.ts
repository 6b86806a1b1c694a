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

/** Browser stand-in: tasks are recorded and tests report their progress. */
export class BrowserDownloadManager implements DownloadManager {
  initialised = false;
  readonly tasks: (DownloadRequest & { id: string })[] = [];
  readonly openedTasks: string[] = [];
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
    const id = `task-${this.next++}`;
    this.tasks.push({ ...request, id });
    return Promise.resolve(id);
  }
  open(taskId: string): Promise<boolean> {
    this.openedTasks.push(taskId);
    return Promise.resolve(true);
  }
  /** Driver: the manager reports progress (as its background callback would). */
  report(id: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(id, status, progress);
  }
}
