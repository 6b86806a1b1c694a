// What the investigation screens share: the one request format that saves investigation
// values, the save itself and a load's busy dialog.
import { postScript } from '../../api/signed_in_post';
import { requestJson, type RequestValue } from '../../global/envelope';
import { apiHelper } from '../../global/utils';
import type { ModelInvestigationMaster } from '../../podo/model_investigation_master_list';
import { logger } from '../../global/logger';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';

/** The members of "patientInvestSave.php": one object per row sent, in list order. */
export function investSaveMembers(
  patientIDP: string,
  entryDate: string,
  entryTime: string,
  rows: readonly ModelInvestigationMaster[],
): Record<string, RequestValue> {
  return {
    PatientIDP: patientIDP,
    EntryDate: entryDate,
    EntryTime: entryTime,
    InvestgationData: rows.map((r) => ({ PreInvestTypeIDP: r.preInvestTypeIDP ?? '', InvestigationValue: r.rangeValue ?? '' })),
  };
}

export const INVEST_SAVE_SCRIPT = 'patientInvestSave.php';
export const SAVED_TEXT = 'Investigation successfully Added';
export const EMPTY_STATE_TEXT =
  'You can enter your Investigation reports values by selecting Investigation from the list.\n\nShare the details to your doctor any time.';

/** Names the first of the entry date and time that is empty; false when both are there. */
export function refuseMissingDateOrTime(entryDate: string, entryTime: string): boolean {
  if (entryDate === '') showSnackBar('Please select Entry Date', 'red');
  else if (entryTime === '') showSnackBar('Please select Entry Time', 'red');
  else return false;
  return true;
}

/**
 * Saves the rows as one dated entry under the busy dialog. True once the service has stored
 * them and the screen is still open (the green snack bar is then shown); a refusal shows
 * nothing, a call without an answer the red snack bar.
 */
export async function saveInvestigationEntry(
  patientIDP: string,
  entryDate: string,
  entryTime: string,
  rows: readonly ModelInvestigationMaster[],
  isOpen: () => boolean,
): Promise<boolean> {
  const dialog = new ProgressDialog();
  dialog.show();
  try {
    const model = await postScript(apiHelper, INVEST_SAVE_SCRIPT, requestJson(investSaveMembers(patientIDP, entryDate, entryTime, rows)));
    dialog.hide();
    if (!isOpen()) return false;
    if (model.status === 'OK') {
      showSnackBar(SAVED_TEXT, 'green');
      return true;
    }
    logger.debug('Investigation save refused: ', model.status);
  } catch (e) {
    handleCallFailure(e, dialog);
  }
  return false;
}

/** A load's busy dialog, opened after a zero delay unless the answer or the screen's closing came first. */
export class DeferredBusyDialog {
  private readonly dialog = new ProgressDialog();
  private done = false;

  constructor(isOpen: () => boolean) {
    setTimeout(() => {
      if (!this.done && isOpen()) this.dialog.show();
    }, 0);
  }

  /** The answer is there: the dialog closes, or never opens. */
  answered(): void {
    this.done = true;
    this.dialog.hide();
  }

  /** No answer came: the dialog closes and the red snack bar says so. */
  failed(error: unknown): void {
    this.done = true;
    handleCallFailure(error, this.dialog);
  }
}
