/*
 * Turns the page's visibility into a two-value state, read fresh from the document on each
 * request. Each subscription keeps its own last value, so browser events become calls only on a
 * real change.
 */
import { platformAdapter } from './platform-adapter';

export type LifecycleState = 'foreground' | 'background';

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Calls back on every change between foreground and background; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function currentState(): LifecycleState {
  return document.visibilityState === 'visible' ? 'foreground' : 'background';
}

const webLifecycle: AppLifecycle = {
  get state() {
    return currentState();
  },
  subscribe(listener) {
    let last = currentState();
    const onChange = () => {
      const next = currentState();
      // `visibilitychange` and `pageshow` can both fire for one return to the page; comparing with
      // `last` lets only the first reach the listener.
      if (next !== last) {
        last = next;
        listener(next);
      }
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pageshow', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pageshow', onChange);
    };
  },
};

export const appLifecycle = platformAdapter<AppLifecycle>(webLifecycle);
