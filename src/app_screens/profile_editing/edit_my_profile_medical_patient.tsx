/*
 * Draws the medical history form: four conditions with their years and months, free texts, the
 * blood group and a save button. One state object is created per mounted screen; ticks and taps go
 * to its methods, and picked texts land in the shared `medicalSince` controllers, from which the
 * fields are drawn again. The state is filled once the screen has mounted and disposed when it
 * leaves.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mainColor } from '../../global/utils';
import { ControllerField, TapField } from '../../widgets/form_fields';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import type { EditMyProfileMedicalPatientProps } from '../screens';
import { EditMyProfileMedicalPatientState, medicalLists, type Condition, type ConditionKind } from './edit_my_profile_medical_patient_state';
import { medicalSince, type MedicalFormName } from './medical_since_controllers';
import './profile_editing.css';

/**
 * Each row holds the flag's key, the label, the kind passed to the pick lists and the controllers
 * shown for years and months. The controllers must match the state's `sinceFields` for that kind:
 * a pick under `heart` is written to `sinceYearsHeartDiseaseController`, and the row shows it only
 * if it names the same one.
 */
const conditions: ReadonlyArray<[Condition, string, ConditionKind, MedicalFormName, MedicalFormName]> = [
  ['diabetes', 'Diabetes', 'dia', 'sinceYearsDiabetesController', 'sinceMonthsDiabetesController'],
  ['hypertension', 'Hypertension', 'hyper', 'sinceYearsHyperTensionController', 'sinceMonthsHyperTensionController'],
  ['heartDisease', 'Heart Disease', 'heart', 'sinceYearsHeartDiseaseController', 'sinceMonthsHeartDiseaseController'],
  ['thyroid', 'Thyroid', 'thyroid', 'sinceYearsThyroidController', 'sinceMonthsThyroidController'],
];

/**
 * `observer` redraws the screen when a flag, text or `saving` it has read changes. Folding the
 * history or unticking a condition only removes fields from view; their values stay and are still
 * sent by a save.
 */
export const EditMyProfileMedicalPatient = observer(function EditMyProfileMedicalPatient(props: EditMyProfileMedicalPatientProps) {
  // The initialiser runs only for the first render, so the state keeps the props of that moment
  // and later ones don't reach it.
  const [state] = useState(() => new EditMyProfileMedicalPatientState(props));
  const closePage = useClosePage();
  // Renewed at each render so the state calls the latest `closePage`. The member is excluded from
  // MobX tracking, so assigning it while rendering triggers no redraw.
  state.closePage = () => closePage();
  // The state object doesn't change, so the fill isn't repeated on redraws, where it would
  // overwrite what the user has entered.
  useEffect(() => {
    state.initState();
    // Besides closing an open pick list, this empties the shared form and keeps a late answer from
    // moving to another screen.
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="medical_profile">
      <AppBar
        title="Edit Medical Profile"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu' }}
        testId="medical_profile"
        actions={
          state.hasSkip && (
            <IonButton data-testid="medical_profile.skip" disabled={state.saving} onClick={() => state.skipAndContinue()} style={{ color: '#fff', textTransform: 'none' }}>
              Skip &amp; Continue
            </IonButton>
          )
        }
      />
      <IonContent>
        <div className="medical-profile__header">
          <h2 id="medical-profile-history">Medical History</h2>
          <button
            type="button"
            className="medical-profile__fold"
            style={{ background: mainColor }}
            aria-label={state.collapse === 0 ? 'Hide medical history' : 'Show medical history'}
            aria-expanded={state.collapse === 0}
            data-testid="medical_profile.fold"
            onClick={() => state.toggleCollapse()}
          >
            <IonIcon icon={state.collapse === 0 ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        </div>
        {state.collapse === 0 && (
          <div data-testid="medical_profile.conditions">
            {conditions.map(([c, name, kind, years, months]) => (
              <div key={c} className="medical-profile__condition" data-testid={`medical_profile.${c}`}>
                <IonCheckbox
                  labelPlacement="end"
                  justify="start"
                  checked={state.flags[c]}
                  data-testid={`medical_profile.${c}.check`}
                  onIonChange={(e) => state.setFlag(c, e.detail.checked)}
                >
                  {name}
                </IonCheckbox>
                {state.flags[c] && (
                  <div className="medical-profile__since">
                    <span>Since</span>
                    <TapField text={medicalSince[years].text} label="Years" testId={`medical_profile.${c}.years`} onTap={() => state.showSinceYearsSelectionDialog(kind)} />
                    <TapField text={medicalSince[months].text} label="Months" testId={`medical_profile.${c}.months`} onTap={() => state.showSinceMonthsSelectionDialog(kind)} />
                  </div>
                )}
              </div>
            ))}
            <ControllerField controller={medicalSince.otherMedicalHistoryController} label="Other" lines={5} testId="medical_profile.other" />
          </div>
        )}
        <ControllerField controller={medicalSince.surgicalHistoryController} label="Surgical History" lines={5} testId="medical_profile.surgical" />
        <ControllerField controller={medicalSince.drugAllergyThyroidController} label="Drug Allergy" lines={5} testId="medical_profile.drug_allergy" />
        <TapField
          text={medicalSince.bloodGroupController.text}
          label="Blood Group"
          testId="medical_profile.blood_group"
          onTap={() => state.showBloodGroupSelectionDialog(medicalLists.listBloodGroup)}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="profile-editing__save-bar">
          <RoundArrowButton testId="medical_profile.save" label="Save" className="profile-editing__save" disabled={state.saving} onClick={() => void state.submitMedicalProfile()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
