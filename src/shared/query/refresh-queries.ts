import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Refreshes the queries under `queryKey` in the background, keeping what they show. A load still in
 * flight is dropped and asked again (the library would otherwise wait for it when it has no data yet),
 * so only the answer of the newest request ever shows.
 */
export async function refreshQueries(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.cancelQueries({ queryKey });
  await queryClient.invalidateQueries({ queryKey });
}
