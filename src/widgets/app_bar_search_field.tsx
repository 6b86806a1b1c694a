// The search field that takes the title's place in an app bar: white text and cursor,
// focused once it is drawn.
import { IonInput } from '@ionic/react';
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
