import type { ReactElement } from 'react';
import { appNavigator, type NavDriver } from './navigation_service';

/** A driver that shows nothing: the navigator's stack alone is the truth (unit tests). */
export const memoryNavDriver: NavDriver = {
  setRoot: () => Promise.resolve(),
  push: () => Promise.resolve(),
  pop: () => Promise.resolve(),
  removeAt: () => Promise.resolve(),
};

/** Attaches the root navigator with `home` as its first page, without a view. */
export function attachMemoryNavigator(home: ReactElement): void {
  appNavigator.attach(memoryNavDriver, home);
}
