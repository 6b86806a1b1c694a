import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { logger } from './global/logger';
import { markFirstFrame } from './global/first_paint';
import { firebaseCloudMessaging_Listeners, generateToken } from './main';
import { appNavigator } from './services/navigation_service';
import { ionNavDriver } from './services/ion_nav_driver';
import { installBackButton } from './services/back_button';
import { OverlayHost, overlays } from './widgets/overlays';
import { RootErrorBoundary } from './widgets/error_boundary';
import { prefetchNextScreens } from './app_screens/next_screens';

/** The root view: the application shell with the root navigator and the overlays above it. */
export function MyApp({ home }: { home: ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    overlays.animated = true;
    const nav = navRef.current;
    if (nav) appNavigator.attach(ionNavDriver(nav), home);
    const removeBack = installBackButton();
    // Unit tests draw the root view without fetching the rest of the app behind them.
    const prefetching = import.meta.env.MODE !== 'test';
    if (prefetching) prefetchNextScreens(home);
    const stopPrefetching = appNavigator.subscribe(() => {
      if (prefetching) prefetchNextScreens(appNavigator.top?.element);
    });
    markFirstFrame();
    // As soon as the current start-up work has finished.
    const t = setTimeout(() => {
      firebaseCloudMessaging_Listeners().catch((e: unknown) => logger.debug('Push set-up failed: ', e));
    }, 0);
    return () => {
      clearTimeout(t);
      removeBack();
      stopPrefetching();
      appNavigator.detach();
    };
  }, [home]);

  // Every build fills in the push token while none is stored.
  void generateToken().catch(() => undefined);

  return (
    <RootErrorBoundary>
      <IonApp>
        <IonNav ref={navRef} />
        <OverlayHost />
      </IonApp>
    </RootErrorBoundary>
  );
}
