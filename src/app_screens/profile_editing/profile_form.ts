// What the doctor's and the patient's profile editors do alike with their forms: the texts, the
// gender choice, the date of birth picker, the stored places and the pickers' list requests.
import { format, subDays } from 'date-fns';
import { action } from 'mobx';
import type { ApiHelper } from '../../api/api_helper';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { baseURL } from '../../global/utils';
import { DropDownItem } from '../../podo/dropdown_item';
import { handleCallFailure } from '../../utils/call_failure';
import { TextController } from '../../widgets/autocomplete_custom';
import { latestBirthDate, pickDate } from '../../widgets/date_picker_dialog';
import { overlays } from '../../widgets/overlays';
import { isUsableId, type LocationKind, type LocationPicker, type LocationRequests } from './location_picker';

/** An editor's form values for the run of the app: its texts, the gender radios and the picker's date. */
export interface ProfileForm<N extends string> {
  texts: Record<N, TextController>;
  radioValueGender: number;
  pickedDate: Date;
}

/** A profile text as the form shows it: "-" (the view's "nothing") becomes "". */
export function fromDash(text: string | undefined): string {
  return text === undefined || text === '-' ? '' : text;
}

export const setFormText = action(<N extends string>(form: ProfileForm<N>, name: N, text: string) => {
  form.texts = { ...form.texts, [name]: new TextController(text) };
});

export const setFormGender = action((form: ProfileForm<string>, value: number) => {
  form.radioValueGender = value;
});

/** "M" chooses male and "F" female; any other code leaves the choice as it was. */
export const fillFormGender = action((form: ProfileForm<string>, gender: string | undefined) => {
  if (gender === 'M') form.radioValueGender = 0;
  else if (gender === 'F') form.radioValueGender = 1;
});

/** The gender as a save sends it: "M", "F", or "" for neither. */
export const genderCode = (radio: number): string => (radio === 0 ? 'M' : radio === 1 ? 'F' : '');

const setPickedDate = action((form: ProfileForm<'dobController'>, d: Date) => {
  form.pickedDate = d;
  form.texts = { ...form.texts, dobController: new TextController(format(d, 'dd-MM-yyyy')) };
});

/** The date of birth picker: the last 36500 days up to 18 years back, on the date picked last; a pick fills the field. */
export async function pickBirthDate(form: ProfileForm<'dobController'>, testId: string, now: Date, isClosed: () => boolean): Promise<void> {
  const picked = await pickDate(form.pickedDate, subDays(now, 36500), latestBirthDate(now), testId);
  if (picked && !isClosed()) setPickedDate(form, picked);
}

/** A save under way or a dialog open: no other dialog opens (one per tap). */
export function editorBusy(saving: boolean): boolean {
  return saving || overlays.openOf('dialog').length > 0;
}

/** The pickers' signed-in list requests, asking for the lists of `requesterId`. */
export function locationRequests(api: ApiHelper, requesterId: () => Promise<string>, isClosed: () => boolean): LocationRequests {
  return {
    post: async (script, json) => {
      const { model } = await postSignedIn(api, `${baseURL}${script}`, JSON.stringify(json));
      return { model, rows: model.status === 'OK' ? answerRows(model) : [] };
    },
    requesterId,
    isClosed,
    failed: (e, dialog) => handleCallFailure(e, dialog),
  };
}

/** Chooses a stored place when its id names something; that id, or undefined. */
export function placeWhenUsable(picker: LocationPicker, kind: LocationKind, id: string | undefined, name: string | undefined): string | undefined {
  if (!isUsableId(id)) return undefined;
  picker.setSelection(kind, new DropDownItem(id, name ?? ''));
  return id;
}

/** A stored place shown as it is: each field's text ("-" as ""), and each choice as stored, usable id or not. */
export function showStoredPlaces(picker: LocationPicker, places: Record<LocationKind, [id: string | undefined, name: string | undefined]>): void {
  for (const kind of ['Country', 'State', 'City'] as const) {
    const [id, name] = places[kind];
    picker.setText(kind, fromDash(name));
    picker.setSelection(kind, new DropDownItem(id ?? '', name ?? ''));
  }
}
