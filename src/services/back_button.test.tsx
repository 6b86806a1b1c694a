/*
 * Runs one back press against each kind of overlay, with a page handler counting beneath it. Each
 * row states whether the press reaches the page and whether the overlay survives. No row expects
 * both an overlay closed and the page told, since one press does one thing.
 */
import { describe, expect, it } from 'vitest';
import { ComingSoonScreen } from '../app_screens/screens';
import { openOverlay, overlays, type OverlayMeta } from '../widgets/overlays';
import { handleBackPress } from './back_button';
import { attachMemoryNavigator } from './memory_nav_driver';
import { appNavigator } from './navigation_service';

describe('a back press with an overlay open', () => {
  it.each([
    [{ kind: 'snack' }, true, true],
    [{ kind: 'toast' }, true, true],
    // A picker that a tap outside does not close still closes with back.
    [{ kind: 'dialog', dismissible: false }, false, false],
    [{ kind: 'alert', dismissible: false }, false, false],
    [{ kind: 'sheet', dismissible: true }, false, false],
    [{ kind: 'dialog', dismissible: false, staysOnBack: true }, false, true],
    // The busy dialogs take the press and stay.
    [{ kind: 'progress' }, false, true],
  ] as [OverlayMeta, boolean, boolean][])('%j: page handles it %s, overlay stays open %s', (meta, pageHandled, stillOpen) => {
    attachMemoryNavigator(<ComingSoonScreen />);
    let handled = 0;
    // Returning true marks the press as handled, so `handleBackPress` stops there and neither pops
    // the page nor leaves the app.
    appNavigator.setBackHandler(appNavigator.stack[0], () => {
      handled++;
      return true;
    });
    const h = openOverlay(meta, () => null);
    handleBackPress();
    expect(handled).toBe(pageHandled ? 1 : 0);
    expect(h.open).toBe(stillOpen);
    expect(overlays.items.length).toBe(stillOpen ? 1 : 0);
  });
});
