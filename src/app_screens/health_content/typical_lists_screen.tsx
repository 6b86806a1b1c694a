// The health tips, quotes, recipes and important links: one searchable list per kind.
import { IonContent, IonPage } from '@ionic/react';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ListTypes } from '../../enums/list_types';
import { isHttpsAddress } from '../../global/https_address';
import { mainColor, requestJson } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { appNavigator } from '../../services/navigation_service';
import { anyContains } from '../../utils/search_text';
import { ListLoader } from '../../utils/list_loader';
import { AppBarSearchAction, AppBarSearchField } from '../../widgets/app_bar_search_field';
import { useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { WebPageScreen, type TypicalListsScreenProps } from '../screens';
import './health_content.css';

/** One row of a list: "linkURL" only for the important links. */
export interface TypicalRow {
  title: string;
  desc: string;
  linkURL?: string;
}

/**
 * What sets one kind apart from another; everything else in the screen is shared by the four.
 */
interface ListKind {
  title: string;
  image: string;
  script: string;
  /** The answer's key of the description: spelt "Deatails" for the tips on the wire. */
  descKey: string;
}

/**
 * The Record type demands an entry for each member of ListTypes, so a new kind does not compile
 * until it is described here. The script names are sent as they stand, so
 * "patientHealthRecepiesData.php" has to keep its spelling.
 */
const kinds: Record<ListTypes, ListKind> = {
  [ListTypes.HealthTips]: { title: 'Health Tips', image: 'images/ic_health_tips_colored.png', script: 'patientHealthTipsData.php', descKey: 'Deatails' },
  [ListTypes.HealthQuotes]: { title: 'Health Quotes', image: 'images/ic_quotes_colored.png', script: 'patientHealthQuotesData.php', descKey: 'Details' },
  [ListTypes.Recipes]: { title: 'Recipes', image: 'images/ic_recipes.png', script: 'patientHealthRecepiesData.php', descKey: 'Details' },
  [ListTypes.ImportantLinks]: { title: 'Important Links', image: 'images/ic_imp_links.png', script: 'patientHealthLinksData.php', descKey: 'Details' },
};

export const getAppBarTitle = (t: ListTypes): string => kinds[t].title;
export const getImagePath = (t: ListTypes): string => kinds[t].image;
export const getApiName = (t: ListTypes): string => kinds[t].script;

/**
 * The description is looked up by the kind's own key: for a tip, row["Deatails"] is read and a
 * "Details" beside it is ignored.
 */
export function getModel(t: ListTypes, row: Record<string, unknown>): TypicalRow {
  const model: TypicalRow = { title: asText(row.Title), desc: asText(row[kinds[t].descKey]) };
  // Set only here, so rows of the other kinds have no linkURL key at all.
  if (t === ListTypes.ImportantLinks) model.linkURL = asText(row.LinkURL);
  return model;
}

/** Opens a link of an answer in the full-screen web page; an empty address, or one that is not https, opens nothing. */
export function goToWebview(title: string, link: string): void {
  if (link === '' || !isHttpsAddress(link)) return;
  void appNavigator.push(<WebPageScreen url={link} title={title} titleSize="2.3vh" />);
}

/**
 * fullList holds every row of the answer and shownList what is drawn: either the same array or a
 * filtered copy in the same order. Searching never changes fullList, so cancelling needs no new
 * request.
 */
export class TypicalListsScreenState {
  fullList: TypicalRow[] = [];
  shownList: TypicalRow[] = [];
  searching = false;
  searchText = '';
  private readonly loader = new ListLoader();

  constructor(
    readonly patientId: string,
    readonly listType: ListTypes,
  ) {
    // Both lists are tracked by reference, so they have to be replaced and not changed in place
    // for the rows to redraw. The id and the kind are fixed for the life of the state.
    makeAutoObservable<TypicalListsScreenState, 'loader'>(
      this,
      { loader: false, patientId: false, listType: false, fullList: observableRef, shownList: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return getAppBarTitle(this.listType);
  }

  start(): void {
    void this.getHealthTips();
  }

  getHealthTips(): Promise<void> {
    // The kind picks the script and also the way each row is read, so both must come from the same
    // listType. An answer without rows leaves the lists untouched.
    return this.loader.load(
      getApiName(this.listType),
      () => requestJson({ PatientIDP: this.patientId }),
      (rows) => rows && this.setRows(rows.map((r) => getModel(this.listType, r))),
    );
  }

  openSearch(): void {
    // Clears the text left by an earlier search, which cancelSearch does not do. The list needs no
    // change, as it already shows every row.
    this.searchText = '';
    this.searching = true;
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    // Filters fullList and not the rows now shown, so deleting letters brings rows back: after
    // "water" is shortened to "wat", rows that only match "wat" appear again.
    this.shownList = this.fullList.filter((r) => anyContains([r.title, r.desc], text));
  }

  cancelSearch(): void {
    this.searching = false;
    this.shownList = this.fullList;
  }

  openRow(row: TypicalRow): void {
    // Rows of the other kinds are ignored. A link row without an address passes "", for which
    // goToWebview opens nothing.
    if (this.listType === ListTypes.ImportantLinks) goToWebview(row.title, row.linkURL ?? '');
  }

  dispose(): void {
    this.loader.dispose();
  }

  /**
   * Both lists are set together. An answer arriving during a search therefore shows all its rows
   * until the text changes again, because the filter runs only in onSearchChanged.
   */
  private setRows(rows: TypicalRow[]): void {
    this.fullList = rows;
    this.shownList = rows;
  }
}

/**
 * Returns a fragment without an element of its own, so that the same content fits inside either a
 * button or a plain div.
 */
function RowCard({ row, image }: { row: TypicalRow; image: string }) {
  return (
    <>
      <img src={image} alt="" className="typical-card__picture" />
      <div className="typical-card__text">
        <div className="typical-card__title">{row.title}</div>
        <div className="typical-card__desc">{row.desc}</div>
      </div>
    </>
  );
}

const TypicalRows = observer(function TypicalRows({ state, scroller }: { state: TypicalListsScreenState; scroller: HTMLElement | undefined }) {
  const rows = state.shownList;
  // A search without hits also ends here and leaves the page empty below the bar.
  if (rows.length === 0 || !scroller) return null;
  const image = getImagePath(state.listType);
  const links = state.listType === ListTypes.ImportantLinks;
  return (
    <VirtualList
      customScrollParent={scroller}
      data={rows}
      computeItemKey={(i, row) => `${i}:${row.title}`}
      itemContent={(i, row) => {
        // Counted within the shown rows, so during a search the last hit gets the bottom margin
        // and not the last row of the full list.
        const last = i === rows.length - 1;
        const className = `typical-card${last ? ' typical-card--last' : ''}`;
        // Only links react to a tap, so only they are buttons that can take the focus; the other
        // kinds are plain cards.
        return links ? (
          <button type="button" className={`plain-button ${className}`} data-testid={`typical.row.${i}`} onClick={() => state.openRow(row)}>
            <RowCard row={row} image={image} />
          </button>
        ) : (
          <div className={className} data-testid={`typical.row.${i}`}>
            <RowCard row={row} image={image} />
          </div>
        );
      }}
    />
  );
});

/** One kind of health content for the patient, searchable; a link opens in the web page. */
export const TypicalListsScreen = observer(function TypicalListsScreen({ patientId, listType }: TypicalListsScreenProps) {
  // Created once per mounted screen; a changed patientId or listType needs a newly mounted screen
  // to take effect.
  const [state] = useState(() => new TypicalListsScreenState(patientId, listType));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    // The state goes with the screen, so an answer that comes after closing no longer changes the
    // list.
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="typical_lists_screen">
      <AppBar
        title={state.title}
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }}
        testId="typical"
        titleView={
          state.searching ? (
            <AppBarSearchField hint="Search Health Tips" value={state.searchText} testId="typical.search.input" className="typical-search" onChange={(t) => state.onSearchChanged(t)} />
          ) : undefined
        }
        actions={<AppBarSearchAction searching={state.searching} testId="typical.search" onOpen={() => state.openSearch()} onCancel={() => state.cancelSearch()} />}
      />
      <IonContent ref={content} className="typical-page">
        <TypicalRows state={state} scroller={scroller} />
      </IonContent>
    </IonPage>
  );
});
