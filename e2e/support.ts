import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserPlatform } from '../src/platform';
import type { standIn } from '../fake-service/service';

/** What the demo build exposes for driving its stand-ins. */
export interface Driver {
  platform: BrowserPlatform;
  standIn: typeof standIn;
}

/** Opens the app with the given sign-in store (empty by default) and waits for its first screen. */
export async function openApp(page: Page, store: Record<string, string> = {}, query = ''): Promise<void> {
  // Every frame (the app's page and the chart page) keeps what its security policy refused.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(globalThis, { __policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('carevia.e2e.seeded')) return;
    sessionStorage.setItem('carevia.e2e.seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) {
      if (k === 'PatientUniqueKey') localStorage.setItem(`carevia.secure.${k}`, v);
      else localStorage.setItem(`carevia.pref.${k}`, v);
    }
  }, store);
  await page.goto(`/${query}`);
  await page.waitForFunction(() => 'navigator' in ((globalThis as { __carevia?: object }).__carevia ?? {}));
}

/** What the security policy of the app's page or of one of its frames refused so far: "directive address" lines. */
export function policyViolations(target: Pick<Page, 'evaluate'>): Promise<string[]> {
  return target.evaluate(() => (globalThis as { __policyViolations?: string[] }).__policyViolations ?? ['no listener']);
}

/** Runs `fn` in the page with the driver; `fn` must be self-contained (it is sent as text). */
export function drive<T>(page: Page, fn: (d: Driver, arg: unknown) => T, arg?: unknown): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(globalThis.__carevia, ${JSON.stringify(arg ?? null)})`);
}

/** Pushes a screen by name with its arguments, as the demo's console can. */
export function openScreen(page: Page, name: string, props: object): Promise<void> {
  return drive(page, (d, a) => {
    const [n, p] = a as [string, object];
    void (d as unknown as { openScreen(n: string, p: object): Promise<unknown> }).openScreen(n, p);
  }, [name, props]);
}

/**
 * Resolves once nothing on the page is moving: a page still sliding or fading in shows blended
 * colours. Overlays animate inside their shadow roots, which the document's own list leaves out,
 * and an overlay whose content is drawn but whose presenting has not begun has no animation yet.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => delete (globalThis as { __quietSince?: number }).__quietSince);
  // Quiet for a moment, not just once: a page transition may start a frame after a check.
  await page.waitForFunction(
    () => {
      const w = globalThis as { __quietSince?: number };
      const opening = [...document.querySelectorAll('ion-modal.overlay-hidden, ion-alert.overlay-hidden')];
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      const quiet =
        !opening.some((o) => o.childElementCount > 0) &&
        roots.flatMap((r) => r.getAnimations()).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      if (!quiet) {
        w.__quietSince = undefined;
        return false;
      }
      w.__quietSince ??= performance.now();
      return performance.now() - w.__quietSince >= 150;
    },
    undefined,
    { polling: 50 },
  );
}

/** A screenshot into the folder E2E_SHOTS names; none when it names none. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  await settled(page);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

export const patientStore = {
  UserType: 'patient',
  PatientIDP: '1001',
  PatientID: 'VD-1001',
  Mobile: '9876500001',
  PatientUniqueKey: 'pk-1001-7f3a9c2e5b8d4e61',
};

export const doctorStore = {
  UserType: 'doctor',
  PatientIDP: '501',
  Mobile: '9825000501',
  PatientUniqueKey: 'dk-501-4b7e2d9a1c6f8e03',
};

/**
 * Colours the app must show as given (brand, status and Material shades it names). A contrast
 * finding is let through only when one side of it is one of these.
 */
const FIXED_COLOURS = new Set([
  '#42a5f5', '#ef888b', '#2196f3', '#058a8f', '#9e9e9e', '#4caf50', '#f44336', '#f0f0f0', '#dcdcdc',
  '#607d8b', '#009688', '#ff5252', '#ff0000', '#e7fbcc', '#e7993b', '#ce5717', '#5d56f7', '#51bdef',
  '#448aff', '#2e7d32', '#030aff', '#f5f5f5', '#f1edeb', '#efeef3', '#d32f2f', '#cffed4', '#cdf1e7',
  '#c62828', '#c3c3c3', '#9ce5d0', '#76736e', '#757575', '#636f7b', '#546e7a', '#424242', '#1565c0',
  '#06a759', '#ff6e40',
]);

interface ContrastData { fgColor?: string; bgColor?: string }

function isFixedContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return [data.fgColor, data.bgColor].some((c) => c !== undefined && FIXED_COLOURS.has(c.toLowerCase()));
  });
}

/**
 * Runs axe over the page as it stands and fails on every critical or serious finding, except the
 * contrast of the fixed colours. `context` names the screen in the failure message.
 */
export async function checkA11y(page: Page, context = page.url()): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const report = found.map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes
    .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`)
    .join('\n')}`);
  expect(report, `accessibility of ${context}`).toEqual([]);
}
