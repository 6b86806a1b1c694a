// Reading the answer of a sign-in request, shared by the patient's code check and the doctor's sign-in.
import { readEnvelope, type ApiHelper } from '../../api/api_helper';
import { registerSecret } from '../../global/logger';
import { decodeBase64 } from '../../global/utils';
import type { ResponseModel } from '../../podo/response_model';
import type { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';

/** An "OK" answer that cannot sign anybody in (no row, no key). */
export class IncompleteSignIn extends Error {
  override readonly name = 'IncompleteSignIn';
}

/** The first row of a sign-in answer's "Data"; undefined when there is none. */
export function firstSignInRow(model: ResponseModel): Record<string, unknown> | undefined {
  if (model.data === undefined) return undefined;
  const rows: unknown = JSON.parse(decodeBase64(model.data));
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : undefined;
}

/** A row member that must be a text; anything else reads as "". */
export function textOf(row: Record<string, unknown>, key: string): string {
  const v = row[key];
  return typeof v === 'string' ? v : '';
}

/** A row member handed to a store setter unchanged; a setter given no value keeps the stored one. */
export function valueOf(row: Record<string, unknown>, key: string): string | undefined {
  const v = row[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : undefined;
}

/** The display name: the three name parts trimmed and joined by one blank each. */
export function joinedUserName(row: Record<string, unknown>): string {
  return [textOf(row, 'FirstName'), textOf(row, 'MiddleName'), textOf(row, 'LastName')].map((s) => s.trim()).join(' ');
}

export interface SignedIn {
  row: Record<string, unknown>;
  /** The unique key, Base64-decoded. */
  uniqueKey: string;
}

/**
 * Sends a sign-in request (credentials in the headers, no body) and closes the busy dialog
 * when the answer arrives. A refusal shows the service's message in red and yields nothing;
 * an "OK" answer yields its first row and the decoded key named `keyMember`.
 */
export async function requestSignIn(
  api: ApiHelper,
  url: string,
  headers: Record<string, string>,
  keyMember: string,
  dialog: ProgressDialog,
): Promise<SignedIn | undefined> {
  // The answer carries the key: it stays out of the debug output.
  const response = await api.callApiWithHeadersAndBody(headers, url, undefined, { secretAnswer: true });
  const { model } = readEnvelope(response.body);
  dialog.hide();
  if (model.status !== 'OK') {
    showSnackBar(model.message ?? '', 'red');
    return undefined;
  }
  const row = firstSignInRow(model);
  const encodedKey = row ? valueOf(row, keyMember) : undefined;
  if (!row || !encodedKey) throw new IncompleteSignIn('The sign-in answer has no row or no unique key');
  const uniqueKey = decodeBase64(encodedKey);
  registerSecret(uniqueKey);
  return { row, uniqueKey };
}
