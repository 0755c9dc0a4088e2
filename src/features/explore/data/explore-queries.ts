import { hashKey, keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { AuthService } from '../../../core/services/auth-service';
import { useApi } from '../../../shared/api/api-context';
import { useScreenQuery } from '../../../shared/query/use-screen-query';
import type { BusinessFollowStatus } from '../models/business-follow-status';
import type { ExploreResponse } from '../models/explore-response';
import { ExploreApi, type NegociosQuery } from './explore-api';

/** Whether the user follows a business and how many do: the service's answer, or the optimistic guess. */
export type FollowState = Pick<BusinessFollowStatus, 'isFollowing' | 'followersCount'>;

export const exploreQueryKeys = {
  categorias: ['explore', 'categorias'] as const,
  negocios: (query: NegociosQuery) => ['explore', 'negocios', query] as const,
  negocio: (negocioId: number) => ['explore', 'negocio', negocioId] as const,
  followState: (negocioId: number) => ['explore', 'follow-state', negocioId] as const,
};

/**
 * A search's answer with the key of the search it answers: while a quiet search keeps the previous
 * answer on screen, that answer still tells which search it was.
 */
export type NegociosAnswer = { readonly searchKey: string; readonly response: ExploreResponse };

/** The key that tells one search from another: two queries with the same key are the same search. */
export function negociosSearchKey(query: NegociosQuery): string {
  return hashKey(exploreQueryKeys.negocios(query));
}

// A preloaded answer waits this long for the screen that asked for it.
const _preloadKeepMs = 60_000;

/**
 * Fetches what explore shows first (categories, the first search, a shared link's business) before
 * the screen opens, as the splash runs. Failures are left for the screen's own requests to show.
 */
export function prefetchExploreStart(queryClient: QueryClient, api: ExploreApi, firstSearch: NegociosQuery, negocioId: number | null): void {
  const keep = { gcTime: _preloadKeepMs };
  void queryClient.prefetchQuery({ queryKey: exploreQueryKeys.categorias, queryFn: () => api.categorias(), ...keep });
  void queryClient.prefetchQuery({ ..._negociosOptions(api, firstSearch), ...keep });
  if (negocioId !== null) void queryClient.prefetchQuery({ queryKey: exploreQueryKeys.negocio(negocioId), queryFn: () => api.negocio(negocioId), ...keep });
}

export function useCategoriasQuery() {
  const api = useApi(ExploreApi);
  return useScreenQuery({ queryKey: exploreQueryKeys.categorias, queryFn: () => api.categorias() });
}

// Each search is its own entry, so an answer to a search that a newer one replaced lands in an entry
// nobody shows. Entries go once no screen shows them.
function _negociosOptions(api: ExploreApi, query: NegociosQuery) {
  return {
    queryKey: exploreQueryKeys.negocios(query),
    queryFn: async (): Promise<NegociosAnswer> => {
      // The request leaves before anything else is worked out.
      const response = api.negocios(query);
      return { searchKey: negociosSearchKey(query), response: await response };
    },
    gcTime: 0,
  };
}

/** The answer to one search. A quiet search (typing) keeps the previous answer on screen until its own arrives; any other starts from the loader. */
export function useNegociosQuery(query: NegociosQuery, quiet: boolean) {
  const api = useApi(ExploreApi);
  return useScreenQuery({ ..._negociosOptions(api, query), placeholderData: quiet ? keepPreviousData : undefined });
}

// A search sent ahead of the redraw stays this long for the screen to take it up.
const _startedSearchKeepMs = 5_000;

/**
 * Sends a new search at once, before the screen redraws for it; `useNegociosQuery` of the same query
 * then finds it under way instead of starting it after the redraw.
 */
export function startNegociosSearch(queryClient: QueryClient, api: ExploreApi, query: NegociosQuery): void {
  void queryClient.prefetchQuery({ ..._negociosOptions(api, query), gcTime: _startedSearchKeepMs });
}

/** The business a shared link names, once `negocioId` is given: from a preload when there is one, else from the service; null when it has none. */
export function useLinkedNegocioQuery(negocioId: number | null) {
  const api = useApi(ExploreApi);
  return useScreenQuery({
    queryKey: exploreQueryKeys.negocio(negocioId ?? 0),
    queryFn: () => api.negocio(negocioId ?? 0),
    enabled: negocioId !== null,
    gcTime: 0,
  });
}

/**
 * A shared link's business as the splash's preload left it, never asked for here: null until it is in.
 * Explore builds the link's sheet from it while still hidden.
 */
export function usePreloadedNegocio(negocioId: number | null) {
  const api = useApi(ExploreApi);
  const { data } = useQuery({
    queryKey: exploreQueryKeys.negocio(negocioId ?? 0),
    queryFn: () => api.negocio(negocioId ?? 0),
    enabled: false,
    gcTime: 0,
  });
  return negocioId === null ? null : (data ?? null);
}

/** The follow state the service has for a business; null when signed out (the business's own values stay). */
export function useFollowStateQuery(negocioId: number, auth: Pick<AuthService, 'hasSession'>) {
  const api = useApi(ExploreApi);
  return useQuery<FollowState | null>({
    queryKey: exploreQueryKeys.followState(negocioId),
    queryFn: async () => ((await auth.hasSession()) ? api.followStatus(negocioId) : null),
    gcTime: 0,
  });
}

/** Follows or unfollows at once in the shown state; the state before comes back when the service refuses. */
export function useToggleFollow(negocioId: number) {
  const api = useApi(ExploreApi);
  const queryClient = useQueryClient();
  const key = exploreQueryKeys.followState(negocioId);
  return useMutation({
    mutationFn: (change: { readonly previous: FollowState; readonly optimistic: FollowState }) =>
      change.optimistic.isFollowing ? api.followBusiness(negocioId) : api.unfollowBusiness(negocioId),
    onMutate: async (change) => {
      await queryClient.cancelQueries({ queryKey: key });
      queryClient.setQueryData<FollowState | null>(key, change.optimistic);
    },
    onError: (_error, change) => queryClient.setQueryData<FollowState | null>(key, change.previous),
    onSuccess: (status) => queryClient.setQueryData<FollowState | null>(key, status),
  });
}
