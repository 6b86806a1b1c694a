// The request of a signed-in user: the stored unique key and user type as the headers "u" and
// "type", the JSON text Base64-encoded as the form field "getjson".
import { decodeBase64, encodeBase64 } from '../global/envelope';
import { getPatientIDP, getPatientUniqueKey, getUserType } from '../global/sign_in_store';
import { baseURL } from '../global/utils';
import type { ResponseModel } from '../podo/response_model';
import { readEnvelope, type ApiHelper, type Envelope } from './api_helper';
import { NotAnEnvelope } from './errors';

export async function postSignedIn(api: ApiHelper, url: string, json: string): Promise<Envelope> {
  const [u, type] = await Promise.all([getPatientUniqueKey(), getUserType()]);
  const response = await api.callApiWithHeadersAndBody({ u, type }, url, { getjson: encodeBase64(json) });
  return readEnvelope(response.body);
}

/** Posts `json` (a request text, or "" for none) to a script of the service's folder; the answer's model. */
export async function postScript(api: ApiHelper, script: string, json: string): Promise<ResponseModel> {
  // The Base64 of "" is "": a request without JSON goes out as an empty "getjson".
  return (await postSignedIn(api, `${baseURL}${script}`, json)).model;
}

/** Posts `script` with the JSON text that `json` builds from the stored record id (the signed-in user's own id). */
export async function postWithStoredId(api: ApiHelper, script: string, json: (storedId: string) => string): Promise<Envelope> {
  return postSignedIn(api, `${baseURL}${script}`, json(await getPatientIDP()));
}

/**
 * The row objects of an answer's "Data", in answer order. An empty or absent "Data" is no rows;
 * one that is not Base64 of a JSON list of row objects is no answer (`NotAnEnvelope`), so the
 * screen shows the call's failure instead of an empty list.
 */
export function answerRows(model: Pick<ResponseModel, 'data'>): Record<string, unknown>[] {
  if (model.data === undefined || model.data.trim() === '') return [];
  let rows: unknown;
  try {
    const text = decodeBase64(model.data);
    if (text.trim() === '') return [];
    rows = JSON.parse(text);
  } catch {
    throw new NotAnEnvelope('"Data" is not Base64 of JSON');
  }
  if (!Array.isArray(rows) || !rows.every(isRow)) throw new NotAnEnvelope('"Data" is not a list of rows');
  return rows;
}

function isRow(r: unknown): r is Record<string, unknown> {
  return typeof r === 'object' && r !== null && !Array.isArray(r);
}
