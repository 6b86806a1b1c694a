// The profile saves of the doctor's and the patient's editors: one multipart request with the
// form's JSON text and a file part for each newly chosen picture, under the upload dialog.
import { readEnvelope, type ApiHelper } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { safeBaseName } from '../../global/safe_file_name';
import { baseURL, encodeBase64, getPatientUniqueKey, getUserType } from '../../global/utils';
import type { PickedFile } from '../../platform/image_picker';
import { handleCallFailure } from '../../utils/call_failure';
import { MultipartRequest } from '../../utils/multipart_request_with_progress';
import { openProgressDialogWithPercentage } from '../../utils/progress_dialog_with_percentage';
import { showSnackBar } from '../../widgets/snack_bar';

export const FIRST_NAME_MISSING = 'Please type First Name';
export const LAST_NAME_MISSING = 'Please type Last Name';

/** A profile keeps its names: the message for a first or last name left blank, else undefined. */
export function missingNameText(firstName: string, lastName: string): string | undefined {
  if (firstName.trim() === '') return FIRST_NAME_MISSING;
  if (lastName.trim() === '') return LAST_NAME_MISSING;
  return undefined;
}

/** How long the green message shows before the editor closes itself. */
export const CLOSE_AFTER_SAVE_MS = 300;

export interface ProfileFilePart {
  field: string;
  file: PickedFile;
}

/** The name a picked picture is sent under: the picker's own name, never a path of the phone. */
export function uploadName(file: PickedFile): string {
  return safeBaseName(file.name) || safeBaseName(file.path) || 'image.jpg';
}

export interface ProfileSave {
  api: ApiHelper;
  script: string;
  /** Builds the JSON text once the stored sign-in values are read. */
  json: () => Promise<string>;
  parts: readonly ProfileFilePart[];
  isClosed: () => boolean;
  closePage: () => void;
}

/** True once the save has gone on to close the editor ("OK"). */
export async function submitProfile(save: ProfileSave): Promise<boolean> {
  const dialog = openProgressDialogWithPercentage('Processing');
  try {
    const request = new MultipartRequest('POST', `${baseURL}${save.script}`, (sent, total) => dialog.setProgress(total > 0 ? sent / total : 0));
    const u = await getPatientUniqueKey();
    const type = await getUserType();
    const json = await save.json();
    logger.debug('Jsonstr - ', json);
    request.fields.getjson = encodeBase64(json);
    request.headers.u = u;
    request.headers.type = type;
    for (const p of save.parts) {
      request.files.push({ field: p.field, fileName: uploadName(p.file), contentType: 'application/octet-stream', bytes: p.file.bytes });
    }
    const response = await save.api.callMultipartApi(request);
    logger.debug('Status code - ', String(response.statusCode));
    const { model } = readEnvelope(response.body);
    dialog.hide();
    if (save.isClosed()) return false;
    if (model.status !== 'OK') {
      showSnackBar(model.message ?? '', 'red');
      return false;
    }
    showSnackBar(model.message ?? '', 'green');
    setTimeout(() => {
      if (!save.isClosed()) save.closePage();
    }, CLOSE_AFTER_SAVE_MS);
    return true;
  } catch (e) {
    if (save.isClosed()) dialog.hide();
    else handleCallFailure(e, dialog);
    return false;
  }
}

/** The mobile number without its country code: a leading "+91" or "91" goes when it is 12 or more long; then trimmed. */
export function withoutCountryCode(text: string): string {
  if (text.length >= 12 && text.startsWith('+91')) return text.replace('+91', '').trim();
  if (text.length >= 12 && text.startsWith('91')) return text.replace('91', '').trim();
  return text.trim();
}

/** A contact number as the doctor's save sends it: trimmed, its first "+" gone, then a leading "91" when 12 or more long. */
export function contactNumber(text: string): string {
  const t = text.trim().replace('+', '');
  return (t.length >= 12 && t.startsWith('91') ? t.slice(2) : t).trim();
}
