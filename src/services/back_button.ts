import { platform } from '../platform';
import { overlays } from '../widgets/overlays';
import { appNavigator } from './navigation_service';

/**
 * The hardware back button: the top dialog, picker or sheet closes first (a tap outside may not
 * close it, back does), unless it is one that stays; the busy dialogs take the press and stay.
 * Then the top page's own handling; else the page pops; on the last page the app is left.
 */
export function handleBackPress(): void {
  // Snack bars and toasts only inform: they never take a back press from the page below.
  const top = overlays.items.filter((h) => h.open && h.meta.kind !== 'snack' && h.meta.kind !== 'toast').at(-1);
  if (top) {
    if (top.meta.kind !== 'progress' && !top.meta.staysOnBack) top.close();
    return;
  }
  const page = appNavigator.top;
  if (page?.backHandler?.()) return;
  if (!appNavigator.pop()) void platform().lifecycle.exitApp();
}

export function installBackButton(): () => void {
  return platform().lifecycle.onBackButton(handleBackPress);
}
