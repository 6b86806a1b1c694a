import { makeAutoObservable } from 'mobx';
import { ExerciseStates } from '../enums/exercise_states';
import { logger } from '../global/logger';
import { Stopwatch } from '../utils/stopwatch';
import type { Controller } from './registry';

/** The pause before each set, in which the patient gets ready. */
export const GET_READY_MS = 3000;

/** A whole number typed into the form, or NaN. */
const wholeNumber = (text: string): number => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN);

/** The guided exercise's sets: the mode, the typed interval and repeat count, the running set. */
export class ExerciseController implements Controller {
  exerciseStates = ExerciseStates.needUserInput;
  startEndSeconds = '';
  repeatInterval = '';
  stopWatchTimer: Stopwatch | undefined = undefined;
  secondsRemaining = '';
  setsDone = 0;
  counterStarted = false;
  stopVisible = true;
  private pendingStart: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly makeStopwatch: () => Stopwatch = () => new Stopwatch()) {
    makeAutoObservable<ExerciseController, 'pendingStart' | 'makeStopwatch'>(this, {
      pendingStart: false,
      makeStopwatch: false,
      stopWatchTimer: false,
    });
  }

  onInit(): void {
    this.setsDone = 0;
  }

  onClose(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.stopWatchTimer?.dispose();
    this.stopWatchTimer = undefined;
  }

  setStates(states: ExerciseStates): void {
    this.exerciseStates = states;
  }

  setStartEndSeconds(text: string): void {
    this.startEndSeconds = text;
  }

  setRepeatInterval(text: string): void {
    this.repeatInterval = text;
  }

  /** "START": a run from the first set. */
  playTimer(): void {
    logger.debug('Starting over.....');
    this.startTimer();
  }

  /** One set: a new stopwatch at 0, the 3-second pause, then the counting. */
  startTimer(): void {
    const stopwatch = this.makeStopwatch();
    this.stopWatchTimer = stopwatch;
    stopwatch.onChangeRawSecond = (s) => logger.debug('onChangeRawSecond ', s);
    stopwatch.onChangeRawMinute = (m) => logger.debug('onChangeRawMinute ', m);
    stopwatch.listen((s) => this.onSecond(stopwatch, s));
    this.exerciseStates = ExerciseStates.startCounter;
    this.counterStarted = false;
    this.stopVisible = false;
    clearTimeout(this.pendingStart);
    this.pendingStart = setTimeout(() => this.getReadyOver(), GET_READY_MS);
  }

  private getReadyOver(): void {
    this.pendingStart = undefined;
    this.counterStarted = true;
    this.stopVisible = true;
    this.stopWatchTimer?.start();
  }

  /** A whole second of the running set; the one after the interval ends the set. */
  onSecond(stopwatch: Stopwatch, s: number): void {
    if (stopwatch !== this.stopWatchTimer) return;
    this.secondsRemaining = String(s);
    if (s !== wholeNumber(this.startEndSeconds) + 1) return;
    stopwatch.dispose();
    this.stopWatchTimer = undefined;
    this.setsDone += 1;
    if (this.setsDone < wholeNumber(this.repeatInterval)) {
      this.startTimer();
    } else {
      this.secondsRemaining = '0';
      this.stopTimer();
    }
  }

  /** Ends a run: the start panel again, no stopwatch, no pending start. */
  stopTimer(): void {
    this.setsDone = 0;
    this.stopVisible = false;
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    if (this.stopWatchTimer) {
      this.stopWatchTimer.reset();
      this.stopWatchTimer.dispose();
      this.stopWatchTimer = undefined;
    }
    this.exerciseStates = ExerciseStates.userInput;
  }

  /** The title bar's reset: the run ends and the form shows again with its texts. */
  resetToForm(): void {
    this.stopTimer();
    this.exerciseStates = ExerciseStates.needUserInput;
  }

  /** The ring's filled part: elapsed seconds of the interval, within 0 and 1. */
  get progress(): number {
    const fraction = wholeNumber(this.secondsRemaining) / wholeNumber(this.startEndSeconds);
    return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  }
}

/** The form's check on "SET": the message it refuses with, or nothing when the texts will do. */
export function exerciseFormError(interval: string, repeat: string): string | undefined {
  // The timing counts whole seconds and whole sets, so anything else is refused as missing.
  if (!(wholeNumber(interval) >= 1)) return 'Please type Start-End time';
  if (!(wholeNumber(repeat) >= 0)) return 'Please type Repeat Interval';
  return undefined;
}

/** The set label of the running panel. */
export function setsText(c: Pick<ExerciseController, 'counterStarted' | 'setsDone'>, repeatText: string): string {
  if (!c.counterStarted) return c.setsDone === 0 ? 'Starting Set - 1' : `Set - ${c.setsDone + 1}`;
  return c.setsDone === wholeNumber(repeatText) ? 'All sets done.' : `Set - ${c.setsDone + 1}`;
}
