import type { CSSProperties } from 'react';

/** An image asset drawn in one colour (its shape is the mask). */
export function TintedIcon({ src, size, color, style }: { src: string; size: string; color: string; style?: CSSProperties }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', flexShrink: 0, width: size, height: size, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
