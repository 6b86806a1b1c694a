// The page's entry: picks the platform set, starts the stand-in service when the build
// has no real service host, then runs start-up.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import './theme.css';
import { usesStandInService } from './config/settings';
import { initPlatform } from './platform';
import { appNavigator } from './services/navigation_service';
import { overlays } from './widgets/overlays';
import { main } from './main';

async function boot(): Promise<void> {
  const p = await initPlatform();
  if (usesStandInService) {
    const { startStandIn } = await import('../fake-service/browser');
    const standIn = await startStandIn();
    // The demo and the browser tests drive the stand-ins from here.
    Object.assign(globalThis, { __carevia: { platform: p, standIn, navigator: appNavigator, overlays } });
  }
  await main();
}

void boot();
