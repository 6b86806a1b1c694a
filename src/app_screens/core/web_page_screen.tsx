import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { mainColor } from '../../global/utils';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import type { WebPageSession } from '../../platform/web_page';
import { appNavigator } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { AppBar } from '../../widgets/page_parts';
import { WebPageFrame } from '../../widgets/web_page_frame';
import type { WebPageScreenProps } from '../screens';

/**
 * A web page in a full-screen browser outside the app's own web view. Its closing pops
 * this page only, once; in the browser build the page is drawn in a sandboxed frame, or, where
 * the build's policy frames no page of that host, it opens in a tab and this page goes at once.
 */
export function WebPageScreen({ url, title, titleSize = '15px' }: WebPageScreenProps) {
  const entry = usePageEntry();
  const session = useRef<WebPageSession | undefined>(undefined);
  const webPages = platform().webPages;

  useEffect(() => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    webPages
      .open(url, title)
      .then((s) => {
        if (done) {
          void s.close();
          return;
        }
        session.current = s;
        unsubscribe = s.onClosed(() => {
          unsubscribe?.();
          if (entry) appNavigator.popEntry(entry);
        });
      })
      .catch((e: unknown) => logger.debug('Web page failed to open: ', e));
    return () => {
      done = true;
      unsubscribe?.();
      void session.current?.close();
    };
  }, [url, title, entry, webPages]);

  return (
    <IonPage data-testid="web-page">
      <AppBar
        title={title}
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: titleSize, color: '#fff' }}
        testId="web-page"
      />
      <IonContent scrollY={false}>
        {webPages.drawsInPage(url) && <WebPageFrame url={url} title={title} session={undefined} />}
      </IonContent>
    </IonPage>
  );
}
