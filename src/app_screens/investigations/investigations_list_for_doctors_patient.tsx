// The doctor's view of one patient's lab values, drawn as the body of the investigations tab
// of the doctor's records view: types as chips with one preselected, the selected type's chart.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type JSX } from 'react';
import { usePageEntry } from '../../services/page_context';
import * as Screens from '../screens';
import type { InvestigationsListForDoctorsPatientScreenProps } from '../screens';
import { InvestigationChartScreenState } from './investigation_chart_screen_state';
import { openInvestigationEntry } from './investigation_hand_over';
import { CategoryChips, DateRangeField, InvestigationEmptyState, ReloadOnPull, SelectedTypeChart } from './investigation_parts';
import './investigations.css';

export class InvestigationsListForDoctorsPatientScreenState extends InvestigationChartScreenState {
  constructor(patientIDP: string, preselectedTypeIDP: string, now?: Date) {
    super(
      patientIDP,
      { types: 'patientInvestDataNamesDoctor.php', values: 'patientInvestDataNamesSingleDoctor.php', preselects: true },
      preselectedTypeIDP,
      now,
    );
  }

  /** "No Investigation Records found." until a type is selected, then naming it. */
  get emptyStateText(): string {
    return this.selectedCategory === '' ? 'No Investigation Records found.' : `No Investigation Records found for ${this.selectedCategory}.`;
  }

  /** The entry screen without a preselected type; only the selected type's values reload after it. */
  async addValues(): Promise<void> {
    await openInvestigationEntry(this.patientIDP, null);
    await this.getInvestigationDatesList();
  }
}

const DoctorsInvestigationsBody = observer(function DoctorsInvestigationsBody({ state }: { state: InvestigationsListForDoctorsPatientScreenState }) {
  return (
    <div className="investigations-doctor" data-testid="doctor_investigations">
      <IonContent>
        <ReloadOnPull state={state} />
        <DateRangeField
          text={state.dateRangeText}
          testId="doctor_investigations.range"
          className="investigations-range investigations-range--band"
          onTap={() => void state.showDateRangePickerDialog()}
        />
        <CategoryChips state={state} band testId="doctor_investigations.chip" />
        <SelectedTypeChart state={state} kind="doctor" empty={<InvestigationEmptyState text={state.emptyStateText} testId="doctor_investigations.empty" />} />
      </IonContent>
      <button type="button" className="investigations-fab" aria-label="Add investigation values" data-testid="doctor_investigations.add" onClick={() => void state.addValues()}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
});

export const InvestigationsListForDoctorsPatientScreen: (props: InvestigationsListForDoctorsPatientScreenProps) => JSX.Element = observer(function InvestigationsListForDoctorsPatientScreen(
  props: InvestigationsListForDoctorsPatientScreenProps,
): JSX.Element {
  const [state] = useState(() => new InvestigationsListForDoctorsPatientScreenState(props.patientIDP, props.preselectedTypeIDP));
  useEffect(() => {
    void state.getCategoryList();
    return () => state.dispose();
  }, [state]);
  // A tab body has no page of its own; pushed by itself it still needs one to be drawn in.
  const ownPage: boolean = usePageEntry()?.element.type === Screens.InvestigationsListForDoctorsPatientScreen;
  const body = <DoctorsInvestigationsBody state={state} />;
  return ownPage ? <IonPage data-testid="doctor_investigations.page">{body}</IonPage> : body;
});
