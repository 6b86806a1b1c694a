/*
 * Drives the guided exercise's controller, its stopwatch, its form check and the exercise list
 * under fake time. Most of the set tests build a run through one helper, which registers a
 * controller, types in the two texts and presses start, then move the clock by hand and compare
 * what the running panel would show. The clock is advanced first through the get-ready pause and
 * then through the counted seconds. Controllers live in the shared registry, so several tests
 * delete theirs at the end, which also stops its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExerciseStates } from '../enums/exercise_states';
import { Stopwatch } from '../utils/stopwatch';
import { ExerciseController, GET_READY_MS, exerciseFormError, setsText } from './exercise_controller';
import { ExerciseListController } from './exercise_list_controller';
import { registry } from './registry';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stopwatch', () => {
  it('tells a new listener 0 at once, then each whole second while started; reset tells 0', () => {
    const sw = new Stopwatch();
    const heard: number[] = [];
    sw.listen((s) => heard.push(s));
    vi.advanceTimersByTime(2000);
    sw.start();
    // The extra 50 ms carry the clock just past the third second, so 1, 2 and 3 are told and 4 is
    // not.
    vi.advanceTimersByTime(3050);
    sw.reset();
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual([0, 1, 2, 3, 0]);
  });

  it('tells every second, one by one, when its timer fires late', () => {
    const sw = new Stopwatch();
    const heard: number[] = [];
    sw.listen((s) => heard.push(s));
    sw.start();
    // The clock jumps ahead without the ticks in between.
    vi.setSystemTime(Date.now() + 4200);
    // One late tick finds about 4300 ms gone and must report 1, 2, 3 and 4 in turn. The controller
    // ends a set on the exact value interval + 1, so a skipped second could leave a set running
    // on.
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([0, 1, 2, 3, 4]);
    sw.dispose();
  });
});

/** A running controller with interval and repeat typed in, at "START". */
function started(interval: string, repeat: string): ExerciseController {
  // put hands back a controller already registered under this type; otherwise it registers the new
  // one and runs its onInit.
  const c = registry.put(new ExerciseController());
  c.setStartEndSeconds(interval);
  c.setRepeatInterval(repeat);
  c.setStates(ExerciseStates.userInput);
  c.playTimer();
  return c;
}

/** What the running panel shows. */
const panel = (c: ExerciseController, repeat: string) => [c.exerciseStates, setsText(c, repeat), c.counterStarted, c.secondsRemaining, c.stopVisible];

describe('the guided sets', () => {
  it('interval 5 and repeat 2: a pause, a count to 5, the next pause, a count, then the start panel again', () => {
    const c = started('5', '2');
    // The '0' comes from listening to the new stopwatch, which reports 0 at once, before it is
    // started.
    expect(panel(c, '2')).toEqual([ExerciseStates.startCounter, 'Starting Set - 1', false, '0', false]);
    vi.advanceTimersByTime(GET_READY_MS);
    expect(panel(c, '2')).toEqual([ExerciseStates.startCounter, 'Set - 1', true, '0', true]);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.secondsRemaining);
    }
    expect(seen).toEqual(['1', '2', '3', '4', '5']);
    expect(c.progress).toBe(1);
    // The sixth second ends the set; its report is never shown.
    vi.advanceTimersByTime(1000);
    // Second 6 equals 5 + 1, so the set ends: setsDone becomes 1, which is below 2, and the next
    // stopwatch's immediate 0 overwrites the '6' in the same call.
    expect(panel(c, '2')).toEqual([ExerciseStates.startCounter, 'Set - 2', false, '0', false]);
    expect(c.setsDone).toBe(1);
    vi.advanceTimersByTime(GET_READY_MS + 6000);
    // The second set raises setsDone to 2, which is not below 2, so stopTimer runs and puts the
    // count back to 0.
    expect([c.exerciseStates, c.secondsRemaining, c.stopVisible, c.setsDone, c.stopWatchTimer]).toEqual([ExerciseStates.userInput, '0', false, 0, undefined]);
  });

  it.each(['1', '0'])('a repeat count of %s runs exactly one set', (repeat) => {
    const c = started('2', repeat);
    vi.advanceTimersByTime(GET_READY_MS + 1000);
    // With repeat '0' the label compares setsDone 0 with 0 and reads as finished while the one set
    // is still counting.
    expect(setsText(c, repeat)).toBe(repeat === '0' ? 'All sets done.' : 'Set - 1');
    vi.advanceTimersByTime(2000);
    expect(c.exerciseStates).toBe(ExerciseStates.userInput);
    // Ten idle seconds show that no further set was left pending.
    vi.advanceTimersByTime(10_000);
    expect(c.exerciseStates).toBe(ExerciseStates.userInput);
    registry.delete(ExerciseController);
  });

  it('the stop button during a set returns to the start panel, and "START" begins again from set 1', () => {
    const c = started('10', '3');
    vi.advanceTimersByTime(GET_READY_MS + 4000);
    c.stopTimer();
    expect([c.exerciseStates, c.setsDone, c.stopVisible, c.stopWatchTimer]).toEqual([ExerciseStates.userInput, 0, false, undefined]);
    c.playTimer();
    expect(setsText(c, '3')).toBe('Starting Set - 1');
    vi.advanceTimersByTime(GET_READY_MS + 2000);
    // A fresh stopwatch counts from 0 again, so this is 2 and not 4 + 2.
    expect(c.secondsRemaining).toBe('2');
    registry.delete(ExerciseController);
  });

  it('the reset during the pause cancels the pending start: a run begun just after counts from its own 3 seconds', () => {
    const c = started('10', '1');
    vi.advanceTimersByTime(2000);
    // Without the cancelled timeout, the first run's pause would end 1000 ms from here and start
    // the second run's stopwatch too early.
    c.resetToForm();
    expect(c.exerciseStates).toBe(ExerciseStates.needUserInput);
    // Typed values stay; the patient sets and starts again at once.
    expect([c.startEndSeconds, c.repeatInterval]).toEqual(['10', '1']);
    c.setStates(ExerciseStates.userInput);
    c.playTimer();
    vi.advanceTimersByTime(1500);
    // The old pause would have ended by now; this run is still getting ready.
    expect([c.counterStarted, c.stopVisible, c.secondsRemaining]).toEqual([false, false, '0']);
    vi.advanceTimersByTime(1500 + 1000);
    expect([c.counterStarted, c.secondsRemaining]).toEqual([true, '1']);
    registry.delete(ExerciseController);
  });

  it('leaving the screen stops the timing, and the next opening starts with the form', () => {
    const c = started('10', '2');
    vi.advanceTimersByTime(GET_READY_MS + 2000);
    // Kept in a local because onClose clears the controller's field, and the test still has to ask
    // the stopwatch whether it runs.
    const sw = c.stopWatchTimer;
    registry.delete(ExerciseController);
    vi.advanceTimersByTime(5000);
    expect([c.secondsRemaining, c.stopWatchTimer, sw?.isRunning]).toEqual(['2', undefined, false]);
    const again = registry.put(new ExerciseController());
    expect([again.exerciseStates, again.startEndSeconds, again.setsDone]).toEqual([ExerciseStates.needUserInput, '', 0]);
  });
});

describe('the form check', () => {
  // The interval is checked first, so two bad texts give the interval's message. Signs and decimal
  // points become NaN, which fails the >= comparison. A repeat of 0 passes, and the run then does
  // one set.
  it.each([
    ['', '', 'Please type Start-End time'],
    ['', '2', 'Please type Start-End time'],
    ['0', '2', 'Please type Start-End time'],
    ['2.5', '2', 'Please type Start-End time'],
    ['-5', '2', 'Please type Start-End time'],
    ['abc', '2', 'Please type Start-End time'],
    ['5', '', 'Please type Repeat Interval'],
    ['5', '1.5', 'Please type Repeat Interval'],
    ['5', '0', undefined],
    ['30', '3', undefined],
  ])('interval %j, repeat %j: %s', (interval, repeat, message) => {
    expect(exerciseFormError(interval, repeat)).toBe(message);
  });
});

describe('the exercise list', () => {
  it('holds the eighteen exercises in order once registered, and a second registration keeps the first', () => {
    const list = registry.put(new ExerciseListController());
    expect(list.listExercises).toHaveLength(18);
    expect(list.listExercises.map((e) => e.exerciseName).slice(0, 3)).toEqual(['Wake up', 'Run', 'Step']);
    expect(list.listExercises[11]).toMatchObject({ exerciseName: 'Plank', exerciseImage: 'img_exercises_12_plank.gif' });
    expect(list.listExercises[17].exerciseName).toBe('Surya Namaskar');
    // The second controller is dropped without its onInit, and the caller gets the first one.
    expect(registry.put(new ExerciseListController())).toBe(list);
  });
});
