// A stopwatch that counts up from 0 while started and tells its listeners each new whole second.
// A new listener hears the present second at once.

export type SecondListener = (seconds: number) => void;

const TICK_MS = 100;

export class Stopwatch {
  /** Called with the elapsed whole seconds at each new second. */
  onChangeRawSecond: ((seconds: number) => void) | undefined;
  /** Called with the elapsed whole minutes at each new minute. */
  onChangeRawMinute: ((minutes: number) => void) | undefined;
  private readonly listeners = new Set<SecondListener>();
  private startedAt: number | undefined;
  private elapsedBefore = 0;
  private lastSecond = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** Elapsed whole seconds. */
  get seconds(): number {
    const running = this.startedAt === undefined ? 0 : this.now() - this.startedAt;
    return Math.floor((this.elapsedBefore + running) / 1000);
  }

  listen(listener: SecondListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    listener(this.seconds);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.disposed || this.startedAt !== undefined) return;
    this.startedAt = this.now();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** Back to 0, stopped; listeners hear 0. */
  reset(): void {
    if (this.disposed) return;
    this.halt();
    this.elapsedBefore = 0;
    this.lastSecond = 0;
    this.emit(0);
  }

  dispose(): void {
    this.halt();
    this.disposed = true;
    this.listeners.clear();
  }

  private halt(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.startedAt = undefined;
  }

  // Every second is told, one by one, also when the timer fired late and several have passed.
  private tick(): void {
    const now = this.seconds;
    while (!this.disposed && this.startedAt !== undefined && this.lastSecond < now) {
      const s = ++this.lastSecond;
      this.onChangeRawSecond?.(s);
      if (s % 60 === 0) this.onChangeRawMinute?.(s / 60);
      this.emit(s);
    }
  }

  private emit(s: number): void {
    for (const l of [...this.listeners]) {
      // A listener may dispose the stopwatch; the rest then hear nothing more.
      if (this.disposed) return;
      l(s);
    }
  }
}
