// A virtualised list of `?rows=N` rows shaped like the app's record rows (a dated card with a
// few labelled values). Screens with long lists can swap their own row in here.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { VirtuosoHandle } from 'react-virtuoso';
import { VirtualList } from '../../src/widgets/list_parts';

interface Row {
  date: string;
  name: string;
  value: string;
  unit: string;
}

/**
 * Without `rows` in the address, `get` gives null and 100 rows are built.
 */
const count = Number(new URLSearchParams(location.search).get('rows') ?? 100);
/**
 * Name and unit use the same `i % 4`, so a label keeps its own unit. Days stop at 28, which every
 * month has. Index 30 gives 03-07-2026, Weight, 90 kg.
 */
const rows: Row[] = Array.from({ length: count }, (_, i) => ({
  date: `${String((i % 28) + 1).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-2026`,
  name: ['Blood Pressure', 'Pulse', 'Weight', 'Blood Sugar'][i % 4],
  value: String(60 + (i % 90)),
  unit: ['mmHg', 'bpm', 'kg', 'mg/dL'][i % 4],
}));

/**
 * `data-row` holds the row's index in the data, not its place on screen; run.mjs finds row 0 and
 * row `count - 1` by it and counts the drawn rows.
 */
function RecordRow({ row, index }: { row: Row; index: number }) {
  return (
    <div data-row={index} style={{ margin: '6px 10px', padding: 12, borderRadius: 8, boxShadow: '0 1px 3px #0003' }}>
      <div style={{ fontSize: 12, color: '#777' }}>{row.date}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{row.name}</span>
        <b>
          {row.value} {row.unit}
        </b>
      </div>
    </div>
  );
}

function List() {
  const ref = useRef<VirtuosoHandle>(null);
  useEffect(() => {
    // `ref.current` is read when `scrollToEnd` is called, so setting the hook once after mounting
    // is enough. With 100 rows it asks for index 99, aligned to the bottom edge.
    Object.assign(globalThis, { __list: { scrollToEnd: () => ref.current?.scrollToIndex({ index: count - 1, align: 'end' }) } });
  }, []);
  return (
    <VirtualList
      ref={ref}
      style={{ height: '100%' }}
      data={rows}
      itemContent={(index, row) => <RecordRow row={row} index={index} />}
    />
  );
}

setupIonicReact({ mode: 'md' });
// `scrollY={false}` turns off IonContent's own scrolling, leaving the list, at full height, to
// scroll its rows.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent scrollY={false}>
        <List />
      </IonContent>
    </IonPage>
  </IonApp>,
);
