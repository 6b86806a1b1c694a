// The patient's vitals list page with `?rows=N` pulse entries, drawn by the screen's own page
// and rows, scrolling with the page as on the screen.
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { ModelGraphValues } from '../../src/podo/model_graph_values';
import { VitalsListPage, VitalsListScreenState } from '../../src/app_screens/vitals/vitals_list';
import type { ListPage } from '../../src/app_screens/vitals/vitals_list_model';
import { useContentScroller } from '../../src/widgets/list_parts';

/**
 * Only a missing `rows` falls back to 100. An empty or non-numeric value becomes 0 or NaN, and
 * Array.from makes an empty list of either.
 */
const count = Number(new URLSearchParams(location.search).get('rows') ?? 100);
/**
 * Each value follows from the index, so every load draws the same rows: i = 13 gives 14-02-2026,
 * 09:13, pulse 73, '5013', 'By Self'. Days stop at 28, which keeps the date valid in every month.
 */
const page: ListPage = {
  tab: 'Pulse',
  rows: Array.from({ length: count }, (_, i) => ({
    kind: 'single' as const,
    entry: new ModelGraphValues(
      `${String((i % 28) + 1).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-2026`,
      `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      String(60 + (i % 40)),
      String(5000 + i),
      i % 4 === 0 ? 'By Doctor' : 'By Self',
    ),
    label: 'Pulse',
    unit: 'bpm',
  })),
};
/**
 * Built outside Screen, so a re-render passes the same object on instead of a fresh one.
 */
const state = new VitalsListScreenState('1001', '2');

function Screen() {
  const [content, scroller] = useContentScroller();
  return (
    <IonContent ref={content}>
      <VitalsListPage state={state} page={page} index={0} scroller={scroller} />
    </IonContent>
  );
}

// Runs before the first render, since Ionic components read the mode from this config; 'md' fixes
// the Material look whatever the browser's platform.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <Screen />
    </IonPage>
  </IonApp>,
);
