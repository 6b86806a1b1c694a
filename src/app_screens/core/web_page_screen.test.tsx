// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform, setPlatform } from '../../platform';
import { BrowserWebPageBrowser } from '../../platform/web_page';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { PageContext } from '../../services/page_context';
import { ComingSoonScreen, WebPageScreen } from '../screens';
import { WebPageScreen as WebPageView } from './web_page_screen';

const LINK = 'https://velto.example/guides/diabetes-at-home';

/** The web page pushed on the first page and drawn, in a browser that frames what `mayFrame` allows. */
async function opened(mayFrame: boolean) {
  // Stands in for opening a browser tab, so the tests can see which address was sent there and how
  // often.
  const openTab = vi.fn();
  const webPages = new BrowserWebPageBrowser(() => mayFrame, openTab);
  // Must come before the render, because the view reads `platform().webPages` while rendering.
  setPlatform({ ...createBrowserPlatform(), webPages });
  // Not awaited: the push settles only when the page closes, so waiting here would hang the test.
  void appNavigator.push(<WebPageScreen url={LINK} title="Diabetes care at home" />);
  await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
  // The view is drawn by hand with `stack[1]` as its page entry. That is the entry it pops when
  // its session closes, which ties the drawn view to the navigator's stack.
  render(
    <PageContext.Provider value={appNavigator.stack[1]}>
      <WebPageView url={LINK} title="Diabetes care at home" />
    </PageContext.Provider>,
  );
  // The view opens its session in an effect, so the session shows up only some time after the
  // render.
  await vi.waitFor(() => expect(webPages.sessions).toHaveLength(1));
  return { openTab, webPages };
}

// Each test starts from a stack holding one page, hence the lengths of 2 with the web page open
// and 1 after it closes.
beforeEach(() => attachMemoryNavigator(<ComingSoonScreen />));
afterEach(cleanup);

describe('the web page in a browser', () => {
  it('a page its policy frames is drawn in the sandboxed frame, and the page stays until closed', async () => {
    const { openTab, webPages } = await opened(true);
    expect(screen.getByTitle('Diabetes care at home').getAttribute('src')).toBe(LINK);
    expect(openTab).not.toHaveBeenCalled();
    // A short wait gives an unwanted pop time to happen; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(appNavigator.stack).toHaveLength(2);
    await webPages.sessions[0].close();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a page its policy would refuse opens once in a tab of its own, draws no frame, and the app is back where it was', async () => {
    const { openTab } = await opened(false);
    expect(openTab.mock.calls).toEqual([[LINK]]);
    expect(screen.queryByTitle('Diabetes care at home')).toBeNull();
    // Comparing the element types, not just the length, proves that the page left over is the
    // first one and not the web page.
    await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.element.type)).toEqual([ComingSoonScreen]));
  });
});
