// How the doctor's screens call the service: the stored key and type as headers, the
// doctor's own id (the stored "PatientIDP") for the request, one envelope back.
import { postSignedIn } from '../../api/signed_in_post';
import type { ApiHelper, Envelope } from '../../api/api_helper';
import { decodeBase64 } from '../../global/envelope';
import { getPatientIDP } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';

/** Posts `script` with the JSON text that `json` builds from the doctor's id. */
export async function postAsDoctor(api: ApiHelper, script: string, json: (doctorId: string) => string): Promise<Envelope> {
  return postSignedIn(api, `${baseURL}${script}`, json(await getPatientIDP()));
}

/** The rows of an answer's "Data" (Base64 of a JSON array); an empty or absent "Data", or anything else, gives none. */
export function dataRows(data: string | undefined): Record<string, unknown>[] {
  if (!data) return [];
  const parsed: unknown = JSON.parse(decodeBase64(data ?? ''));
  if (!Array.isArray(parsed)) return [];
  return parsed.map((r: unknown) => (typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>) : {}));
}

/** Three name parts, each trimmed, joined by single blanks (an empty middle name leaves two). */
export function joinedName(first: unknown, middle: unknown, last: unknown): string {
  return [first, middle, last].map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim()).join(' ');
}
