/** A platform service behind a small interface: the web implementation, replaceable by a fake in tests. */
export interface PlatformAdapter<T> {
  readonly current: T;
  /** Puts another implementation in place; the returned function restores the previous one. */
  use(implementation: T): () => void;
}

export function platformAdapter<T>(initial: T): PlatformAdapter<T> {
  let current = initial;
  return {
    get current() {
      return current;
    },
    use(implementation: T) {
      const previous = current;
      current = implementation;
      return () => {
        current = previous;
      };
    },
  };
}
