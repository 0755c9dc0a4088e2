import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PindraBackground } from '../../../core/components/pindra-background';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { useIsShown, useNavigator } from '../../../core/navigation/route-context';
import { useIsTopRoute } from '../../../core/navigation/use-is-top-route';
import { failureText, failureTextForm } from '../../../core/failure-text';
import { locateDevice } from '../../../core/platform/location';
import { useApi } from '../../../shared/api/api-context';
import { showToast } from '../../../shared/components/overlay/overlay';
import { PindraQueryProvider } from '../../../shared/query/pindra-query-provider';
import { refreshQueries } from '../../../shared/query/refresh-queries';
import { ExploreApi, type NegociosQuery } from '../data/explore-api';
import {
  exploreQueryKeys,
  negociosSearchKey,
  startNegociosSearch,
  useCategoriasQuery,
  useLinkedNegocioQuery,
  useNegociosQuery,
  usePreloadedNegocio,
} from '../data/explore-queries';
import type { CategoriaPublica } from '../models/categoria-publica';
import type { PublicNegocio } from '../models/public-negocio';
import { holdNegocioDetails, openNegocioDetails, type HeldNegocioDetails } from './detail/open-negocio-details';
import { ExploreContent, ExploreError } from './explore-content';
import { ExploreHeader } from './explore-header';
import { RadiusControl } from './radius-control';
import { searchQuery, searchWaitLeft, startFilters, type SearchFilters } from './explore-search';
import './explore-screen.css';

// Each part redraws only when its own inputs change: the list with its businesses, not when the screen
// comes on top (explore rendered ahead beneath the splash) or its header changes; the header and the
// radius control not when an answer comes.
const _ExploreList = memo(ExploreContent);
const _ExploreHeader = memo(ExploreHeader);
const _RadiusControl = memo(RadiusControl);
const _noCategorias: readonly CategoriaPublica[] = [];
const _noNegocios: readonly PublicNegocio[] = [];

type ExploreScreenProps = {
  readonly initialBusinessId: number | null;
};

/** One search of the screen; `serial` 0 is the first load, which also reads the categories. */
type _Search = { readonly query: NegociosQuery; readonly key: string; readonly quiet: boolean; readonly serial: number };

function _afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Whether two readings of a business would show the same sheet (every field they read is alike). */
function _sameNegocio(a: PublicNegocio, b: PublicNegocio): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function ExploreScreen(props: ExploreScreenProps) {
  return (
    <PindraQueryProvider>
      <ExploreScreenView {...props} />
    </PindraQueryProvider>
  );
}

function ExploreScreenView({ initialBusinessId }: ExploreScreenProps) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const isTop = useIsTopRoute();
  const api = useApi(ExploreApi);
  const queryClient = useQueryClient();
  const [categoriaId, setCategoriaId] = useState(startFilters.categoriaId);
  const [position, setPosition] = useState(startFilters.position);
  const [radiusKm, setRadiusKm] = useState(startFilters.radiusKm);
  const [onlyOpen, setOnlyOpen] = useState(startFilters.onlyOpen);
  const [locating, setLocating] = useState(false);

  // Timers and async steps read the newest filters, not the ones of the render that started them.
  // The typed text lives only here, so a keystroke redraws the field and not the list.
  const searchText = useRef('');
  const filters = useRef<SearchFilters>({ categoriaId, position, radiusKm, onlyOpen });
  filters.current = { categoriaId, position, radiusKm, onlyOpen };
  const [search, setSearch] = useState<_Search>(() => {
    const query = searchQuery('', filters.current);
    return { query, key: negociosSearchKey(query), quiet: false, serial: 0 };
  });
  const shownSearch = useRef(search);
  const categorias = useCategoriasQuery();
  const negocios = useNegociosQuery(search.query, search.quiet);
  // A business of a shared link that is not in the first answer is fetched by id.
  const [linkedId, setLinkedId] = useState<number | null>(null);
  const linked = useLinkedNegocioQuery(linkedId);
  // The search "Usar mi ubicacion" started: the button stays busy until its answer is in.
  const [locationSearch, setLocationSearch] = useState<_Search | null>(null);
  // A failure of the first load's categories or linked business shows until a later search clears it.
  const [firstLoadFailureCleared, setFirstLoadFailureCleared] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const locatingNow = useRef(false);
  const initialHandled = useRef(false);
  const screenLife = useRef<AbortController | null>(null);
  // A shared link's sheet is the first thing to paint: the result cards beneath it mount only after it.
  const [cardsHeld, setCardsHeld] = useState(initialBusinessId !== null);
  // While explore is still rendered hidden beneath the splash, the link's sheet is built out of sight
  // from the business the splash preloaded, so the hand-over only has to show it.
  const preloaded = usePreloadedNegocio(initialBusinessId);
  const heldSheet = useRef<HeldNegocioDetails | null>(null);
  const shownOnce = useRef(false);

  const openDetails = useCallback(
    (negocio: PublicNegocio, { fromLink = false }: { readonly fromLink?: boolean } = {}) => {
      api.trackEvent(negocio.id, 'view').catch(() => undefined);
      const life = screenLife.current;
      if (life !== null) void openNegocioDetails(negocio, api, life.signal, { atRest: fromLink });
    },
    [api],
  );

  /** Searches with the newest text and filters; the same search again asks the service again. */
  const searchNow = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}): _Search => {
      const query = searchQuery(searchText.current, filters.current);
      const key = negociosSearchKey(query);
      const previous = shownSearch.current;
      const next = { query, key, quiet, serial: previous.serial + 1 };
      const sameQuery = previous.key === key;
      if (!sameQuery) startNegociosSearch(queryClient, api, query);
      shownSearch.current = next;
      setSearch(next);
      if (!quiet) setFirstLoadFailureCleared(true);
      if (sameQuery) {
        const queryKey = exploreQueryKeys.negocios(query);
        if (quiet) void refreshQueries(queryClient, queryKey);
        else void queryClient.resetQueries({ queryKey });
      }
      return next;
    },
    [api, queryClient],
  );

  useEffect(() => {
    const life = new AbortController();
    screenLife.current = life;
    return () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      life.abort();
    };
  }, []);

  useEffect(() => {
    if (isTop) shownOnce.current = true;
    if (preloaded === null || isTop || shownOnce.current || heldSheet.current !== null || initialHandled.current) return;
    const life = screenLife.current;
    if (life !== null) heldSheet.current = holdNegocioDetails(preloaded, api, life.signal);
  }, [api, isTop, preloaded]);

  /** Opens the link's business: the sheet held for it when it shows this very reading, else a new one after the frame. */
  const openInitial = useCallback(
    async (negocio: PublicNegocio) => {
      const held = heldSheet.current;
      heldSheet.current = null;
      if (held !== null && _sameNegocio(held.negocio, negocio)) {
        api.trackEvent(negocio.id, 'view').catch(() => undefined);
        held.show();
      } else {
        held?.drop();
        await _afterFrame();
        if (isShown()) openDetails(negocio, { fromLink: true });
      }
      await _afterFrame();
      setCardsHeld(false);
    },
    [api, isShown, openDetails],
  );

  // The business of a shared link opens once, over the first answer, when the categories came too,
  // and not before the screen shows (the splash may have rendered it hidden beneath itself).
  const firstAnswer = categorias.isSuccess && negocios.isSuccess && !negocios.isPlaceholderData ? negocios.data.response : null;
  useEffect(() => {
    if (initialBusinessId === null || initialHandled.current || firstAnswer === null || !isTop) return;
    initialHandled.current = true;
    const found = [...firstAnswer.destacados, ...firstAnswer.resultados].find((candidate) => candidate.id === initialBusinessId);
    if (found === undefined) setLinkedId(initialBusinessId);
    else void openInitial(found);
  }, [firstAnswer, initialBusinessId, isTop, openInitial]);

  const linkedNegocio = linked.data ?? null;
  useEffect(() => {
    if (linkedNegocio !== null) void openInitial(linkedNegocio);
  }, [linkedNegocio, openInitial]);

  // A later search that answers clears a failure of the first load, as a non-quiet one does when it
  // starts. Once the categories are in and no shared link is handled, the first load can fail no more,
  // and its answer is drawn without a second pass for this.
  const firstLoadMayFail = !categorias.isSuccess || linkedId !== null;
  if (firstLoadMayFail && !firstLoadFailureCleared && search.serial > 0 && negocios.isSuccess && !negocios.isPlaceholderData && !negocios.isFetching) {
    setFirstLoadFailureCleared(true);
  }
  if (cardsHeld && (linked.isError || (linked.isSuccess && linked.data === null))) setCardsHeld(false);
  const firstLoadFailure = firstLoadFailureCleared ? null : categorias.isError ? categorias.error : linked.isError ? linked.error : null;

  const onSearchChanged = useCallback(
    (text: string, at: number) => {
      searchText.current = text;
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      // The wait counts from the key, not from when the change got handled.
      searchTimer.current = setTimeout(
        () => {
          searchTimer.current = null;
          // The request leaves first; the redraw for it (which also subscribes the screen to its
          // answer) follows in this same task, so the page is free by the time the answer comes in.
          flushSync(() => searchNow({ quiet: true }));
        },
        searchWaitLeft(at, performance.now()),
      );
    },
    [searchNow],
  );

  // Stable handlers, so the header and the radius control are left as they are when an answer comes.
  const onCategoria = useCallback(
    (id: number | null) => {
      setCategoriaId(id);
      filters.current = { ...filters.current, categoriaId: id };
      searchNow();
    },
    [searchNow],
  );

  const onToggleOpen = useCallback(() => {
    const next = !filters.current.onlyOpen;
    setOnlyOpen(next);
    filters.current = { ...filters.current, onlyOpen: next };
    searchNow();
  }, [searchNow]);

  const onRadiusDrag = useCallback((km: number) => {
    setRadiusKm(km);
    filters.current = { ...filters.current, radiusKm: km };
  }, []);

  const onSearchAgain = useCallback(() => void searchNow(), [searchNow]);

  const onUseMyLocation = useCallback(async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    try {
      const found = await locateDevice();
      if (found.kind === 'serviceOff') throw new Error('Activa la ubicacion del telefono para buscar cerca de ti.');
      if (found.kind === 'denied') throw new Error('No tenemos permiso para usar tu ubicacion.');
      if (!isShown()) return;
      setPosition(found.position);
      filters.current = { ...filters.current, position: found.position };
      setLocationSearch(searchNow());
    } catch (error) {
      if (isShown()) showToast(failureText(error));
    } finally {
      locatingNow.current = false;
      if (isShown()) setLocating(false);
    }
  }, [isShown, searchNow]);

  const onUseLocation = useCallback(() => void onUseMyLocation(), [onUseMyLocation]);

  const onBack = useCallback(() => navigator.back('/home'), [navigator]);

  // The answer shown names its search: another search's answer shows from the list's top; the same
  // search answered again (a refresh) keeps the place scrolled to.
  const listSearchKey = negocios.data?.searchKey ?? '';
  const loading = negocios.isPending || (search.serial === 0 && categorias.isPending);
  const failure = negocios.isError ? negocios.error : firstLoadFailure;
  const view = loading ? 'loading' : failure !== null ? 'error' : 'list';
  const linkedNone = linked.isSuccess && linked.data === null;
  // A held sheet that will not open (the first load failed, the link names no business) goes unseen.
  useEffect(() => {
    if (view !== 'error' && !linkedNone) return;
    heldSheet.current?.drop();
    heldSheet.current = null;
  }, [view, linkedNone]);
  return (
    <PindraBackground>
      <div className="explore-screen">
        <_ExploreHeader
          onSearchChanged={onSearchChanged}
          categorias={categorias.data ?? _noCategorias}
          categoriaId={categoriaId}
          onCategoria={onCategoria}
          onlyOpen={onlyOpen}
          onToggleOpen={onToggleOpen}
          locating={locating || (search === locationSearch && negocios.isFetching)}
          onUseLocation={onUseLocation}
          onBack={onBack}
        />
        <_RadiusControl located={position !== null} radiusKm={radiusKm} onDrag={onRadiusDrag} onRelease={onSearchAgain} />
        <div key={view} className="explore-content">
          {view === 'loading' ? (
            <div className="explore-loading">
              <PindraLoader label="Buscando negocios..." size={86} />
            </div>
          ) : view === 'error' ? (
            <ExploreError text={failureTextForm(failure)} onRetry={onSearchAgain} />
          ) : cardsHeld ? null : (
            <_ExploreList
              searchKey={listSearchKey}
              destacados={negocios.data?.response.destacados ?? _noNegocios}
              resultados={negocios.data?.response.resultados ?? _noNegocios}
              onOpen={openDetails}
            />
          )}
        </div>
      </div>
    </PindraBackground>
  );
}
