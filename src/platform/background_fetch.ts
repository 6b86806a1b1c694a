/**
 * Defines the contract for periodic background work and a browser version that never fires on its
 * own. configure keeps the config and both callbacks, and fire and timeOut then invoke them by
 * hand with a task id; before configure they do nothing. finish only appends the id to a list, so
 * repeats stay.
 */
export interface BackgroundFetchConfig {
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  requiredNetworkType: 'none';
  requiresBatteryNotLow: boolean;
  requiresCharging: boolean;
  requiresStorageNotLow: boolean;
  requiresDeviceIdle: boolean;
}

/** The periodic background-fetch service. */
export interface BackgroundFetch {
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number>;
  start(): Promise<number>;
  finish(taskId: string): void;
}

export class BrowserBackgroundFetch implements BackgroundFetch {
  config: BackgroundFetchConfig | undefined;
  readonly finished: string[] = [];
  /**
   * Decides how start settles: a number resolves, an Error rejects. configure ignores it and
   * resolves with 2 regardless.
   */
  startResult: number | Error = 2;
  private onEvent: ((taskId: string) => void) | undefined;
  private onTimeout: ((taskId: string) => void) | undefined;

  configure(config: BackgroundFetchConfig, onEvent: (t: string) => void, onTimeout: (t: string) => void): Promise<number> {
    this.config = config;
    this.onEvent = onEvent;
    this.onTimeout = onTimeout;
    return Promise.resolve(2);
  }
  start(): Promise<number> {
    const r = this.startResult;
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  }
  finish(taskId: string): void {
    this.finished.push(taskId);
  }
  /** Drivers. */
  fire(taskId: string): void {
    this.onEvent?.(taskId);
  }
  timeOut(taskId: string): void {
    this.onTimeout?.(taskId);
  }
}
