import { expect, test } from '@playwright/test';
import { openApp, patientStore, policyViolations } from './support';
import { PatientHomePage } from './pages/patient_hub';
import { SharedViewsPage } from './pages/shared_views';

test('the app page runs under its policy: the hub draws with nothing refused, another host is refused', async ({ page }) => {
  await openApp(page, { ...patientStore, PopUpIDP: '12' });
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Assertion: the page carries the policy made from the demo's settings.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(policy).toContain('connect-src \'self\' data: blob: https://service.velto.example;');
  // Action: the slider's pictures and the dashboard with its video pictures load.
  await expect.poll(() => home.slider.getByTestId('slider.picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await home.clinicCard.click();
  await expect(page.getByTestId('dashboard.video.0')).toBeVisible();
  expect(await policyViolations(page)).toEqual([]);
  // Action: a request to a host the settings do not name, and an inline script.
  const refused = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'globalThis.__inlineRan = true';
    document.body.append(s);
    try {
      await fetch('https://elsewhere.example/collect');
      return false;
    } catch {
      return !(globalThis as { __inlineRan?: boolean }).__inlineRan;
    }
  });
  // Assertion: both refused by the policy.
  expect(refused).toBe(true);
  await expect.poll(() => policyViolations(page)).toEqual(['script-src-elem inline', 'connect-src https://elsewhere.example/collect']);
});

test('the chart page draws under its own policy and reaches no network at all', async ({ page }) => {
  const views = new SharedViewsPage(page);
  await views.open();
  await views.chartLoaded();
  // Assertion: the chart is drawn, and neither page refused anything for it.
  await expect.poll(() => views.countPixels([255, 0, 0])).toBeGreaterThan(200);
  const frame = await views.chartFrame();
  expect(await policyViolations(frame)).toEqual([]);
  expect(await policyViolations(page)).toEqual([]);
  // Action: the chart page asks the service (a host the app page may reach) for data and a picture.
  const outcome = await frame.evaluate(async () => {
    const fetched = await fetch('https://service.velto.example/ws_velto/patientDasboard.php').then(
      () => 'answered',
      () => 'refused',
    );
    const picture = await new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
      img.src = 'https://service.velto.example/ws/images/popupimage/eye_camp_2026.png';
    });
    return { fetched, picture };
  });
  // Assertion: both refused by the chart page's policy.
  expect(outcome).toEqual({ fetched: 'refused', picture: 'refused' });
  await expect.poll(() => policyViolations(frame)).toEqual([
    'connect-src https://service.velto.example/ws_velto/patientDasboard.php',
    'img-src https://service.velto.example/ws/images/popupimage/eye_camp_2026.png',
  ]);
});

test('a script that sends the chart frame to another page gets none of the chart data there; the app loads its own chart page again', async ({ page }) => {
  const views = new SharedViewsPage(page);
  // A page of the same host that records whatever the app posts to it.
  const leaks: string[] = [];
  await page.route('**/elsewhere.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>
        window.addEventListener('message', function (e) { fetch('/leak?' + encodeURIComponent(JSON.stringify(e.data))); });
        // It even replays the token the page it replaced was loaded with.
        parent.postMessage({ channel: 'carevia-chart', kind: 'ready', token: new URLSearchParams(location.search).get('token') }, '*');
      </script>`,
    }),
  );
  await page.route('**/leak?*', (route) => {
    leaks.push(decodeURIComponent(new URL(route.request().url()).search.slice(1)));
    return route.fulfill({ body: '' });
  });
  await views.open();
  await views.chartLoaded();
  const frame = await views.chartFrame();
  const firstToken = new URL(frame.url()).search;
  // Action: a script inside the chart page navigates its frame, carrying the token along.
  await frame.evaluate(() => {
    location.href = `/elsewhere.html${location.search}`;
  });
  // Assertion: the frame is back on the chart page, under a new token, and draws again.
  await expect.poll(async () => {
    const url = new URL((await views.chartFrame()).url());
    return url.pathname.endsWith('/chart_frame.html') && url.search !== firstToken;
  }).toBe(true);
  await expect.poll(() => views.countPixels([255, 0, 0])).toBeGreaterThan(200);
  expect(leaks).toEqual([]);
});
