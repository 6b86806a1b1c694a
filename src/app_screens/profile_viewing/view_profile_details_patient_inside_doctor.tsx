import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { logger } from '../../global/logger';
import { getPatientIDP } from '../../global/sign_in_store';
import { apiHelper, mainColor } from '../../global/utils';
import { platform } from '../../platform';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { showQuestion } from '../patient_hub/patient_hub_dialogs';
import type { ViewProfileDetailsInsideDoctorProps } from '../screens';
import { PatientProfileViewState } from './patient_profile_state';
import { AssetAction, CategoryChips, EditAction, MedicalView, PatientGeneralView } from './profile_view_parts';
import { telAddress } from './profile_values';

export const DIAL_QUESTION = 'Do you wish to copy this number to your dial pad ?';

/** Hands an address to the phone (a "tel:" address opens the dial pad); a refusal says so. */
export async function launchURL(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return;
    }
  } catch (e) {
    logger.debug('Launch failed: ', e);
  }
  showSnackBar(`Could not launch ${address}`, 'red');
}

/** One patient's profile as the signed-in doctor reads it. */
export class ViewProfileDetailsInsideDoctorState extends PatientProfileViewState {
  protected override logsDecodedRows = true;
  private asking = false;

  constructor(readonly props: ViewProfileDetailsInsideDoctorProps) {
    super(apiHelper);
  }

  /** From the inbox's appointment request: no dial-pad and no edit action. */
  get showActions(): boolean {
    return this.props.marker !== 'notification';
  }

  initState(): void {
    void this.getPatientProfileDetails();
  }

  protected async requestText(): Promise<string> {
    return requestJson({ DoctorIDP: await getPatientIDP(), PatientIDP: this.props.patientIDP });
  }

  /** The editor of the view on show, for this patient; the profile loads again when it closes. */
  edit(): void {
    this.openThenReload(() => Promise.resolve(this.editorFor(this.props.patientIDP)));
  }

  /** Asks before the shown number goes to the dial pad. */
  showConfirmationDialogForSaveContact(): void {
    if (this.asking) return;
    this.asking = true;
    const mobile = this.values.mobNo;
    const h = showQuestion(DIAL_QUESTION, () => void launchURL(telAddress(mobile)), 'profile_doctor.dial.alert');
    void h.closed.then(() => (this.asking = false));
  }
}

/** "Patient Profile": a patient's General and Medical views for the doctor. */
export const ViewProfileDetailsInsideDoctor = observer(function ViewProfileDetailsInsideDoctor(props: ViewProfileDetailsInsideDoctorProps) {
  const [state] = useState(() => new ViewProfileDetailsInsideDoctorState(props));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="view_profile_details_inside_doctor">
      <AppBar
        title="Patient Profile"
        background={mainColor}
        testId="patient_profile"
        actions={
          state.showActions ? (
            <>
              <AssetAction
                src="images/ic_add_to_contact.png"
                label="Copy number to dial pad"
                onClick={() => state.showConfirmationDialogForSaveContact()}
                testId="patient_profile.dial"
              />
              <EditAction onClick={() => state.edit()} testId="patient_profile.edit" />
            </>
          ) : undefined
        }
        below={<CategoryChips current={state.categoryIDP} onSelect={(id) => state.selectCategory(id)} testId="patient_profile" />}
      />
      <IonContent>{state.categoryIDP === '0' ? <PatientGeneralView v={state.values} reader="doctor" testId="patient_profile" /> : <MedicalView row={state.profileRow} testId="patient_profile" />}</IonContent>
    </IonPage>
  );
});
