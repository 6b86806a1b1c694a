/*
 * Shows a doctor one patient's reports with category chips, a date range and a button for adding a
 * report. The state class only fixes the script, the starting category and the empty text; loading
 * and filtering come from the shared list state. Mounting starts the first load, and
 * pull-to-refresh or a return from the add screen loads again.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../services/navigation_service';
import type { ReportListForDoctorsPatientScreenProps } from '../screens';
import { AddPatientReportScreen } from '../screens';
import { ReportListState } from './report_list_state';
import { AddButton, useContentScroller } from '../../widgets/list_parts';
import { CategoryChips, DateRangeBar, ReportRows } from './report_views';

/** A doctor's view of one patient's reports, drawn inside the doctor's records view. */
export class ReportListForDoctorsPatientScreenState extends ReportListState {
  constructor(patientId: string) {
    // "-" is the id of "All", so the first load is unfiltered. The false keeps the download port
    // name registered after this view is disposed.
    super(patientId, '-', 'patientReportDataDoctor.php', false);
  }

  get emptyText(): string {
    return `No Document Records found for ${this.selectedCategoryName}.`;
  }

  async openAddScreen(): Promise<void> {
    await appNavigator.push(<AddPatientReportScreen patientId={this.patientId} categoryId={this.selectedCategoryIDP} />);
    // The push settles once the add screen is popped; by then this view may itself be gone, and a
    // disposed list must not load.
    if (!this.closed) void this.getPatientReport();
  }
}

export const ReportListForDoctorsPatientScreen = observer(function ReportListForDoctorsPatientScreen(props: ReportListForDoctorsPatientScreenProps) {
  // The initializer runs once per mount, so a changed patientIDP alone would not switch the list
  // to another patient.
  const [state] = useState(() => new ReportListForDoctorsPatientScreenState(props.patientIDP));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="doctor-reports" data-testid="doctor_reports" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CategoryChips state={state} doctor testId="doctor_reports" />
      <DateRangeBar state={state} doctor testId="doctor_reports" />
      <IonContent ref={content} className="documents-page" style={{ flex: 1 }}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientReport().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <ReportRows state={state} scroller={scroller} emptyText={state.emptyText} testId="doctor_reports" />
      </IonContent>
      <AddButton visible label="Add report" testId="doctor_reports.add" onClick={() => void state.openAddScreen()} />
    </div>
  );
});
