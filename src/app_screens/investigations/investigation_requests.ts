// What the investigation screens share: posting one script and reading its rows, and the one
// request format that saves investigation values.
import { readEnvelope } from '../../api/api_helper';
import { decodeBase64, encodeBase64, requestJson, type RequestValue } from '../../global/envelope';
import { getPatientUniqueKey, getUserType } from '../../global/sign_in_store';
import { apiHelper, baseURL } from '../../global/utils';
import type { ModelInvestigationMaster } from '../../podo/model_investigation_master_list';
import type { ResponseModel } from '../../podo/response_model';

/** Posts the members, in their order, to `script` with the stored key and user type. */
export async function postInvestigationScript(script: string, members: Readonly<Record<string, RequestValue>>): Promise<ResponseModel> {
  const u = await getPatientUniqueKey();
  const type = await getUserType();
  const response = await apiHelper.callApiWithHeadersAndBody({ u, type }, `${baseURL}${script}`, {
    getjson: encodeBase64(requestJson(members)),
  });
  return readEnvelope(response.body).model;
}

/** The row objects of an "OK" answer's "Data"; anything that is not a row is left out. */
export function answerRows(model: ResponseModel): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(decodeBase64(model.data ?? ''));
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
}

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
