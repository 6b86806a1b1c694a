import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { getPatientIDP, setEmergencyNumber } from '../../global/sign_in_store';
import { mainColor, userImgUrl } from '../../global/utils';
import { AppBar } from '../../widgets/page_parts';
import { EditMyProfileMedicalPatient, EditMyProfilePatient, PDFPreviewer, type ViewProfileDetailsProps } from '../screens';
import { PatientProfileViewState } from './patient_profile_state';
import { AssetAction, CategoryChips, EditAction, MedicalView, ProfileBody, ProfilePhoto, ProfileRow } from './profile_view_parts';
import { genderText, type PatientShownValues } from './profile_values';

export const MEDICAL_MODE = 'patientViewMedicalProfile';

/** The signed-in patient's own profile. */
export class ViewProfileDetailsState extends PatientProfileViewState {
  constructor(readonly mode: string | undefined) {
    super(new ApiHelper());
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
    this.openThenReload(async () => {
      const patientId = await getPatientIDP();
      if (this.categoryIDP === '0') {
        return createElement(EditMyProfilePatient, { imageName: this.values.image, patientProfileModel: this.profileModel(), patientIDP: patientId });
      }
      return createElement(EditMyProfileMedicalPatient, { firstText: '', patientId, medicalData: this.profileRow, nextStep: '' });
    });
  }

  /** The profile PDF's preview, from the values shown now. */
  generatePdfAndShare(): void {
    const profile = this.profileModel();
    const medicalData = this.profileRow;
    this.openThenReload(() => Promise.resolve(createElement(PDFPreviewer, { profile, medicalData })), false);
  }
}

const GeneralView = observer(function GeneralView({ v }: { v: PatientShownValues }) {
  return (
    <ProfileBody label="General profile" testId="profile_view.general">
      <ProfilePhoto folder={userImgUrl} fileName={v.image} testId="profile_view.photo" />
      <ProfileRow label="Patient ID" value={v.patientID} testId="profile_view.patient_id" />
      <ProfileRow label="Name" value={v.fullName} testId="profile_view.name" />
      <ProfileRow label="Mobile No." value={v.mobNo} testId="profile_view.mobile" />
      <ProfileRow label="Gender" value={genderText(v.gender)} testId="profile_view.gender" />
      <ProfileRow label="Email" value={v.emailId} testId="profile_view.email" />
      <ProfileRow label="Emergency Number" value={v.emergencyNumber} testId="profile_view.emergency" />
      <ProfileRow label="Date of birth" value={v.dob} testId="profile_view.dob" />
      <ProfileRow label="Age" value={v.age} testId="profile_view.age" />
      <ProfileRow label="Height (Centimeters)" value={`${v.height} Cm - ${v.heightInFeet}`} testId="profile_view.height" />
      <ProfileRow label="Weight (Kg)" value={v.weight} testId="profile_view.weight" />
      <ProfileRow label="Address" value={v.address} testId="profile_view.address" />
      <ProfileRow label="City" value={v.city} testId="profile_view.city" />
      <ProfileRow label="State" value={v.state} testId="profile_view.state" />
      <ProfileRow label="Country" value={v.country} testId="profile_view.country" />
      <ProfileRow label="Married" value={v.married} testId="profile_view.married" />
      <ProfileRow label="No. of Family Members" value={v.noOfFamilyMembers} testId="profile_view.family" />
      <ProfileRow label="Your position in family" value={v.yourPositionInFamily} testId="profile_view.position" />
    </ProfileBody>
  );
});

/** "My Profile" of the signed-in patient: General and Medical, the editors and the PDF. */
export const ViewProfileDetails = observer(function ViewProfileDetails(props: ViewProfileDetailsProps) {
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
        {state.categoryIDP === '0' ? <GeneralView v={state.values} /> : <MedicalView row={state.profileRow} testId="profile_view" />}
      </IonContent>
    </IonPage>
  );
});
