import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteEntryContext, useNavigator } from './route-context';

// Apart from route-context so that only the lazily loaded screens that ask for it carry it.
/** True while the calling screen is the visible (top) route. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useIsTopRoute outside a route');
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.top.key === entry.key,
  );
}

/** True while the calling component is on the visible route, or outside the screen stack altogether. */
export function useIsOnTopOrOutside(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  return useSyncExternalStore(
    (listener) => (navigator && entry ? navigator.subscribe(listener) : () => undefined),
    () => !navigator || !entry || navigator.top.key === entry.key,
  );
}
