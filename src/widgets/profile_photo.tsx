// The round photo of the profile forms with its edit badge, and the preview of a picked picture.
import { useEffect, useMemo } from 'react';
import type { PickedFile } from '../platform/image_picker';
import './profile_photo.css';

export const PHOTO_PLACEHOLDER = 'images/ic_user_placeholder.png';

/** An address the page can show a picked picture from, for as long as the view shows it. */
export function usePickedPreview(file: PickedFile | undefined): string | undefined {
  const url = useMemo(
    () => (file && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType || 'image/jpeg' })) : undefined),
    [file],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * The photo (radius 60) with the edit badge at its upper right; both open the picture dialog.
 * A `disabled` photo takes no tap and shows no badge.
 */
export function ProfilePhoto(props: { src: string; label: string; testId: string; disabled?: boolean; onTap: () => void }) {
  const placeholder = props.src === PHOTO_PLACEHOLDER;
  return (
    <div className="profile-photo">
      <div className="profile-photo__frame">
        <button type="button" className="profile-photo__circle" aria-label={props.label} data-testid={props.testId} disabled={props.disabled} onClick={props.onTap}>
          <img src={props.src} alt="" data-testid={`${props.testId}.image`} className={placeholder ? 'profile-photo__placeholder' : undefined} />
        </button>
        {!props.disabled && (
          <button type="button" className="profile-photo__badge" aria-label="Change photo" data-testid={`${props.testId}.edit`} onClick={props.onTap}>
            <img src="images/ic_edit_black.png" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
