/*
 * Checks the autocomplete's matching and its state object without drawing the component. Typing,
 * focus, taps and newly arrived suggestions are played as direct method calls, in the order the
 * field's events would make them. The assertions read the resulting matches, the list height and
 * the text held by the shared controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomAutocompleteSearchState, filterSuggestions, HIDDEN_LIST_HEIGHT, SHOWN_LIST_HEIGHT, TextController } from './autocomplete_custom';

const fruit = ['Mango', 'Banana', 'Cherry'];

describe('filterSuggestions', () => {
  it.each([
    ['an', ['Mango', 'Banana']],
    ['AN', ['Mango', 'Banana']],
    ['rry', ['Cherry']],
    ['x', []],
    ['', fruit],
  ])('"%s" lists %j', (q, r) => {
    expect(filterSuggestions(fruit, q)).toEqual(r);
  });

  // Of the numbers 0 to 999, 19 contain "99": ten end in it, ten start with it as 990 to 999, and
  // 999 is in both groups.
  it('scans a long list in full and keeps its order', () => {
    const many = Array.from({ length: 1000 }, (_, i) => `Patient ${i}`);
    const hits = filterSuggestions(many, '99');
    expect(hits[0]).toBe('Patient 99');
    expect(hits).toHaveLength(many.filter((s) => s.includes('99')).length);
    expect(hits.at(-1)).toBe('Patient 999');
  });
});

/**
 * The state and the test share one controller, so text set on either side is seen by the other.
 */
function field(onTapWhileEmpty?: () => void) {
  const controller = new TextController();
  const onSelected = vi.fn();
  const state = new CustomAutocompleteSearchState(() => ({ hint: 'First Name', suggestions: fruit, onSelected, controller, onTapWhileEmpty }));
  return { state, controller, onSelected };
}

describe('CustomAutocompleteSearch', () => {
  it('shows the list while the text has matches and hides it when the field empties', () => {
    const { state } = field();
    state.edited('an');
    expect([state.matches, state.listHeight]).toEqual([['Mango', 'Banana'], SHOWN_LIST_HEIGHT]);
    state.edited('anx');
    expect(state.listHeight).toBe(HIDDEN_LIST_HEIGHT);
    // An empty query would match every suggestion; the list empties because the controller's text
    // is checked first.
    state.edited('');
    expect([state.matches, state.listHeight]).toEqual([[], HIDDEN_LIST_HEIGHT]);
  });

  it('a tapped suggestion is reported and put into the field; coming back lists what was typed', () => {
    const { state, controller, onSelected } = field();
    state.edited('an');
    state.suggestionPressed('Banana');
    expect(onSelected).toHaveBeenCalledWith('Banana');
    expect(controller.text).toBe('Banana');
    expect(state.listHeight).toBe(HIDDEN_LIST_HEIGHT);
    // The tap changed the controller's text but not the stored query, so refocusing filters by
    // "an" again, not by "Banana".
    state.focusChanged(false);
    state.focusChanged(true);
    expect(state.matches).toEqual(['Mango', 'Banana']);
  });

  it('a field the owner filled lists every suggestion when it gains focus', () => {
    const { state, controller } = field();
    // Setting the controller directly leaves the stored query empty, and an empty query is
    // contained in all three names.
    controller.setText('Asha');
    state.focusChanged(true);
    expect(state.matches).toEqual(fruit);
  });

  it('suggestions that arrive after the typing are matched at once while the field has the focus, not in another field', () => {
    let suggestions: string[] = [];
    const make = () => {
      const controller = new TextController();
      return new CustomAutocompleteSearchState(() => ({ hint: 'First Name', suggestions, onSelected: vi.fn(), controller }));
    };
    const [typing, left] = [make(), make()];
    left.focusChanged(true);
    left.edited('an');
    left.focusChanged(false);
    typing.focusChanged(true);
    typing.edited('an');
    expect(typing.listHeight).toBe(HIDDEN_LIST_HEIGHT);
    // A new array is needed here: folded texts are cached per array, so adding to the old one
    // would bypass the cached folding.
    suggestions = fruit;
    typing.suggestionsChanged();
    left.suggestionsChanged();
    expect([typing.matches, typing.listHeight]).toEqual([['Mango', 'Banana'], SHOWN_LIST_HEIGHT]);
    expect(left.listHeight).toBe(HIDDEN_LIST_HEIGHT);
    // The field left earlier lists the new matches when it is entered again.
    left.focusChanged(true);
    expect(left.matches).toEqual(['Mango', 'Banana']);
  });

  it('a tap calls the empty-tap handler only while the field is empty', () => {
    const onEmpty = vi.fn();
    const { state, controller } = field(onEmpty);
    state.tapped();
    controller.setText('M');
    state.tapped();
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});
