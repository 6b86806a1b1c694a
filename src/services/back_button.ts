import { platform } from '../platform';
import { overlays } from '../widgets/overlays';
import { appNavigator } from './navigation_service';

/**
 * The hardware back button: a dismissible overlay closes first; then the top page's own
 * handling; else the page pops; on the last page the app is left.
 */
export function handleBackPress(): void {
  const top = overlays.top;
  if (top) {
    if (top.meta.dismissible) top.close();
    return;
  }
  const page = appNavigator.top;
  if (page?.backHandler?.()) return;
  if (!appNavigator.pop()) void platform().lifecycle.exitApp();
}

export function installBackButton(): () => void {
  return platform().lifecycle.onBackButton(handleBackPress);
}
