/*
 * Tests the explore screen through what it shows and what it asks of a stubbed service: typed
 * searches, the first load, a start from a shared link and the search around the user's position.
 * Most tests render it with `renderExplore`, whose stubs count the requests and can hold an answer
 * back until the test lets it go. The typed searches run on fake timers, so the wait after the
 * last key is stepped through by hand; the later groups use real ones. The link tests build the
 * screen ahead of its route and then put it on top with `navigator.replace`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../../core/navigation/history-binding';
import { PindraNavigator } from '../../../core/navigation/pindra-navigator';
import { ApiException } from '../../../core/network/api-exception';
import { locationService, type LocationService } from '../../../core/platform/location';
import { dismissAllModals, overlaySnapshot } from '../../../shared/components/overlay/overlay';
import { apiOverride } from '../../../shared/api/api-context';
import { renderScreen } from '../../../test-support/render-screen';
import { createPindraQueryClient } from '../../../shared/query/pindra-query-client';
import { ExploreApi, type NegociosQuery } from '../data/explore-api';
import { exploreQueryKeys, prefetchExploreStart } from '../data/explore-queries';
import { ExploreResponse } from '../models/explore-response';
import { PublicNegocio } from '../models/public-negocio';
import { ExploreScreen } from './explore-screen';
import { searchQuery, startFilters } from './explore-search';

/**
 * Ids come from the place in the list, starting at 1: `answer('Inicial', 'Otro')` gives ids 1 and
 * 2, and so does any other pair. Businesses of two answers can therefore share an id while their
 * names differ, which is why the tests tell answers apart by name.
 */
function answer(...names: string[]): ExploreResponse {
  return ExploreResponse.fromJson({ destacados: [], resultados: names.map((nombre, id) => ({ id: id + 1, nombre })) });
}

type _ExploreStubs = Partial<Pick<ExploreApi, 'categorias' | 'negocio'>> & { readonly initialBusinessId?: number };

/**
 * Each stub is a spy, returned so that a test can count its calls. Without other stubs there are
 * no categories and no business behind a link. The query client comes back too, for tests that
 * look into its cache.
 */
function renderExplore(negocios: (query?: NegociosQuery) => Promise<ExploreResponse>, stubs: _ExploreStubs = {}) {
  const api = {
    categorias: vi.fn(stubs.categorias ?? (async () => [])),
    negocios: vi.fn(negocios),
    trackEvent: vi.fn(async () => undefined),
    negocio: vi.fn(stubs.negocio ?? (async () => null)),
  };
  // The cast below is needed because the object has only these four methods of the service.
  const { queryClient } = renderScreen(<ExploreScreen initialBusinessId={stubs.initialBusinessId ?? null} />, {
    route: '/explore',
    apis: [apiOverride(ExploreApi, api as unknown as ExploreApi)],
  });
  return { ...api, queryClient };
}

/**
 * Types a text one letter at a time, from its first letter whatever the field held: 'pan' sends
 * 'p', 'pa' and 'pan'. Each letter is followed by 100 ms, too short for the 380 ms wait to end
 * between two of them, so 100 ms of that wait have passed when this returns.
 */
async function type(text: string) {
  const input = screen.getByRole('searchbox');
  for (let i = 1; i <= text.length; i += 1) {
    await act(async () => {
      input.focus();
      // React remembers the last value set through the input's own property and ignores an input
      // event that brings no other. The prototype's setter goes round that memory, so the event
      // counts as a change. No key down is sent, so the change is timed by its own event.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, text.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(100);
    });
  }
}

describe('ExploreScreen searches', () => {
  beforeEach(() => {
    // The fake clock also moves along with the real one; otherwise the `findBy` queries, which
    // poll on timers, could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The groups below wait on real timeouts.
    vi.useRealTimers();
  });

  it('sends one quiet search 380 ms after the last key', async () => {
    const api = renderExplore(async () => answer('Cafe Sol'));
    expect(await screen.findByText('Cafe Sol')).toBeInTheDocument();
    // Four letters, but the wait starts again at each: 100 ms after the last one only the request
    // of the first load has gone out.
    await type('cafe');
    expect(api.negocios).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(380);
    });
    expect(api.negocios).toHaveBeenCalledTimes(2);
    // Call 0 is the first load, call 1 the typed search.
    expect(api.negocios.mock.calls[1][0]).toMatchObject({ q: 'cafe' });
    expect(screen.queryByText('Buscando negocios...')).not.toBeInTheDocument();
  });

  // The request has to leave in the timer's own callback, not in an effect of the redraw that
  // follows it. The test tells the two apart by counting who watches the query when the request
  // leaves.
  it("sends a typed search from the wait's own timer, before the screen redraws for it, and only once", async () => {
    let answerTyped: (response: ExploreResponse) => void = () => undefined;
    // Whether the screen had taken up the search when its request left: it had not if nobody watches it yet.
    let watchersAtRequest: number | undefined;
    // The typed search's promise stays open until the test calls `answerTyped`, so the state
    // between request and answer can be looked at.
    const api = renderExplore((query) => {
      if (!query?.q) return Promise.resolve(answer('Inicial'));
      watchersAtRequest = api.queryClient.getQueryCache().find({ queryKey: exploreQueryKeys.negocios(query) })?.getObserversCount();
      return new Promise((resolve) => (answerTyped = resolve));
    });
    await screen.findByText('Inicial');
    await type('cafe');
    // 100 ms from typing and these 200 make 300, still short of 380; the next 200 pass it.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(api.negocios).toHaveBeenCalledTimes(1);
    // A synchronous act keeps React's redraws until its callback ends, so a request already
    // counted inside it cannot have come from a redraw.
    act(() => {
      vi.advanceTimersByTime(200);
      expect(api.negocios).toHaveBeenCalledTimes(2);
    });
    expect(watchersAtRequest).toBe(0);
    // Once the act has ended the screen has redrawn and watches that same query. The count of 2 at
    // the end shows that taking it up sent no further request.
    expect(api.queryClient.getQueryCache().find({ queryKey: exploreQueryKeys.negocios(api.negocios.mock.calls[1][0]!) })?.getObserversCount()).toBe(1);
    await act(async () => answerTyped(answer('Cafe Sol')));
    expect(screen.getByText('Cafe Sol')).toBeInTheDocument();
    expect(api.negocios).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    // Holds the open searches in the order they were sent: 0 is 'pan', 1 is 'panes'.
    const slow: Array<(response: ExploreResponse) => void> = [];
    const api = renderExplore((query) => (query?.q ? new Promise((resolve) => slow.push(resolve)) : Promise.resolve(answer('Inicial'))));
    await screen.findByText('Inicial');
    await type('pan');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    await type('panes');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    // The first load, 'pan' and 'panes': both typed searches are now under way.
    expect(api.negocios).toHaveBeenCalledTimes(3);
    // Answered in reverse order, so the older answer arrives last and would replace the newer one
    // if arrival decided.
    await act(async () => slow[1](answer('Panes nuevos')));
    await act(async () => slow[0](answer('Pan viejo')));
    expect(screen.getByText('Panes nuevos')).toBeInTheDocument();
    expect(screen.queryByText('Pan viejo')).not.toBeInTheDocument();
  });

  it("keeps the list's place while a typed search is under way, and shows its answer from the top", async () => {
    let answerTyped: (response: ExploreResponse) => void = () => undefined;
    renderExplore((query) => (query?.q ? new Promise((resolve) => (answerTyped = resolve)) : Promise.resolve(answer('Inicial', 'Otro'))));
    await screen.findByText('Inicial');
    // Nothing is laid out in tests, so `scrollTop` just keeps the number written until the screen
    // writes another. It need not fit the two cards.
    screen.getByTestId('explore-list').scrollTop = 900;
    await type('pan');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('explore-list').scrollTop).toBe(900);
    // The list scrolls to the top only when the search it shows changes, which happens with the
    // answer and not with the typing.
    await act(async () => answerTyped(answer('Pan fresco', 'Pan viejo')));
    expect(screen.getByText('Pan fresco')).toBeInTheDocument();
    expect(screen.getByTestId('explore-list').scrollTop).toBe(0);
  });

  it("shows another search's answer in the cards already drawn, each growing in again", async () => {
    // One answer for each request in order: the first load, 'pan', 'cafe'.
    const answers = [answer('Inicial', 'Otro'), answer('Pan fresco', 'Pan viejo'), answer('Cafe Sol', 'Cafe Luna')];
    renderExplore(async () => answers.shift() ?? ExploreResponse.empty);
    await screen.findByText('Inicial');
    const cards = () => screen.getAllByRole('button').filter((button) => button.classList.contains('explore-card'));
    const drawn = cards();
    // The mark sits on the row around the card. It flips with each new answer, so that the
    // animation's name changes and it plays again: off at first, on for 'pan', off again for
    // 'cafe'. Being off in the last round therefore also means that the cards grew in anew.
    const growing = () => cards().map((card) => card.parentElement?.classList.contains('is-grown-again'));
    expect(growing()).toEqual([false, false]);
    for (const [word, names, again] of [
      ['pan', ['Pan fresco', 'Pan viejo'], true],
      ['cafe', ['Cafe Sol', 'Cafe Luna'], false],
    ] as const) {
      await type(word);
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(cards().map((card) => card.querySelector('.explore-card-name')?.textContent)).toEqual(names);
      // `drawn` was taken at the first answer. It matches only if those same elements now show the
      // new names: cards that had been replaced would still hold 'Inicial' and 'Otro'.
      expect(cards()).toEqual(drawn);
      expect(growing()).toEqual([again, again]);
    }
  });

  it('asks the service again for the same search typed again, and keeps the place in its answer', async () => {
    // The last two answers go to the same search and differ in their second name, which shows that
    // the newer one was drawn.
    const answers = [answer('Inicial'), answer('Pan fresco', 'Pan viejo'), answer('Pan fresco', 'Pan de yuca')];
    const api = renderExplore(async () => answers.shift() ?? ExploreResponse.empty);
    await screen.findByText('Inicial');
    await type('pan');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Pan viejo')).toBeInTheDocument();
    screen.getByTestId('explore-list').scrollTop = 900;
    // Passes through 'p' and 'pa' before it is 'pan' again, so the text does change and the wait
    // runs anew. The search that results is the one already listed, so the place of 900 must stay.
    await type('pan');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(api.negocios).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Pan de yuca')).toBeInTheDocument();
    expect(screen.getByTestId('explore-list').scrollTop).toBe(900);
  });

  it("clears the first load's failure once a typed search answers", async () => {
    // Only the categories fail. That alone puts the error view up, although the businesses were
    // answered.
    renderExplore(async () => answer('Cafe Sol'), { categorias: async () => Promise.reject(new ApiException('Error del servidor (500).', 500)) });
    expect(await screen.findByText('No pudimos cargar negocios')).toBeInTheDocument();
    await type('cafe');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Cafe Sol')).toBeInTheDocument();
    expect(screen.queryByText('No pudimos cargar negocios')).not.toBeInTheDocument();
  });

  it('shows the failure text form under the error title', async () => {
    renderExplore(async () => {
      throw new ApiException('No se pudo conectar con el servidor.');
    });
    expect(await screen.findByText('No pudimos cargar negocios')).toBeInTheDocument();
    // The whole text of the exception is shown, with null where there is no status; a status of
    // 500 gives "ApiException(500): ..." in the tests below.
    expect(screen.getByText('ApiException(null): No se pudo conectar con el servidor.')).toBeInTheDocument();
  });
});

describe('ExploreScreen first load', () => {
  // The rejection is made when the stub is called: a promise rejected before anyone waits for it
  // would be reported as unhandled.
  const failed = async () => Promise.reject(new ApiException('Error del servidor (500).', 500));

  it('shows the error view when the categories fail; "Reintentar" searches without asking for them again', async () => {
    const api = renderExplore(async () => answer('Cafe Sol'), { categorias: failed });
    expect(await screen.findByText('No pudimos cargar negocios')).toBeInTheDocument();
    expect(screen.getByText('ApiException(500): Error del servidor (500).')).toBeInTheDocument();
    expect(screen.queryByText('Cafe Sol')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Cafe Sol')).toBeInTheDocument();
    expect(api.categorias).toHaveBeenCalledTimes(1);
    // The first load and the retry. The categories stay at one request, so after their failure the
    // select offers only "Todas".
    expect(api.negocios).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Todas']);
  });

  it('shows the error view in place of the loaded list when the business of a link fails to load', async () => {
    const api = renderExplore(async () => answer('Cafe Sol'), { initialBusinessId: 9, negocio: failed });
    expect(await screen.findByText('No pudimos cargar negocios')).toBeInTheDocument();
    expect(screen.getByText('ApiException(500): Error del servidor (500).')).toBeInTheDocument();
    expect(api.negocio).toHaveBeenCalledWith(9);
    // The failure takes the place of the list and is not told a second time in a toast.
    expect(overlaySnapshot().toast).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Cafe Sol')).toBeInTheDocument();
    // The retry searches again but does not go back to the link's business.
    expect(api.negocio).toHaveBeenCalledTimes(1);
  });
});

/** Explore started by the link "/negocio/1", rendered ahead beneath the splash with the splash's requests sent. */
function renderAheadOnLink(api: Partial<Record<keyof ExploreApi, unknown>>) {
  // The order matters: `preload` makes the entry that `navigator.ahead` returns, and the requests
  // go into the query client before the screen is rendered with it, so the screen finds them
  // there. The navigator starts at '/', so the screen is drawn while another route is on top.
  const history = memoryHistory();
  const navigator = new PindraNavigator(history, () => true, { name: '/' }, undefined, '/negocio/1', () => true);
  navigator.preload('/negocio/1');
  const queryClient = createPindraQueryClient();
  // The query and the business id have to be those the screen starts with; under other keys it
  // would not find these answers and would ask again.
  prefetchExploreStart(queryClient, api as unknown as ExploreApi, searchQuery('', startFilters), 1);
  renderScreen(<ExploreScreen initialBusinessId={1} />, {
    navigator,
    entry: navigator.ahead!,
    queryClient,
    apis: [apiOverride(ExploreApi, api as unknown as ExploreApi)],
  });
  return { navigator, history };
}

describe('ExploreScreen rendered ahead beneath the splash', () => {
  it("opens the link's business only once it is on top, drawing the splash's answers beneath it without asking again", async () => {
    const api = {
      categorias: vi.fn(async () => []),
      negocios: vi.fn(async () => answer('Cafe Sol')),
      negocio: vi.fn(async () => null),
      trackEvent: vi.fn(async () => undefined),
    };
    const { navigator } = renderAheadOnLink(api);
    // The checks that follow are for things that must not happen, so effects and answers first get
    // 50 ms in which they could.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(api.trackEvent).not.toHaveBeenCalled();
    // The answers are in, but the sheet paints first; the cards beneath it come after.
    expect(screen.queryByText('Buscando negocios...')).not.toBeInTheDocument();
    expect(screen.queryByText('Cafe Sol')).not.toBeInTheDocument();

    // Replacing with the path that was preloaded puts the screen drawn ahead on top, which is what
    // lets it open the business.
    act(() => {
      navigator.replace('/negocio/1');
    });
    await waitFor(() => expect(api.trackEvent).toHaveBeenCalledWith(1, 'view'));
    expect(await screen.findByText('Cafe Sol')).toBeInTheDocument();
    // One call each, made by the prefetch: the screen sent none of its own.
    expect(api.negocios).toHaveBeenCalledTimes(1);
    expect(api.categorias).toHaveBeenCalledTimes(1);
  });
});

describe("ExploreScreen's sheet of a shared link, built beneath the splash", () => {
  function shownModals() {
    // A sheet on its way out stays in the snapshot, marked as closing. Left in, it would be
    // counted next to the one that replaces it.
    return overlaySnapshot().modals.filter((modal) => !modal.closing);
  }

  // The first answer always names the business 'Cafe Sol'; the cases differ in the name the link's
  // own request gave. With equal names the sheet built ahead is kept, with 'Cafe Sol (antes)'
  // another sheet takes its place.
  it.each([
    ['the same reading as the first answer: that sheet shows', 'Cafe Sol'],
    ['another reading than the first answer: the answer is shown instead', 'Cafe Sol (antes)'],
  ])('%s', async (_case, preloadedName) => {
    const api = {
      categorias: vi.fn(async () => []),
      negocios: vi.fn(async () => answer('Cafe Sol')),
      negocio: vi.fn(async () => PublicNegocio.fromJson({ id: 1, nombre: preloadedName })),
      trackEvent: vi.fn(async () => undefined),
    };
    const { navigator, history } = renderAheadOnLink(api);
    await waitFor(() => expect(shownModals()).toHaveLength(1));
    const [held] = shownModals();
    // Built and in its final position, but held: it waits for the screen to be on top.
    expect(held).toMatchObject({ held: true, atRest: true });
    // `hidden: true` also finds headings kept from screen readers. Once the screen is on top the
    // heading is looked for without it, so by then it must be reachable.
    expect(await screen.findByRole('heading', { name: preloadedName, hidden: true })).toBeInTheDocument();
    // A held sheet leaves the history and the view count alone; the second path and the one event
    // come only after `replace`.
    expect(history.paths).toHaveLength(1);
    expect(api.trackEvent).not.toHaveBeenCalled();

    act(() => {
      navigator.replace('/negocio/1');
    });
    await waitFor(() => expect(shownModals()).toMatchObject([{ held: false, atRest: true }]));
    // The id tells a kept sheet from a new one that looks the same: equal ids are expected in the
    // first case, different ids in the second.
    expect(shownModals()[0]!.id === held!.id).toBe(preloadedName === 'Cafe Sol');
    expect(await screen.findByRole('heading', { name: 'Cafe Sol' })).toBeInTheDocument();
    await waitFor(() => expect(history.paths).toHaveLength(2));
    expect(api.trackEvent).toHaveBeenCalledTimes(1);
    expect(api.negocio).toHaveBeenCalledTimes(1);
    // The modals are kept outside the rendered screen, so one left open would be counted in the
    // next case, which waits for exactly one.
    act(() => dismissAllModals());
  });
});

describe('ExploreScreen location', () => {
  const position = async () => ({ latitude: -0.1807, longitude: -78.4678 });
  // Each case changes only the steps it needs of a service that otherwise grants everything: the
  // fake is spread last, over those defaults. The last one rejects with a plain object rather than
  // an Error, and its message must still reach the toast.
  const cases: Array<[string, Partial<LocationService>, string]> = [
    ['the service is off', { isServiceEnabled: async () => false }, 'Activa la ubicacion del telefono para buscar cerca de ti.'],
    ['permission is refused when asked', { checkPermission: async () => 'denied', requestPermission: async () => 'denied' }, 'No tenemos permiso para usar tu ubicacion.'],
    ['permission was refused for good', { checkPermission: async () => 'deniedForever' }, 'No tenemos permiso para usar tu ubicacion.'],
    ['the browser times out', { currentPosition: () => Promise.reject({ code: 3, message: 'Timeout expired' }) }, 'Timeout expired'],
  ];
  it.each(cases)('when %s, toasts the reason and leaves the list and radius alone', async (_case, fake, toast) => {
    const restore = locationService.use({
      isServiceEnabled: async () => true,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition: position,
      ...fake,
    });
    // The location service is shared by all tests, so it is put back even when an expectation
    // fails.
    try {
      const api = renderExplore(async () => answer('Cafe Sol'));
      await screen.findByText('Cafe Sol');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Usar mi ubicacion' }));
      });
      // A failure has to end the busy state too, or the button would stay disabled with no way to
      // try again.
      expect(await screen.findByRole('button', { name: 'Usar mi ubicacion' })).toBeEnabled();
      expect(overlaySnapshot().toast?.message).toBe(toast);
      // Just the first load: without a position no search is sent, and the radius keeps asking for
      // the location.
      expect(api.negocios).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Activa tu ubicacion para filtrar por radio')).toBeInTheDocument();
    } finally {
      restore();
    }
  });

  it('searches around the position once it is known, with the radius', async () => {
    const restore = locationService.use({
      isServiceEnabled: async () => true,
      // Not granted at first but granted when asked, so the path that requests permission is taken
      // as well.
      checkPermission: async () => 'denied',
      requestPermission: async () => 'granted',
      currentPosition: position,
    });
    try {
      let answerNearby: (response: ExploreResponse) => void = () => undefined;
      // Only the search around the position has a latitude; it is held open so that the busy state
      // can be checked.
      const api = renderExplore((query) => (query?.lat ? new Promise((resolve) => (answerNearby = resolve)) : Promise.resolve(answer('Cafe Sol'))));
      await screen.findByText('Cafe Sol');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Usar mi ubicacion' }));
      });
      expect(await screen.findByText('Radio: 5 km')).toBeInTheDocument();
      // The position's `longitude` goes to the service as `lng`, with a radius of 5 km that nobody
      // chose here.
      expect(api.negocios).toHaveBeenLastCalledWith(expect.objectContaining({ lat: -0.1807, lng: -78.4678, radioKm: 5 }));
      // The button stays busy until the search around the position has answered.
      expect(screen.getByRole('button', { name: 'Ubicando...' })).toBeDisabled();
      expect(screen.getByText('Buscando negocios...')).toBeInTheDocument();
      await act(async () => answerNearby(answer('Pan del Valle')));
      expect(await screen.findByText('Pan del Valle')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Usar mi ubicacion' })).toBeEnabled();
    } finally {
      restore();
    }
  });
});
