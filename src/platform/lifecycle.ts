/*
 * Relays app state changes and back presses in a browser page to subscribers through two emitters.
 * Page visibility and the driver methods feed the same emitters, and a request to leave the app is
 * only counted.
 */
import { Emitter, type Unsubscribe } from './emitter';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications, the hardware back button and leaving the app. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export class BrowserAppLifecycle implements AppLifecycle {
  exitRequests = 0;
  private readonly states = new Emitter<AppLifecycleState>();
  private readonly backPresses = new Emitter<void>();

  constructor() {
    // Where there is no document, as under plain Node, the optional chaining skips this and states
    // come from setState alone. Visibility yields just 'resumed' or 'paused'.
    globalThis.document?.addEventListener('visibilitychange', () => {
      this.setState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
  }
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.states.on(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.backPresses.on(listener);
  }
  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }
  /** Drivers. */
  setState(state: AppLifecycleState): void {
    this.states.emit(state);
  }
  pressBack(): void {
    this.backPresses.emit();
  }
}
