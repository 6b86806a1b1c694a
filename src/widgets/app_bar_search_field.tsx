// The search field that takes the title's place in an app bar: white text and cursor,
// focused once it is drawn; and the bar's action that opens and cancels the search.
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useRef } from 'react';
import { useFocusWhenDrawn } from './focus_when_drawn';
import './app_bar_search_field.css';

export function AppBarSearchField(props: { hint: string; value: string; testId: string; className?: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLIonInputElement>(null);
  useFocusWhenDrawn(input);
  return (
    <IonInput
      ref={input}
      value={props.value}
      placeholder={props.hint}
      aria-label={props.hint}
      data-testid={props.testId}
      className={`app-bar-search${props.className ? ` ${props.className}` : ''}`}
      onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
    />
  );
}

/** The app bar's search action: the search icon, or the cancel icon while a search is open. */
export function AppBarSearchAction(props: { searching: boolean; testId: string; onOpen: () => void; onCancel: () => void }) {
  return (
    <IonButton aria-label={props.searching ? 'Cancel search' : 'Search'} data-testid={props.testId} onClick={() => (props.searching ? props.onCancel() : props.onOpen())}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={props.searching ? closeCircle : search} style={{ color: '#fff', fontSize: 24 }} />
    </IonButton>
  );
}
