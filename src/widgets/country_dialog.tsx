/*
 * Shows a searchable pick list in a modal and passes the tapped row to the form that opened it.
 * Opening creates an overlay whose content mounts one state object; that object holds the search
 * text and the current rows, and the header and list redraw from it. The source plays both sides:
 * it supplies the rows to show and to filter, and it receives the choice. A pick therefore leaves
 * through the source and the callback, while the overlay itself closes without a value.
 */
import { IonIcon, IonInput, IonModal } from '@ionic/react';
import { arrowBack, closeCircle, search } from 'ionicons/icons';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { DropDownItem } from '../podo/dropdown_item';
import { openOverlay, type OverlayHandle } from './overlays';
import './pick_dialogs.css';
import { useFocusWhenDrawn } from './focus_when_drawn';
import { VirtualList } from './list_parts';

/** The form's city lists and its choice; each form keeps these in its own module. */
export interface CityListSource {
  /** The whole list, shown again when the search closes. */
  listCities(): DropDownItem[];
  /** The list the search filters. */
  listCitiesSearchResults(): DropDownItem[];
  /** A tapped row: the form's selected city and its City field. */
  choose(item: DropDownItem): void;
}

export class CountryDialogState {
  searching = false;
  query = '';
  items: DropDownItem[];

  constructor(
    list: DropDownItem[],
    readonly type: string,
    private readonly source: CityListSource,
  ) {
    this.items = list;
    // The rows are tracked by reference, so a redraw needs a new array, as setQuery and
    // cancelSearch assign; pushing into the current one would go unnoticed.
    makeAutoObservable<CountryDialogState, 'source'>(this, { type: false, source: false, items: observableRef });
  }

  /**
   * Leaves the rows as they are: the list stays on screen until the first keystroke reaches
   * setQuery.
   */
  startSearch(): void {
    this.searching = true;
    this.query = '';
  }

  cancelSearch(): void {
    this.searching = false;
    this.query = '';
    // Asks the source again rather than going back to the array the dialog was opened with.
    this.items = this.source.listCities();
  }

  /** Rows whose text contains the search text, ignoring case, in list order. */
  setQuery(text: string): void {
    this.query = text;
    // Filters the source's list afresh on each keystroke, not the rows on screen, so deleting a
    // letter brings rows back. With "Pune" and "Nagpur", typing "PU" becomes "pu" and keeps both,
    // while "pun" keeps the first. Spaces are not trimmed and count as part of the match.
    const q = text.toLowerCase();
    this.items = this.source.listCitiesSearchResults().filter((i) => i.value.toLowerCase().includes(q));
  }
}

/** Opens the searchable pick list; a tap outside does not close it. */
export function openCountryDialog(list: DropDownItem[], type: string, source: CityListSource, callback: (type: string) => void): OverlayHandle {
  return openOverlay({ kind: 'dialog', text: `Select ${type}`, dismissible: false }, (h) => (
    <CountryDialogModal h={h} list={list} type={type} source={source} callback={callback} />
  ));
}

interface CountryDialogProps {
  h: OverlayHandle;
  list: DropDownItem[];
  type: string;
  source: CityListSource;
  callback: (type: string) => void;
}

const CountryDialogModal = observer(function CountryDialogModal(props: CountryDialogProps) {
  return (
    <IonModal
      isOpen={props.h.open}
      backdropDismiss={false}
      onDidDismiss={() => props.h.finish()}
      className="country-dialog-modal"
      aria-label={`Select ${props.type}`}
    >
      <CountryDialog {...props} />
    </IonModal>
  );
});

export const CountryDialog = observer(function CountryDialog(props: CountryDialogProps) {
  // Built once per mount, so redraws keep the search; a different list prop does not reach a
  // dialog that is already open.
  const [state] = useState(() => new CountryDialogState(props.list, props.type, props.source));
  const searchRef = useRef<HTMLIonInputElement>(null);
  useFocusWhenDrawn(searchRef, state.searching);
  const choose = (item: DropDownItem) => {
    // The source hears of the item before the callback runs, because the callback gets the type
    // alone and has to find the choice elsewhere. The back arrow calls close by itself, so neither
    // of the two runs then.
    props.source.choose(item);
    props.h.close();
    props.callback(props.type);
  };
  return (
    <div className="country-dialog" data-testid="city_dialog">
      <div className="country-dialog__header">
        <button type="button" aria-label="Close" onClick={() => props.h.close()} className="country-dialog__icon">
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: 'red', fontSize: '6.2cqw' }} />
        </button>
        <div style={{ width: '6cqw' }} />
        <div className="country-dialog__title">
          {state.searching ? (
            <IonInput
              ref={searchRef}
              data-testid="city_dialog.search.input"
              aria-label={`Search ${props.type}`}
              placeholder={`Search ${props.type}`}
              value={state.query}
              onIonInput={(e) => state.setQuery(String(e.detail.value ?? ''))}
            />
          ) : (
            <span style={{ color: '#4CAF50', fontWeight: 'bold', fontSize: '4.8cqw' }}>Select {props.type}</span>
          )}
        </div>
        {state.searching ? (
          <button type="button" aria-label="Cancel search" data-testid="city_dialog.cancel" onClick={() => state.cancelSearch()} className="country-dialog__icon">
            <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: 'red', fontSize: '6.2cqw' }} />
          </button>
        ) : (
          <button type="button" aria-label="Search" data-testid="city_dialog.search" onClick={() => state.startSearch()} className="country-dialog__icon">
            <IonIcon icon={search} aria-hidden="true" style={{ color: '#2196F3', fontSize: '6.2cqw' }} />
          </button>
        )}
      </div>
      {/* A state can have hundreds of cities: only the rows in view are drawn. */}
      <VirtualList
        className="country-dialog__list"
        data={state.items}
        computeItemKey={(i, item) => `${i}:${item.id}`}
        itemContent={(_i, item) => (
          <div className="country-dialog__cell">
            <button type="button" className="country-dialog__row" onClick={() => choose(item)}>
              {item.value}
            </button>
          </div>
        )}
      />
    </div>
  );
});
