// The medical-profile editor's form texts: kept at the level of the editor's module for the
// whole run, and the "Since" texts are shown by the doctor's registration form for a chosen
// patient too, so both screens read the same values.
import { action, observable, observableRef } from 'mobx';
import { TextController } from '../../widgets/autocomplete_custom';

function emptyControllers() {
  return {
    sinceYearsDiabetesController: new TextController(),
    sinceMonthsDiabetesController: new TextController(),
    sinceYearsHyperTensionController: new TextController(),
    sinceMonthsHyperTensionController: new TextController(),
    sinceYearsHeartDiseaseController: new TextController(),
    sinceMonthsHeartDiseaseController: new TextController(),
    sinceYearsThyroidController: new TextController(),
    sinceMonthsThyroidController: new TextController(),
    otherMedicalHistoryController: new TextController(),
    surgicalHistoryController: new TextController(),
    drugAllergyThyroidController: new TextController(),
    bloodGroupController: new TextController(),
  };
}

export type MedicalFormName = keyof ReturnType<typeof emptyControllers>;
/** The six "Since" texts that the registration form fills for a chosen patient. */
export type MedicalSinceName = Extract<MedicalFormName, `since${string}${'Diabetes' | 'HyperTension' | 'HeartDisease'}Controller`>;

const refs = Object.fromEntries(Object.keys(emptyControllers()).map((k) => [k, observableRef])) as Record<MedicalFormName, typeof observableRef>;

export const medicalSince = observable(emptyControllers(), refs);

/** Puts a new controller holding `text` in place of the named one. */
export const setMedicalSince = action((name: MedicalFormName, text: string) => {
  medicalSince[name] = new TextController(text);
});

/** Every value emptied: nothing of one patient is left for the next. */
export const resetMedicalSince = action(() => Object.assign(medicalSince, emptyControllers()));
