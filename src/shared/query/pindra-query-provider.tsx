import { QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';
import { pindraQueryClient } from './pindra-query-client';

/**
 * Gives a screen or a sheet the shared query client. Every lazily loaded screen that reads server state
 * wraps itself in it (sheets too: they render in the overlay host, outside any screen). A client already
 * provided above, as a test's own, is kept.
 */
export function PindraQueryProvider({ children }: { readonly children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  if (outer !== undefined) return children;
  return <QueryClientProvider client={pindraQueryClient}>{children}</QueryClientProvider>;
}
