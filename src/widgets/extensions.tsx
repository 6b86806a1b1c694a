import type { ReactNode } from 'react';

/** The view with an inset of `r` on its right side only. */
export function pO(child: ReactNode, r: number) {
  return <div style={{ padding: `0 ${r}px 0 0` }}>{child}</div>;
}

/** The view with an inset of `h` on its left and right and `v` on its top and bottom. */
export function pS(child: ReactNode, h: number, v: number) {
  return <div style={{ padding: `${v}px ${h}px` }}>{child}</div>;
}
