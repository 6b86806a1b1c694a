import { expect, test, type Page } from '@playwright/test';
import { checkA11y, drive, doctorStore, openApp, patientStore, shot } from './support';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';
import { AddVitalsPage, VitalsListPage } from './pages/vitals';

// The seeded announcement counts as seen, so that its picture does not cover the screen.
const seenStore = { ...patientStore, PopUpIDP: '12' };

async function openTile(page: Page, title: string): Promise<VitalsListPage> {
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: the clinic card, then the tile.
  await home.clinicCard.click();
  const dashboard = new PatientDashboardPage(page);
  await dashboard.tile(title).click();
  const list = new VitalsListPage(page);
  await expect(list.screen).toBeVisible();
  return list;
}

test.describe("the patient's vitals", () => {
  test('adds a blood pressure, sees it in chart and list, narrows the range and deletes it', async ({ page }) => {
    // A long journey that runs axe over several screens.
    test.slow();
    await openApp(page, seenStore);
    const list = await openTile(page, 'Blood Pressure');
    // Assertion: chart mode with both pressure charts over every reading, no range yet.
    await expect(list.date).toHaveText('Select Date Range');
    await expect(list.chart('1')).toHaveAttribute('data-title', 'BP Systolic');
    await expect(list.chart('2')).toHaveAttribute('data-title', 'BP Diastolic');
    await expect(page.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
    await shot(page, 'bp_chart');
    await checkA11y(page, 'the blood-pressure charts');

    // Action: the add button; move both sliders.
    await list.add.click();
    const add = new AddVitalsPage(page);
    await expect(add.screen.getByText('Add Blood Pressure')).toBeVisible();
    await add.drag('1', 0.4);
    await add.drag('2', 0.35);
    const systolic = (await add.value('1').innerText()).trim();
    const diastolic = (await add.value('2').innerText()).trim();
    expect(Number(systolic)).toBeGreaterThan(100);
    await shot(page, 'bp_add');
    await checkA11y(page, 'the add screen of blood pressure');
    // Action: save; assertion: the service's message in green, then the screen closes by itself.
    await add.save.click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Vital added successfully');
    await expect(add.screen).toHaveCount(0);
    await expect(list.screen).toBeVisible();

    // Action: list mode; assertion: the new reading is a row of its own.
    await list.mode.click();
    const newRow = list.rows().filter({ hasText: `BP Systolic - ${systolic} (mm of hg)` }).filter({ hasText: `BP Diastolic - ${diastolic} (mm of hg)` });
    await expect(newRow).toHaveCount(1);
    await expect(newRow).toContainText('Entry by - Patient');
    const allRows = await list.screen.getByTestId('vitals.list.page.0').locator('.vitals-row').count();
    await shot(page, 'bp_list');
    await checkA11y(page, 'the blood-pressure list');

    // Action: pick the offered range (the last 7 days).
    await list.date.click();
    await page.getByTestId('date-picker.ok').click();
    // Assertion: the box shows both dates and the list holds only that week.
    await expect(list.date).toHaveText(/^\d{2}-\d{2}-\d{4} {2}to {2}\d{2}-\d{2}-\d{4}$/);
    await expect.poll(() => list.screen.getByTestId('vitals.list.page.0').locator('.vitals-row').count()).toBeLessThan(allRows);
    await expect(newRow).toHaveCount(1);

    // Action: delete the new reading; assertion: it is gone after the reload.
    await newRow.getByRole('button', { name: /Delete entry/ }).click();
    await expect(newRow).toHaveCount(0);
    await expect(list.screen.getByTestId('vitals.list.page.0').locator('.vitals-row').first()).toBeVisible();
  });

  test('each chart page loads once, and a return from the add screen redraws the same charts instead of loading new ones', async ({ page }) => {
    // Every load of a chart page announces itself to the app once, with the token of its address.
    // A page that has not answered within half a second is loaded again, which a busy machine
    // may well see; one that has answered never is.
    await page.addInitScript(() => {
      const chart = { loads: 0, reloadsOfAnswered: 0 };
      Object.assign(window, { __chart: chart });
      const answered = new Set<string>();
      const tokenOf = (src: string) => new URL(src, location.href).searchParams.get('token') ?? '';
      window.addEventListener('message', (e: MessageEvent<{ channel?: string; kind?: string; token?: string }>) => {
        if (e.data?.channel !== 'carevia-chart' || e.data.kind !== 'ready') return;
        chart.loads++;
        answered.add(e.data.token ?? '');
      });
      new MutationObserver((records) => {
        for (const r of records) if (r.target instanceof HTMLIFrameElement && r.oldValue && answered.has(tokenOf(r.oldValue))) chart.reloadsOfAnswered++;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['src'], attributeOldValue: true });
    });
    const chartLoads = () => page.evaluate(() => (window as unknown as { __chart: { loads: number; reloadsOfAnswered: number } }).__chart);
    await openApp(page, seenStore);
    const list = await openTile(page, 'Blood Pressure');
    await expect(page.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
    // Assertion: both chart pages answered; neither was loaded again once it had (half a second later).
    await page.waitForTimeout(1000);
    const loaded = await chartLoads();
    expect(loaded.loads).toBeGreaterThanOrEqual(2);
    expect(loaded.reloadsOfAnswered).toBe(0);
    // Action: mark the two frames, open the add screen and come back without saving.
    await page.getByTestId('chart.frame').evaluateAll((frames) => frames.forEach((f, i) => f.setAttribute('data-mark', String(i))));
    await list.add.click();
    const add = new AddVitalsPage(page);
    await expect(add.screen).toBeVisible();
    await drive(page, (d) => d.platform.lifecycle.pressBack());
    await expect(add.screen).toHaveCount(0);
    // Assertion: the list reloaded, its charts are the same frames and no chart page loaded again.
    await expect(list.chart('1')).toBeVisible();
    await expect(page.getByTestId('chart.frame')).toHaveCount(2);
    expect(await page.getByTestId('chart.frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-mark')))).toEqual(['0', '1']);
    await page.waitForTimeout(1000);
    expect(await chartLoads()).toEqual(loaded);
  });

  test('adds a weight with the BMI from the profile and sees it in the weight tab and chart', async ({ page }) => {
    await openApp(page, seenStore);
    const list = await openTile(page, 'Weight');
    // Assertion: a chip for each kind with readings; action: the weight chip charts the weight.
    await expect(list.chip('21')).toBeVisible();
    await list.chip('11').click();
    await expect(list.screen.getByTestId('vitals.chart.1')).toHaveAttribute('data-title', 'Weight (Kg)');
    // Action: the BMI chip charts the BMI.
    await list.chip('12').click();
    await expect(list.screen.getByTestId('vitals.chart.3')).toHaveAttribute('data-title', 'BMI (Kg/m\u00b2)');
    await checkA11y(page, 'the weight charts');
    await list.mode.click();
    await list.tab(0).click();
    const before = await list.rows().count();

    // Action: add; assertion: height and weight come from the profile, with the BMI and its class.
    await list.add.click();
    const add = new AddVitalsPage(page);
    await expect(add.screen.getByText('Add Weight Measurement')).toBeVisible();
    await expect(add.value('21')).toHaveText(' 160 ');
    await expect(add.value('11')).toHaveText(' 68 ');
    await expect(add.bmi).toHaveText(' 26.56 ');
    await expect(add.bmiClass).toHaveText('Over-weight');
    await expect(add.row('21')).toContainText('5 Foot 3 Inches');
    await shot(page, 'weight_add');
    await checkA11y(page, 'the add screen of weight');
    await add.save.click();
    await expect(add.screen).toHaveCount(0);
    // Assertion: the weight tab has one row more, the BMI tab shows today's BMI.
    await expect.poll(() => list.rows().count()).toBe(before + 1);
    await list.tab(2).click();
    await expect(list.rows().last()).toContainText('BMI - 26.56 (Kg/m\u00b2)');
    await shot(page, 'weight_list');
    await checkA11y(page, 'the weight list');
  });

  test('sugar shows its tips when there is nothing in the range, and the add screen opens for the category', async ({ page }) => {
    await openApp(page, seenStore);
    await drive(page, (d) => d.standIn.db.tables.set('vitals', []));
    const list = await openTile(page, 'Sugar');
    // Assertion: the empty state with the category's tips, in both modes.
    await expect(list.empty).toContainText('FBS (Fasting Blood Sugar) : 8-10 hrs. of Fasting.');
    await list.mode.click();
    await expect(list.empty).toContainText('HbA1C (Hemoglobin A1C)');
    await shot(page, 'sugar_empty');
    await checkA11y(page, 'the empty sugar list');
  });
});

test.describe('the blood-pressure charts in a resized window', () => {
  const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
  const cases = [
    { name: 'a desktop window made short and wide again', use: { viewport: { width: 1920, height: 1080 }, ...desktop }, then: [{ width: 1280, height: 400 }, { width: 1920, height: 1080 }] },
    { name: "a phone's browser turned sideways and back", use: { viewport: { width: 390, height: 844 } }, then: [{ width: 844, height: 390 }, { width: 390, height: 844 }] },
  ];
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use(c.use);

      test('each chart is drawn at the size of its frame after every change', async ({ page }) => {
        await openApp(page, seenStore);
        const list = await openTile(page, 'Blood Pressure');
        await expect(page.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
        // The drawn size and the frame's, as "WxH in WxH", so a failure shows both.
        const fit = async (slot: string) => {
          const { drawn, frame } = await list.chartSize(slot);
          return `${drawn.join('x')} in ${frame.join('x')}`;
        };
        const fits = /^(\d+x\d+) in \1$/;
        for (const slot of ['1', '2']) await expect.poll(() => fit(slot)).toMatch(fits);
        for (const size of c.then) {
          const before = (await list.chartSize('1')).frame;
          // Action: the window changes its size.
          await page.setViewportSize(size);
          // Assertion: the frame changed, and each chart follows it.
          expect((await list.chartSize('1')).frame).not.toEqual(before);
          for (const slot of ['1', '2']) await expect.poll(() => fit(slot), `chart ${slot} at ${size.width} x ${size.height}`).toMatch(fits);
        }
      });
    });
  }
});

test.describe("the doctor's view of a patient's vitals", () => {
  test('charts the selected kind; a kind name from the service shows as text and runs nothing', async ({ page }) => {
    await openApp(page, doctorStore, '?gallery=1');
    const hostile = '<img src=x onerror="window.parent.__xss=1;window.__xss=1">Pulse';
    await drive(
      page,
      (d, name) =>
        d.standIn.respondOnce('vitalDataNames.php', {
          kind: 'status',
          Status: 'OK',
          Data: [
            { VitalName: 'Blood Pressure', VitalMasterIDP: '1' },
            { VitalName: String(name), VitalMasterIDP: '3' },
          ],
        }),
      hostile,
    );
    // Action: open the view as the records view hosts it.
    await page.getByTestId('gallery.doctor-vitals').click();
    const view = page.getByTestId('vitals_doctor_screen');
    await expect(view.getByTestId('vitals.chart.1')).toHaveAttribute('data-title', 'Blood Pressure (mm of hg)');
    await expect(view.getByTestId('vitals.doctor.date')).toHaveText('Select Date Range');
    await checkA11y(page, "the doctor's vitals view");
    // Action: the hostile chip; assertion: its name is drawn as text.
    await view.getByTestId('vitals.doctor.chip.3').click();
    await expect(view.getByTestId('vitals.doctor.chip.3')).toHaveText(hostile);
    await expect(view.getByTestId('vitals.chart.1')).toHaveAttribute('data-title', `${hostile} (per min.)`);
    await expect(view.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
    const frame = await (await view.getByTestId('chart.frame').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no chart frame');
    // Action: open the tooltip of a reading.
    await expect
      .poll(() => frame.evaluate(() => typeof (globalThis as { chart?: unknown }).chart))
      .toBe('object');
    await frame.evaluate(() =>
      (globalThis as unknown as { chart: { dispatchAction(a: object): void } }).chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 }),
    );
    // Assertion: the tooltip shows the name as text; no image was made and nothing ran.
    await expect.poll(() => frame.evaluate(() => document.body.innerText)).toContain('<img src=x onerror=');
    expect(await frame.evaluate(() => document.querySelectorAll('img').length)).toBe(0);
    expect(await frame.evaluate(() => (globalThis as { __xss?: number }).__xss)).toBeUndefined();
    expect(await page.evaluate(() => (globalThis as { __xss?: number }).__xss)).toBeUndefined();
    await shot(page, 'doctor_view');
  });
});
