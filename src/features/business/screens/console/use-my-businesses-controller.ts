import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../../../core/network/api-exception';
import { useIsShown, useNavigator, useRouteEntry } from '../../../../core/navigation/route-context';
import { pindraRouteObserver, type RouteAware } from '../../../../core/navigation/pindra-route-observer';
import { appLifecycle } from '../../../../core/platform/app-lifecycle';
import { useApi } from '../../../../shared/api/api-context';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { useOptionsPanelCommonEntries } from '../../../../shared/components/use-options-panel-entries';
import { useScreenQuery } from '../../../../shared/query/use-screen-query';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { ownerBusinessesQuery } from '../../data/owner-businesses-queries';
import type { OwnerBusiness } from '../../models/owner-business';
import { ACTION_LIST, ACTION_SCHEDULE, ACTION_STATUS } from './business-actions';
import { showBusinessStatusDialog } from './business-status-alert';
import { _actionIndexForBusiness, keepUnchangedBusinesses } from './console-rules';
import { _applyBusinessesResponse, _replaceBusiness, _selectedBusiness, initialConsoleState, type ConsoleState } from './console-state';

export const REFRESH_INTERVAL_MS = 30_000;

const _LOAD_FALLBACK = 'No se pudieron cargar tus negocios. Revisa el servidor.';
const _RELOAD_FALLBACK = 'No se pudieron actualizar tus negocios.';

type _FullLoad = { readonly kind: 'load' } | { readonly kind: 'reload'; readonly newId: number | null };

/**
 * The owner console's state. Full loads (the first one, "Reintentar", the reload after creating) are
 * applied whatever they bring; the silent refreshes (every 30 s, on return to the foreground, on the
 * route observer's first call) are the query's own and reach the screen only when they change
 * something it shows: the query keeps the previous list otherwise (see `keepUnchangedBusinesses`).
 */
export function useMyBusinessesController(input: { readonly businessId: number | null; readonly actionIndex: number }) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const route = useRouteEntry();
  const isShown = useIsShown();
  const [state, setState] = useState<ConsoleState>(() => initialConsoleState(input.actionIndex));
  const [menuOpen, setMenuOpen] = useState(false);
  const latest = useRef(state);
  latest.current = state;

  const options = { ...ownerBusinessesQuery(api), structuralSharing: keepUnchangedBusinesses };
  const query = useScreenQuery({
    ...options,
    // The first load is a full load of its own; a running full load keeps silent refreshes from starting.
    enabled: state.hasLoadedOnce && !state.loading,
    refetchInterval: REFRESH_INTERVAL_MS,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: 'always',
  });

  // A silent refresh whose answer differs from the one applied.
  if (query.data !== undefined && query.data !== state.response && state.hasLoadedOnce && !state.loading) {
    const preferredId = _selectedBusiness(state)?.id ?? input.businessId;
    const next = _applyBusinessesResponse(state, query.data, { alertsEnabled: true, preferredId, alwaysApply: false, forceStateTab: null });
    setState(next ?? { ...state, response: query.data });
  }

  const fullLoad = useCallback(
    async (load: _FullLoad) => {
      setState((current) => ({ ...current, loading: true, errorText: null }));
      try {
        // Applied whatever it brings, so the shared rule of the silent refreshes does not apply here.
        const response = await queryClient.fetchQuery({ ...ownerBusinessesQuery(api), staleTime: 0, structuralSharing: false });
        if (!isShown()) return;
        setState((current) => {
          const reload = load.kind === 'reload';
          const preferredId = reload ? load.newId : (_selectedBusiness(current)?.id ?? input.businessId);
          const forced = reload ? (response.negocios.length === 0 ? ACTION_LIST : ACTION_SCHEDULE) : current.hasLoadedOnce ? null : current.actionIndex;
          return _applyBusinessesResponse(current, response, { alertsEnabled: current.hasLoadedOnce, preferredId, alwaysApply: true, forceStateTab: forced })!;
        });
      } catch (error) {
        if (!isShown()) return;
        const message = error instanceof ApiException ? error.message : load.kind === 'load' ? _LOAD_FALLBACK : _RELOAD_FALLBACK;
        setState((current) => ({ ...current, loading: false, errorText: message }));
      }
    },
    [api, queryClient, isShown, input.businessId],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fullLoad({ kind: 'load' });
  }, [fullLoad]);

  // The route observer's first call asks for a silent refresh, which waits while a full load runs.
  const { refetch } = query;
  useEffect(() => {
    const subscriber: RouteAware = {
      didPush: () => {
        const current = latest.current;
        if (current.loading || !current.hasLoadedOnce || appLifecycle.current.state !== 'foreground') return;
        void refetch();
      },
      didPopNext: () => undefined,
    };
    pindraRouteObserver.subscribe(subscriber, route);
    return () => pindraRouteObserver.unsubscribe(subscriber);
  }, [route, refetch]);

  // One status dialog at a time, after the frame that shows the new list; a later one while it is open is dropped.
  const alertOpen = useRef(false);
  const { pendingAlert } = state;
  useEffect(() => {
    if (!pendingAlert) return;
    setState((current) => ({ ...current, pendingAlert: null }));
    // Not cancelled when the alert is taken off the state just above; a closed screen shows nothing.
    requestAnimationFrame(() => {
      if (!isShown() || alertOpen.current) return;
      alertOpen.current = true;
      void showBusinessStatusDialog(pendingAlert).finally(() => {
        alertOpen.current = false;
      });
    });
  }, [pendingAlert, isShown]);

  const selected = _selectedBusiness(state);

  const openPlans = useCallback(
    (businessId: number | null) => void navigator.push('/plans', businessId === null ? undefined : { businessId }),
    [navigator],
  );

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const commonEntries = useOptionsPanelCommonEntries(closeMenu);
  const panel = {
    ...commonEntries,
    open: menuOpen,
    onClose: closeMenu,
    onPlans: () => {
      setMenuOpen(false);
      openPlans(selected?.id ?? null);
    },
    onSettings: () => {
      setMenuOpen(false);
      showToast('La configuracion de promos flash esta disponible en Inicio.');
    },
    onRedemptions: () => {
      setMenuOpen(false);
      navigator.resetTo('/home', { showCanjes: true });
    },
  };

  return {
    state,
    selected,
    panel,
    canGoBack: navigator.canPop(),
    goBack: () => navigator.pop(),
    retry: () => void fullLoad({ kind: 'load' }),
    created: (newId: number | null) => void fullLoad({ kind: 'reload', newId }),
    showList: () => setState((current) => ({ ...current, actionIndex: ACTION_LIST })),
    pickBusiness: (index: number) =>
      setState((current) => ({ ...current, selectedIndex: index, actionIndex: _actionIndexForBusiness(current.actionIndex, current.businesses[index] ?? null) })),
    pickAction: (index: number) => setState((current) => ({ ...current, actionIndex: index })),
    openBusiness: (business: OwnerBusiness) =>
      setState((current) => {
        const index = current.businesses.findIndex((entry) => entry.id === business.id);
        return index < 0 ? current : { ...current, selectedIndex: index, actionIndex: ACTION_STATUS };
      }),
    businessUpdated: (business: OwnerBusiness) => setState((current) => _replaceBusiness(current, business)),
    openPlans,
    nav: {
      onHome: () => {
        setMenuOpen(false);
        navigator.resetTo('/home');
      },
      onMyBusinesses: () => undefined,
      onExplore: () => {
        setMenuOpen(false);
        void navigator.push('/explore');
      },
      onOptions: () => setMenuOpen((open) => !open),
    },
  };
}

export type MyBusinessesController = ReturnType<typeof useMyBusinessesController>;
