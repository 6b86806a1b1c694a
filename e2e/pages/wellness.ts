/*
 * Gives tests a handle on the water, feelings, calorie and exercise screens. Apart from
 * `recordRun`, the classes only build locators, which look the element up when they are used, so a
 * page object can be made before its screen is open. Buttons that exist once per item are found by
 * their accessible name, so the labels the app gives them are part of what the tests depend on.
 * `recordRun` works differently: it plants an observer in the page and hands back a function that
 * reads what was recorded.
 */
import type { Locator, Page } from '@playwright/test';

/** The water intake entry. */
export class WaterIntakePage {
  readonly screen: Locator;
  readonly total: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('water_intake_screen');
    this.total = this.screen.getByTestId('water.total');
    this.date = this.screen.getByTestId('water.date');
    this.time = this.screen.getByTestId('water.time');
    this.save = this.screen.getByTestId('water.save');
  }

  add(unit: 'Glass' | 'Small Bottle' | 'Large Bottle'): Locator {
    // `exact` compares the whole name with its case; 'Small Bottle' finds only the button called
    // "Add Small Bottle".
    return this.screen.getByRole('button', { name: `Add ${unit}`, exact: true });
  }

  remove(unit: 'Glass' | 'Small Bottle' | 'Large Bottle'): Locator {
    return this.screen.getByRole('button', { name: `Remove ${unit}`, exact: true });
  }
}

/** The feelings list ("Mood"). */
export class FeelingsListPage {
  readonly screen: Locator;
  readonly range: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('feelings_list_screen');
    this.range = this.screen.getByTestId('feelings.date');
    this.add = this.screen.getByTestId('feelings.add');
    this.empty = this.screen.getByTestId('feelings.empty');
  }

  rows(): Locator {
    // Found by class, so the count follows the cards drawn; an empty list gives 0 matches, not an
    // error.
    return this.screen.locator('.feelings-card');
  }
}

/** The feelings entry with its ring of six. */
export class AddFeelingsPage {
  readonly screen: Locator;
  readonly selected: Locator;
  readonly description: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('add_feelings_screen');
    this.selected = this.screen.getByTestId('feelings.add.selected');
    // The test id sits on an element around the field, and filling needs the real `input` inside
    // it.
    this.description = this.screen.getByTestId('feelings.add.description').locator('input');
    this.send = this.screen.getByTestId('feelings.add.send');
  }

  feeling(text: string): Locator {
    return this.screen.getByRole('button', { name: text, exact: true });
  }
}

/** The calorie counter and its history chart. */
export class CalorieCounterPage {
  readonly screen: Locator;
  readonly mode: Locator;
  readonly save: Locator;
  readonly net: Locator;
  readonly gained: Locator;
  readonly burned: Locator;
  readonly face: Locator;
  readonly weight: Locator;
  readonly range: Locator;
  readonly chart: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('calary_counter_screen');
    this.mode = this.screen.getByTestId('calorie.mode');
    this.save = this.screen.getByTestId('calorie.save');
    this.net = this.screen.getByTestId('calorie.net');
    this.gained = this.screen.getByTestId('calorie.gained');
    this.burned = this.screen.getByTestId('calorie.burned');
    this.face = this.screen.getByTestId('calorie.face');
    this.weight = this.screen.getByTestId('calorie.weight.value');
    this.range = this.screen.getByTestId('calorie.date');
    this.chart = this.screen.getByTestId('calorie.chart');
  }

  category(name: string): Locator {
    // `name` goes into the test id unchanged, so spelling and case have to match the app's.
    return this.screen.getByTestId(`calorie.category.${name}`);
  }

  section(name: 'Calories Gained' | 'Calories Burned'): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  moreOf(food: string): Locator {
    // The food's name is part of the label: `moreOf('Apple')` looks for "One more Apple". A
    // different spelling matches nothing, and the click then times out.
    return this.screen.getByRole('button', { name: `One more ${food}`, exact: true });
  }

  minutesMoreOf(activity: string): Locator {
    // The step of 15 is fixed in the label, so reaching 45 more minutes takes three clicks.
    return this.screen.getByRole('button', { name: `15 minutes more of ${activity}`, exact: true });
  }
}

/** The exercise list. */
export class ExerciseListPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('exercise_list_screen');
  }

  rows(): Locator {
    return this.screen.locator('.exercise-row');
  }

  row(name: string): Locator {
    // The button's whole accessible name has to equal `name`; a row whose label holds further text
    // is not matched.
    return this.screen.getByRole('button', { name, exact: true });
  }
}

/** The guided exercise with its set timer. */
export class ExercisePage {
  readonly screen: Locator;
  readonly heading: Locator;
  readonly interval: Locator;
  readonly repeat: Locator;
  readonly set: Locator;
  readonly start: Locator;
  readonly sets: Locator;
  readonly ready: Locator;
  readonly seconds: Locator;
  readonly stop: Locator;
  readonly reset: Locator;
  readonly animation: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('exercise_screen');
    this.heading = this.screen.getByTestId('exercise.heading');
    this.interval = this.screen.getByTestId('exercise.interval').locator('input');
    this.repeat = this.screen.getByTestId('exercise.repeat').locator('input');
    // Without `exact` the match ignores case and accepts parts of a name, so 'SET' would also find
    // the "Reset" button.
    this.set = this.screen.getByRole('button', { name: 'SET', exact: true });
    this.start = this.screen.getByRole('button', { name: 'START', exact: true });
    this.sets = this.screen.getByTestId('exercise.sets');
    this.ready = this.screen.getByTestId('exercise.ready');
    this.seconds = this.screen.getByTestId('exercise.seconds');
    this.stop = this.screen.getByRole('button', { name: 'Stop', exact: true });
    this.reset = this.screen.getByRole('button', { name: 'Reset', exact: true });
    this.animation = this.screen.getByTestId('exercise.animation');
  }

  /**
   * Starts keeping, in the page, each state the running panel passes through: the set text, the
   * get-ready text and whether the stop button shows. The states follow one another on the
   * exercise's timers, faster than a busy machine may look at them one by one.
   */
  async recordRun(): Promise<() => Promise<[string, string, boolean][]>> {
    // Call this before starting the exercise: the observer sees only changes made from here on,
    // and the state shown at this moment is not recorded until something changes. Loading the page
    // anew discards both the observer and its list.
    await this.page.evaluate(() => {
      const seen: [string, string, boolean][] = [];
      const find = (id: string) => document.querySelector(`[data-testid="exercise_screen"] [data-testid="${id}"]`);
      // The browser calls this after a batch of changes, so states replaced within the same piece
      // of script are seen only as their final result. Attributes are not watched; a change made
      // only through a class or style records nothing.
      new MutationObserver(() => {
        const sets = find('exercise.sets');
        // While the panel is not in the page there is no state to keep, so the list never holds an
        // entry for its absence.
        if (!sets) return;
        // Missing get-ready text counts as empty text, and the stop button counts as showing when
        // it is in the document, even if styled invisible.
        const state: [string, string, boolean] = [sets.textContent ?? '', find('exercise.ready')?.textContent ?? '', !!find('exercise.stop')];
        const last = seen.at(-1);
        // Only a difference from the last entry is added, so unrelated changes do not repeat a
        // state; a state that returns later is listed again.
        if (!last || last.some((v, i) => v !== state[i])) seen.push(state);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
      // Shares the array itself, so entries pushed later are visible through the global. A second
      // `recordRun` replaces it, and readers from the first call then return the second list.
      Object.assign(globalThis, { __exerciseRun: seen });
    });
    // Each call returns a copy of the list as it stands at that moment, so a test can poll it
    // until the run is complete.
    return () => this.page.evaluate(() => (globalThis as { __exerciseRun?: [string, string, boolean][] }).__exerciseRun ?? []);
  }
}
