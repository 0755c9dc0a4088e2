import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { memoryHistory } from '../core/navigation/history-binding';
import { PindraNavigator } from '../core/navigation/pindra-navigator';
import { NavigatorContext, RouteEntryContext } from '../core/navigation/route-context';
import type { RouteEntry } from '../core/navigation/route-entry';
import { ApiOverrides, type ApiOverride } from '../shared/api/api-context';
import { OverlayHost } from '../shared/components/overlay/overlay-host';
import { connectQueryManagers, createPindraQueryClient } from '../shared/query/pindra-query-client';

export interface RenderScreenOptions {
  /** The route the screen stands for; the navigator starts with it as its only entry. */
  readonly route?: string;
  readonly apis?: readonly ApiOverride[];
  /** A navigator of the test's own (a fake); by default a real one over a memory history. */
  readonly navigator?: PindraNavigator;
  /** The navigator's route the screen stands for (one rendered ahead, say); by default its top one. */
  readonly entry?: RouteEntry;
  readonly queryClient?: QueryClient;
}

export interface RenderedScreen extends RenderResult {
  readonly navigator: PindraNavigator;
  readonly queryClient: QueryClient;
}

/**
 * Renders a screen as the stack would: as the top route of a navigator, with its own fresh query
 * client, the API objects the test hands in and the overlay host for its dialogs, sheets and toasts.
 */
export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  // The test may have swapped the lifecycle or network adapter since the last screen.
  connectQueryManagers();
  const navigator = options.navigator ?? new PindraNavigator(memoryHistory(), () => true, { name: options.route ?? '/test' });
  const queryClient = options.queryClient ?? createPindraQueryClient();
  const result = render(
    <QueryClientProvider client={queryClient}>
      <ApiOverrides overrides={options.apis ?? []}>
        <NavigatorContext.Provider value={navigator}>
          <RouteEntryContext.Provider value={options.entry ?? navigator.top}>{screen}</RouteEntryContext.Provider>
          <OverlayHost />
        </NavigatorContext.Provider>
      </ApiOverrides>
    </QueryClientProvider>,
  );
  return { ...result, navigator, queryClient };
}

/** A `renderHook` wrapper for hooks outside a screen (sheets): a fresh query client and the given API objects. */
export function queryWrapper(apis: readonly ApiOverride[] = []) {
  const queryClient = createPindraQueryClient();
  function wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ApiOverrides overrides={apis}>{children}</ApiOverrides>
      </QueryClientProvider>
    );
  }
  return { wrapper, queryClient };
}
