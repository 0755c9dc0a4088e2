import { useCallback, useEffect, useRef, useState } from 'react';
import { PindraBackground } from '../../../core/components/pindra-background';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { useIsShown, useNavigator } from '../../../core/navigation/route-context';
import { failureText, failureTextForm } from '../../../core/failure-text';
import { locateDevice, type GeoPosition } from '../../../core/platform/location';
import { showToast } from '../../../shared/components/overlay/overlay';
import { ExploreApi } from '../data/explore-api';
import type { CategoriaPublica } from '../models/categoria-publica';
import { defaultSearchRadiusKm } from '../models/search-radius';
import type { PublicNegocio } from '../models/public-negocio';
import { openNegocioDetails } from './detail/open-negocio-details';
import { ExploreContent, ExploreError } from './explore-content';
import { ExploreHeader } from './explore-header';
import { RadiusControl } from './radius-control';
import './explore-screen.css';

const _SEARCH_WAIT_MS = 380;

type ExploreScreenProps = {
  readonly initialBusinessId: number | null;
  /** Tests hand in an API over a fake transport. */
  readonly api?: ExploreApi;
};

function _afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function ExploreScreen({ initialBusinessId, api: givenApi }: ExploreScreenProps) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [api] = useState(() => givenApi ?? new ExploreApi());
  const [categorias, setCategorias] = useState<readonly CategoriaPublica[]>([]);
  const [destacados, setDestacados] = useState<readonly PublicNegocio[]>([]);
  const [resultados, setResultados] = useState<readonly PublicNegocio[]>([]);
  const [categoriaId, setCategoriaId] = useState<number | null>(null);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  const [radiusKm, setRadiusKm] = useState(defaultSearchRadiusKm);
  const [onlyOpen, setOnlyOpen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [locating, setLocating] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Timers and async steps read the newest filters, not the ones of the render that started them.
  // The typed text lives only here, so a keystroke redraws the field and not the list.
  const searchText = useRef('');
  const filters = useRef({ categoriaId, position, radiusKm, onlyOpen });
  filters.current = { categoriaId, position, radiusKm, onlyOpen };
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchSerial = useRef(0);
  const locatingNow = useRef(false);
  const initialHandled = useRef(false);
  const screenLife = useRef<AbortController | null>(null);

  const openDetails = useCallback(
    (negocio: PublicNegocio) => {
      api.trackEvent(negocio.id, 'view').catch(() => undefined);
      const life = screenLife.current;
      if (life !== null) void openNegocioDetails(negocio, api, life.signal);
    },
    [api],
  );

  const searchNow = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const serial = ++searchSerial.current;
      if (!quiet) {
        setLoading(true);
        setErrorText(null);
      }
      const current = filters.current;
      try {
        const response = await api.negocios({
          q: searchText.current,
          categoriaId: current.categoriaId,
          lat: current.position?.latitude ?? null,
          lng: current.position?.longitude ?? null,
          radioKm: current.radiusKm,
          soloAbiertos: current.onlyOpen,
        });
        // An answer to a search that a newer one replaced is dropped.
        if (!isShown() || serial !== searchSerial.current) return;
        setDestacados(response.destacados);
        setResultados(response.resultados);
        setLoading(false);
        setErrorText(null);
      } catch (error) {
        if (!isShown() || serial !== searchSerial.current) return;
        setErrorText(failureTextForm(error));
        setLoading(false);
      }
    },
    [api, isShown],
  );

  useEffect(() => {
    const life = new AbortController();
    screenLife.current = life;
    const serial = ++searchSerial.current;
    const openInitialBusinessIfNeeded = async (found: readonly PublicNegocio[]) => {
      if (initialBusinessId === null || initialHandled.current) return;
      initialHandled.current = true;
      const negocio = found.find((candidate) => candidate.id === initialBusinessId) ?? (await api.negocio(initialBusinessId));
      if (!isShown() || negocio === null) return;
      await _afterFrame();
      if (isShown()) openDetails(negocio);
    };
    const loadInitial = async () => {
      try {
        const [loadedCategorias, response] = await Promise.all([api.categorias(), api.negocios()]);
        if (!isShown()) return;
        setCategorias(loadedCategorias);
        if (serial === searchSerial.current) {
          setDestacados(response.destacados);
          setResultados(response.resultados);
          setLoading(false);
        }
        await openInitialBusinessIfNeeded([...response.destacados, ...response.resultados]);
      } catch (error) {
        if (!isShown()) return;
        setErrorText(failureTextForm(error));
        setLoading(false);
      }
    };
    void loadInitial();
    return () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      life.abort();
    };
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = useCallback(
    (text: string) => {
      searchText.current = text;
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void searchNow({ quiet: true });
      }, _SEARCH_WAIT_MS);
    },
    [searchNow],
  );

  const onCategoria = (id: number | null) => {
    setCategoriaId(id);
    filters.current = { ...filters.current, categoriaId: id };
    void searchNow();
  };

  const onToggleOpen = () => {
    const next = !filters.current.onlyOpen;
    setOnlyOpen(next);
    filters.current = { ...filters.current, onlyOpen: next };
    void searchNow();
  };

  const onRadiusDrag = (km: number) => {
    setRadiusKm(km);
    filters.current = { ...filters.current, radiusKm: km };
  };

  const onUseMyLocation = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    try {
      const found = await locateDevice();
      if (found.kind === 'serviceOff') throw new Error('Activa la ubicacion del telefono para buscar cerca de ti.');
      if (found.kind === 'denied') throw new Error('No tenemos permiso para usar tu ubicacion.');
      if (!isShown()) return;
      const next = found.position;
      setPosition(next);
      filters.current = { ...filters.current, position: next };
      await searchNow();
    } catch (error) {
      if (isShown()) showToast(failureText(error));
    } finally {
      locatingNow.current = false;
      if (isShown()) setLocating(false);
    }
  };

  const onBack = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.replace('/home');
  };

  const view = loading ? 'loading' : errorText !== null ? 'error' : 'list';
  return (
    <PindraBackground>
      <div className="explore-screen">
        <ExploreHeader
          onSearchChanged={onSearchChanged}
          categorias={categorias}
          categoriaId={categoriaId}
          onCategoria={onCategoria}
          onlyOpen={onlyOpen}
          onToggleOpen={onToggleOpen}
          locating={locating}
          onUseLocation={() => void onUseMyLocation()}
          onBack={onBack}
        />
        <RadiusControl located={position !== null} radiusKm={radiusKm} onDrag={onRadiusDrag} onRelease={() => void searchNow()} />
        <div key={view} className="explore-content">
          {view === 'loading' ? (
            <div className="explore-loading">
              <PindraLoader label="Buscando negocios..." size={86} />
            </div>
          ) : view === 'error' ? (
            <ExploreError text={errorText ?? ''} onRetry={() => void searchNow()} />
          ) : (
            <ExploreContent destacados={destacados} resultados={resultados} onOpen={openDetails} />
          )}
        </div>
      </div>
    </PindraBackground>
  );
}
