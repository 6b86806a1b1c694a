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
