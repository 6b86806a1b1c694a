import { settings } from '../config/settings';
import { safeUrlSegment } from '../global/safe_file_name';
import { asText } from './as_text';
import { IconModel } from './response_login_icons_model';

/** The video service's thumbnail of a video id (a number arrives written in decimal). */
export function videoThumbnailOf(videoId: unknown): string {
  return `${settings.videoThumbnailPrefix}${safeUrlSegment(asText(videoId))}/hqdefault.jpg`;
}

/** One video row of an answer ("VideoTitle", "VideoID", "VideoURL", "VideoDescription"). */
export function videoRowOf(row: Record<string, unknown>): IconModel {
  return new IconModel(asText(row.VideoTitle), videoThumbnailOf(row.VideoID), asText(row.VideoURL), asText(row.VideoDescription));
}
