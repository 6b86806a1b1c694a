// The audio player of the meditation music: one track at a time from a network address,
// reporting a playing flag and a processing state. The web view's audio element plays it, in
// the browser and on a phone alike.
import { Emitter, type Unsubscribe } from './emitter';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioPlayer {
  /** Loads `url`; completes once it can play, fails when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Stops and lets go of the track; the player is not used again. */
  release(): void;
  onState(listener: (s: PlayerState) => void): Unsubscribe;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** What the player needs of an audio element. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  preload: string;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export class ElementAudioPlayer implements AudioPlayer {
  private readonly states = new Emitter<PlayerState>();
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private readonly handlers: [string, () => void][];
  private loadToken = 0;
  private released = false;

  constructor(private readonly element: MediaElementLike) {
    const set = (s: Partial<PlayerState>) => this.report({ ...this.state, ...s });
    this.handlers = [
      ['playing', () => set({ playing: true, processingState: 'ready' })],
      ['play', () => set({ playing: true })],
      ['pause', () => set({ playing: false })],
      ['waiting', () => set({ processingState: 'buffering' })],
      ['canplay', () => this.state.processingState !== 'idle' && set({ processingState: 'ready' })],
      ['ended', () => set({ playing: !element.paused, processingState: 'completed' })],
    ];
    for (const [type, l] of this.handlers) element.addEventListener(type, l);
  }

  get current(): PlayerState {
    return this.state;
  }

  setUrl(url: string): Promise<void> {
    const token = ++this.loadToken;
    const el = this.element;
    this.report({ playing: false, processingState: 'loading' });
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        if (token !== this.loadToken || this.released) return reject(new Error('Replaced by another track'));
        if (ok) {
          this.report({ playing: false, processingState: 'ready' });
          resolve();
        } else {
          this.report({ playing: false, processingState: 'idle' });
          reject(new Error(`The track ${url} cannot be loaded`));
        }
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
      el.preload = 'auto';
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.element.play();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    this.report({ playing: false, processingState: 'idle' });
    return Promise.resolve();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.loadToken++;
    this.element.pause();
    for (const [type, l] of this.handlers) this.element.removeEventListener(type, l);
    this.element.removeAttribute('src');
    this.element.load();
  }

  onState(listener: (s: PlayerState) => void): Unsubscribe {
    return this.states.on(listener);
  }

  private report(s: PlayerState): void {
    if (this.released) return;
    this.state = s;
    this.states.emit(s);
  }
}

/** Players over audio elements; `makeElement` makes each one's element (tests give their own). */
export class ElementAudioPlayers implements AudioPlayers {
  readonly created: ElementAudioPlayer[] = [];
  constructor(public makeElement: () => MediaElementLike = () => new Audio()) {}
  create(): ElementAudioPlayer {
    const p = new ElementAudioPlayer(this.makeElement());
    this.created.push(p);
    return p;
  }
}
