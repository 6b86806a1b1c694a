import { expect, test } from '@playwright/test';
import { checkA11y, countDrawn, drive } from './support';
import { SharedViewsPage } from './pages/shared_views';

test.describe('chart view', () => {
  test('draws a chart, redraws on a new option and shares it watermarked', async ({ page }) => {
    const views = new SharedViewsPage(page);
    await views.open();
    // Assertion: the red series is drawn into the frame's canvas.
    await views.chartLoaded();
    await expect.poll(() => views.countPixels([255, 0, 0])).toBeGreaterThan(200);
    await checkA11y(page, 'the views gallery with its chart');
    expect(await views.countPixels([0, 0, 255])).toBe(0);

    // Action: a new option text; assertion: the chart shows the blue series instead.
    await views.button('chart.blue').click();
    await expect.poll(() => views.countPixels([0, 0, 255])).toBeGreaterThan(200);
    expect(await views.countPixels([255, 0, 0])).toBe(0);

    // The chart's own export, as the frame makes it, to compare the shared image with.
    const frame = await views.chartFrame();
    const plain = await frame.evaluate(() => (globalThis as unknown as { chart: { getDataURL(o: object): string } }).chart.getDataURL({ type: 'png', backgroundColor: '#fff' }));

    // Action: share; assertion: the processing text, then a PNG reaches the share layer.
    const processing = await countDrawn(page, '[data-testid="chart.processing"]', 'Processing image, please wait....');
    await page.getByTestId('chart.share').click();
    await expect.poll(processing).toBe(1);
    await expect.poll(() => drive(page, (d) => d.platform.share.shared.length)).toBe(1);
    const result = await drive(
      page,
      async (d, plainUrl) => {
        const file = d.platform.share.shared[0];
        const read = async (blob: Blob) => {
          const bmp = await createImageBitmap(blob);
          const c = new OffscreenCanvas(bmp.width, bmp.height);
          const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
          ctx.drawImage(bmp, 0, 0);
          return { w: bmp.width, h: bmp.height, px: ctx.getImageData(0, 0, bmp.width, bmp.height).data };
        };
        const shared = await read(new Blob([file.bytes.slice()], { type: 'image/png' }));
        const plain = await read(await (await fetch(plainUrl as string)).blob());
        // Pixels that differ inside the centred 450 px square, and anywhere outside it.
        const x0 = Math.round(shared.w / 2 - 225);
        const y0 = Math.round(shared.h / 2 - 225);
        let inside = 0;
        let outside = 0;
        for (let y = 0; y < shared.h; y++) {
          for (let x = 0; x < shared.w; x++) {
            const i = (y * shared.w + x) * 4;
            const diff = Math.abs(shared.px[i] - plain.px[i]) + Math.abs(shared.px[i + 1] - plain.px[i + 1]) + Math.abs(shared.px[i + 2] - plain.px[i + 2]);
            if (diff > 6) {
              if (x >= x0 && x < x0 + 450 && y >= y0 && y < y0 + 450) inside++;
              else outside++;
            }
          }
        }
        const magic = Array.from(file.bytes.slice(0, 4));
        return { name: file.fileName, type: file.mimeType, title: file.chooserTitle, magic, same: shared.w === plain.w && shared.h === plain.h, inside, outside };
      },
      plain,
    );
    expect(result).toMatchObject({ name: 'sharechart.png', type: 'image/png', title: 'Share Chart via', magic: [137, 80, 78, 71], same: true, outside: 0 });
    expect(result.inside).toBeGreaterThan(1000);
    // Assertion: the chart comes back after sharing.
    await views.chartLoaded();
  });

  test('a script in a series name runs only inside the chart page', async ({ page }) => {
    const views = new SharedViewsPage(page);
    await views.open();
    await views.chartLoaded();
    await page.evaluate(() => localStorage.setItem('carevia.pref.UserType', 'patient'));
    // Action: an option whose series name is hostile script, then its tooltip is shown.
    await views.button('chart.hostile').click();
    const frame = await views.chartFrame();
    await expect.poll(() => frame.evaluate(() => (globalThis as { __storageRead?: string }).__storageRead)).toBe('blocked');
    await frame.evaluate(() => (globalThis as unknown as { chart: { dispatchAction(a: object): void } }).chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 }));
    await page.waitForTimeout(300);
    // Assertion: the app's window was never reached.
    expect(await page.evaluate(() => (globalThis as { __chartEscaped?: boolean }).__chartEscaped)).toBeUndefined();
  });
});

test.describe('date-range picker', () => {
  test('picks a range and returns it; warns when only one date is chosen', async ({ page }) => {
    const views = new SharedViewsPage(page);
    await views.open();
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), 1);
    // Action: open the picker and tap the first of this month (a new range), then today.
    await views.button('daterange').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // Assertion: the header band is the theme's primary blue.
    await expect(page.getByTestId('date-picker.header')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await checkA11y(page, 'the date-range picker');
    // Action: drag the grid to the right; assertion: the month before, then back with the arrow.
    const title = page.getByTestId('date-picker.month.title');
    const thisMonth = await title.textContent();
    const grid = await page.getByTestId('date-picker.pager').boundingBox();
    if (!grid) throw new Error('no grid');
    await page.mouse.move(grid.x + 60, grid.y + grid.height / 2);
    await page.mouse.down();
    await page.mouse.move(grid.x + 200, grid.y + grid.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(title).not.toHaveText(thisMonth ?? '');
    await page.getByTestId('date-picker.next').click();
    await expect(title).toHaveText(thisMonth ?? '');
    await views.day(start).click();
    await page.getByTestId('date-picker.ok').click();
    // Assertion: one date only: the warning, and the dialog stays.
    await expect(page.getByText('Please select End date')).toBeVisible();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await views.day(today).click();
    await page.getByTestId('date-picker.ok').click();
    // Assertion: the range reaches the caller.
    const p = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
    await expect(views.button('daterange.result')).toHaveText(`${text(start)} to ${text(today)}`);
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
  });
});

test('the busy dialog shows and hides twice without closing the page beneath', async ({ page }) => {
  const views = new SharedViewsPage(page);
  await views.open();
  // The dialog is up for only 0.6 s.
  const drawn = await countDrawn(page, '[data-testid="progress-dialog"]');
  for (let round = 1; round <= 2; round++) {
    // Action: the page shows the dialog twice, then hides it twice; assertion: one dialog came and went.
    await views.button('progress').click();
    await expect.poll(drawn).toBe(round);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // Assertion: the page beneath is still there.
    await expect(page.getByTestId('gallery')).toBeVisible();
  }
  expect(await drive(page, (d) => (d as unknown as { navigator: { stack: unknown[] } }).navigator.stack.length)).toBe(2);
});

test('the autocomplete field lists the matches of what is typed and takes a tapped one', async ({ page }) => {
  const views = new SharedViewsPage(page);
  await views.open();
  const field = page.getByRole('textbox', { name: 'First Name' }).first();
  // Action: type "AN"; assertion: the matches in list order, the label black, the text green.
  await field.click();
  await page.keyboard.type('AN');
  const rows = page.getByTestId('autocomplete.list').getByRole('option');
  await expect(rows).toHaveText(['Mango', 'Banana']);
  await checkA11y(page, 'the autocomplete list');
  await expect(page.getByTestId('autocomplete.input').locator('[slot="label"]')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(field).toHaveCSS('color', 'rgb(76, 175, 80)');
  // Action: tap Banana; assertion: it fills the field and the list is hidden.
  await rows.nth(1).click();
  await expect(field).toHaveValue('Banana');
  await expect(rows).toHaveCount(0);
});

test('the time picker opens as a dialog at the given time and hands back the picked time', async ({ page }) => {
  const views = new SharedViewsPage(page);
  await views.open();
  // Action: open it; assertion: a dialog over the page, not a page of its own.
  await views.button('time').click();
  const ok = page.getByTestId('time-picker.ok');
  await expect(ok).toBeVisible();
  const viewport = page.viewportSize();
  const box = await page.locator('.time-picker-modal').evaluate((m) => (m.shadowRoot?.querySelector('.modal-wrapper') ?? m).getBoundingClientRect().toJSON() as DOMRect);
  expect(box.height).toBeLessThan((viewport?.height ?? 0) / 2);
  await checkA11y(page, 'the time picker');
  // Action: OK without turning the wheels; assertion: the initial 21:05 comes back.
  await ok.click();
  await expect(views.button('time.result')).toHaveText('21:5');
});

test('the full-screen picture shows the picture, shares its bytes and closes with back', async ({ page }) => {
  const views = new SharedViewsPage(page);
  await views.open();
  // Action: open it; assertion: the picture from the shared folder is drawn.
  await views.button('fullscreen').click();
  const picture = page.getByTestId('fullscreen_image.picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await checkA11y(page, 'the full-screen picture');
  // Action: share; assertion: the fetched bytes reach the share layer as "shareimg.jpg".
  await page.getByTestId('fullscreen_image.share').click();
  await expect.poll(() => drive(page, (d) => d.platform.share.shared.map((f) => [f.fileName, f.mimeType, f.chooserTitle, f.bytes.length > 1000]))).toEqual([
    ['shareimg.jpg', 'image/jpg', 'Share via', true],
  ]);
  // Action: back; assertion: the gallery is shown again.
  await page.getByTestId('fullscreen_image.back').click();
  await expect(page.getByTestId('fullscreen_image')).toHaveCount(0);
  await expect(page.getByTestId('gallery')).toBeVisible();
});
