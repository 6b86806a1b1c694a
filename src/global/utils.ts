// Shared helpers of the app: the sign-in store, the base addresses, the brand colours,
// the picture folders, the envelope helpers and a few small functions.
import { format } from 'date-fns';
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { ImageSource, PickedFile } from '../platform/image_picker';
import { ApiHelper } from '../api/api_helper';
import { safeUrlSegment } from './safe_file_name';

export * from './sign_in_store';
export { encodeBase64, decodeBase64, replaceNewLineBySlashN, requestJson } from './envelope';

export const baseURL = settings.baseURL;
export const baseURLWs = settings.baseURLWs;

export const mainColor = settings.mainColor;
export const secondaryColor = settings.secondaryColor;

/**
 * The colour of icons drawn on a colour ("#RRGGBB"): black on a light one, white on a dark one,
 * by the colour's relative luminance.
 */
export function iconColorOn(hex: string): '#000000' | '#FFFFFF' {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return (luminance + 0.05) ** 2 > 0.15 ? '#000000' : '#FFFFFF';
}

/** The theme's accent icon colour: icons that stand out against the accent (the primary swatch). */
export const accentIconColor = iconColorOn(settings.primarySwatch);

export const chatImgUrl = `${baseURLWs}images/chatimage/`;
export const userImgUrl = `${baseURLWs}images/patientphoto/`;
export const doctorImgUrl = `${baseURLWs}images/doctorphoto/`;
export const doctorSignatureUrl = `${baseURLWs}images/doctorsignature/`;
export const doctorLogoUrl = `${baseURLWs}images/doctorlogo/`;

/** The address of a patient's photo named by an answer, its name through the safe-name helper. */
export function patientPhotoUrl(fileName: string): string {
  return `${userImgUrl}${safeUrlSegment(fileName)}`;
}

/** The address of a doctor's photo named by an answer, its name through the safe-name helper. */
export function doctorPhotoUrl(fileName: string): string {
  return `${doctorImgUrl}${safeUrlSegment(fileName)}`;
}

/** The shared web-service client; screens may also make their own. */
export const apiHelper = new ApiHelper();

/** A time of day, 24-hour. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Today at the given hour and minute, local time, seconds and smaller parts 0. */
export function dateTimeFromTimeOfDay(t: TimeOfDay, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, 0, 0);
}

/** Today at that time as "h:mm a" (9:05 PM). */
export function getFormattedTimeInStrFromTimeOfDay(t: TimeOfDay): string {
  return format(dateTimeFromTimeOfDay(t), 'h:mm a');
}

/**
 * A picture from the camera or the gallery at quality 20, rear camera preferred, turned
 * upright and not copied into the gallery; no file when the user cancelled.
 */
export async function chooseImageWithExIfRotate(source: ImageSource): Promise<PickedFile | undefined> {
  return platform().imagePicker.pick({ source, quality: 20, preferRearCamera: source === 'camera' });
}
export { showTimeSelectionDialog } from './time_picker';
