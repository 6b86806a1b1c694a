// Since when the patient has each long-term condition ("3 years", "1 month"): kept at the level of
// the medical-profile editor's module for the whole run, and shown by the doctor's registration form
// for a chosen patient, so both screens read the same values.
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
  };
}

export type MedicalSinceName = keyof ReturnType<typeof emptyControllers>;

export const medicalSince = observable(emptyControllers(), {
  sinceYearsDiabetesController: observableRef,
  sinceMonthsDiabetesController: observableRef,
  sinceYearsHyperTensionController: observableRef,
  sinceMonthsHyperTensionController: observableRef,
  sinceYearsHeartDiseaseController: observableRef,
  sinceMonthsHeartDiseaseController: observableRef,
});

/** Puts a new controller holding `text` in place of the named one. */
export const setMedicalSince = action((name: MedicalSinceName, text: string) => {
  medicalSince[name] = new TextController(text);
});

/** Every value emptied: nothing of one patient is left for the next. */
export const resetMedicalSince = action(() => Object.assign(medicalSince, emptyControllers()));
