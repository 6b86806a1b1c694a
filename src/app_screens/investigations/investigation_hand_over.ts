// What the investigation screens hand to the screen they open, set just before it is built;
// the opened screen takes only the patient's id as argument. The entry screen's picked date
// also lives here, so that it outlasts the screen for the rest of the run.
import { createElement } from 'react';
import type { ModelInvestigationMasterWithDateTime } from '../../podo/model_investigation_master_list_with_date_time';
import { appNavigator } from '../../services/navigation_service';
import { InvestigationListReadOnlyScreen, InvestigationListScreen } from '../screens';

export const investigationHandOver = {
  /** The investigation type the entry screen arrives with ticked; null or "" for none. */
  preInvestTypeIDPGlobal: null as string | null,
  /** Where the entry screen's date picker opens: today until a date is picked. */
  pickedDate: undefined as Date | undefined,
  /** The entry the past-entry editor opens. */
  modelInvestigationMasterWithDateTime: undefined as ModelInvestigationMasterWithDateTime | undefined,
};

/** Opens the entry screen; completes when it closes, saved or not. */
export async function openInvestigationEntry(patientIDP: string, preInvestTypeIDP: string | null): Promise<void> {
  investigationHandOver.preInvestTypeIDPGlobal = preInvestTypeIDP;
  await appNavigator.push(createElement(InvestigationListScreen, { patientIDP }));
}

/** Opens the past-entry editor on one dated value's entry; completes when it closes. */
export async function openPastEntry(patientIDP: string, entry: ModelInvestigationMasterWithDateTime): Promise<void> {
  investigationHandOver.modelInvestigationMasterWithDateTime = entry;
  await appNavigator.push(createElement(InvestigationListReadOnlyScreen, { patientIDP }));
}
