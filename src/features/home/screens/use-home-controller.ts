/*
 * Joins the home screen's server data, local view state and actions into one object for its views.
 * Queries supply the lists, and reloads go through a shared restart helper. Actions that open
 * dialogs receive the API and the isShown check, so they can stop once the screen is gone. A
 * finished redemption restarts both the redemptions and the promotions, while a saved radius is
 * written to the query cache, from where it reaches the promotions query.
 */
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useIsShown, useNavigator } from '../../../core/navigation/route-context';
import { useApi } from '../../../shared/api/api-context';
import { showToast } from '../../../shared/components/overlay/overlay';
import { useOptionsPanelCommonEntries } from '../../../shared/components/use-options-panel-entries';
import { loadState } from '../../../shared/query/load-state';
import type { PublicNegocio } from '../../explore/models/public-negocio';
import { HomeApi } from '../data/home-api';
import {
  homeQueryKeys,
  restartHomeList,
  useFavoritesQuery,
  useFlashPromotionsQuery,
  useFlashRadiusQuery,
  useRedemptionsQuery,
  useRemoveFavorite,
  useRestartHomeListsOnPushAndForeground,
} from '../data/home-queries';
import { defaultFlashRadiusKm } from '../models/flash-radius';
import type { FlashPromotion } from '../models/flash-promotion';
import { failureText } from '../../../core/failure-text';
import { openDirections } from './flash-directions';
import { showFlashRadiusDialog } from './flash-radius-dialog';
import { showRedeemFlow } from './redeem-flow';

/** The home screen's state, its start and every action of its views, tabs, bottom bar and options panel. */
export function useHomeController(showCanjes: boolean) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const api = useApi(HomeApi);

  const [selectedTab, setSelectedTab] = useState(0);
  // The argument is only the starting value; a later change of showCanjes does not move an already
  // mounted screen.
  const [canjesShown, setCanjesShown] = useState(showCanjes);
  const [panelOpen, setPanelOpen] = useState(false);
  const queryClient = useQueryClient();
  const radius = useFlashRadiusQuery();
  // Null until a radius is available. The promotions query receives that null, and the radius
  // dialog falls back to the default.
  const radiusKm = radius.data ?? null;
  const promotions = useFlashPromotionsQuery(radiusKm);
  const redemptions = useRedemptionsQuery();
  const favorites = useFavoritesQuery();
  const removal = useRemoveFavorite();

  // Every reload, asked for or not, starts over from the spinner.
  const reload = useCallback((queryKey: QueryKey) => restartHomeList(queryClient, queryKey), [queryClient]);
  const reloadPromotions = useCallback(() => reload(homeQueryKeys.flashPromotions), [reload]);
  const reloadRedemptions = useCallback(() => reload(homeQueryKeys.redemptions), [reload]);
  const reloadFavorites = useCallback(() => reload(homeQueryKeys.favorites), [reload]);

  useRestartHomeListsOnPushAndForeground();

  const directions = useCallback((promotion: FlashPromotion) => void openDirections(api, promotion, isShown), [api, isShown]);

  // One redemption at a time: a double tap on "Canjear" must not stack two dialogs or issue two codes.
  const redeeming = useRef(false);
  const redeemFocus = useRef<number | null>(null);
  // Answers true once, for the matching card only. After redeeming promotion 7, card 5 gets false
  // and leaves the request in place; card 7 gets true and clears it, so later renders do not grab
  // the focus again.
  const takeRedeemFocus = useCallback((promotionId: number) => {
    if (redeemFocus.current !== promotionId) return false;
    redeemFocus.current = null;
    return true;
  }, []);
  const redeem = useCallback(
    async (promotion: FlashPromotion) => {
      // A ref changes at once, whereas state would still hold its old value for a second tap
      // before the next render.
      if (redeeming.current) return;
      redeeming.current = true;
      let closed: boolean;
      try {
        closed = await showRedeemFlow(api, promotion, isShown);
      } finally {
        // Released even when the flow throws; otherwise every later tap would be ignored while
        // this screen stays mounted.
        redeeming.current = false;
      }
      if (closed && isShown()) {
        // The reload rebuilds the cards: the new "Canjear" of this promotion takes the focus back.
        redeemFocus.current = promotion.id;
        // The focus request above is stored first, so it is already there when the restarted lists
        // draw their cards again.
        reloadRedemptions();
        reloadPromotions();
      }
    },
    [api, isShown, reloadRedemptions, reloadPromotions],
  );

  const { mutate: remove } = removal;
  // Depends on the mutate function alone, not on the whole mutation result, which changes as the
  // mutation progresses.
  const removeFavorite = useCallback(
    (business: PublicNegocio) =>
      remove(business, {
        onError: (error) => showToast(failureText(error)),
        onSuccess: () => showToast(`${business.nombre} se elimino de favoritos.`),
      }),
    [remove],
  );

  // Closes the redemptions view and the panel before leaving. Opening a business or
  // "exploreBusinesses" pushes directly and leaves both as they are.
  const leaveTo = useCallback(
    (route: string) => {
      setCanjesShown(false);
      setPanelOpen(false);
      void navigator.push(route);
    },
    [navigator],
  );

  const editRadius = useCallback(async () => {
    setPanelOpen(false);
    const saved = await showFlashRadiusDialog(api, radiusKm ?? defaultFlashRadiusKm, isShown);
    // Null means no radius was saved, so the cache stays untouched and no toast appears. A saved 5
    // becomes radius.data, and the next render asks for the promotions of 5 km.
    if (saved === null) return;
    // The feed of the new radius loads from the spinner, as a new list.
    queryClient.setQueryData(homeQueryKeys.flashRadius, saved);
    showToast(`Radio de promos flash actualizado a ${saved} km.`);
  }, [api, isShown, queryClient, radiusKm]);

  const closePanel = useCallback(() => setPanelOpen(false), []);
  const commonEntries = useOptionsPanelCommonEntries(closePanel);
  // The common entries are spread first so that the keys below override them; onLogout then wraps
  // the common one and does not replace its work.
  const panel = {
    ...commonEntries,
    open: panelOpen,
    onClose: closePanel,
    onPlans: () => leaveTo('/plans'),
    onSettings: () => void editRadius(),
    // Opening the view from the panel also restarts the list, so codes are loaded anew each time.
    onRedemptions: () => {
      setCanjesShown(true);
      setPanelOpen(false);
      reloadRedemptions();
    },
    onLogout: () => {
      setCanjesShown(false);
      commonEntries.onLogout();
    },
  };

  return {
    selectedTab,
    canjesShown,
    panel,
    promotions: loadState(promotions),
    redemptions: loadState(redemptions),
    favorites: loadState(favorites),
    // The redemptions view is separate from the tab index, so choosing a tab must close it too.
    // goHome closes it but keeps the selected tab.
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
    takeRedeemFocus,
    removeFavorite,
    openBusiness: (business: PublicNegocio) => void navigator.push(`/negocio/${business.id}`),
    exploreBusinesses: () => void navigator.push('/explore'),
  };
}

/**
 * Derived from the hook, so the views' type follows whatever it returns.
 */
export type HomeController = ReturnType<typeof useHomeController>;
