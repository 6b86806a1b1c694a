// The registration form's name field with `?rows=N` patient suggestions, drawn by the app's
// own autocomplete field. `__suggest.type(text)` types into it as a keystroke would.
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { CustomAutocompleteSearch, TextController } from '../../src/widgets/autocomplete_custom';

const count = Number(new URLSearchParams(location.search).get('rows') ?? 100);
const first = ['Asha', 'Rohan', 'Meera', 'Imran', 'Priya', 'Harish', 'Farah', 'Vikram', 'Neha', 'Suresh'];
const last = ['Mehta', 'Shah', 'Iyer', 'Qureshi', 'Desai', 'Pandya', 'Khan', 'Rathod', 'Trivedi', 'Bhatt'];
// As the form builds them: names, id, gender/age and number.
const suggestions = Array.from(
  { length: count },
  (_, i) => `${first[i % 10]} ${i % 3 === 0 ? 'K' : ''} ${last[(i * 7) % 10]} VD-${2000 + i} ${i % 2 === 0 ? 'Female' : 'Male'}/${18 + (i % 70)} 98${String(76500000 + i)}`,
);
const controller = new TextController();

Object.assign(globalThis, {
  __suggest: {
    type(text: string) {
      const input = document.querySelector<HTMLInputElement>('[data-testid="bench.name.input"] input');
      if (!input) throw new Error('no input');
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
  },
});

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <CustomAutocompleteSearch hint="First Name" suggestions={suggestions} onSelected={() => undefined} controller={controller} testId="bench.name" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
