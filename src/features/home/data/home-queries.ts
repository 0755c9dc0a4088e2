import { focusManager, useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { locateDevice, type GeoPosition } from '../../../core/platform/location';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { useApi } from '../../../shared/api/api-context';
import { useScreenQuery } from '../../../shared/query/use-screen-query';
import type { PublicNegocio } from '../../explore/models/public-negocio';
import { defaultFlashRadiusKm } from '../models/flash-radius';
import { HomeApi } from './home-api';

export const homeQueryKeys = {
  flashRadius: ['home', 'flash-radius'] as const,
  flashPromotions: ['home', 'flash-promotions'] as const,
  flashPromotionsWithin: (radiusKm: number) => ['home', 'flash-promotions', radiusKm] as const,
  redemptions: ['home', 'redemptions'] as const,
  favorites: ['home', 'favorites'] as const,
};

/** The lists a push message or a return to the foreground refreshes; the radius stays. */
export const homeListKeys = [homeQueryKeys.flashPromotions, homeQueryKeys.redemptions, homeQueryKeys.favorites] as const;

/** The user's flash radius; a failed read is the default radius, so the feed still loads. */
export function useFlashRadiusQuery() {
  const api = useApi(HomeApi);
  return useScreenQuery({
    queryKey: homeQueryKeys.flashRadius,
    queryFn: () => api.flashNotificationsRadiusKm().catch(() => defaultFlashRadiusKm),
  });
}

/**
 * The promotions around the phone within `radiusKm` (null until the radius is read). Each load reads
 * the position again and tells the service; a position once known is kept when a later read is refused.
 */
export function useFlashPromotionsQuery(radiusKm: number | null) {
  const api = useApi(HomeApi);
  const position = useRef<GeoPosition | null>(null);
  return useScreenQuery({
    queryKey: homeQueryKeys.flashPromotionsWithin(radiusKm ?? defaultFlashRadiusKm),
    enabled: radiusKm !== null,
    // A list for a radius no longer chosen is never shown again.
    gcTime: 0,
    queryFn: async () => {
      const found = await locateDevice();
      if (found.kind === 'position') {
        position.current = found.position;
        await api.syncLocation(found.position.latitude, found.position.longitude).catch(() => undefined);
      }
      const known = position.current;
      return api.flashPromotions(known?.latitude ?? null, known?.longitude ?? null, radiusKm ?? defaultFlashRadiusKm);
    },
  });
}

export function useRedemptionsQuery() {
  const api = useApi(HomeApi);
  return useScreenQuery({ queryKey: homeQueryKeys.redemptions, queryFn: () => api.myFlashRedemptions() });
}

export function useFavoritesQuery() {
  const api = useApi(HomeApi);
  return useScreenQuery({ queryKey: homeQueryKeys.favorites, queryFn: () => api.myFavorites() });
}

/**
 * Starts a list over: its view shows the spinner, then the new answer or failure. A load still in flight
 * is dropped. A query of a screen under another one only forgets its answer; it loads once on top again.
 */
export function restartHomeList(queryClient: QueryClient, queryKey: QueryKey): void {
  void queryClient.resetQueries({ queryKey });
}

/** A flash promotion push and every return to the foreground start home's three lists over. */
export function useRestartHomeListsOnPushAndForeground(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const restart = () => {
      for (const queryKey of homeListKeys) restartHomeList(queryClient, queryKey);
    };
    const stopPush = PushNotificationService.instance.flashPromotionStream(restart);
    const stopForeground = focusManager.subscribe((focused) => {
      if (focused) restart();
    });
    return () => {
      stopPush();
      stopForeground();
    };
  }, [queryClient]);
}

/** Removes a favourite from the list at once; the list comes back as it was when the service refuses. */
export function useRemoveFavorite() {
  const api = useApi(HomeApi);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (business: PublicNegocio) => api.removeFavorite(business.id),
    onMutate: async (business) => {
      await queryClient.cancelQueries({ queryKey: homeQueryKeys.favorites });
      const previous = queryClient.getQueryData<PublicNegocio[]>(homeQueryKeys.favorites) ?? [];
      queryClient.setQueryData<PublicNegocio[]>(homeQueryKeys.favorites, previous.filter((item) => item.id !== business.id));
      return { previous };
    },
    onError: (_error, _business, context) => {
      if (context) queryClient.setQueryData(homeQueryKeys.favorites, context.previous);
    },
    onSuccess: () => restartHomeList(queryClient, homeQueryKeys.favorites),
  });
}
