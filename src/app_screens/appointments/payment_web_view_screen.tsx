/*
 * Shows a payment address in a web page session and follows the addresses the page moves to.
 * Mounting opens the session for the `url` prop; each reported address goes into a controller held
 * in the registry, and rendering derives from it whether a result page is showing. That one flag
 * decides both the back bar and the strip reserved for it at the top. Leaving by the bar or the
 * back handler goes through leavePayment, which can pop several screens, while a session that
 * closes by itself removes just this page's entry.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { PaymentWebViewController } from '../../controllers/payment_webview_controller';
import { registry } from '../../controllers/registry';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import type { WebPageSession } from '../../platform/web_page';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { useBackHandler, usePageEntry } from '../../services/page_context';
import { WebPageFrame } from '../../widgets/web_page_frame';
import type { PaymentWebViewScreenProps } from '../screens';
import { PatientDashboardScreen, PatientHomeScreen } from '../screens';
import { isPaymentResultPage } from './payment_pages';
import './appointments.css';

const RESULT_BAR_PX = 56;
const HUBS: unknown[] = [PatientHomeScreen, PatientDashboardScreen];

/**
 * Leaves the payment: this page, the booking form and the screen the booking began from
 * (the service picker), never a hub and never the last page.
 */
export function leavePayment(entry: RouteEntry | undefined): void {
  // A second tap, or a back press after the page has gone, finds another entry on top and pops
  // nothing.
  if (!entry || appNavigator.top !== entry) return;
  // With home, picker, form and payment stacked, the three passes pop payment, form and picker.
  // With home, form and payment, the third pass meets the hub and stops.
  for (let i = 0; i < 3; i++) {
    const top = appNavigator.top;
    if (!top || !appNavigator.canPop() || HUBS.includes(top.element.type)) return;
    appNavigator.pop();
  }
}

/** The service's payment page in the full-screen web view; a result page shows the back bar. */
export const PaymentWebViewScreen = observer(function PaymentWebViewScreen({ url }: PaymentWebViewScreenProps) {
  const entry = usePageEntry();
  const [controller] = useState(() => {
    const c = registry.put(new PaymentWebViewController());
    c.setUrl(url);
    return c;
  });
  const [session, setSession] = useState<WebPageSession>();
  const webPages = platform().webPages;
  const finished = isPaymentResultPage(controller.url);

  useEffect(() => {
    // If the screen unmounts before open() resolves, the cleanup has no session to close yet; this
    // flag makes the late session close itself.
    let done = false;
    const subscriptions: (() => void)[] = [];
    let opened: WebPageSession | undefined;
    webPages
      .open(url, '')
      .then((s) => {
        opened = s;
        if (done) {
          void s.close();
          return;
        }
        // The new address goes to the controller and not to `url`, so following the page does not
        // rerun this effect and reopen the session.
        subscriptions.push(s.onUrlChange((next) => controller.setUrl(next)));
        subscriptions.push(
          s.onClosed(() => {
            if (entry) appNavigator.popEntry(entry);
          }),
        );
        setSession(s);
      })
      .catch((e: unknown) => logger.debug('Payment page failed to open: ', e));
    // The page's reports end with the page.
    return () => {
      done = true;
      subscriptions.forEach((u) => u());
      void opened?.close();
    };
  }, [url, entry, webPages, controller]);

  // Runs again when `finished` flips, so the strip changes between 0 and 56 together with the bar.
  useEffect(() => {
    if (!session || webPages.drawsInPage(url)) return;
    session.reserveTop(finished ? RESULT_BAR_PX : 0).catch((e: unknown) => logger.debug('Payment page resize failed: ', e));
  }, [session, finished, webPages, url]);

  const onBack = useCallback(() => {
    leavePayment(entry);
    return true;
  }, [entry]);
  useBackHandler(onBack);

  return (
    <IonPage data-testid="payment_web_view_screen">
      {finished && (
        <IonHeader className="ion-no-border">
          <IonToolbar className="payment-page__bar" style={{ minHeight: RESULT_BAR_PX }}>
            <IonButtons slot="start">
              <IonButton aria-label="Back" data-testid="payment_page.back" onClick={() => leavePayment(entry)}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={Capacitor.getPlatform() === 'android' ? arrowBack : chevronBack} style={{ color: '#000', fontSize: '8cqw' }} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={false}>{webPages.drawsInPage(url) && <WebPageFrame url={controller.url} title="Payment" session={session} />}</IonContent>
    </IonPage>
  );
});
