import { focusManager, notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { appLifecycle } from '../../core/platform/app-lifecycle';
import { networkStatus } from '../../core/platform/network-status';
import { onSessionChange } from '../../core/services/session-changes';

/**
 * The query defaults of the app. Data stays fresh until something says it changed (a mutation, a push
 * message, a return to the foreground where a query asks for it), so returning to a screen shows it as
 * it was left. A failure shows at once: no retries, and requests run offline too, because the REST
 * client turns a missing network into its own Spanish message.
 */
export function createPindraQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Points the query library's focus and online signals at the platform adapters: the app coming to the
 * foreground is "focus", the device's network is "online". Called again by tests after they swap an adapter.
 */
export function connectQueryManagers(): void {
  // A focus state reported through an earlier adapter says nothing about the new one.
  focusManager.setFocused(undefined);
  focusManager.setEventListener((setFocused) => appLifecycle.current.subscribe((state) => setFocused(state === 'foreground')));
  onlineManager.setEventListener((setOnline) => networkStatus.current.subscribe(setOnline));
}

connectQueryManagers();

// Screens hear of an answer in the task it arrived in (still batched), not in a timer task after it:
// a frame drawn in between would put the answer's redraw a frame later.
notifyManager.setScheduler(queueMicrotask);

/** The one client of the app; only lazily loaded screens import it, so the first screen never loads the library. */
export const pindraQueryClient = createPindraQueryClient();

// Everything cached was fetched as the user before.
onSessionChange(() => pindraQueryClient.clear());
