// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { PaymentWebViewController } from '../../controllers/payment_webview_controller';
import { registry } from '../../controllers/registry';
import { platform, type BrowserPlatform } from '../../platform';
import { handleBackPress } from '../../services/back_button';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { PageContext } from '../../services/page_context';
import { PatientHomeScreen, PaymentWebViewScreen, SelectServiceScreen, VideoConsultationFormScreen } from '../screens';
import { leavePayment, PaymentWebViewScreen as PaymentView } from './payment_web_view_screen';

const pay = `${settings.baseURL}paymentOPD.php?AppoinmentRequestIDP=7101&DoctorIDP=501`;
const success = `${settings.baseURL}successOPD.php?AppoinmentRequestIDP=7101&DoctorIDP=501`;
const pages = () => (platform() as BrowserPlatform).webPages;
/**
 * The element types from the bottom of the stack to the top, so the hub comes first.
 */
const types = () => appNavigator.stack.map((e) => e.element.type);

/**
 * Pushes one element at a time and waits for the stack to grow before the next, which fixes their
 * order. The push promise itself is not awaited.
 */
async function pushAll(...elements: React.ReactElement[]): Promise<void> {
  for (const el of elements) {
    const n = appNavigator.stack.length;
    void appNavigator.push(el);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(n + 1));
  }
}

/** The hub, the service picker, the form and the payment page drawn. */
async function paying(url = pay) {
  await pushAll(<SelectServiceScreen serviceKind="opd" />, <VideoConsultationFormScreen serviceKind="opd" />, <PaymentWebViewScreen url={url} />);
  // The stack is now hub, picker, form and payment page, so index 3 is the payment entry. The view
  // is drawn by itself and gets that entry through PageContext.
  const entry = appNavigator.stack[3];
  render(
    <PageContext.Provider value={entry}>
      <PaymentView url={url} />
    </PageContext.Provider>,
  );
  // The web page session appears some time after the drawing, so it is waited for before a test
  // uses it.
  await vi.waitFor(() => expect(pages().sessions).toHaveLength(1));
  return pages().sessions[0];
}

beforeEach(() => attachMemoryNavigator(<PatientHomeScreen />));
// Unmounts the view after each test, so its reports do not run on into the next one.
afterEach(cleanup);

describe('the payment page', () => {
  it('opens the address and shows no bar while paying; a result page brings the back bar, a later page hides it', async () => {
    const s = await paying();
    expect(s.url).toBe(pay);
    expect(registry.find(PaymentWebViewController).url).toBe(pay);
    expect(screen.queryByTestId('payment_page.back')).toBeNull();
    // act lets React finish the redraw that the new address causes before the bar is looked for.
    act(() => s.navigate(success));
    expect(registry.find(PaymentWebViewController).url).toBe(success);
    expect(screen.getByTestId('payment_page.back')).toBeTruthy();
    act(() => s.navigate(`${settings.baseURL}paymentOPD.php?again=1`));
    expect(screen.queryByTestId('payment_page.back')).toBeNull();
  });

  it('a look-alike address with the page name in its query shows no bar', async () => {
    const s = await paying();
    // The text of a result page is in the query here, while the host is another one, so the
    // address is not taken for a result page.
    act(() => s.navigate(`https://evil.example/?u=${settings.baseURL}successOPD.php`));
    expect(screen.queryByTestId('payment_page.back')).toBeNull();
  });

  it('the back arrow leaves the page, the form and the picker in one step', async () => {
    const s = await paying();
    act(() => s.navigate(success));
    act(() => screen.getByTestId('payment_page.back').click());
    // Three entries go at once: four on the stack become the hub alone.
    expect(types()).toEqual([PatientHomeScreen]);
  });

  it('the device back does the same; it never pops the hub when the form was opened without the picker', async () => {
    // Without the picker the stack has three entries, so removing a fixed number of three would
    // take the hub as well. The expected result is that the payment page and the form go and the
    // hub stays.
    await pushAll(<VideoConsultationFormScreen serviceKind="opd" />, <PaymentWebViewScreen url={pay} />);
    const entry = appNavigator.stack[2];
    render(
      <PageContext.Provider value={entry}>
        <PaymentView url={pay} />
      </PageContext.Provider>,
    );
    handleBackPress();
    expect(types()).toEqual([PatientHomeScreen]);
  });

  it('leaving does nothing when the page is not on top', async () => {
    await pushAll(<SelectServiceScreen serviceKind="opd" />, <VideoConsultationFormScreen serviceKind="opd" />, <PaymentWebViewScreen url={pay} />);
    const entry = appNavigator.stack[3];
    await pushAll(<SelectServiceScreen serviceKind="opd" />);
    // The payment entry is at index 3 of five, below the second picker, so the call has to leave
    // the stack as it is.
    leavePayment(entry);
    expect(appNavigator.stack).toHaveLength(5);
  });

  it('the web view\'s closing pops the payment page only', async () => {
    const s = await paying();
    await act(() => s.close());
    // Unlike the back arrow, this removes one entry, and the user returns to the form.
    expect(types()).toEqual([PatientHomeScreen, SelectServiceScreen, VideoConsultationFormScreen]);
  });

  it('the reports end with the page: a later address or closing changes nothing', async () => {
    const s = await paying();
    // Unmounting closes the session but does not pop the stack entry, hence the length of 4 at the
    // end.
    cleanup();
    expect(s.closed).toBe(true);
    s.navigate(success);
    // The controller still holds the payment address, which shows that the address sent after
    // unmounting was not passed on.
    expect(registry.find(PaymentWebViewController).url).toBe(pay);
    expect(appNavigator.stack).toHaveLength(4);
  });
});
