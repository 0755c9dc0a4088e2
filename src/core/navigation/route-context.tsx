import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { PindraNavigator } from './pindra-navigator';
import type { RouteEntry } from './route-entry';

export const NavigatorContext = createContext<PindraNavigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useNavigator(): PindraNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the screen stack');
  return navigator;
}

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/**
 * A stable function telling whether the calling component (a screen on the stack, a sheet, a dialog or
 * a hosted tool) is still mounted. Every step that waits on the service or the platform checks it
 * afterwards and drops its result when false.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
