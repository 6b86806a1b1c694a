import type { Unsubscribe } from './push_messaging';

/** Listens for a one-time code arriving by SMS. */
export interface SmsCodeListener {
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  onCode(listener: (code: string) => void): Unsubscribe;
}

/** Browser stand-in; `receive` plays the SMS (the field also carries autocomplete="one-time-code"). */
export class BrowserSmsCodeListener implements SmsCodeListener {
  listening = false;
  private readonly listeners = new Set<(code: string) => void>();
  startListening(): Promise<void> {
    this.listening = true;
    return Promise.resolve();
  }
  stopListening(): Promise<void> {
    this.listening = false;
    return Promise.resolve();
  }
  onCode(listener: (code: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  receive(code: string): void {
    if (!this.listening) return;
    for (const l of this.listeners) l(code);
  }
}
