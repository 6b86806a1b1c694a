/*
 * Shows the profile page and keeps the state object behind it. The component creates the state
 * once, starts the load on mount and disposes the state on unmount, and as an observer it redraws
 * when observable values it read change. The selected category decides the body: '0' gives the
 * general view, other values the medical one. The base class provides the loading, the shown
 * values and the opening of further screens, while this subclass supplies the request text and a
 * step to run after a load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { getPatientIDP, setEmergencyNumber } from '../../global/sign_in_store';
import { mainColor } from '../../global/utils';
import { AppBar } from '../../widgets/page_parts';
import { PDFPreviewer, type ViewProfileDetailsProps } from '../screens';
import { PatientProfileViewState } from './patient_profile_state';
import { AssetAction, CategoryChips, EditAction, MedicalView, PatientGeneralView } from './profile_view_parts';
import type { PatientShownValues } from './profile_values';

export const MEDICAL_MODE = 'patientViewMedicalProfile';

/** The signed-in patient's own profile. */
export class ViewProfileDetailsState extends PatientProfileViewState {
  constructor(readonly mode: string | undefined) {
    super(new ApiHelper());
    // Opens the page on the medical view. Another mode, or none, leaves the base class's starting
    // category in place.
    if (mode === MEDICAL_MODE) this.categoryIDP = '1';
  }

  initState(): void {
    void this.getPatientProfileDetails();
  }

  protected async requestText(): Promise<string> {
    return requestJson({ PatientIDP: await getPatientIDP() });
  }

  protected override afterLoad(v: PatientShownValues): void {
    void setEmergencyNumber(v.emergencyNumber);
  }

  /** The editor of the section on show; the profile loads again when it closes. */
  edit(): void {
    this.openThenReload(async () => this.editorFor(await getPatientIDP()));
  }

  /** The profile PDF's preview, from the values shown now. */
  generatePdfAndShare(): void {
    // Both values are read at the tap, outside the callback, so a load that ends before the
    // callback runs cannot swap in a different row.
    const profile = this.profileModel();
    const medicalData = this.profileRow;
    this.openThenReload(() => Promise.resolve(createElement(PDFPreviewer, { profile, medicalData })), false);
  }
}

/** "My Profile" of the signed-in patient: General and Medical, the editors and the PDF. */
export const ViewProfileDetails = observer(function ViewProfileDetails(props: ViewProfileDetailsProps) {
  // The initializer serves the first render, so a mode that changes while the page is mounted does
  // not reach the state.
  const [state] = useState(() => new ViewProfileDetailsState(props.mode));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="view_profile_details">
      <AppBar
        title="My Profile"
        background={mainColor}
        testId="profile_view"
        actions={
          <>
            <EditAction onClick={() => state.edit()} testId="profile_view.edit" />
            <AssetAction src="images/ic_pdf.png" label="Profile PDF" onClick={() => state.generatePdfAndShare()} testId="profile_view.pdf" />
          </>
        }
        below={<CategoryChips current={state.categoryIDP} onSelect={(id) => state.selectCategory(id)} testId="profile_view" />}
      />
      <IonContent>
        {state.categoryIDP === '0' ? <PatientGeneralView v={state.values} reader="patient" testId="profile_view" /> : <MedicalView row={state.profileRow} testId="profile_view" />}
      </IonContent>
    </IonPage>
  );
});
