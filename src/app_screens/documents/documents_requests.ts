// The requests of the briefcase and the report screens: the envelope with the signed-in user's
// headers, the report categories and the busy dialog of a call.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import type { ApiHelper } from '../../api/api_helper';
import { baseURL } from '../../global/utils';
import { asText } from '../../podo/as_text';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';

/** Posts `json` (a request text, or "" for none) to a script with the headers "u" and "type". */
export async function postRequest(api: ApiHelper, script: string, json: string): Promise<ResponseModel> {
  // The Base64 of "" is "": a request without JSON goes out as an empty "getjson".
  return (await postSignedIn(api, `${baseURL}${script}`, json)).model;
}

export interface CategoryPair {
  categoryName: string;
  categoryIDP: string;
}

export const ALL_CATEGORIES: CategoryPair = { categoryName: 'All', categoryIDP: '-' };

/** The service's report categories in answer order, or nothing when it did not answer "OK". */
export async function loadCategories(api: ApiHelper): Promise<CategoryPair[] | undefined> {
  const model = await postRequest(api, 'categorylist.php', '');
  if (model.status !== 'OK') return undefined;
  return answerRows(model).map((r) => ({ categoryName: asText(r.CategoryName), categoryIDP: asText(r.CategoryIDP) }));
}

/**
 * Runs one call behind its own busy dialog (shown after a zero delay for loads that a screen's
 * start begins). A call without an answer closes the dialog with the red snack bar, unless its
 * screen has closed; the result is then undefined.
 */
export async function withBusyDialog<T>(call: () => Promise<T>, isClosed: () => boolean, deferred = false): Promise<T | undefined> {
  const dialog = new ProgressDialog();
  const showing = deferred ? setTimeout(() => dialog.show(), 0) : undefined;
  if (!deferred) dialog.show();
  try {
    return await call();
  } catch (e) {
    clearTimeout(showing);
    if (!isClosed()) handleCallFailure(e, dialog);
    return undefined;
  } finally {
    clearTimeout(showing);
    dialog.hide();
  }
}
