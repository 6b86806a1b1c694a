import { expect, type Frame, type Locator, type Page } from '@playwright/test';

interface ChartSeries {
  series: { name: string; data: { value: number; name: string }[] }[];
  xAxis: { data: string[] }[];
  yAxis: { min?: number }[];
}

/** What the chart inside `scope` draws, as its chart reports it once loaded. */
async function drawnChart(scope: Locator): Promise<ChartSeries> {
  await expect(scope.getByTestId('chart.frame')).toBeVisible();
  await expect(scope.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
  const handle = await scope.getByTestId('chart.frame').elementHandle();
  const frame: Frame | null | undefined = await handle?.contentFrame();
  if (!frame) throw new Error('no chart frame');
  // The page's own chart, once the library has made it.
  await expect.poll(() => frame.evaluate(() => typeof (globalThis as unknown as { chart?: { getOption?: unknown } }).chart?.getOption), { timeout: 15_000 }).toBe('function');
  return frame.evaluate(() => (globalThis as unknown as { chart: { getOption(): ChartSeries } }).chart.getOption());
}

/** Pushes a screen by name the way the demo's driver does; it is not awaited until it closes. */
async function pushScreen(page: Page, name: string, props: object): Promise<void> {
  await page.evaluate(
    ([n, p]) => {
      const d = (globalThis as unknown as { __carevia: { openScreen(n: string, p: object): Promise<unknown> } }).__carevia;
      void d.openScreen(n, p);
    },
    [name, props] as const,
  );
}

/** The patient's investigations: range, type chips, chart or list, add button. */
export class InvestigationsPage {
  readonly screen: Locator;
  readonly range: Locator;
  readonly mode: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('investigations');
    this.range = this.screen.getByTestId('investigations.range');
    this.mode = this.screen.getByTestId('investigations.mode');
    this.add = this.screen.getByTestId('investigations.add');
    this.empty = this.screen.getByTestId('investigations.empty');
  }

  /** Opens the screen the way the demo does (no hub tile leads to it). */
  async open(patientIDP: string): Promise<void> {
    await pushScreen(this.page, 'InvestigationsListWithGraph', { patientIDP });
    await expect(this.screen).toBeVisible();
  }

  chip(name: string): Locator {
    return this.screen.getByRole('group', { name: 'Investigation types' }).getByRole('button', { name, exact: true });
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`investigations.row.${index}`);
  }

  rows(): Locator {
    return this.screen.locator('[data-testid^="investigations.row."]');
  }

  chart(): Promise<ChartSeries> {
    return drawnChart(this.screen);
  }
}

/** The entry screen: masters as cards, date and time, save. */
export class InvestigationEntryPage {
  readonly screen: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly save: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly filter: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('investigation_entry');
    this.date = this.screen.getByTestId('investigation_entry.date');
    this.time = this.screen.getByTestId('investigation_entry.time');
    this.save = this.screen.getByTestId('investigation_entry.save');
    this.search = this.screen.getByTestId('investigation_entry.search');
    this.searchInput = this.screen.getByTestId('investigation_entry.search.input').locator('input');
    this.filter = this.screen.getByTestId('investigation_entry.filter');
  }

  tick(type: string): Locator {
    return this.screen.getByRole('checkbox', { name: type });
  }

  value(type: string): Locator {
    return this.screen.getByRole('textbox', { name: type });
  }

  group(name: string): Locator {
    return this.page.getByTestId('investigation_entry.groups').getByRole('button', { name, exact: true });
  }
}

/** The past-entry editor: the entry's fixed date and time, one field per value. */
export class InvestigationEditorPage {
  readonly screen: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('investigation_editor');
    this.date = this.screen.getByTestId('investigation_editor.date');
    this.time = this.screen.getByTestId('investigation_editor.time');
    this.save = this.screen.getByTestId('investigation_editor.save');
  }

  value(type: string): Locator {
    return this.screen.getByRole('textbox', { name: type });
  }
}

/** The doctor's view of a patient's investigations, as the body of the records view's investigations tab. */
export class DoctorInvestigationsPage {
  readonly screen: Locator;
  readonly range: Locator;
  readonly add: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('doctor_investigations');
    this.range = this.screen.getByTestId('doctor_investigations.range');
    this.add = this.screen.getByTestId('doctor_investigations.add');
    this.empty = this.screen.getByTestId('doctor_investigations.empty');
  }

  async open(patientIDP: string, preselectedTypeIDP: string): Promise<void> {
    await pushScreen(this.page, 'ShowVitalsInvestigationPatientWiseFromNotifications', { patientIDP, category: '2', subCategory: preselectedTypeIDP });
    await expect(this.screen).toBeVisible();
  }

  chip(name: string): Locator {
    return this.screen.getByRole('group', { name: 'Investigation types' }).getByRole('button', { name, exact: true });
  }

  chart(): Promise<ChartSeries> {
    return drawnChart(this.screen);
  }
}
