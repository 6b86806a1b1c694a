// One address's country, state and city of the profile editors: the pick lists and their
// loaders, the choices and the fields that show them.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asText } from '../../podo/as_text';
import { DropDownItem } from '../../podo/dropdown_item';
import type { ResponseModel } from '../../podo/response_model';
import { ProgressDialog } from '../../utils/progress_dialog';
import { TextController } from '../../widgets/autocomplete_custom';
import { openCountryDialog, type CityListSource } from '../../widgets/country_dialog';
import type { OverlayHandle } from '../../widgets/overlays';

export type LocationKind = 'Country' | 'State' | 'City';

/** An id that names something: present, not the text "null" and not "". */
export function isUsableId(id: string | undefined | null): id is string {
  return id !== undefined && id !== null && id !== 'null' && id !== '';
}

/** What a picker needs of its screen: the signed-in post and the id the lists are asked for. */
export interface LocationRequests {
  post(script: string, json: Record<string, string>): Promise<{ model: ResponseModel; rows: Record<string, unknown>[] }>;
  /** "PatientIDP" of the list requests. */
  requesterId(): Promise<string>;
  /** The screen is gone: answers change nothing. */
  isClosed(): boolean;
  /** A call that brought no answer (closes the busy dialog, says so). */
  failed(error: unknown, dialog: ProgressDialog): void;
}

type Level = 'country' | 'state' | 'city';
const items = (rows: Record<string, unknown>[], id: string, text: string) => rows.map((r) => new DropDownItem(asText(r[id]), asText(r[text])));
const empty = () => new DropDownItem('', '');

export class LocationPicker {
  listCountries: DropDownItem[] = [];
  listCountriesSearchResults: DropDownItem[] = [];
  listStates: DropDownItem[] = [];
  listStatesSearchResults: DropDownItem[] = [];
  listCities: DropDownItem[] = [];
  listCitiesSearchResults: DropDownItem[] = [];
  selectedCountry = empty();
  selectedState = empty();
  selectedCity = empty();
  countryController = new TextController();
  stateController = new TextController();
  cityController = new TextController();
  /** The latest load of each level; an answer to an older one is dropped. */
  private readonly latest: Record<Level, number> = { country: 0, state: 0, city: 0 };
  private dialog: OverlayHandle | undefined;

  /** `countriesOf`: another address whose country lists this one shows (the doctor's business address). */
  constructor(private readonly countriesOf?: LocationPicker) {
    makeAutoObservable<LocationPicker, 'latest' | 'countriesOf' | 'dialog'>(this, {
      latest: false,
      countriesOf: false,
      dialog: false,
      listCountries: observableRef,
      listCountriesSearchResults: observableRef,
      listStates: observableRef,
      listStatesSearchResults: observableRef,
      listCities: observableRef,
      listCitiesSearchResults: observableRef,
      selectedCountry: observableRef,
      selectedState: observableRef,
      selectedCity: observableRef,
      countryController: observableRef,
      stateController: observableRef,
      cityController: observableRef,
    });
  }

  /** Everything empty, and loads still under way forgotten: a new opening shows nobody else's place. */
  reset(): void {
    this.listCountries = [];
    this.listCountriesSearchResults = [];
    this.listStates = [];
    this.listStatesSearchResults = [];
    this.listCities = [];
    this.listCitiesSearchResults = [];
    this.selectedCountry = empty();
    this.selectedState = empty();
    this.selectedCity = empty();
    this.countryController = new TextController();
    this.stateController = new TextController();
    this.cityController = new TextController();
    this.latest.country += 1;
    this.latest.state += 1;
    this.latest.city += 1;
  }

  countryList(): DropDownItem[] {
    return this.countriesOf ? this.countriesOf.listCountries : this.listCountries;
  }

  countrySearchResults(): DropDownItem[] {
    return this.countriesOf ? this.countriesOf.listCountriesSearchResults : this.listCountriesSearchResults;
  }

  setSelection(kind: LocationKind, item: DropDownItem): void {
    if (kind === 'Country') this.selectedCountry = item;
    else if (kind === 'State') this.selectedState = item;
    else this.selectedCity = item;
  }

  setText(kind: LocationKind, text: string): void {
    const c = new TextController(text);
    if (kind === 'Country') this.countryController = c;
    else if (kind === 'State') this.stateController = c;
    else this.cityController = c;
  }

  /**
   * A row tapped in a pick list. A new country empties the state and the city, a new state the
   * city, so the ids saved always belong together; loads of the emptied levels are forgotten.
   */
  choose(kind: LocationKind, item: DropDownItem): void {
    this.setSelection(kind, item);
    this.setText(kind, item.value);
    if (kind === 'Country') {
      this.latest.state += 1;
      this.setSelection('State', empty());
      this.setText('State', '');
      this.listStates = [];
      this.listStatesSearchResults = [];
    }
    if (kind === 'Country' || kind === 'State') {
      this.latest.city += 1;
      this.setSelection('City', empty());
      this.setText('City', '');
      this.listCities = [];
      this.listCitiesSearchResults = [];
    }
  }

  /** Opens the pick list of a kind; once per tap. `then` runs after a choice (it loads the next level). */
  showSelectionDialog(kind: LocationKind, then: (kind: LocationKind) => void): OverlayHandle | undefined {
    if (this.dialog?.open) return undefined;
    const shown = kind === 'Country' ? this.countrySearchResults() : kind === 'State' ? this.listStatesSearchResults : this.listCitiesSearchResults;
    this.dialog = openCountryDialog(shown, kind, this.source(kind), (k) => then(k as LocationKind));
    return this.dialog;
  }

  /** What the pick list of a kind reads and where its choice goes. */
  source(kind: LocationKind): CityListSource {
    const whole = () => (kind === 'Country' ? this.countryList() : kind === 'State' ? this.listStates : this.listCities);
    return { listCities: whole, listCitiesSearchResults: whole, choose: (item) => this.choose(kind, item) };
  }

  async getCountriesList(r: LocationRequests, withDialog: boolean): Promise<void> {
    await this.load(r, 'country', withDialog, 'country_list.php', {}, (rows) => {
      this.listCountries = items(rows, 'CountryIDP', 'CountryName');
      this.listCountriesSearchResults = items(rows, 'CountryIDP', 'CountryName');
    });
  }

  async getStatesList(r: LocationRequests, countryId: string, withDialog: boolean): Promise<void> {
    await this.load(r, 'state', withDialog, 'state_list.php', { CountryIDP: countryId }, (rows) => {
      this.listStates = items(rows, 'StateIDP', 'StateName');
      this.listStatesSearchResults = items(rows, 'StateIDP', 'StateName');
    });
  }

  async getCitiesList(r: LocationRequests, stateId: string, withDialog: boolean): Promise<void> {
    await this.load(r, 'city', withDialog, 'city_list.php', { StateIDP: stateId }, (rows) => {
      this.listCities = items(rows, 'CityIDP', 'CityName');
      this.listCitiesSearchResults = items(rows, 'CityIDP', 'CityName');
    });
  }

  closeDialog(): void {
    this.dialog?.close();
  }

  private async load(
    r: LocationRequests,
    level: Level,
    withDialog: boolean,
    script: string,
    members: Record<string, string>,
    fill: (rows: Record<string, unknown>[]) => void,
  ): Promise<void> {
    const mine = ++this.latest[level];
    const dialog = new ProgressDialog();
    const show = withDialog ? setTimeout(() => dialog.show(), 0) : undefined;
    try {
      const { model, rows } = await r.post(script, { PatientIDP: await r.requesterId(), ...members });
      clearTimeout(show);
      dialog.hide();
      if (r.isClosed() || mine !== this.latest[level] || model.status !== 'OK') return;
      runInAction(() => fill(rows));
    } catch (e) {
      clearTimeout(show);
      if (r.isClosed() || mine !== this.latest[level]) dialog.hide();
      else r.failed(e, dialog);
    }
  }
}
