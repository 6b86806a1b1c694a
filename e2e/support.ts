import { expect, type Locator, type Page } from '@playwright/test';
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

/** A widget that fades in and out for as long as it is shown; it holds only decorative icons. */
const BLINKING = '[data-testid="blinking"]';

/** What has begun to move in one document so far (a page loaded anew starts again). */
interface Look {
  doc: number;
  moves: number;
}

interface LookArg {
  /** A new value starts a new stretch of quiet. */
  ticket: number;
  quietMs: number;
  /** Whether a snack bar may be on the page. */
  snackBars: boolean;
  blinking: string;
}

/**
 * Runs in the page, so it is self-contained. Answers whether the page has held still for
 * `quietMs`: nothing sliding or fading (overlays animate inside their shadow roots, which the
 * document's own list leaves out), no dialog drawn but not yet presented, and, unless allowed,
 * no snack bar. Endless animations (spinners) and blinking widgets never stop, so they do not
 * count. The first look in a document also starts counting what begins to move: web animations
 * created or played (Ionic's page and overlay transitions) and overlays that begin to arrive or
 * leave.
 */
function lookAtPage(arg: LookArg): Look | false {
  const w = globalThis as { __look?: Look & { ticket?: number; quietSince?: number } };
  if (!w.__look) {
    const look: Look = { doc: Math.random(), moves: 0 };
    const finite = (a: Animation) => a.effect?.getTiming().iterations !== Infinity;
    const bump = () => void look.moves++;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      if (finite(a)) bump();
      return a;
    };
    const play = Animation.prototype.play;
    Animation.prototype.play = function (this: Animation) {
      if (finite(this)) bump();
      play.call(this);
    };
    for (const name of ['willPresent', 'willDismiss']) document.addEventListener(name, bump, true);
    w.__look = look;
  }
  const look = w.__look;
  if (look.ticket !== arg.ticket) {
    look.ticket = arg.ticket;
    look.quietSince = undefined;
  }
  const roots: (Document | ShadowRoot)[] = [document];
  for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  const moving = roots.flatMap((r) => r.getAnimations()).some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && !target?.closest(arg.blinking);
  });
  const opening = [...document.querySelectorAll('ion-modal.overlay-hidden, ion-alert.overlay-hidden')].some((o) => o.childElementCount > 0);
  const snackBar =
    !arg.snackBars &&
    [...document.querySelectorAll('ion-toast')].some((el) => {
      const t = el as HTMLElement & { presented?: boolean; isOpen?: boolean };
      return !t.classList.contains('overlay-hidden') || t.presented || t.isOpen;
    });
  if (moving || opening || snackBar) {
    look.quietSince = undefined;
    return false;
  }
  look.quietSince ??= performance.now();
  return performance.now() - look.quietSince >= arg.quietMs ? { doc: look.doc, moves: look.moves } : false;
}

let tickets = 0;

async function waitUntilQuiet(page: Page, snackBars: boolean): Promise<{ look: Look; ticket: number }> {
  const ticket = ++tickets;
  // Quiet for a moment, not just once: a page transition may start a frame after a check.
  const arg: LookArg = { ticket, quietMs: 150, snackBars, blinking: BLINKING };
  const handle = await page.waitForFunction(lookAtPage, arg, { polling: 50 });
  return { look: (await handle.jsonValue()) as Look, ticket };
}

/** Resolves once nothing on the page is moving: a page still sliding or fading in shows blended colours. */
export async function settled(page: Page): Promise<void> {
  await waitUntilQuiet(page, true);
}

/**
 * Starts counting, in the page, the elements matching `selector` (and holding `text`, when given)
 * that are drawn from now on; the answer reads the count. For what shows only briefly (a busy
 * dialog, a processing text): a busy machine may look too late to see it on screen.
 */
export async function countDrawn(page: Page, selector: string, text = ''): Promise<() => Promise<number>> {
  const key = `__drawn:${selector}:${text}`;
  await page.evaluate(
    ([k, sel, t]) => {
      const w = globalThis as unknown as Record<string, number>;
      w[k] = 0;
      const counts = (e: Element) => e.matches(sel) && (e.textContent ?? '').includes(t);
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) if (n instanceof Element) w[k] += [n, ...n.querySelectorAll(sel)].filter(counts).length;
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    [key, selector, text],
  );
  return () => page.evaluate((k) => (globalThis as unknown as Record<string, number>)[k], key);
}

/**
 * Clicks a range slider at `fraction` of its track. The click is the slider's own, at a place
 * within it, so it lands where the slider is when it is made, even if the page has moved since
 * the slider was measured.
 */
export async function clickSliderAt(slider: Locator, fraction: number): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not drawn');
  // The knob sits inside a padded track: aim a little in from each end.
  const pad = 18;
  await slider.click({ position: { x: pad + (box.width - 2 * pad) * fraction, y: box.height / 2 } });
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

/** How many scans are thrown away, at most, because something began to move while they ran. */
const SCAN_ATTEMPTS = 5;

/**
 * Runs axe over the page as it stands and fails on every critical or serious finding, except the
 * contrast of the fixed colours. `context` names the screen in the failure message.
 *
 * axe reads computed colours, so it must never read a frame in which anything fades or slides.
 * The scan starts once the page is quiet and holds no snack bar: a snack bar's dismiss timer runs
 * on the app's clock, so only its absence promises that it will not begin to fade out during the
 * scan. A scan during which anything began to move (a dialog closing on a late answer) is thrown
 * away and made again once the page is quiet anew. Blinking widgets are left out of the scan.
 */
export async function checkA11y(page: Page, context = page.url()): Promise<void> {
  let violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'] | undefined;
  for (let attempt = 0; attempt < SCAN_ATTEMPTS && !violations; attempt++) {
    const { look: before, ticket } = await waitUntilQuiet(page, false);
    const result = await new AxeBuilder({ page }).exclude(BLINKING).analyze();
    const arg: LookArg = { ticket, quietMs: 0, snackBars: false, blinking: BLINKING };
    const after = await page.evaluate(lookAtPage, arg);
    if (after && after.doc === before.doc && after.moves === before.moves) violations = result.violations;
  }
  if (!violations) throw new Error(`something kept moving on ${context} during ${SCAN_ATTEMPTS} accessibility scans`);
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
