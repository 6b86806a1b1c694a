import { IonInput, IonItem, IonLabel } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState } from 'react';
import type { ItemProps, ListProps } from 'react-virtuoso';
import { textsContaining } from '../utils/search_text';
import { cssVars } from './css';
import { VirtualList } from './list_parts';

/** The suggestions that contain the query, ignoring case, in their list order. */
export function filterSuggestions(suggestions: readonly string[], query: string): string[] {
  return textsContaining(suggestions, query);
}

/** The owner's hold on the field's text: it reads it and may set it. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }
  setText(text: string): void {
    this.text = text;
  }
}

export interface CustomAutocompleteSearchProps {
  hint: string;
  /** Read afresh on every change of the text, and matched again when a new list is handed in. */
  suggestions: readonly string[];
  onSelected: (suggestion: string) => void;
  controller: TextController;
  onTapWhileEmpty?: () => void;
  testId?: string;
}

/** The list's greatest height: a hairline hides it, 18 vertical units show it. */
export const HIDDEN_LIST_HEIGHT = '1px';
export const SHOWN_LIST_HEIGHT = '18vh';
/** One suggestion's height, in vertical units. */
const SUGGESTION_ROW_VH = 7;

export class CustomAutocompleteSearchState {
  matches: string[] = [];
  listHeight = HIDDEN_LIST_HEIGHT;
  query = '';
  focused = false;

  constructor(private readonly props: () => CustomAutocompleteSearchProps) {
    makeAutoObservable<CustomAutocompleteSearchState, 'props'>(this, { props: false });
  }

  textChanged(text: string): void {
    const { controller, suggestions } = this.props();
    this.query = text;
    this.matches = controller.text !== '' ? filterSuggestions(suggestions, text) : [];
    this.listHeight = this.matches.length > 0 ? SHOWN_LIST_HEIGHT : HIDDEN_LIST_HEIGHT;
  }

  /** Typing: the owner's text follows the field, then the list follows the text. */
  edited(text: string): void {
    this.props().controller.setText(text);
    this.textChanged(text);
  }

  focusChanged(focused: boolean): void {
    this.focused = focused;
    // Coming back lists the matches of what was typed, not of a tapped suggestion.
    if (focused) this.textChanged(this.query);
    else this.listHeight = HIDDEN_LIST_HEIGHT;
  }

  /** New suggestions (a list that arrived after the typing) are matched at once while the field has the focus. */
  suggestionsChanged(): void {
    if (this.focused) this.textChanged(this.query);
  }

  suggestionPressed(match: string): void {
    const { onSelected, controller } = this.props();
    onSelected(match);
    controller.setText(match);
    this.listHeight = HIDDEN_LIST_HEIGHT;
  }

  tapped(): void {
    const { controller, onTapWhileEmpty } = this.props();
    if (controller.text === '' && onTapWhileEmpty) onTapWhileEmpty();
  }
}

// A press that takes the focus from a field would close its list on the pointer-down and move
// everything below it up, so the click would land on whatever slid under the finger. The list
// therefore closes once the press is over and its click has been handled where it was aimed.
let pressing = false;
let afterPress: Array<() => void> = [];
let pressEndFallback: ReturnType<typeof setTimeout> | undefined;
let watchingPresses = false;
/** A press released without a click (a drag) ends after this long. */
const CLICK_AFTER_RELEASE_MS = 500;

function endPress(): void {
  pressing = false;
  clearTimeout(pressEndFallback);
  const waiting = afterPress;
  afterPress = [];
  // After the click's own handlers, which run once this capturing listener has returned.
  if (waiting.length > 0) setTimeout(() => waiting.forEach((run) => run()), 0);
}

function watchPresses(): void {
  if (watchingPresses || typeof document === 'undefined') return;
  watchingPresses = true;
  document.addEventListener(
    'pointerdown',
    () => {
      pressing = true;
      clearTimeout(pressEndFallback);
    },
    true,
  );
  // On a touch screen the focus moves with the mouse events that follow the release, before the click.
  document.addEventListener(
    'pointerup',
    () => {
      clearTimeout(pressEndFallback);
      pressEndFallback = setTimeout(endPress, CLICK_AFTER_RELEASE_MS);
    },
    true,
  );
  document.addEventListener('click', endPress, true);
  document.addEventListener('pointercancel', endPress, true);
}

/** Runs `run` now, or once the press in progress has delivered its click. */
function whenPressEnds(run: () => void): void {
  if (pressing) afterPress.push(run);
  else run();
}

interface SuggestionContext {
  label: string;
  pressed: (match: string) => void;
}

/** The list box of the drawn suggestions; each one is an option of it. */
const SuggestionList = forwardRef<HTMLDivElement, ListProps & { context: SuggestionContext }>(function SuggestionList({ context, ...props }, ref) {
  return <div {...props} ref={ref} role="listbox" aria-label={context.label} />;
});

function SuggestionItem({ context, item, ...props }: ItemProps<string> & { context: SuggestionContext }) {
  return (
    <IonLabel
      {...props}
      role="option"
      aria-selected={false}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => context.pressed(item)}
      style={{ ...props.style, display: 'flex', alignItems: 'center', height: `${SUGGESTION_ROW_VH}vh`, fontSize: 12, padding: '0 16px', cursor: 'pointer' }}
    />
  );
}

/** A one-line field with the suggestions that contain its text listed below it. */
export const CustomAutocompleteSearch = observer(function CustomAutocompleteSearch(props: CustomAutocompleteSearchProps) {
  // The owner may hand new suggestions or handlers on every render; the state reads the latest.
  const latest = useRef(props);
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(() => new CustomAutocompleteSearchState(() => latest.current));
  useEffect(() => state.suggestionsChanged(), [state, props.suggestions]);
  const id = props.testId ?? 'autocomplete';
  return (
    <div data-testid={id} ref={field}>
      <IonItem lines="full">
        <IonInput
          labelPlacement="floating"
          value={props.controller.text}
          inputmode={props.hint === 'Mobile Number' ? 'tel' : 'text'}
          type={props.hint === 'Mobile Number' ? 'tel' : 'text'}
          style={cssVars({ '--placeholder-color': '#000' }, { color: '#4CAF50' })}
          data-testid={`${id}.input`}
          onIonInput={(e) => state.edited(String(e.detail.value ?? ''))}
          onIonFocus={() => {
            watchPresses();
            state.focusChanged(true);
          }}
          onIonBlur={() =>
            whenPressEnds(() => {
              // The focus may have come back before the press was over.
              if (!field.current?.contains(document.activeElement)) state.focusChanged(false);
            })
          }
          onClick={() => state.tapped()}
        >
          {/* Black whether or not the field has the focus; the typed text is green. */}
          <div slot="label" style={{ color: '#000' }}>
            {props.hint}
          </div>
        </IonInput>
      </IonItem>
      <div
        data-testid={`${id}.list`}
        style={{
          minHeight: 1,
          maxHeight: state.listHeight,
          overflow: 'hidden',
          border: '1px solid #E0E0E0',
          borderTop: 'none',
          boxSizing: 'border-box',
        }}
      >
        {state.listHeight !== HIDDEN_LIST_HEIGHT && (
          // Only the rows in view are drawn: a short query may match thousands of patients.
          <VirtualList
            style={{ height: `min(${state.matches.length * SUGGESTION_ROW_VH}vh, ${SHOWN_LIST_HEIGHT})` }}
            data={state.matches}
            computeItemKey={(i, m) => `${i}-${m}`}
            components={{ List: SuggestionList, Item: SuggestionItem }}
            context={{ label: props.hint, pressed: (m: string) => state.suggestionPressed(m) }}
            itemContent={(_i, m) => m}
          />
        )}
      </div>
    </div>
  );
});
