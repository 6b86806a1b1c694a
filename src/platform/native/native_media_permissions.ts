import { logger } from '../../global/logger';
import type { MediaKind, MediaPermissions } from '../media_permissions';

/**
 * The web view asks the phone for the permission when a page first opens the camera or the
 * microphone (Android: the bridge's permission request; iOS: the usage texts of Info.plist),
 * so opening the device once and letting it go at once is the permission request.
 */
export class NativeMediaPermissions implements MediaPermissions {
  async request(kind: MediaKind): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (e) {
      logger.debug(`${kind} permission: `, e);
      return false;
    }
  }
}
