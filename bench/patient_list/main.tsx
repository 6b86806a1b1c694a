// The doctor's patient list with `?rows=N` patients, drawn by the screen's own rows; its
// state's search is exposed for the benchmark to time.
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { ModelMyPatients } from '../../src/podo/model_my_patients';
import { MyPatientsScreenState, PatientRows, myPatientsLists } from '../../src/app_screens/doctor_dashboard/my_patients_screen';

const count = Number(new URLSearchParams(location.search).get('rows') ?? 100);
const first = ['Asha', 'Rohan', 'Meera', 'Imran', 'Priya', 'Harish', 'Farah', 'Vikram', 'Neha', 'Suresh'];
const last = ['Mehta', 'Shah', 'Iyer', 'Qureshi', 'Desai', 'Pandya', 'Khan', 'Rathod', 'Trivedi', 'Bhatt'];
const cities = ['Ahmedabad', 'Vadodara', 'Surat', 'Rajkot', 'Gandhinagar', 'Anand'];
/**
 * Each field cycles at its own pace, so a row depends on its index alone. Index 3 gives Imran K
 * Shah, Male, 21, Rajkot, VD-2003. Rajkot returns every sixth row, so a search for it matches 17
 * of 100 patients and 1,667 of 10,000.
 */
const rows = Array.from(
  { length: count },
  (_, i) =>
    new ModelMyPatients(
      String(2000 + i),
      first[i % 10],
      i % 3 === 0 ? 'K' : '',
      last[(i * 7) % 10],
      i % 2 === 0 ? 'Female' : 'Male',
      String(18 + (i % 70)),
      cities[i % 6],
      `VD-${2000 + i}`,
      '',
      i % 5 === 0 ? '1' : '0',
    ),
);
// The full list and the search results start out equal, as if nothing had been searched. They are
// set before the first render, and one MobX action covers both writes, so observers don't react
// between them.
runInAction(() => {
  myPatientsLists.listMyPatients = rows;
  myPatientsLists.listMyPatientsSearchResults = rows;
});
const state = new MyPatientsScreenState();
// The hook calls the state's search handler directly, so patient_list.mjs times the search without
// any typing into a field.
Object.assign(globalThis, { __patients: { search: (q: string) => state.onSearchChanged(q) } });

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent scrollY={false}>
        <div className="patients-body">
          <PatientRows state={state} />
        </div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
