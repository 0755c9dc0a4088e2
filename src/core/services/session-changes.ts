// Who is signed in changes with a sign-in and a sign-out. What was fetched for the one before (their
// businesses, orders, invoices) must never show to the next.

const _listeners = new Set<() => void>();

/** Calls back after each change of the signed-in user; returns the unsubscribe. */
export function onSessionChange(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** Called by the session service once a new session is stored or the old one is gone. */
export function markSessionChanged(): void {
  for (const listener of _listeners) listener();
}
