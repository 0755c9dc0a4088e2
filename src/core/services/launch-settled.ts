// Work a start can do later (the service worker's copy of the app, push set-up on a shared link)
// must not take the network or the main thread from the first screen: on a phone network only six
// requests run at once and each costs a round trip. It waits until the splash has handed over and
// the screen it opened has drawn its first frames and gone idle.

// Past this the page counts as settled even if it never goes idle.
const _idleWaitMs = 2000;

let _markSettled: () => void = () => undefined;
const _settled = new Promise<void>((resolve) => (_markSettled = resolve));

/** Resolves once the screen the splash opened has been drawn and the page is idle. */
export function launchSettled(): Promise<void> {
  return _settled;
}

/** Called by the splash once it has replaced itself with the next screen. */
export function markLaunchHandedOver(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'undefined') setTimeout(_markSettled, 0);
      else requestIdleCallback(_markSettled, { timeout: _idleWaitMs });
    }),
  );
}
