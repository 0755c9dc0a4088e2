// Some answers differ by who asks (whether the user follows a business). Those asked for while the
// splash runs wait for the stored session to be in the REST client, which the session's code, loaded
// beside the splash, does once per start.

let _markRestored: () => void = () => undefined;
const _restored = new Promise<void>((resolve) => (_markRestored = resolve));

/** Resolves once this start's stored session (or its absence) is known to the REST client. */
export function sessionRestored(): Promise<void> {
  return _restored;
}

/** Called by the session service once it has read the stored token into the client, or failed to. */
export function markSessionRestored(): void {
  _markRestored();
}
