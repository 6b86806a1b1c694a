// The page's entry: picks the platform set, starts the stand-in service in a demo build,
// then runs start-up. A release build has none of the demo's code: `__DEMO__` is fixed by the
// build, so the branches below go away with everything they import.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's optional stylesheets only those the app's screens use: none of its utility
// classes (padding, flex, display), which would weigh on every start (src/theme.test.ts).
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import './theme.css';
import { Capacitor } from '@capacitor/core';
import { createElement, type ComponentType } from 'react';
import * as screens from './app_screens/screens';
import { initPlatform } from './platform';
import { BrowserDownloadManager } from './platform/downloads';
import { BrowserWebPageBrowser } from './platform/web_page';
import { appNavigator } from './services/navigation_service';
import { overlays } from './widgets/overlays';
import { main } from './main';

async function boot(): Promise<void> {
  // A browser window may be far wider than any phone: there the app keeps to a column (theme.css).
  if (!Capacitor.isNativePlatform()) document.documentElement.classList.add('app-column');
  const p = await initPlatform();
  if (__DEMO__) {
    const { startStandIn } = await import('../fake-service/browser');
    const standIn = await startStandIn();
    // The demo fetches and "opens" files of the stand-in's shared folder for real.
    if (p.downloads instanceof BrowserDownloadManager) p.downloads.autoTransfer = true;
    // The stand-in's payment page, drawn in place of a page the browser could not load.
    if (p.webPages instanceof BrowserWebPageBrowser) p.webPages.standInPages = (await import('../fake-service/web_pages')).standInWebPage;
    // The demo and the browser tests drive the stand-ins from here; `openScreen` pushes a screen by name.
    const openScreen = (name: string, props: object = {}) =>
      appNavigator.push(createElement((screens as unknown as Record<string, ComponentType<object>>)[name], props), 'platform', { once: false });
    Object.assign(globalThis, { __carevia: { platform: p, standIn, navigator: appNavigator, overlays, openScreen } });
  }
  await main();
  if (__DEMO__ && new URLSearchParams(location.search).get('gallery') === '1') {
    const { ViewsGalleryScreen } = await import('./app_screens/core/views_gallery_screen');
    void appNavigator.push(<ViewsGalleryScreen />);
  }
}

void boot();
