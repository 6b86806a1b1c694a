// View parts the briefcase and both report lists share: the row's thumbnail and how its file
// opens and the report card.
import { IonIcon } from '@ionic/react';
import { caretDown, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type HTMLAttributes, type ReactNode } from 'react';
import type { ModelReport } from '../../podo/model_report';
import { appNavigator } from '../../services/navigation_service';
import { isDocumentFile, sharedFileAddress, type FileDownloader } from '../../utils/download_and_open';
import { FullScreenImage } from '../screens';
import type { ReportListState } from './report_list_state';
import { EmptyState, VirtualList } from '../../widgets/list_parts';
import './documents.css';

export const DOCUMENT_FOLDER = 'images/patientdocument/';
/**
 * ReportRows gives this folder to its thumbnails. The thumbnail and openRowFile need the same
 * folder for a row, or the picture shown and the file opened come from different addresses.
 */
export const REPORT_FOLDER = 'images/patientreport/';

/** A document downloads and opens in the phone's viewer; any other file is shown full screen. */
export function openRowFile(downloader: FileDownloader, folder: string, row: ModelReport): void {
  const url = sharedFileAddress(folder, row.reportImage);
  // The same test on the same file name as in ReportThumbnail, so a row with the document icon
  // downloads and a row with a picture opens full screen. The download is not awaited, so the
  // caller does not learn when it ends.
  if (isDocumentFile(row.reportImage)) void downloader.downloadAndOpenTheFile(url, row.reportImage);
  else void appNavigator.push(<FullScreenImage imageUrl={url} />);
}

/**
 * Draws a fixed icon for a document and the picture itself for other files, loaded lazily so that
 * a long list does not fetch everything at once. Opening is left to onOpen, which keeps the
 * downloader out of this component. The images have an empty alt because the button's label
 * already names the report.
 */
export function ReportThumbnail(props: { row: ModelReport; folder: string; onOpen: () => void; testId: string }) {
  const { row, folder } = props;
  const document = isDocumentFile(row.reportImage);
  return (
    <button type="button" className="report-card__thumb" aria-label={`Open ${row.reportTagName}`} data-testid={props.testId} onClick={props.onOpen}>
      {document ? (
        <img src="images/ic_doc.png" alt="" className="report-card__doc-icon" />
      ) : (
        <img src={sharedFileAddress(folder, row.reportImage)} alt="" loading="lazy" className="report-card__picture" />
      )}
    </button>
  );
}

/**
 * The icon is hidden from screen readers, so the label is the button's only name and must tell the
 * rows apart.
 */
export function DeleteButton(props: { label: string; disabled: boolean; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="report-card__delete"
      aria-label={`Delete ${props.label}`}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <IonIcon icon={trash} aria-hidden="true" />
    </button>
  );
}

/** A report's card: tag name, category, "date , time", the thumbnail and, for the patient, delete. */
export function ReportCard(props: { row: ModelReport; index: number; thumbnail: ReactNode; deleteButton?: ReactNode; testId: string }) {
  // The thumbnail and the delete button arrive as finished nodes, so the card needs to know
  // neither the folder nor the delete call. Without a deleteButton nothing is drawn in its place.
  const { row } = props;
  return (
    <div className="report-card" data-testid={`${props.testId}.${props.index}`}>
      <div className="report-card__text">
        <div className="report-card__title">{row.reportTagName}</div>
        <div className="report-card__category">{row.categoryName}</div>
        <div className="report-card__when">{`${row.date} , ${row.reportTime}`}</div>
      </div>
      {props.thumbnail}
      {props.deleteButton}
    </div>
  );
}

/**
 * The position is part of each chip's key, so two categories with the same categoryIDP still get
 * distinct keys; both would show as pressed when that ID is selected.
 */
export const CategoryChips = observer(function CategoryChips(props: { state: ReportListState; doctor?: boolean; testId: string }) {
  const { state } = props;
  // Without categories the whole group is left out, not drawn as an empty bar.
  if (state.listCategories.length === 0) return null;
  return (
    <div className={`documents-chips${props.doctor ? ' documents-chips--doctor' : ''}`} role="group" aria-label="Categories" data-testid={`${props.testId}.chips`}>
      {state.listCategories.map((c, i) => (
        <button
          key={`${i}:${c.categoryIDP}`}
          type="button"
          className="documents-chip"
          aria-pressed={c.categoryIDP === state.selectedCategoryIDP}
          data-testid={`${props.testId}.chip.${c.categoryIDP}`}
          onClick={() => state.selectCategory(c)}
        >
          {c.categoryName}
        </button>
      ))}
    </div>
  );
});

/**
 * The whole bar is one button. The picker's result is not awaited here: a new range comes back
 * through dateRangeLabel on the state.
 */
export const DateRangeBar = observer(function DateRangeBar(props: { state: ReportListState; doctor?: boolean; testId: string }) {
  return (
    <button
      type="button"
      className={`documents-range${props.doctor ? ' documents-range--doctor' : ''}`}
      data-testid={`${props.testId}.range`}
      onClick={() => void props.state.showDateRangePickerDialog()}
    >
      <span className="documents-range__label">{props.state.dateRangeLabel}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
});

/** The virtual lists' item frame and the room left under their last row. */
export const LIST_PARTS = {
  // className follows the spread, so the props the list supplies reach the div while any class
  // among them is replaced. Defined at module level because a component created during a render
  // would be a new type each time, and React would remount the rows.
  Item: (props: HTMLAttributes<HTMLDivElement>) => <div {...props} className="documents-row" />,
  Footer: () => <div className="documents-list-end" />,
};

/** The list body both report lists draw: rows, or the picture and hint when there are none. */
export const ReportRows = observer(function ReportRows(props: {
  state: ReportListState;
  scroller: HTMLElement | undefined;
  emptyText: string;
  testId: string;
  /**
   * Left out by a list that offers no delete. It gets the row's position as well, so the button's
   * test ID can match that of its card.
   */
  deleteOf?: (row: ModelReport, i: number) => ReactNode;
}) {
  const { state, testId } = props;
  const rows = state.listPatientReport;
  // Comes before the scroller check because the empty picture needs no scroll parent.
  if (rows.length === 0) return <EmptyState text={props.emptyText} testId={`${testId}.empty`} height="50vh" />;
  // The scroll element is not there yet; nothing is drawn until it arrives, since the virtual list
  // scrolls inside it.
  if (!props.scroller) return null;
  // The item key joins position and ID, so a repeated ID stays distinct: ID 7 at positions 0 and 2
  // gives "0:7" and "2:7". Removing a row therefore changes the keys of the rows after it.
  return (
    <VirtualList
      components={LIST_PARTS}
      customScrollParent={props.scroller}
      data={rows}
      computeItemKey={(i, row) => `${i}:${row.patientReportIDP}`}
      itemContent={(i, row) => (
        <ReportCard
          row={row}
          index={i}
          testId={`${testId}.row`}
          thumbnail={<ReportThumbnail row={row} folder={REPORT_FOLDER} testId={`${testId}.row.${i}.open`} onOpen={() => state.openFile(row)} />}
          deleteButton={props.deleteOf?.(row, i)}
        />
      )}
    />
  );
});

