/*
 * Draws the doctor's profile form and passes each tap to one EditMyProfileDoctorState, which does
 * the loading, choosing and saving. Texts, gender and places are read from module-level objects,
 * while the picked pictures and the saving flag come from the state. The observer wrapper redraws
 * the page when observable values read during rendering change. A picture is shown from the newly
 * picked file first, then from the file name already on the profile, then as a placeholder or
 * upload box.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { safeUrlSegment } from '../../global/safe_file_name';
import { doctorImgUrl, doctorLogoUrl, doctorSignatureUrl, mainColor } from '../../global/utils';
import type { PickedFile } from '../../platform/image_picker';
import { ControllerField, GenderRadios, TapField } from '../../widgets/form_fields';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { PHOTO_PLACEHOLDER, ProfilePhoto, usePickedPreview } from '../../widgets/profile_photo';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import type { EditMyProfileDoctorProps } from '../screens';
import { doctorBusinessLocations, doctorForm, doctorLocations, EditMyProfileDoctorState, type DoctorTextName } from './edit_my_profile_doctor_state';
import './profile_editing.css';

/** A file name from an answer that names a picture ("" and "null" name none). */
const held = (name: string) => name !== '' && name !== 'null';

/**
 * The save button hands over the three picked files as they are at the tap, undefined for a
 * picture that was not changed, and is disabled while a save runs. The mobile number is shown
 * locked, and the date of birth and places can be changed only through dialogs.
 */
export const EditMyProfileDoctor = observer(function EditMyProfileDoctor(props: EditMyProfileDoctorProps) {
  // The initialiser function runs once per mount, so redraws keep the same state and its picked
  // files. Props that change later do not reach it.
  const [state] = useState(() => new EditMyProfileDoctorState(props));
  const closePage = useClosePage();
  // Set again on every render, so a close that happens after a delay calls the latest closePage.
  state.closePage = () => closePage();
  // The state object stays the same for the life of the page, so this starts it once on mount and
  // disposes it on unmount. Without the dispose, values in the shared form objects could carry
  // over into the next opening.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A hook, so it has to run on every render, before and apart from the choice of source below.
  const preview = usePickedPreview(state.photoFile);
  // A picked file wins over the stored one. Without a pick, "nikhil_501.png" becomes doctorImgUrl
  // plus the encoded name, while "" or "null" leads to the placeholder. The name comes from an
  // answer, so it passes through safeUrlSegment before it is joined to the address.
  const photo = preview ?? (held(state.photoFileName) ? `${doctorImgUrl}${safeUrlSegment(state.photoFileName)}` : PHOTO_PLACEHOLDER);
  const t = doctorForm.texts;
  // A plain function called while rendering, not a component. Declared as a component here, it
  // would be a new type on each render and React would remount the inputs, losing focus while
  // typing. The test id gets the page prefix, so "degree" becomes "doctor_editor.degree".
  const field = (name: DoctorTextName, label: string, testId: string, inputmode?: 'numeric' | 'tel' | 'email') => (
    <ControllerField controller={t[name]} label={label} testId={`doctor_editor.${testId}`} inputmode={inputmode} />
  );
  // The personal and the business place are two separate selections with their own dialogs, so
  // choosing a state in one does not alter the field of the other.
  const p = doctorLocations;
  const b = doctorBusinessLocations;
  return (
    <IonPage data-testid="doctor_editor">
      <AppBar title="Edit Profile" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu' }} testId="doctor_editor" />
      <IonContent>
        <div style={{ height: 10 }} />
        <ProfilePhoto src={photo} label="Doctor photo" testId="doctor_editor.photo" onTap={() => state.showImageTypeSelectionDialog('profile_pic')} />
        <div style={{ height: 10 }} />
        {field('registrationNumberController', 'Registration Number', 'registration')}
        {field('firstNameController', 'First Name', 'first_name')}
        {field('middleNameController', 'Middle Name', 'middle_name')}
        {field('lastNameController', 'Last Name', 'last_name')}
        <ControllerField controller={t.mobileNumberController} label="Mobile Number" testId="doctor_editor.mobile" locked />
        <div style={{ height: 10 }} />
        <GenderRadios value={doctorForm.radioValueGender} testId="doctor_editor" onChange={(v) => state._handleRadioValueChange(v)} />
        {field('degreeController', 'Degree', 'degree')}
        {field('specialityController', 'Speciality', 'speciality')}
        {field('practisingSinceController', 'Practising Since (Years)', 'practising_since', 'numeric')}
        {field('emailController', 'Email', 'email', 'email')}
        <TapField text={t.dobController.text} label="Date Of Birth" testId="doctor_editor.dob" onTap={() => void state.showDateSelectionDialog()} />
        <div style={{ height: 10 }} />
        <TapField text={p.countryController.text} label="Country" testId="doctor_editor.country" onTap={() => state.showCountrySelectionDialog('Country')} />
        <TapField text={p.stateController.text} label="State" testId="doctor_editor.state" onTap={() => state.showCountrySelectionDialog('State')} />
        <TapField text={p.cityController.text} label="City" testId="doctor_editor.city" onTap={() => state.showCountrySelectionDialog('City')} />
        {field('residenceAddressController', 'Residence Address', 'residence_address')}
        {field('residenceMobileNoController', 'Residence Mobile Numer', 'residence_mobile', 'tel')}
        {field('residenceLandLineController', 'Residence Landline', 'residence_landline', 'tel')}
        {field('businessAddressController', 'Business Address', 'business_address')}
        {field('businessMobileNoController', 'Business Mobile Numer', 'business_mobile', 'tel')}
        {field('businessLandLineNoController', 'Business Landline', 'business_landline', 'tel')}
        <TapField text={b.countryController.text} label="Business Country" testId="doctor_editor.business_country" onTap={() => state.showCountrySelectionDialogForBusiness('Country')} />
        <TapField text={b.stateController.text} label="Business State" testId="doctor_editor.business_state" onTap={() => state.showCountrySelectionDialogForBusiness('State')} />
        <TapField text={b.cityController.text} label="Business City" testId="doctor_editor.business_city" onTap={() => state.showCountrySelectionDialogForBusiness('City')} />
        <div style={{ height: 10 }} />
        <div className="doctor-editor__tiles">
          <ImageTile word="Logo" file={state.logoFile} fileName={state.logoFileName} folder={doctorLogoUrl} testId="doctor_editor.logo" onTap={() => state.showImageTypeSelectionDialog('logo')} />
          <ImageTile
            word="Signature"
            file={state.signatureFile}
            fileName={state.signatureFileName}
            folder={doctorSignatureUrl}
            testId="doctor_editor.signature"
            onTap={() => state.showImageTypeSelectionDialog('signature')}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="profile-editing__save-bar">
          <RoundArrowButton
            testId="doctor_editor.save"
            label="Save"
            className="profile-editing__save"
            disabled={state.saving}
            onClick={() => void state.submitImageForUpdate(state.photoFile, state.logoFile, state.signatureFile)}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
});

/** The logo or the signature: the chosen file, the held one, or the upload box. */
function ImageTile(props: { word: 'Logo' | 'Signature'; file: PickedFile | undefined; fileName: string; folder: string; testId: string; onTap: () => void }) {
  // Each tile calls the hook for its own file, so a new logo leaves the preview of the signature
  // alone.
  const preview = usePickedPreview(props.file);
  // Follows the same order as the doctor's photo but ends in undefined instead of a placeholder.
  // That missing source is what switches both the label and the content below to the upload box.
  const src = preview ?? (held(props.fileName) ? `${props.folder}${safeUrlSegment(props.fileName)}` : undefined);
  // The label tells the two cases apart, "Logo, change" with a picture and "Click to upload Logo"
  // without one. It names the whole button, which is why the images inside have an empty alt text.
  return (
    <button type="button" className="doctor-editor__tile" aria-label={src ? `${props.word}, change` : `Click to upload ${props.word}`} data-testid={props.testId} onClick={props.onTap}>
      {src ? (
        <>
          <span className="doctor-editor__tile-frame">
            <img src={src} alt="" className="doctor-editor__tile-image" data-testid={`${props.testId}.image`} />
            <span className="doctor-editor__tile-badge" aria-hidden="true">
              <img src="images/ic_edit_black.png" alt="" />
            </span>
          </span>
          <span className="doctor-editor__tile-caption">{props.word}</span>
        </>
      ) : (
        <span className="doctor-editor__upload" data-testid={`${props.testId}.upload`}>
          <img src="images/ic_file_upload.png" alt="" />
          <span>Click to upload {props.word}</span>
        </span>
      )}
    </button>
  );
}
