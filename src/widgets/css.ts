import type { CSSProperties } from 'react';

/** Inline styles that set CSS custom properties (Ionic's --background and the like). */
export function cssVars(vars: Record<`--${string}`, string | number | undefined>, rest: CSSProperties = {}): CSSProperties {
  return { ...rest, ...(vars as CSSProperties) };
}
