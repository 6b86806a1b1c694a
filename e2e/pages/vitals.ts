/*
 * Reads the vitals list with its charts, and fills in the add screen through its sliders. Nearly
 * every locator hangs off its screen's own locator, so equal test ids on other pages in the stack
 * do not interfere. Charts are measured from both sides of their frame, and sliders are moved by
 * clicking a computed point on the track.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Both pairs are width, then height. `frame` is measured outside the frame and `drawn` inside it,
 * so comparing them shows whether the chart fills its space.
 */
export interface ChartSize {
  frame: [number, number];
  drawn: [number, number];
}

/** The patient's vitals list of one category. */
export class VitalsListPage {
  readonly screen: Locator;
  readonly date: Locator;
  readonly mode: Locator;
  readonly add: Locator;
  readonly back: Locator;
  readonly empty: Locator;
  readonly charts: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('vitals_list_screen');
    this.date = this.screen.getByTestId('vitals.list.date');
    this.mode = this.screen.getByTestId('vitals.list.mode');
    this.add = this.screen.getByTestId('vitals.list.add');
    this.back = this.screen.getByTestId('vitals.list.back');
    this.empty = this.screen.getByTestId('vitals.empty');
    this.charts = this.screen.getByTestId('vitals.list.charts');
  }

  chart(slot: string): Locator {
    return this.screen.getByTestId(`vitals.chart.${slot}`);
  }

  /** A chart's frame and the size its library drew the chart at, in whole CSS pixels. */
  async chartSize(slot: string): Promise<ChartSize> {
    const element = this.chart(slot).getByTestId('chart.frame');
    const frame = await (await element.elementHandle())?.contentFrame();
    if (!frame) throw new Error(`no chart frame in slot ${slot}`);
    // The client size leaves out borders and is already a whole number, which is why only the
    // canvas size is rounded.
    const box = await element.evaluate((f) => [f.clientWidth, f.clientHeight]);
    const drawn = await frame.evaluate(() => {
      const r = document.querySelector('#chart canvas')?.getBoundingClientRect();
      // A chart without a canvas yet gives 0 by 0 instead of an error, so a test can poll until
      // the size is right.
      return r ? [Math.round(r.width), Math.round(r.height)] : [0, 0];
    });
    return { frame: [box[0], box[1]], drawn: [drawn[0], drawn[1]] };
  }

  chip(id: string): Locator {
    return this.screen.getByTestId(`vitals.list.chip.${id}`);
  }

  tab(index: number): Locator {
    return this.screen.getByTestId(`vitals.list.tab.${index}`);
  }

  rows(): Locator {
    // The delete controls' test ids start with the same prefix, so without the exclusion each
    // would be counted as a row.
    return this.screen.locator('[data-testid^="vitals.list.row."]:not([data-testid$=".delete"])');
  }

  row(index: number): Locator {
    // `first` keeps the locator usable when several elements carry the same index, where
    // Playwright would otherwise refuse to act.
    return this.screen.getByTestId(`vitals.list.row.${index}`).first();
  }
}

/** The add screen of one category. */
export class AddVitalsPage {
  readonly screen: Locator;
  readonly save: Locator;
  readonly bmi: Locator;
  readonly bmiClass: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('add_vitals_screen');
    this.save = this.screen.getByTestId('vitals.add.save');
    this.bmi = this.screen.getByTestId('vitals.add.bmi.value');
    this.bmiClass = this.screen.getByTestId('vitals.add.bmi.class');
  }

  /**
   * A string test id matches whole, so this does not also pick up the `.value` and `.range`
   * elements.
   */
  row(kindId: string): Locator {
    return this.screen.getByTestId(`vitals.add.row.${kindId}`);
  }

  value(kindId: string): Locator {
    return this.screen.getByTestId(`vitals.add.row.${kindId}.value`);
  }

  /** Moves a row's slider to a fraction of its track (0 = minimum, 1 = maximum) and waits for the row to follow. */
  async drag(kindId: string, fraction: number): Promise<void> {
    const range = this.screen.getByTestId(`vitals.add.row.${kindId}.range`);
    // Read before the click, as the final check needs the old text to compare with.
    const before = await this.value(kindId).innerText();
    // The box gives the track's width: at 220 pixels, fraction 0 clicks at 10, 0.5 at 110 and 1 at
    // 210.
    const box = await range.boundingBox();
    if (!box) throw new Error(`slider ${kindId} not on screen`);
    // Ionic's range keeps a few pixels of inset at each end of its track.
    await range.click({ position: { x: 10 + (box.width - 20) * fraction, y: box.height / 2 } });
    // A fraction that lands on the value already shown changes nothing, so this check then times
    // out; choose one that moves the slider.
    await expect(this.value(kindId)).not.toHaveText(before);
  }
}
