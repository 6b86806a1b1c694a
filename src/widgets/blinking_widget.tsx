import { useEffect, useState, type ReactNode } from 'react';

/** How often the child switches between shown and hidden. */
export const BLINK_INTERVAL_MS = 500;

/** Its child fades out and in again, switching every half second (250 ms fades). */
export function BlinkingWidget({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const t = setInterval(() => setVisible((v) => !v), BLINK_INTERVAL_MS);
    return () => clearInterval(t);
  }, []);
  return (
    <span data-testid="blinking" style={{ display: 'inline-block', opacity: visible ? 1 : 0, transition: 'opacity 250ms linear' }}>
      {children}
    </span>
  );
}
