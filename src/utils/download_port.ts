// Download progress reaches the screens through a port published under one fixed name: the
// download manager's callback may not hold a screen, so it only posts to whoever is bound.
import type { DownloadTaskStatus } from '../platform/downloads';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** [task id, status, progress in percent]. */
export type DownloadProgressMessage = [string, DownloadTaskStatus, number];

export class SendPort {
  constructor(private readonly deliver: (m: DownloadProgressMessage) => void) {}
  send(message: DownloadProgressMessage): void {
    this.deliver(message);
  }
}

export class ReceivePort {
  private listener: ((m: DownloadProgressMessage) => void) | undefined;
  private closed = false;
  readonly sendPort = new SendPort((m) => {
    // Delivered on a later turn, as a message between threads would be.
    queueMicrotask(() => {
      if (!this.closed) this.listener?.(m);
    });
  });
  listen(listener: (m: DownloadProgressMessage) => void): void {
    this.listener = listener;
  }
  close(): void {
    this.closed = true;
  }
}

const names = new Map<string, SendPort>();

/** The registry maps a name to at most one sending port. */
export const portRegistry = {
  registerPortWithName(port: SendPort, name: string): boolean {
    if (names.has(name)) return false;
    names.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return names.delete(name);
  },
  lookupPortByName(name: string): SendPort | undefined {
    return names.get(name);
  },
};

/** Handed to the download manager; posts each report to the bound port, or drops it. */
export function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([id, status, progress]);
}

export function _unbindBackgroundIsolate(): void {
  portRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
}

/** A downloading screen's bind: takes the name over from an earlier screen that did not unbind. */
export function _bindBackgroundIsolate(onMessage: (m: DownloadProgressMessage) => void): ReceivePort {
  for (;;) {
    const port = new ReceivePort();
    if (portRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) {
      port.listen(onMessage);
      return port;
    }
    _unbindBackgroundIsolate();
  }
}

/**
 * Hands each report to the downloader of its task. Its one port takes the name over at every
 * download start, so a download is heard to its end however many screens bound the name since
 * and whichever of them closed.
 */
export class DownloadReportRouter {
  private port: ReceivePort | undefined;
  private readonly listeners = new Map<string, (m: DownloadProgressMessage) => void>();
  /** Queues under way: their tasks may report before the manager has handed back the id. */
  private queuing = 0;
  private early: DownloadProgressMessage[] = [];

  /** Registers the router's port under the shared name unless it holds the name already. */
  bind(): void {
    if (this.port && portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME) === this.port.sendPort) return;
    this.port?.close();
    this.port = _bindBackgroundIsolate((m) => this.route(m));
  }

  /** Marks a queue under way; the returned function ends it and drops what nobody claimed. */
  queueStarted(): () => void {
    this.queuing++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.queuing--;
      if (this.queuing === 0) this.early = [];
    };
  }

  /** Hears the reports of one task (also those that came before its id was known) until stopped. */
  listen(taskId: string, listener: (m: DownloadProgressMessage) => void): () => void {
    this.listeners.set(taskId, listener);
    const early = this.early.filter((m) => m[0] === taskId);
    this.early = this.early.filter((m) => m[0] !== taskId);
    for (const m of early) listener(m);
    return () => {
      if (this.listeners.get(taskId) === listener) this.listeners.delete(taskId);
    };
  }

  /** Releases the shared name, unless a task is still being heard. */
  release(): void {
    if (this.listeners.size > 0 || this.queuing > 0) return;
    if (this.port && portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME) === this.port.sendPort) _unbindBackgroundIsolate();
    this.port?.close();
    this.port = undefined;
  }

  /** Forgets every listener and the port (tests). */
  reset(): void {
    this.listeners.clear();
    this.early = [];
    this.queuing = 0;
    this.port?.close();
    this.port = undefined;
  }

  private route(m: DownloadProgressMessage): void {
    const listener = this.listeners.get(m[0]);
    if (listener) listener(m);
    else if (this.queuing > 0) this.early.push(m);
  }
}

/** The app's one router of download reports. */
export const downloadReports = new DownloadReportRouter();
