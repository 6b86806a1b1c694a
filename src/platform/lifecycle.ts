import type { Unsubscribe } from './push_messaging';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications, the hardware back button and leaving the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export class BrowserAppLifecycle implements AppLifecycle {
  exitRequests = 0;
  private readonly stateListeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  constructor() {
    globalThis.document?.addEventListener('visibilitychange', () => {
      this.setState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
  }
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }
  /** Drivers. */
  setState(state: AppLifecycleState): void {
    for (const l of this.stateListeners) l(state);
  }
  pressBack(): void {
    for (const l of this.backListeners) l();
  }
}
