// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { platform, type BrowserPlatform } from '../../platform';
import { overlays } from '../../widgets/overlays';
import { dialogContent, showCustomDialog } from './custom_dialog';
import { dialogContent as popUpContent, showPopUpDialogWithImage } from './popup_dialog_image';

afterEach(cleanup);

const prompt = {
  title: 'Please Update',
  description: 'An updated version of this app is available. would you like to update?',
  buttonText: 'Update',
  image: 'images/ic_download.png',
};

/**
 * Opening an overlay only records it, and no overlay host is mounted in these tests, so the card
 * is drawn straight from the topmost handle, without its modal. With nothing open it throws, which
 * fails the test with a clear message.
 */
function renderTop(): void {
  const h = overlays.top;
  if (!h) throw new Error('no overlay open');
  render(<>{dialogContent(h, prompt)}</>);
}

describe('update prompt', () => {
  it('shows its texts and is not dismissible unless asked', () => {
    const h = showCustomDialog(prompt);
    renderTop();
    expect(screen.getByText('Please Update')).toBeTruthy();
    expect(screen.getByText(prompt.description)).toBeTruthy();
    expect(h.meta.dismissible).toBe(false);
    // This opens a second prompt while the first is still open. Only its meta is read, and `h`
    // keeps pointing at the first one.
    expect(showCustomDialog({ ...prompt, dismissible: true }).meta.dismissible).toBe(true);
  });

  it('"Skip" closes it without opening the store', async () => {
    const h = showCustomDialog(prompt);
    renderTop();
    fireEvent.click(screen.getByText('Skip'));
    // Skip calls `close()` without a value, so `closed` settles with undefined. Awaiting it also
    // proves that the prompt did close.
    expect(await h.closed).toBeUndefined();
    expect((platform() as BrowserPlatform).appStore.storePageOpens).toBe(0);
  });

  it('"Update" opens the store page and closes at once, even when the store fails', async () => {
    const store = (platform() as BrowserPlatform).appStore;
    // The store call stays pending for 10 ms and then rejects, which leaves the click and the
    // close to happen before the failure is known.
    const spy = vi.spyOn(store, 'openStorePage').mockReturnValue(new Promise((_, reject) => setTimeout(() => reject(new Error('no store')), 10)));
    const h = showCustomDialog(prompt);
    renderTop();
    fireEvent.click(screen.getByText('Update'));
    expect(spy).toHaveBeenCalledTimes(1);
    // This is read right after the click with no await in between, so it holds only if closing
    // does not wait for the store.
    expect(h.open).toBe(false);
    // Waiting 20 ms outlasts the 10 ms rejection, so the failure lands while the test still runs.
    // Without the catch in the dialog's code, Vitest would report an unhandled rejection.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });
});

describe('announcement picture', () => {
  it('shows the shimmer until the picture loads, and closes with its button', () => {
    const h = showPopUpDialogWithImage('https://files.example/images/popupimage/offer.jpg');
    render(<>{popUpContent(h, 'https://files.example/images/popupimage/offer.jpg')}</>);
    expect(screen.getByTestId('popup-image.shimmer').getAttribute('src')).toBe('images/shimmer_effect.png');
    // The load event is fired by hand because jsdom does not fetch pictures by default. It moves
    // the picture to its loaded state, which removes the shimmer.
    fireEvent.load(screen.getByTestId('popup-image.picture'));
    expect(screen.queryByTestId('popup-image.shimmer')).toBeNull();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(h.open).toBe(false);
  });

  it('a picture that fails to load shows the error display and still closes', () => {
    const h = showPopUpDialogWithImage('https://files.example/missing.jpg');
    render(<>{popUpContent(h, 'https://files.example/missing.jpg')}</>);
    // The error event replaces the shimmer with the error display. The close button sits outside
    // that switch, so it works in this state too.
    fireEvent.error(screen.getByTestId('popup-image.picture'));
    expect(screen.getByTestId('popup-image.error')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(h.open).toBe(false);
  });
});
