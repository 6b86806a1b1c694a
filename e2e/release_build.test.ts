// The release build as a browser serves it: built here, with its own page policy and without
// the stand-in, against a service answered by the test itself.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import defaults from '../src/config/defaults.json' with { type: 'json' };
import { policyViolations, shot } from './support';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';
import { TypicalListsPage } from './pages/health_content';

const root = join(import.meta.dirname, '..');
const APP = 'https://carevia.release.test';
const SERVICE = new URL(defaults.baseURL).origin;
const OUTSIDE_LINK = 'https://velto.example/guides/diabetes-at-home';
const SERVICE_LINK = `${defaults.baseURL}clinic_timings.html`;

// What a provider's release build is given; the demo's values serve, but for the video id,
// whose stand-in value a release build refuses.
const RELEASE_ENV = {
  VITE_BASE_URL: defaults.baseURL,
  VITE_BASE_URL_WS: defaults.baseURLWs,
  VITE_VIDEO_APP_ID: 'release-test-video-app',
  VITE_DEEP_LINK_HOST: defaults.deepLinkHost,
  VITE_IOS_APP_STORE_ID: defaults.iosAppStoreId,
  VITE_SUPPORT_PHONE: defaults.supportPhoneNational,
  VITE_SUPPORT_PHONE_INTL: defaults.supportPhoneInternational,
  VITE_SUPPORT_EMAIL: defaults.supportEmail,
  VITE_SUPPORT_ADDRESS: defaults.supportAddress,
};

let dist = '';

test.beforeAll(() => {
  test.setTimeout(120_000);
  // A folder of this worker's own, so that workers may build side by side (past Vite's lock
  // on one build of a project at a time, which guards a shared output folder).
  dist = mkdtempSync(join(tmpdir(), 'carevia-release-'));
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'release', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    cwd: root,
    env: { ...clean, ...RELEASE_ENV },
    encoding: 'utf8',
  });
  expect(r.status, r.stderr).toBe(0);
});
test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** An answer envelope with `data` as its Base64 "Data". */
function envelope(status: string, data?: unknown): string {
  return JSON.stringify({ Status: status, Message: '', ...(data === undefined ? {} : { Data: Buffer.from(JSON.stringify(data)).toString('base64') }) });
}

/** The service's answers this journey needs; every other script refuses, as a service may. */
function answerFor(script: string): string {
  switch (script) {
    case 'patientProfileData.php':
      return envelope('OK', [{ PatientIDP: '1001', PatientID: 'VD-1001', FirstName: 'Asha', MiddleName: 'Ravi', LastName: 'Mehta', MobileNo: '9876500001', Image: '' }]);
    case 'patientDasboard.php':
      return envelope('OK', { MainSlider: [], PopupIDP: '12', FeaturesAllowedStatus: '1', LastTip: '', Videos: [] });
    case 'patientHealthLinksData.php':
      return envelope('OK', [
        { Title: 'Diabetes care at home', Details: 'The provider’s guide.', LinkURL: OUTSIDE_LINK },
        { Title: 'Clinic timings', Details: 'When the clinic is open.', LinkURL: SERVICE_LINK },
      ]);
    default:
      return envelope('ERROR');
  }
}

const CORS = { 'access-control-allow-origin': APP, 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST' };

/** Serves the release folder as the app's host, the service's scripts and pages, and the outside page. */
async function serve(context: BrowserContext): Promise<void> {
  await context.route(`${APP}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    // The type is taken from the file's extension.
    return file.startsWith(dist) && existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  // The profile (whose id the home screen shows) answers after the dashboard (which lets the
  // clinic card open), so the shown id says that both have arrived.
  let dashboardAnswered!: () => void;
  const dashboard = new Promise<void>((r) => (dashboardAnswered = r));
  await context.route(`${SERVICE}/**`, async (route) => {
    const request = route.request();
    const url = request.url();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (url === SERVICE_LINK) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Clinic timings</title><p>Open 9 to 5</p>' });
    if (request.method() !== 'POST') return route.fulfill({ status: 404, headers: CORS });
    const script = url.slice(url.lastIndexOf('/') + 1);
    if (script === 'patientProfileData.php') await dashboard;
    await route.fulfill({ headers: CORS, contentType: 'application/json', body: answerFor(script) });
    if (script === 'patientDasboard.php') dashboardAnswered();
  });
  await context.route('https://velto.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Diabetes care at home</title><p>Guide</p>' }),
  );
}

/** Opens the release app signed in as the seeded patient. */
async function openRelease(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(globalThis, { __policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    if (sessionStorage.getItem('carevia.e2e.seeded')) return;
    sessionStorage.setItem('carevia.e2e.seeded', '1');
    const prefs = { UserType: 'patient', PatientIDP: '1001', PatientID: 'VD-1001', Mobile: '9876500001', PopUpIDP: '12' };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`carevia.pref.${k}`, v);
    localStorage.setItem('carevia.secure.PatientUniqueKey', 'pk-1001-7f3a9c2e5b8d4e61');
  });
  await page.goto(`${APP}/`);
}

test('a release build in a browser opens a web page its policy will not frame in a tab of its own, and frames the service host', async ({ page, context }) => {
  await serve(context);
  await openRelease(page);
  // Assertion: this is the release build, whose frames show the service host and the video player only.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`frame-src 'self' ${SERVICE} https://www.youtube-nocookie.com;`);
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: the dashboard's "Important Links" tile.
  await home.clinicCard.click();
  const dashboard = new PatientDashboardPage(page);
  await dashboard.tile('Important Links').click();
  const links = new TypicalListsPage(page);
  await expect(links.row(1)).toContainText('Clinic timings');
  // Action: a link on another host.
  const tab = context.waitForEvent('page');
  await links.row(0).click();
  // Assertion: the page opens in a new tab that has no hold on the app's page.
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(OUTSIDE_LINK);
  expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  await opened.close();
  // Assertion: the app stays on the links, with no web page left over it and nothing refused.
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(links.row(0)).toBeVisible();
  expect(await policyViolations(page)).toEqual([]);
  await shot(page, 'release_links_after_tab');
  // Action: a link on the service host.
  await links.row(1).click();
  // Assertion: drawn in the web page's frame, under the page's policy, with no second tab.
  const web = page.getByTestId('web-page');
  await expect(page.frameLocator('iframe[title="Clinic timings"]').getByText('Open 9 to 5')).toBeVisible();
  expect(context.pages()).toHaveLength(1);
  expect(await policyViolations(page)).toEqual([]);
  await shot(page, 'release_web_page_framed');
  // Action: its back arrow returns to the links.
  await web.getByTestId('web-page.back').click();
  await expect(web).toHaveCount(0);
  await expect(links.row(0)).toBeVisible();
});
