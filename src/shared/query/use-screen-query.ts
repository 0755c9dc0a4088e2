import { useQuery, type DefaultError, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useIsTopRoute } from '../../core/navigation/use-is-top-route';

/**
 * `useQuery` for a screen on the stack: while the screen is hidden under another one the query is
 * switched off, so it neither polls nor refetches on focus or invalidation; its data stays shown. Once
 * the screen is on top again, a query invalidated meanwhile fetches.
 */
export function useScreenQuery<TQueryFnData, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): UseQueryResult<TData, TError> {
  const isTop = useIsTopRoute();
  const { enabled = true } = options;
  return useQuery({
    ...options,
    enabled: (query) => isTop && (typeof enabled === 'function' ? enabled(query) : enabled),
  });
}
