import { useCallback, useEffect, useRef } from 'react';

/** Whether the sheet or dialog that calls it is still open; checked after every wait. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
