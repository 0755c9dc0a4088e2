import { useCallback, useRef, useState } from 'react';

/** A request in flight together with its eventual result or failure. */
export type PendingLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface PendingLoadHandle<T> {
  readonly state: PendingLoad<T>;
  /** Replaces the pending load with a new one; only the newest load's outcome is shown. */
  start(run: () => Promise<T>): Promise<T>;
  /** Shows a value at once in place of the pending load. */
  show(value: T): void;
  /** The current load, for steps that must wait for it. */
  current(): Promise<T>;
}

/**
 * One pending load of a screen. Outcomes that arrive after a newer load (or a shown value) replaced
 * it, or after the screen was closed, change nothing.
 */
export function usePendingLoad<T>(isShown: () => boolean): PendingLoadHandle<T> {
  const [state, setState] = useState<PendingLoad<T>>({ kind: 'loading' });
  const generation = useRef(0);
  const currentLoad = useRef<Promise<T> | null>(null);

  const start = useCallback(
    (run: () => Promise<T>) => {
      const mine = ++generation.current;
      setState({ kind: 'loading' });
      const load = run();
      currentLoad.current = load;
      const settle = (next: PendingLoad<T>) => {
        if (mine === generation.current && isShown()) setState(next);
      };
      load.then(
        (value) => settle({ kind: 'ready', value }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
      return load;
    },
    [isShown],
  );

  const show = useCallback((value: T) => {
    generation.current++;
    currentLoad.current = Promise.resolve(value);
    setState({ kind: 'ready', value });
  }, []);

  const current = useCallback(() => currentLoad.current ?? Promise.reject(new Error('Sin datos cargados.')), []);

  return { state, start, show, current };
}
