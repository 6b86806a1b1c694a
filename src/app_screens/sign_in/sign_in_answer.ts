// Reading the answer of a sign-in request, shared by the patient's code check and the doctor's sign-in.
import { readEnvelope, type ApiHelper } from '../../api/api_helper';
import { answerRows } from '../../api/signed_in_post';
import { registerSecret } from '../../global/logger';
import { decodeBase64 } from '../../global/utils';
import type { ProgressDialog } from '../../utils/progress_dialog';
import { showSnackBar } from '../../widgets/snack_bar';

/** An "OK" answer that cannot sign anybody in (no row, no key). */
export class IncompleteSignIn extends Error {
  override readonly name = 'IncompleteSignIn';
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
  const row = answerRows(model)[0];
  const encodedKey = row ? valueOf(row, keyMember) : undefined;
  if (!row || !encodedKey) throw new IncompleteSignIn('The sign-in answer has no row or no unique key');
  const uniqueKey = decodeBase64(encodedKey);
  registerSecret(uniqueKey);
  return { row, uniqueKey };
}
