// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from '../widgets/overlays';
import { ProgressDialog } from './progress_dialog';
import { openProgressDialogWithPercentage } from './progress_dialog_with_percentage';

// The fake clock is installed before the host is drawn, so any timer the widgets set from then on
// is one that settle() can run.
beforeEach(() => {
  vi.useFakeTimers();
  // As in the running app, where closing waits for the drawn overlay.
  overlays.animated = true;
  render(<OverlayHost />);
});

// The host is unmounted first, while the fake clock is still in place. The animated flag sits on
// the shared overlays object, so it has to be put back or it would carry over into whatever uses
// that object next.
afterEach(() => {
  cleanup();
  overlays.animated = false;
  vi.useRealTimers();
});

/**
 * A query that finds nothing returns an empty list instead of throwing, so the same helper can
 * prove that no box is drawn.
 */
const busyOnScreen = () => screen.queryAllByTestId('progress-dialog').length;

/**
 * Runs the waiting timers together with the promise callbacks between them. The act wrapper lets
 * React apply the resulting updates before the next assertion reads the page.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

describe('busy dialog on screen', () => {
  it('is drawn as a named modal dialog while shown and gone after hide', async () => {
    const d = new ProgressDialog();
    act(() => d.show());
    expect(screen.getByRole('dialog', { name: 'Loading' }).getAttribute('aria-modal')).toBe('true');
    expect(busyOnScreen()).toBe(1);
    act(() => d.hide());
    await settle();
    expect(busyOnScreen()).toBe(0);
    expect(overlays.items).toHaveLength(0);
  });

  it('holds the keyboard focus while shown and gives it back to the control that had it', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    // The button must have the focus before show, otherwise there would be no control to give it
    // back to.
    button.focus();
    const d = new ProgressDialog();
    act(() => d.show());
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Loading' }));
    act(() => d.hide());
    await settle();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('closes when hide lands before the dialog was ever drawn (a fast answer)', async () => {
    const d = new ProgressDialog();
    // Both calls share one act, so React draws nothing between them and hide arrives ahead of the
    // first drawing.
    act(() => {
      d.show();
      d.hide();
    });
    await settle();
    expect(busyOnScreen()).toBe(0);
    expect(overlays.items).toHaveLength(0);
  });

  it('closes while its opening is still in progress, and a second opening right after closes too', async () => {
    const first = new ProgressDialog();
    act(() => first.show());
    // The answer arrives in the same moment the dialog is being put on screen.
    act(() => first.hide());
    const second = new ProgressDialog();
    act(() => second.show());
    expect(busyOnScreen()).toBe(1);
    await settle();
    // Still one box after the timers have run: the late end of the first closing must not take the
    // second dialog with it.
    expect(busyOnScreen()).toBe(1);
    act(() => second.hide());
    await settle();
    expect(busyOnScreen()).toBe(0);
    expect(overlays.items).toHaveLength(0);
  });

  it('the upload dialog closes the same way and shows its title and percentage', async () => {
    const d = openProgressDialogWithPercentage('Processing');
    act(() => d.setProgress(0.5));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Processing' }).textContent).toContain('Processing... 50%');
    act(() => d.hide());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
