// How the appointment and payment screens call the service: the signed-in headers, the JSON
// text Base64-encoded, one envelope back; and the day arithmetic their date fields share.
import { addYears, startOfDay } from 'date-fns';
import type { ApiHelper } from '../../api/api_helper';
import { postSignedIn } from '../../api/signed_in_post';
import { baseURL } from '../../global/utils';
import type { ResponseModel } from '../../podo/response_model';
import { dataRows } from '../doctor_dashboard/doctor_requests';

export { dataRows };

/** Posts the JSON text to a script of the service's folder; the answer's envelope model. */
export async function postRequest(api: ApiHelper, script: string, json: string): Promise<ResponseModel> {
  return (await postSignedIn(api, `${baseURL}${script}`, json)).model;
}

/**
 * A default day that stays valid: a form opened before midnight and sent after it asks for
 * today, not for a day that has passed.
 */
export function notBeforeToday(day: Date, now: Date = new Date()): Date {
  return day < startOfDay(now) ? now : day;
}

/** The last day a booking may ask for: this day next year (29 February gives 28 February). */
export function sameDayNextYear(now: Date): Date {
  return addYears(startOfDay(now), 1);
}
