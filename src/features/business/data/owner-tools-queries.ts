/*
 * Gives the owner's tool screens their server access as React hooks: reads go through
 * useScreenQuery, writes through useMutation, and both call the OwnerBusinessesApi that useApi
 * hands out. A loaded answer is cached under a key from ownerToolsKeys, and that key is the link
 * between a read and a mutation that edits its result. The two administrator mutations rewrite the
 * cached list after the service has accepted the change. The flash promotion mutations leave the
 * cache alone, so refreshing the list is up to the caller.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import { useApi } from '../../../shared/api/api-context';
import { useScreenQuery } from '../../../shared/query/use-screen-query';
import { AnalyticsStats, type AnalyticsBundle } from '../models/business-analytics';
import { FollowersBundle } from '../models/business-followers';
import type { OwnerBusinessAdministrator } from '../models/owner-business-administrator';
import { OwnerBusinessesApi, type FlashPromotionDraft } from './owner-businesses-api';

/**
 * The business id is part of each key, so two businesses do not share an entry. React Query
 * matches keys by prefix, so invalidating ['owner', 'analytics', 3] reaches all ranges of business
 * 3.
 */
export const ownerToolsKeys = {
  flashPromotions: (negocioId: number) => ['owner', 'flash-promotions', negocioId] as const,
  administrators: (negocioId: number) => ['owner', 'administrators', negocioId] as const,
  followers: (negocioId: number) => ['owner', 'followers', negocioId] as const,
  // The range belongs to the key: 7 and 30 days of one business are cached apart.
  analytics: (negocioId: number, days: number) => ['owner', 'analytics', negocioId, days] as const,
};

/** The "data" member of an answer: missing or null is an empty object, anything but an object fails. */
function _dataObject(answer: JsonObject): JsonObject {
  const data = answer['data'];
  if (data === null || data === undefined) return {};
  // Thrown inside a query function, this fails the load instead of passing a malformed answer off
  // as an empty one.
  if (!isJsonObject(data)) throw new Error('La respuesta del servidor no tiene el formato esperado.');
  return data;
}

// Every tool loads afresh whenever it is shown: a cached answer is not shown as today's counters.
const _fresh = { refetchOnMount: 'always' } as const;

export function useFlashPromotionsQuery(negocioId: number) {
  const api = useApi(OwnerBusinessesApi);
  return useScreenQuery({ queryKey: ownerToolsKeys.flashPromotions(negocioId), queryFn: () => api.flashPromotions(negocioId), ..._fresh });
}

export function useCreateFlashPromotion() {
  const api = useApi(OwnerBusinessesApi);
  return useMutation({ mutationFn: (draft: FlashPromotionDraft) => api.createFlashPromotion(draft) });
}

export function useDeleteFlashPromotion() {
  const api = useApi(OwnerBusinessesApi);
  return useMutation({ mutationFn: (promotionId: number) => api.deleteFlashPromotion(promotionId) });
}

export function useValidateRedemption() {
  const api = useApi(OwnerBusinessesApi);
  // Both members are passed on as they are, nulls included; the caller decides which one to give.
  return useMutation({ mutationFn: (input: { readonly code: string | null; readonly qrPayload: string | null }) => api.validateFlashRedemption(input.code, input.qrPayload) });
}

/** Ordered by e-mail without letter case, character code by character code. */
export function sortedAdministrators(list: readonly OwnerBusinessAdministrator[]): OwnerBusinessAdministrator[] {
  // sort reorders in place, so a copy is sorted and the caller's list keeps its order.
  return [...list].sort((a, b) => {
    const left = a.email.toLowerCase();
    const right = b.email.toLowerCase();
    // The comparison is by UTF-16 code unit, not by locale: "Zoe@x" sorts as "zoe@x" after
    // "ana@x", but "á@x" comes after both. Equal e-mails keep their incoming order because sort is
    // stable.
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function useAdministratorsQuery(negocioId: number) {
  const api = useApi(OwnerBusinessesApi);
  return useScreenQuery({
    queryKey: ownerToolsKeys.administrators(negocioId),
    queryFn: async () => sortedAdministrators(await api.administrators(negocioId)),
    ..._fresh,
  });
}

/** Adding puts the returned administrator in the cached list in place of any with its id. */
export function useAddAdministrator(negocioId: number) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (email: string) => api.addAdministrator(negocioId, email),
    // Without a cached list the default [] makes the added administrator the sole entry. Dropping
    // the old entry first avoids duplicates: adding id 5 to ids 5 and 8 leaves one of each, sorted
    // again because the e-mail decides the place.
    onSuccess: (added) =>
      queryClient.setQueryData<OwnerBusinessAdministrator[]>(ownerToolsKeys.administrators(negocioId), (list = []) =>
        sortedAdministrators([...list.filter((item) => item.id !== added.id), added]),
      ),
  });
}

export function useRemoveAdministrator(negocioId: number) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (administratorId: number) => api.removeAdministrator(negocioId, administratorId),
    // The id comes from the argument given to mutate, as the answer is not used. Filtering keeps
    // the order, so the sorted list needs no new sort.
    onSuccess: (_nothing, administratorId) =>
      queryClient.setQueryData<OwnerBusinessAdministrator[]>(ownerToolsKeys.administrators(negocioId), (list = []) => list.filter((item) => item.id !== administratorId)),
  });
}

export function useFollowersQuery(negocioId: number) {
  const api = useApi(OwnerBusinessesApi);
  return useScreenQuery({
    queryKey: ownerToolsKeys.followers(negocioId),
    // An answer without data arrives here as {} and still gives a bundle, with an empty recent
    // list.
    queryFn: async () => FollowersBundle.fromJson(_dataObject(await api.followers(negocioId))),
    ..._fresh,
  });
}

/** Statistics and chart of one range, asked at the same time; the first failure fails the load. */
export function useAnalyticsQuery(negocioId: number, days: number) {
  const api = useApi(OwnerBusinessesApi);
  return useScreenQuery({
    queryKey: ownerToolsKeys.analytics(negocioId, days),
    queryFn: async (): Promise<AnalyticsBundle> => {
      const [stats, chart] = await Promise.all([api.stats(negocioId, days), api.chart(negocioId, days)]);
      // The statistics are parsed here, so a malformed top_actions fails the query. The chart only
      // has to be an object and stays raw in the bundle.
      return { stats: AnalyticsStats.fromJson(_dataObject(stats)), chart: _dataObject(chart) };
    },
    ..._fresh,
  });
}
