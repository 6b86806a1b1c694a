import { createContext, useContext, useEffect } from 'react';
import { appNavigator, type RouteEntry } from './navigation_service';

/** The page route a view is drawn in. */
export const PageContext = createContext<RouteEntry | undefined>(undefined);

export function usePageEntry(): RouteEntry | undefined {
  return useContext(PageContext);
}

/**
 * Gives the page its own back handling (the hardware back button and the browser's stand-in
 * for it). The handler returns true when it has dealt with the press; the page is not popped.
 */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const entry = usePageEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    return appNavigator.setBackHandler(entry, handler);
  }, [entry, handler]);
}
