/*
 * Shows one patient's header above three tabs of records, for a doctor who arrives from a
 * notification. On mount the component starts a state object, which picks the first tab from the
 * category and loads the header from the server in the background. The tabs don't wait for that
 * load: they work from the patient and sub-category ids in the props. MobX observables carry both
 * the loaded fields and the tab choice back into the render. Unmounting disposes the state, after
 * which a late answer is dropped.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { apiHelper, mainColor } from '../../global/utils';
import { logger } from '../../global/logger';
import { requestJson } from '../../global/envelope';
import { asText } from '../../podo/as_text';
import { appNavigator } from '../../services/navigation_service';
import { useClosePage } from '../../widgets/page_parts';
import type { ShowVitalsInvestigationPatientWiseFromNotificationsProps } from '../screens';
import {
  InvestigationsListForDoctorsPatientScreen,
  ReportListForDoctorsPatientScreen,
  SelectedPatientScreen,
  ViewProfileDetailsInsideDoctor,
  VitalsListForDoctorsPatientScreen,
} from '../screens';
import { joinedName } from './joined_name';
import { PatientHeaderText, PatientPhoto } from './patient_header';
import './doctor_dashboard.css';

/**
 * These strings serve both as tab keys and as the category values that select a tab, so changing
 * one means changing the tab table, the switch and the category mapping together.
 */
export type RecordsTab = '1' | '2' | '3';

/** The tab a category opens: "2" and "3" as given, anything else the vitals. */
export function firstTab(category: string): RecordsTab {
  // The comparison also narrows the plain string to the tab type, so no cast is needed. For
  // example "3" returns "3", while "7" and "" return "1".
  return category === '2' || category === '3' ? category : '1';
}

/**
 * Holds what the screen draws: the chosen tab and the header texts. The texts start empty and stay
 * so until a successful load, so the header has to be drawable with blanks.
 */
export class SelectedPatientInDoctorsState {
  selectedTab: RecordsTab = '1';
  photo = '';
  patientName = '';
  patientID = '';
  gender = '';
  age = '';
  cityName = '';
  /**
   * Left out of the observables because nothing is drawn from it; it is only read after the
   * request returns.
   */
  private disposed = false;

  constructor(readonly props: ShowVitalsInvestigationPatientWiseFromNotificationsProps) {
    makeObservable(this, {
      selectedTab: observable,
      photo: observable,
      patientName: observable,
      patientID: observable,
      gender: observable,
      age: observable,
      cityName: observable,
    });
  }

  /**
   * Sets the tab before the first await of the load, so the choice never depends on the network.
   * The load isn't awaited, and its own catch keeps a failure from becoming an unhandled
   * rejection.
   */
  initState(): void {
    runInAction(() => {
      if (this.props.category !== '') this.selectedTab = firstTab(this.props.category);
    });
    logger.debug('category :- ', this.selectedTab);
    logger.debug('sub category :- ', this.props.subCategory);
    void this.getAllPatientFields(this.props.patientIDP);
  }

  /**
   * Fills the header from the first row of the answer. A non-OK status, an answer without rows or
   * a thrown error leaves the fields as they were, and the user sees no message.
   */
  async getAllPatientFields(patientIDP: string): Promise<void> {
    try {
      // The stored id is handed to this callback, so the body can only be built once it is known.
      // The same text is logged and sent, which keeps the log true to the request.
      const { model } = await postWithStoredId(apiHelper, 'doctorPatientData.php', (id) => {
        const text = requestJson({ DoctorIDP: id, PatientIDP: patientIDP });
        logger.debug(text);
        return text;
      });
      // The screen may have closed during the await, so this check must come before any field is
      // written.
      if (this.disposed || model.status !== 'OK') return;
      const row = answerRows(model)[0];
      if (!row) return;
      // One action groups the six writes, so observers react once to the complete header and not
      // to a half-filled one.
      runInAction(() => {
        // A missing middle name still leaves its separator: "Meera", "" and "Iyer" give "Meera
        // Iyer" with two blanks.
        this.patientName = joinedName(row.FirstName, row.MiddleName, row.LastName);
        this.photo = asText(row.Image);
        this.patientID = asText(row.PatientID);
        this.gender = asText(row.Gender);
        this.age = asText(row.Age);
        this.cityName = asText(row.CityName);
      });
    } catch (e) {
      // The header stays empty; the embedded views still work from the ids they were given.
      logger.debug('Patient header load failed: ', e);
    }
  }

  /**
   * Changes the tab only; the header isn't loaded again, since it belongs to the patient and not
   * to the tab.
   */
  selectTab(tab: RecordsTab): void {
    runInAction(() => (this.selectedTab = tab));
  }

  /**
   * Doesn't cancel a running request; it only makes its result be ignored. Nothing sets the flag
   * back, so a disposed state can't load a header again.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The array order is the order on screen, and each key must have a case in the content switch
 * below.
 */
const tabs: ReadonlyArray<readonly [RecordsTab, string]> = [
  ['1', 'Vitals'],
  ['2', 'Investigations'],
  ['3', 'Documents'],
];

/**
 * Mounts the view of the selected tab alone. The sub-category preselects a vital or an
 * investigation type, while the documents view takes no preselection.
 */
function TabContent({ tab, patientIDP, subCategory }: { tab: RecordsTab; patientIDP: string; subCategory: string }) {
  switch (tab) {
    case '1':
      return <VitalsListForDoctorsPatientScreen patientIDP={patientIDP} preselectedVitalIDP={subCategory} />;
    case '2':
      return <InvestigationsListForDoctorsPatientScreen patientIDP={patientIDP} preselectedTypeIDP={subCategory} />;
    case '3':
      return <ReportListForDoctorsPatientScreen patientIDP={patientIDP} />;
  }
}

/** A patient's vitals, investigations and documents, opened from a notification. */
export const ShowVitalsInvestigationPatientWiseFromNotifications = observer(function ShowVitalsInvestigationPatientWiseFromNotifications(
  props: ShowVitalsInvestigationPatientWiseFromNotificationsProps,
) {
  // The initializer runs once per mount, so the state keeps the props it was opened with; a later
  // change of props doesn't start a new load.
  const [state] = useState(() => new SelectedPatientInDoctorsState(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const close = useClosePage();
  return (
    <IonPage data-testid="patient_records_screen">
      <IonContent scrollY={false}>
        <div className="records-page">
          <div className="selected-top">
            <button type="button" className="hub-back" aria-label="Back" data-testid="records.back" onClick={() => close()}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#000' }} />
            </button>
            <PatientPhoto photo={state.photo} testId="records.photo" />
            <PatientHeaderText
              v={{ photo: state.photo, name: state.patientName, displayId: state.patientID, gender: state.gender, age: state.age, city: state.cityName }}
              testId="records"
              flush
            />
          </div>
          <div className="records-links">
            <button
              type="button"
              style={{ color: '#D32F2F' }}
              data-testid="records.view-records"
              onClick={() => void appNavigator.push(<SelectedPatientScreen patientIDP={props.patientIDP} heroTag="0" notificationStatus="" />)}
            >
              View Records
            </button>
            <button
              type="button"
              style={{ color: '#1565C0' }}
              data-testid="records.view-profile"
              onClick={() => void appNavigator.push(<ViewProfileDetailsInsideDoctor patientIDP={props.patientIDP} />)}
            >
              View Profile
            </button>
          </div>
          <div className="records-tabs" role="tablist">
            {tabs.map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={state.selectedTab === tab}
                data-testid={`records.tab.${tab}`}
                style={{ borderBottomColor: state.selectedTab === tab ? mainColor : '#fff' }}
                onClick={() => state.selectTab(tab)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="records-content" role="tabpanel" data-testid={`records.content.${state.selectedTab}`}>
            <TabContent key={state.selectedTab} tab={state.selectedTab} patientIDP={props.patientIDP} subCategory={props.subCategory} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
