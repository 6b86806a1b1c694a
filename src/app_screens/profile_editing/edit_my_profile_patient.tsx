/*
 * Draws the patient's profile editor and passes taps on to its state object, which owns the
 * pickers, the picture and the save. The texts, sliders and places it shows are read from the
 * module-level patientForm and patientLocations; as an observer, the component redraws when the
 * observable values it has read change. Mounting fills those shared values from the opener's
 * profile and unmounting disposes the state, so one editor at a time is assumed. Saving goes
 * through the round button, which is off while a save runs.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { safeUrlSegment } from '../../global/safe_file_name';
import { mainColor, userImgUrl } from '../../global/utils';
import { ControllerField, GenderRadios, TapField } from '../../widgets/form_fields';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { PHOTO_PLACEHOLDER, ProfilePhoto, usePickedPreview } from '../../widgets/profile_photo';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { BodySliders } from '../../widgets/slider_widget';
import type { EditMyProfilePatientProps } from '../screens';
import { EditMyProfilePatientState, patientForm, patientLocations, type PatientTextName } from './edit_my_profile_patient_state';
import './profile_editing.css';

export const EditMyProfilePatient = observer(function EditMyProfilePatient(props: EditMyProfilePatientProps) {
  // The initializer runs once per mounted editor, so later renders keep the same state object, and
  // with it the picked picture and the props of the first render.
  const [state] = useState(() => new EditMyProfilePatientState(props));
  const closePage = useClosePage();
  // Renewed on each render so that a delayed close after a save uses the current closer. closePage
  // is left out of the state's observables, so assigning it while rendering causes no further
  // render.
  state.closePage = () => closePage();
  // The fill belongs in an effect because it changes shared observables and starts requests,
  // neither of which may happen during rendering. The cleanup marks the state closed, which the
  // answers still on their way can check, and closes dialogs left open.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const preview = usePickedPreview(state.pickedImage);
  // A newly picked picture wins over the stored one, and an empty image name gives the
  // placeholder. The stored name passes through safeUrlSegment before it joins the base address,
  // as it is data and may hold characters with a meaning in a URL.
  const photo = preview ?? (state.imageName !== '' ? `${userImgUrl}${safeUrlSegment(state.imageName)}` : PHOTO_PLACEHOLDER);
  const t = patientForm.texts;
  // Builds one text row from a controller's name. The controller is looked up at each render
  // because a reset replaces all of them; a row holding on to an old one would edit text that the
  // save no longer reads.
  const field = (name: PatientTextName, label: string, testId: string, extra: { readonly?: boolean; locked?: boolean; inputmode?: 'numeric' | 'tel' } = {}) => (
    <ControllerField controller={t[name]} label={label} testId={`patient_editor.${testId}`} {...extra} />
  );
  const loc = patientLocations;
  return (
    <IonPage data-testid="patient_editor">
      <AppBar title="Edit Profile" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu' }} testId="patient_editor" />
      <IonContent>
        <div style={{ height: 20 }} />
        <ProfilePhoto src={photo} label="Profile picture" testId="patient_editor.photo" onTap={() => state.showImageTypeSelectionDialog()} />
        <div style={{ height: 10 }} />
        {field('patientIDController', 'Patient ID', 'patient_id', { locked: true })}
        {field('firstNameController', 'First Name', 'first_name')}
        {field('middleNameController', 'Middle Name', 'middle_name')}
        {field('lastNameController', 'Last Name', 'last_name')}
        {field('mobileNumberController', 'Mobile Number', 'mobile', { locked: true })}
        <div style={{ height: '1vh' }} />
        <GenderRadios value={patientForm.radioValueGender} testId="patient_editor" onChange={(v) => state._handleRadioValueChange(v)} />
        {field('emergencyNumberController', 'Emergency Number', 'emergency', { inputmode: 'tel' })}
        {field('emailController', 'Email', 'email', { readonly: state.userType === 'doctor' })}
        <TapField text={t.dobController.text} label="Date Of Birth" testId="patient_editor.dob" onTap={() => void state.showDateSelectionDialog()} />
        <div style={{ height: '2vh' }} />
        <BodySliders form={patientForm} testIdPrefix="patient_editor" />
        <TapField text={t.bloodGroupController.text} label="Blood Group" testId="patient_editor.blood_group" onTap={() => state.showBloodGroupSelectionDialog(patientForm.listBloodGroup)} />
        {field('addressController', 'Address', 'address')}
        <TapField text={loc.countryController.text} label="Country" testId="patient_editor.country" onTap={() => state.showCountrySelectionDialog('Country')} />
        <TapField text={loc.stateController.text} label="State" testId="patient_editor.state" onTap={() => state.showCountrySelectionDialog('State')} />
        <TapField text={loc.cityController.text} label="City" testId="patient_editor.city" onTap={() => state.showCountrySelectionDialog('City')} />
        {field('marriedController', 'Married', 'married')}
        {field('noOfFamilyMembersController', 'No. of Family Members', 'family_members', { inputmode: 'numeric' })}
        {field('yourPositionInFamilyController', 'Your position in family', 'family_position')}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="profile-editing__save-bar" style={{ height: '12vh', alignItems: 'flex-start' }}>
          <RoundArrowButton testId="patient_editor.save" label="Save" className="profile-editing__save" disabled={state.saving} onClick={() => void state.submitImageForUpdate(state.pickedImage)} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
