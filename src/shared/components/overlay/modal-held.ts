import { createContext, useContext } from 'react';

export const ModalHeldContext = createContext(false);

/**
 * True while the calling component is in a modal held out of sight (`ModalOptions.shownWhen`): what it
 * would start for the user to see (timers, loads, a map) waits until this turns false.
 */
export function useIsModalHeld(): boolean {
  return useContext(ModalHeldContext);
}
