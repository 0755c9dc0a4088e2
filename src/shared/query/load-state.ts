import type { UseQueryResult } from '@tanstack/react-query';

/** What a list view shows for a query: the spinner, the answer, or the failure with "Reintentar". */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export function loadState<T>(query: UseQueryResult<T>): LoadState<T> {
  if (query.isSuccess) return { kind: 'ready', value: query.data };
  if (query.isError) return { kind: 'failed', error: query.error };
  return { kind: 'loading' };
}
