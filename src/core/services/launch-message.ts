import { pindraNavigatorKey, type PindraNavigator } from '../navigation/pindra-navigator';

type _Opening = (navigator: PindraNavigator) => void;

// Screens before sign-in: a notification's screen needs a session, so it is not opened over them.
const _ENTRY_ROUTES = new Set(['/onboarding', '/auth', '/login', '/register']);
const _WAIT_STEP_MS = 50;

let _pending: _Opening | null = null;

function _replayWhenFirstScreenIsUp(navigator: PindraNavigator): void {
  const tryReplay = (): boolean => {
    const top = navigator.top.name;
    if (top === '/') return false;
    const opening = _pending;
    _pending = null;
    if (opening && !_ENTRY_ROUTES.has(top)) opening(navigator);
    return true;
  };
  if (tryReplay()) return;
  const stop = navigator.subscribe(() => {
    if (tryReplay()) stop();
  });
}

/**
 * Keeps the screen opening of the notification that launched the app (it arrives before the root
 * exists) and runs it once the splash has replaced itself with the first real screen. Only the last
 * one is kept.
 */
export function keepLaunchOpening(opening: _Opening): void {
  const waiting = _pending !== null;
  _pending = opening;
  if (waiting) return;
  const wait = () => {
    const navigator = pindraNavigatorKey.current;
    if (navigator) _replayWhenFirstScreenIsUp(navigator);
    else setTimeout(wait, _WAIT_STEP_MS);
  };
  wait();
}
