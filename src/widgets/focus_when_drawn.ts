import { useEffect, type RefObject } from 'react';

/** Focuses a field once it is drawn, while `when` holds. The field needs a moment after it is
 *  drawn before it can take the focus. */
export function useFocusWhenDrawn(ref: RefObject<HTMLIonInputElement | null>, when = true): void {
  useEffect(() => {
    if (!when) return;
    const t = setTimeout(() => void ref.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, [ref, when]);
}
