// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, type BrowserPlatform } from '../../platform';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { PageContext } from '../../services/page_context';
import { AutomaticPageView2 } from '../../widgets/automatic_page_view';
import { ComingSoonScreen, WebPageScreen } from '../screens';
import { WebPageScreen as WebPageView } from '../core/web_page_screen';

// The first test installs a fake clock, so real timers are put back here before the next test,
// whose page stack and web session are awaited in real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the dashboard slider's timer and web pages", () => {
  it('the timer stops when the slider leaves the screen', () => {
    vi.useFakeTimers();
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const view = render(<AutomaticPageView2 images={['a.png', 'b.png']} links={['', '']} titles={['', '']} />);
    // The spy records intervals from any code that runs during the render, so the slider's own is
    // picked out by its 3000 ms delay; exactly one may exist.
    const ticks = started.mock.calls.filter((c) => c[1] === 3000);
    expect(ticks).toHaveLength(1);
    // A spy keeps calls and results under the same index, so the position of the matching call
    // leads to the handle that setInterval returned for it.
    const timer = started.mock.results[started.mock.calls.indexOf(ticks[0])].value as unknown;
    // Checked before the unmount as well, so the clearing seen afterwards can be put down to the
    // unmount.
    expect(stopped).not.toHaveBeenCalledWith(timer);
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('a closed web page pops its own page once, never the page above it', async () => {
    attachMemoryNavigator(<ComingSoonScreen />);
    void appNavigator.push(<WebPageScreen url="https://velto.example/doctors/cme-yoga" title="CME" />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
    // Index 0 is the root screen and index 1 the web page. Handing that entry to the context ties
    // the separately rendered view to its own place in the stack.
    const entry = appNavigator.stack[1];
    render(
      <PageContext.Provider value={entry}>
        <WebPageView url="https://velto.example/doctors/cme-yoga" title="CME" />
      </PageContext.Provider>,
    );
    const pages = (platform() as BrowserPlatform).webPages;
    await vi.waitFor(() => expect(pages.sessions).toHaveLength(1));
    // Another page comes on top before the web page reports its closing.
    void appNavigator.push(<ComingSoonScreen />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    await act(() => pages.sessions[0].close());
    // Three entries remain: a close that popped whatever lies on top would have left two.
    expect(appNavigator.stack).toHaveLength(3);
  });
});
