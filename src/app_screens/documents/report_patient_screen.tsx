/*
 * Shows one patient's reports and lets them be opened, added and deleted. The component makes one
 * state object, starts it on mount and disposes it on unmount; the list, the category and the date
 * range come from the inherited ReportListState. A successful delete and a return from the add
 * screen both end in getPatientReport, so the rows change through a fresh load, not through local
 * edits. Scroll positions travel from the content element through onScroll to isVisible, which
 * shows or hides the add button.
 */
import { postScript } from '../../api/signed_in_post';
import { withBusyDialog } from '../../api/busy_call';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mainColor, requestJson } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientReportScreenProps } from '../screens';
import { AddPatientReportScreen } from '../screens';
import { ReportListState } from './report_list_state';
import { AddButton, ScrollDirection, useContentScroller } from '../../widgets/list_parts';
import { CategoryChips, DateRangeBar, DeleteButton, ReportRows } from './report_views';

/**
 * One string with a blank line between its three paragraphs, since ReportRows takes the empty text
 * as a single string.
 */
export const REPORTS_EMPTY_TEXT = [
  'Now you can add your Prescription, XRay, CT Scan, ECG and other medical documents.',
  'Upload a scan copy or take a Photo of your Medical documents based on different categories and keep them in your records.',
  'Add a TagName / Document Name to your report and add them in respective category.',
].join('\n\n');

export class PatientReportScreenState extends ReportListState {
  isVisible = true;
  /**
   * The reports whose delete call is running, by patientReportIDP. The lock is per row: one
   * running delete disables that row's button and leaves the others usable.
   */
  deleting = new Set<string>();
  private readonly scroll = new ScrollDirection();

  constructor(
    patientId: string,
    readonly mode: PatientReportScreenProps['mode'],
  ) {
    // Reads the parameter, not this.mode, which is unset until super returns. The fixed mode
    // starts with category "1", the other modes with "-".
    super(patientId, mode === 'prescription_fixed' ? '1' : '-', 'patientReportData.php', true);
    // MobX refuses makeAutoObservable in a class with a superclass, so the members this class adds
    // are marked by hand.
    makeObservable(this, { isVisible: observable, deleting: observable, onScroll: action });
  }

  get title(): string {
    return this.mode === 'prescription_fixed' ? 'Medicine' : 'Reports';
  }

  /** Deletes one report at once, without asking; "OK" reloads the list. */
  async deleteReportFromTheList(patientReportIDP: string, reportImage: string): Promise<void> {
    // Stops a second tap that arrives before the button has been redrawn as disabled.
    if (this.deleting.has(patientReportIDP)) return;
    runInAction(() => this.deleting.add(patientReportIDP));
    const model = await withBusyDialog(
      () =>
        postScript(
          this.api,
          'patientReportDelete.php',
          requestJson({ PatientIDP: this.patientId, PatientReportIDP: patientReportIDP, PatientReportImage: reportImage }),
        ),
      () => this.closed,
    );
    // Unlocks the row before the result is looked at, so a refused delete can be tried again.
    runInAction(() => this.deleting.delete(patientReportIDP));
    if (!model || this.closed) return;
    if (model.status === 'OK') void this.getPatientReport();
    else showSnackBar(model.message ?? '', 'red');
  }

  async openAddScreen(): Promise<void> {
    // The add screen gets the category selected at this moment. No result is read from it, so the
    // list reloads even when nothing was added.
    await appNavigator.push(<AddPatientReportScreen patientId={this.patientId} categoryId={this.selectedCategoryIDP} mode={this.mode} />);
    if (!this.closed) void this.getPatientReport();
  }

  onScroll(scrollTop: number): void {
    // undefined means the button keeps its present state, so isVisible is written only on a real
    // change.
    const next = this.scroll.next(scrollTop, this.isVisible);
    if (next !== undefined) this.isVisible = next;
  }
}

export const PatientReportScreen = observer(function PatientReportScreen(props: PatientReportScreenProps) {
  // The initialiser runs once per mount, so later changes to the props do not reach the state.
  const [state] = useState(() => new PatientReportScreenState(props.patientId, props.mode));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="report_patient_screen">
      <AppBar title={state.title} background={mainColor} testId="reports" />
      <IonContent ref={content} className="documents-page" scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientReport().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.mode !== 'prescription_fixed' && <CategoryChips state={state} testId="reports" />}
        <DateRangeBar state={state} testId="reports" />
        <ReportRows
          state={state}
          scroller={scroller}
          emptyText={REPORTS_EMPTY_TEXT}
          testId="reports"
          deleteOf={(row, i) => (
            <DeleteButton
              label={row.reportTagName}
              testId={`reports.row.${i}.delete`}
              disabled={state.deleting.has(row.patientReportIDP)}
              onClick={() => void state.deleteReportFromTheList(row.patientReportIDP, row.reportImage)}
            />
          )}
        />
      </IonContent>
      <AddButton visible={state.isVisible} label="Add report" testId="reports.add" onClick={() => void state.openAddScreen()} />
    </IonPage>
  );
});
