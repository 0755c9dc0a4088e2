import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsShown, useNavigator } from '../../../core/navigation/route-context';
import { appLifecycle } from '../../../core/platform/app-lifecycle';
import { locateDevice, type GeoPosition } from '../../../core/platform/location';
import { AppLinkService } from '../../../core/services/app-link-service';
import { AuthService } from '../../../core/services/auth-service';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { useApi } from '../../../shared/api/api-context';
import { showToast } from '../../../shared/components/overlay/overlay';
import type { PublicNegocio } from '../../explore/models/public-negocio';
import { HomeApi } from '../data/home-api';
import { defaultFlashRadiusKm } from '../models/flash-radius';
import type { FlashPromotion } from '../models/flash-promotion';
import type { FlashRedemptionResult } from '../models/flash-redemption-result';
import { failureText } from '../../../core/failure-text';
import { openDirections } from './flash-directions';
import { showFlashRadiusDialog } from './flash-radius-dialog';
import { showRedeemFlow } from './redeem-flow';
import { usePendingLoad } from './pending-load';

/** The home screen's state, its start and every action of its views, tabs, bottom bar and options panel. */
export function useHomeController(showCanjes: boolean) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const api = useApi(HomeApi);

  const [selectedTab, setSelectedTab] = useState(0);
  const [canjesShown, setCanjesShown] = useState(showCanjes);
  const [panelOpen, setPanelOpen] = useState(false);
  const promotions = usePendingLoad<FlashPromotion[]>(isShown);
  const redemptions = usePendingLoad<FlashRedemptionResult[]>(isShown);
  const favorites = usePendingLoad<PublicNegocio[]>(isShown);
  const radius = useRef(defaultFlashRadiusKm);
  const position = useRef<GeoPosition | null>(null);

  const resolveLocation = useCallback(async () => {
    const found = await locateDevice();
    if (found.kind !== 'position') return;
    position.current = found.position;
    await api.syncLocation(found.position.latitude, found.position.longitude).catch(() => undefined);
  }, [api]);

  const fetchPromotions = useCallback(async () => {
    await resolveLocation();
    const known = position.current;
    return api.flashPromotions(known?.latitude ?? null, known?.longitude ?? null, radius.current);
  }, [api, resolveLocation]);

  const { start: startPromotions } = promotions;
  const { start: startRedemptions } = redemptions;
  const { start: startFavorites } = favorites;
  const reloadPromotions = useCallback(() => void startPromotions(fetchPromotions), [startPromotions, fetchPromotions]);
  const reloadRedemptions = useCallback(() => void startRedemptions(() => api.myFlashRedemptions()), [startRedemptions, api]);
  const reloadFavorites = useCallback(() => void startFavorites(() => api.myFavorites()), [startFavorites, api]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startPromotions(async () => {
      radius.current = await api.flashNotificationsRadiusKm().catch(() => defaultFlashRadiusKm);
      return fetchPromotions();
    });
    reloadRedemptions();
    reloadFavorites();
  }, [api, fetchPromotions, startPromotions, reloadRedemptions, reloadFavorites]);

  useEffect(() => {
    // A push message or a return to the foreground refreshes all three lists; the radius stays.
    const refresh = () => {
      if (!isShown()) return;
      reloadPromotions();
      reloadRedemptions();
      reloadFavorites();
    };
    const stopLifecycle = appLifecycle.current.subscribe((state) => {
      if (state === 'foreground') refresh();
    });
    const stopPush = PushNotificationService.instance.flashPromotionStream(refresh);
    return () => {
      stopLifecycle();
      stopPush();
    };
  }, [isShown, reloadPromotions, reloadRedemptions, reloadFavorites]);

  const directions = useCallback((promotion: FlashPromotion) => void openDirections(api, promotion, isShown), [api, isShown]);

  // One redemption at a time: a double tap on "Canjear" must not stack two dialogs or issue two codes.
  const redeeming = useRef(false);
  const redeem = useCallback(
    async (promotion: FlashPromotion) => {
      if (redeeming.current) return;
      redeeming.current = true;
      let closed: boolean;
      try {
        closed = await showRedeemFlow(api, promotion, isShown);
      } finally {
        redeeming.current = false;
      }
      if (closed && isShown()) {
        reloadRedemptions();
        reloadPromotions();
      }
    },
    [api, isShown, reloadRedemptions, reloadPromotions],
  );

  const { current: currentFavorites, show: showFavorites } = favorites;
  const removeFavorite = useCallback(
    async (business: PublicNegocio) => {
      const previous = await currentFavorites().catch((): PublicNegocio[] => []);
      showFavorites(previous.filter((item) => item.id !== business.id));
      try {
        await api.removeFavorite(business.id);
      } catch (error) {
        if (!isShown()) return;
        showFavorites(previous);
        showToast(failureText(error));
        return;
      }
      if (!isShown()) return;
      showToast(`${business.nombre} se elimino de favoritos.`);
      reloadFavorites();
    },
    [api, currentFavorites, showFavorites, isShown, reloadFavorites],
  );

  const leaveTo = useCallback(
    (route: string) => {
      setCanjesShown(false);
      setPanelOpen(false);
      void navigator.push(route);
    },
    [navigator],
  );

  const handleExternal = useCallback(async (action: () => Promise<void>) => {
    setPanelOpen(false);
    try {
      await action();
    } catch (error) {
      showToast(failureText(error));
    }
  }, []);

  const editRadius = useCallback(async () => {
    setPanelOpen(false);
    const saved = await showFlashRadiusDialog(api, radius.current, isShown);
    if (saved === null) return;
    radius.current = saved;
    reloadPromotions();
    showToast(`Radio de promos flash actualizado a ${saved} km.`);
  }, [api, isShown, reloadPromotions]);

  const logout = useCallback(async () => {
    setPanelOpen(false);
    setCanjesShown(false);
    try {
      await AuthService.instance.logout();
    } catch (error) {
      // Only the device's own storage can fail here; the session is then still stored, so stay.
      if (isShown()) showToast(failureText(error));
      return;
    }
    if (isShown()) navigator.resetTo('/onboarding');
  }, [isShown, navigator]);

  const links = AppLinkService.instance;
  const panel = {
    open: panelOpen,
    onClose: () => setPanelOpen(false),
    onAppWebsite: () => void handleExternal(() => links.openAppWebsite()),
    onDeveloperWebsite: () => void handleExternal(() => links.openDeveloperWebsite()),
    onPlans: () => leaveTo('/plans'),
    onShare: () => void handleExternal(() => links.shareAppOnWhatsApp()),
    onSettings: () => void editRadius(),
    onRedemptions: () => {
      setCanjesShown(true);
      setPanelOpen(false);
      reloadRedemptions();
    },
    onLogout: () => void logout(),
  };

  return {
    selectedTab,
    canjesShown,
    panel,
    promotions: promotions.state,
    redemptions: redemptions.state,
    favorites: favorites.state,
    selectTab: (index: number) => {
      setSelectedTab(index);
      setCanjesShown(false);
    },
    goHome: () => {
      setCanjesShown(false);
      setPanelOpen(false);
    },
    openMyBusinesses: () => leaveTo('/my-businesses'),
    openExplore: () => leaveTo('/explore'),
    togglePanel: () => setPanelOpen((open) => !open),
    reloadPromotions,
    reloadRedemptions,
    reloadFavorites,
    openDirections: directions,
    redeem: (promotion: FlashPromotion) => void redeem(promotion),
    removeFavorite: (business: PublicNegocio) => void removeFavorite(business),
    openBusiness: (business: PublicNegocio) => void navigator.push(`/negocio/${business.id}`),
    exploreBusinesses: () => void navigator.push('/explore'),
  };
}

export type HomeController = ReturnType<typeof useHomeController>;
