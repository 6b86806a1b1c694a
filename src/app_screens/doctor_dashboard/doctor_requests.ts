// How the doctor's screens call the service: the stored key and type as headers, the
// doctor's own id (the stored "PatientIDP") for the request, one envelope back.
import { readEnvelope, type ApiHelper, type Envelope } from '../../api/api_helper';
import { decodeBase64, encodeBase64 } from '../../global/envelope';
import { getPatientIDP, getPatientUniqueKey, getUserType } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';

/** Posts `script` with the JSON text that `json` builds from the doctor's id. */
export async function postAsDoctor(api: ApiHelper, script: string, json: (doctorId: string) => string): Promise<Envelope> {
  const [u, type, doctorId] = await Promise.all([getPatientUniqueKey(), getUserType(), getPatientIDP()]);
  const response = await api.callApiWithHeadersAndBody({ u, type }, `${baseURL}${script}`, { getjson: encodeBase64(json(doctorId)) });
  return readEnvelope(response.body);
}

/** The rows of an answer's "Data" (Base64 of a JSON array); anything else gives none. */
export function dataRows(data: string | undefined): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(decodeBase64(data ?? ''));
  if (!Array.isArray(parsed)) return [];
  return parsed.map((r: unknown) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>) : {}));
}

/** Three name parts, each trimmed, joined by single blanks (an empty middle name leaves two). */
export function joinedName(first: unknown, middle: unknown, last: unknown): string {
  return [first, middle, last].map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim()).join(' ');
}
