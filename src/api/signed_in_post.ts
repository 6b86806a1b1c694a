// The request of a signed-in user: the stored unique key and user type as the headers "u" and
// "type", the JSON text Base64-encoded as the form field "getjson".
import { encodeBase64 } from '../global/envelope';
import { getPatientUniqueKey, getUserType } from '../global/sign_in_store';
import { readEnvelope, type ApiHelper, type Envelope } from './api_helper';

export async function postSignedIn(api: ApiHelper, url: string, json: string): Promise<Envelope> {
  const [u, type] = await Promise.all([getPatientUniqueKey(), getUserType()]);
  const response = await api.callApiWithHeadersAndBody({ u, type }, url, { getjson: encodeBase64(json) });
  return readEnvelope(response.body);
}
