import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackLayer } from './pindra-navigator';
import { NavigatorContext } from './route-context';

/**
 * While `open`, the caller (a drawer, a panel) is a layer above the screen: it owns a history
 * entry, and back or Escape call `close` before anything under it closes. Answers whether it is the
 * topmost layer now, for a focus trap that must give way to a dialog opened above it.
 */
export function useBackLayer(open: boolean, close: () => void): boolean {
  const navigator = useContext(NavigatorContext);
  const closeRef = useRef(close);
  const layer = useRef<BackLayer | null>(null);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    const opened = navigator.openLayer(() => {
      closeRef.current();
      return true;
    });
    layer.current = opened;
    return () => {
      layer.current = null;
      opened.release();
    };
  }, [open, navigator]);
  return useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => undefined),
    () => open && (navigator === null || (layer.current !== null && navigator.topLayer === layer.current)),
  );
}
