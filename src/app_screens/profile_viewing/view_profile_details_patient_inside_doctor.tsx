import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { logger } from '../../global/logger';
import { getPatientIDP } from '../../global/sign_in_store';
import { apiHelper, mainColor, userImgUrl } from '../../global/utils';
import { platform } from '../../platform';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { showQuestion } from '../patient_hub/patient_hub_dialogs';
import { EditMyProfileMedicalPatient, EditMyProfilePatient, type ViewProfileDetailsInsideDoctorProps } from '../screens';
import { PatientProfileViewState } from './patient_profile_state';
import { AssetAction, CategoryChips, EditAction, MedicalView, ProfileBody, ProfilePhoto, ProfileRow } from './profile_view_parts';
import { genderText, telAddress, type PatientShownValues } from './profile_values';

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
    const patientId = this.props.patientIDP;
    this.openThenReload(() =>
      Promise.resolve(
        this.categoryIDP === '0'
          ? createElement(EditMyProfilePatient, { imageName: this.values.image, patientProfileModel: this.profileModel(), patientIDP: patientId })
          : createElement(EditMyProfileMedicalPatient, { firstText: '', patientId, medicalData: this.profileRow, nextStep: '' }),
      ),
    );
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

const GeneralView = observer(function GeneralView({ v }: { v: PatientShownValues }) {
  return (
    <ProfileBody label="General profile" testId="patient_profile.general">
      <ProfilePhoto folder={userImgUrl} fileName={v.image} testId="patient_profile.photo" />
      <ProfileRow label="Patient ID" value={v.patientID} testId="patient_profile.patient_id" />
      <ProfileRow label="Name" value={v.fullName} testId="patient_profile.name" />
      <ProfileRow label="Mobile No." value={v.mobNo} testId="patient_profile.mobile" />
      <ProfileRow label="Gender" value={genderText(v.gender)} testId="patient_profile.gender" />
      <ProfileRow label="Email" value={v.emailId} testId="patient_profile.email" />
      <ProfileRow label="Date of birth" value={v.dob} testId="patient_profile.dob" />
      <ProfileRow label="Age" value={v.age} testId="patient_profile.age" />
      <ProfileRow label="Height (Centimeters)" value={`${v.height} Cm - ${v.heightInFeet}`} testId="patient_profile.height" />
      <ProfileRow label="Weight (Kg)" value={v.weight} testId="patient_profile.weight" />
      <ProfileRow label="Blood Group" value={v.bloodGroup} testId="patient_profile.blood_group" />
      <ProfileRow label="Address" value={v.address} testId="patient_profile.address" />
      <ProfileRow label="City" value={v.city} testId="patient_profile.city" />
      <ProfileRow label="State" value={v.state} testId="patient_profile.state" />
      <ProfileRow label="Country" value={v.country} testId="patient_profile.country" />
      <ProfileRow label="Married" value={v.married} testId="patient_profile.married" />
      <ProfileRow label="No. of Family Members" value={v.noOfFamilyMembers} testId="patient_profile.family" />
      <ProfileRow label="Your position in family" value={v.yourPositionInFamily} testId="patient_profile.position" />
    </ProfileBody>
  );
});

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
      <IonContent>{state.categoryIDP === '0' ? <GeneralView v={state.values} /> : <MedicalView row={state.profileRow} testId="patient_profile" />}</IonContent>
    </IonPage>
  );
});
