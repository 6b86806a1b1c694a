/*
 * Shows a patient's stored documents and lets the user open, delete and add them. The state loads
 * the rows from the service and replaces the whole list each time; a successful delete and a
 * return from the add screen both lead to a new load instead of editing the rows in place. Answers
 * are ignored once the screen is closed or a newer load has begun. The component starts the state
 * in an effect, disposes it on leaving, and draws either the empty text or a virtual list.
 */
import { withBusyDialog } from '../../api/busy_call';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { mainColor, requestJson } from '../../global/utils';
import { ModelReport } from '../../podo/model_report';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader } from '../../utils/download_and_open';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientIdProps } from '../screens';
import { AddDocumentScreen } from '../screens';
import { answerRows, postScript } from '../../api/signed_in_post';
import { AddButton, EmptyState, ScrollDirection, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { DeleteButton, DOCUMENT_FOLDER, openRowFile, ReportThumbnail, LIST_PARTS } from './report_views';

export const DOCUMENTS_EMPTY_TEXT_1 =
  'Add your Medical documents like Mediclaim Policy, Medical Bills, Insurance Policy and other documents all at one place.';
export const DOCUMENTS_EMPTY_TEXT_2 = 'Share this documents when ever needed';

export class DocumentsListScreenState {
  listPatientReport: ModelReport[] = [];
  isVisible = true;
  /** Ids of the rows whose delete is on its way. */
  deleting = new Set<string>();
  /**
   * Bound in start and released in dispose, so the two have to stay paired.
   */
  readonly downloads = new FileDownloader();
  private readonly api = new ApiHelper();
  private readonly scroll = new ScrollDirection();
  /**
   * Set by dispose and cleared by start, so the same state can be started again. It is checked
   * after each wait before anything on the screen changes.
   */
  private closed = false;
  /**
   * Number of the newest load; an answer that belongs to a lower number is out of date.
   */
  private loadSeq = 0;

  constructor(readonly patientId: string) {
    // The type argument admits the private setRows as a key. The rows are tracked by reference, so
    // the list must be replaced and not changed in place, while the set of ids is observed by
    // content and redraws the delete buttons.
    makeObservable<DocumentsListScreenState, 'setRows'>(this, {
      listPatientReport: observableRef,
      isVisible: observable,
      deleting: observable,
      setRows: action,
      onScroll: action,
    });
  }

  start(): void {
    this.closed = false;
    this.downloads.bind();
    void this.getPatientReport();
  }

  dispose(): void {
    this.closed = true;
    this.downloads.dispose();
  }

  /** Loads every document of the patient; completes with "success" once the answer is handled. */
  async getPatientReport(): Promise<string> {
    const seq = ++this.loadSeq;
    const model = await withBusyDialog(
      () => postScript(this.api, 'patientDocumentData.php', requestJson({ PatientIDP: this.patientId })),
      () => this.closed,
      true,
    );
    // If a pull to refresh starts load 2 while load 1 is still waiting, the first answer finds 1
    // against 2 and is dropped, so it cannot overwrite newer rows. A call without an answer also
    // ends here and leaves the old rows in place.
    if (!model || this.closed || seq !== this.loadSeq) return 'success';
    try {
      // A refused load empties the list. The rows are converted before setRows runs, so if a
      // conversion throws, the previous list stays.
      this.setRows(model.status === 'OK' ? answerRows(model).map((r) => ModelReport.fromDocumentRow(r)) : []);
    } catch (e) {
      handleCallFailure(e);
    }
    // Returned after a failure too, because the pull-to-refresh waits for this promise before it
    // ends its animation.
    return 'success';
  }

  /** Deletes one document at once, without asking; "OK" reloads the list. */
  async deleteReportFromTheList(documentIDP: string): Promise<void> {
    // Stops a double tap from sending the same delete twice; other rows can still be deleted
    // meanwhile.
    if (this.deleting.has(documentIDP)) return;
    runInAction(() => this.deleting.add(documentIDP));
    const model = await withBusyDialog(
      () => postScript(this.api, 'patientDocumentDelete.php', requestJson({ PatientIDP: this.patientId, DocumentIDP: documentIDP })),
      () => this.closed,
    );
    // Done before the checks below, so that a failed or refused delete also releases the row's
    // button.
    runInAction(() => this.deleting.delete(documentIDP));
    if (!model || this.closed) return;
    // The rows come from the service again, so the list shows what is really stored. A refusal
    // keeps them and shows the service's message.
    if (model.status === 'OK') void this.getPatientReport();
    else showSnackBar(model.message ?? '', 'red');
  }

  openFile(row: ModelReport): void {
    openRowFile(this.downloads, DOCUMENT_FOLDER, row);
  }

  async openAddScreen(): Promise<void> {
    // The wait lasts until the add page is left. The list is then reloaded whatever happened
    // there, as no result is looked at.
    await appNavigator.push(<AddDocumentScreen patientId={this.patientId} />);
    if (!this.closed) void this.getPatientReport();
  }

  onScroll(scrollTop: number): void {
    // An undefined result means that the button stays as it is. Scrolling to 40 and then 120 hides
    // it, and going back to 80 shows it.
    const next = this.scroll.next(scrollTop, this.isVisible);
    if (next !== undefined) this.isVisible = next;
  }

  /**
   * A separate action because the rows are set after a wait, where an action around the calling
   * method would no longer apply.
   */
  private setRows(rows: ModelReport[]): void {
    this.listPatientReport = rows;
  }
}

export const DocumentsListScreen = observer(function DocumentsListScreen(props: PatientIdProps) {
  // Created once per mount, so a changed patient id does not reach an existing state.
  const [state] = useState(() => new DocumentsListScreenState(props.patientId));
  // The list below scrolls inside the page's own content element, so it is drawn only once that
  // scroller is known.
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Read during the observed render, so replacing the list redraws the page. The item keys join
  // index and id, which keeps them distinct even if an id occurs twice.
  const rows = state.listPatientReport;
  return (
    <IonPage data-testid="documents_list_screen">
      <AppBar title="Health briefcase" background={mainColor} testId="documents" />
      <IonContent ref={content} className="documents-page" scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientReport().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {rows.length === 0 ? (
          <EmptyState text={`${DOCUMENTS_EMPTY_TEXT_1}\n\n${DOCUMENTS_EMPTY_TEXT_2}`} testId="documents.empty" height="80vh" />
        ) : (
          scroller && (
            <VirtualList
              components={LIST_PARTS}
              customScrollParent={scroller}
              data={rows}
              computeItemKey={(i, row) => `${i}:${row.patientReportIDP}`}
              itemContent={(i, row) => (
                <div className="report-card" data-testid={`documents.row.${i}`}>
                  <div className="report-card__text">
                    <div className="report-card__title">{row.reportTagName}</div>
                    <div className="report-card__subtitle">Document</div>
                  </div>
                  <ReportThumbnail row={row} folder={DOCUMENT_FOLDER} testId={`documents.row.${i}.open`} onOpen={() => state.openFile(row)} />
                  <DeleteButton
                    label={row.reportTagName}
                    testId={`documents.row.${i}.delete`}
                    disabled={state.deleting.has(row.patientReportIDP)}
                    onClick={() => void state.deleteReportFromTheList(row.patientReportIDP)}
                  />
                </div>
              )}
            />
          )
        )}
      </IonContent>
      <AddButton visible={state.isVisible} label="Add document" testId="documents.add" onClick={() => void state.openAddScreen()} />
    </IonPage>
  );
});
