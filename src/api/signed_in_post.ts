// The request of a signed-in user: the stored unique key and user type as the headers "u" and
// "type", the JSON text Base64-encoded as the form field "getjson".
import { decodeBase64, encodeBase64 } from '../global/envelope';
import { getPatientUniqueKey, getUserType } from '../global/sign_in_store';
import type { ResponseModel } from '../podo/response_model';
import { readEnvelope, type ApiHelper, type Envelope } from './api_helper';
import { NotAnEnvelope } from './errors';

export async function postSignedIn(api: ApiHelper, url: string, json: string): Promise<Envelope> {
  const [u, type] = await Promise.all([getPatientUniqueKey(), getUserType()]);
  const response = await api.callApiWithHeadersAndBody({ u, type }, url, { getjson: encodeBase64(json) });
  return readEnvelope(response.body);
}

/** The row objects of an answer's "Data"; an empty or absent "Data" is no rows, one that is not a list of rows is no answer. */
export function answerRows(model: ResponseModel): Record<string, unknown>[] {
  if (!model.data) return [];
  let rows: unknown;
  try {
    rows = JSON.parse(decodeBase64(model.data));
  } catch {
    throw new NotAnEnvelope('"Data" is not Base64 of JSON');
  }
  if (!Array.isArray(rows)) throw new NotAnEnvelope('"Data" is not a list of rows');
  return rows.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
}
