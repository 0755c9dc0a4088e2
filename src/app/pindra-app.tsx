import { useEffect, useState } from 'react';
import { browserHistory, type HistoryBinding } from '../core/navigation/history-binding';
import { PindraNavigator, pindraNavigatorKey } from '../core/navigation/pindra-navigator';
import { NavigatorContext } from '../core/navigation/route-context';
import { dismissModalsOfScreensGone } from '../shared/components/overlay/overlay';
import { OverlayHost } from '../shared/components/overlay/overlay-host';
import { resolveRoute } from './route-generator';
import { RouteStackView } from './route-stack-view';
import { preloadScreen } from './screens';

export const APP_TITLE = 'Pindra';

/** The root: the screen stack starting at the splash, with the overlay for dialogs, sheets and toasts above it. */
export function PindraApp({ history = browserHistory, initialPath }: { readonly history?: HistoryBinding; readonly initialPath?: string }) {
  const [navigator] = useState(
    () =>
      new PindraNavigator(history, (name, args) => resolveRoute(name, args) !== null, { name: '/' }, undefined, initialPath, (name, args) => {
        const match = resolveRoute(name, args);
        return match !== null && preloadScreen(match);
      }),
  );
  // Dialogs and sheets belong to the screen they were opened over: when it leaves the stack (a pop,
  // a replace, a reset from a notification), they go with it; a screen pushed over it only covers them.
  useEffect(
    () => navigator.subscribe(() => dismissModalsOfScreensGone(new Set(navigator.stack.map((entry) => entry.key)))),
    [navigator],
  );
  useEffect(() => {
    pindraNavigatorKey.current = navigator;
    document.title = APP_TITLE;
    return () => {
      if (pindraNavigatorKey.current === navigator) pindraNavigatorKey.current = null;
    };
  }, [navigator]);
  return (
    <>
      <RouteStackView navigator={navigator} />
      {/* Under the navigator every modal owns a history entry, so back closes it before the screen. */}
      <NavigatorContext.Provider value={navigator}>
        <OverlayHost />
      </NavigatorContext.Provider>
    </>
  );
}
