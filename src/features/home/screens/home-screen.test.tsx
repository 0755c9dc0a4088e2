import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { appLifecycle, type LifecycleState } from '../../../core/platform/app-lifecycle';
import { clipboard } from '../../../core/platform/clipboard';
import { linkOpener } from '../../../core/platform/link-opener';
import { locationService, type LocationPermission } from '../../../core/platform/location';
import { AuthService } from '../../../core/services/auth-service';
import { PushNotificationService } from '../../../core/services/push-notification-service';
import { overlayExitMs, overlaySnapshot } from '../../../shared/components/overlay/overlay';
import { apiOverride } from '../../../shared/api/api-context';
import { renderScreen } from '../../../test-support/render-screen';
import { PublicNegocio } from '../../explore/models/public-negocio';
import { HomeApi } from '../data/home-api';
import { FlashPromotion } from '../models/flash-promotion';
import { FlashRedemptionResult } from '../models/flash-redemption-result';
import { HomeScreen } from './home-screen';

/**
 * Shared by all the tests here. renderHome routes the real navigator's push and resetTo to these,
 * so a press is recorded while the home screen stays mounted.
 */
const navigator = { push: vi.fn(async () => undefined), resetTo: vi.fn(() => true) };

/**
 * Undo functions of the platform replacements, run last in, first out. A test that calls
 * useLocation('granted') stacks it over the 'off' from beforeEach, so the later one has to be
 * undone first.
 */
const restores: (() => void)[] = [];
/**
 * Both listeners are null while no screen is subscribed, which is how the closing test recognises
 * that the screen let go of them.
 */
let pushListener: (() => void) | null = null;
let lifecycleListener: ((state: LifecycleState) => void) | null = null;

/**
 * Gives a promise that the test settles itself, so that it can look at the screen between a
 * request and its answer.
 */
function deferred<T>() {
  // The exclamation marks hold because the Promise constructor runs its callback at once: both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The argument is spread last and only one level deep. Passing a business with just lat and lng
 * therefore replaces the whole default business, name included.
 */
const promotion = (json: Record<string, unknown>) => FlashPromotion.fromJson({ id: 5, title: '2x1 en cafe', business: { name: 'Cafe Sol' }, ...json });
/**
 * The blanks around the category reach the card as they are, which trims them for display.
 */
const business = (id: number, nombre: string) => PublicNegocio.fromJson({ id, nombre, categoria: ' Cafeterias ', abierto: true });

/**
 * 'off' means that the location service itself is disabled. It is no permission value, so
 * checkPermission answers 'denied' in its place.
 */
function useLocation(permission: LocationPermission | 'off') {
  restores.push(
    locationService.use({
      isServiceEnabled: async () => permission !== 'off',
      checkPermission: async () => (permission === 'off' ? 'denied' : permission),
      // Asking never helps here: a test that starts from 'denied' ends up without a position.
      requestPermission: async () => 'deniedForever',
      currentPosition: async () => ({ latitude: -0.18, longitude: -78.47 }),
    }),
  );
}

/**
 * Maps each public HomeApi method to a typed mock. A method added to HomeApi then fails type
 * checking in stubApi until it gets a default there.
 */
type _StubbedApi = { [K in keyof HomeApi]: Mock<HomeApi[K]> };

/**
 * By default the lists are empty, the radius is 25, writes succeed and a radius update echoes the
 * value sent. An override replaces the default of the same name.
 */
function stubApi(overrides: Partial<_StubbedApi> = {}): _StubbedApi {
  const api: _StubbedApi = {
    flashNotificationsRadiusKm: vi.fn(async () => 25),
    flashPromotions: vi.fn(async (): Promise<FlashPromotion[]> => []),
    syncLocation: vi.fn(async () => undefined),
    myFlashRedemptions: vi.fn(async (): Promise<FlashRedemptionResult[]> => []),
    myFavorites: vi.fn(async (): Promise<PublicNegocio[]> => []),
    trackFlashPromotion: vi.fn(async () => undefined),
    redeemFlashPromotion: vi.fn(async () => FlashRedemptionResult.fromJson({ code: 'PF-7K2', qr_image_url: 'https://qr.test/PF-7K2.png' })),
    removeFavorite: vi.fn(async () => undefined),
    updateFlashNotificationsRadiusKm: vi.fn(async (km: number) => km),
    ...overrides,
  };
  // A new instance per call keeps one test's spies away from the next; renderHome reads this
  // variable when it runs.
  homeApi = new HomeApi();
  for (const [name, implementation] of Object.entries(api)) {
    // The spy forwards to the mock in api, so calls are counted there, and a later mockReturnValue
    // on that mock changes what the screen gets from its next request.
    vi.spyOn(homeApi, name as keyof HomeApi).mockImplementation(implementation);
  }
  return api;
}

let homeApi = new HomeApi();

/**
 * The flag opens the screen on "Mis canjes" instead of the tabs.
 */
function renderHome(showCanjes = false) {
  const view = renderScreen(<HomeScreen showCanjes={showCanjes} />, { route: '/home', apis: [apiOverride(HomeApi, homeApi)] });
  // The spies can only be set after the render, because the navigator comes out of it.
  vi.spyOn(view.navigator, 'push').mockImplementation(navigator.push);
  vi.spyOn(view.navigator, 'resetTo').mockImplementation(navigator.resetTo);
  return view;
}

beforeEach(() => {
  // Tests start without a position unless they ask for one, which is why several expect
  // flashPromotions to receive null for both coordinates.
  useLocation('off');
  restores.push(
    appLifecycle.use({
      state: 'foreground',
      // Keeps the latest subscriber, and the returned unsubscribe clears it again.
      subscribe: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = null);
      },
    }),
  );
  vi.spyOn(PushNotificationService.instance, 'flashPromotionStream').mockImplementation((listener) => {
    // Wraps the listener with a ready payload, so a test fires a push by calling pushListener
    // without arguments.
    pushListener = () => listener({ type: 'flash_promotion' });
    return () => (pushListener = null);
  });
});

afterEach(async () => {
  // The overlay outlives each rendered screen: close what a test left open.
  await act(async () => {
    // Dismissing changes React state, hence the surrounding act.
    for (const entry of overlaySnapshot().modals) entry.dismiss();
    // Waits slightly longer than the overlay's exit time, so a dialog that is still closing cannot
    // be found by the next test's queries.
    await new Promise((resolve) => setTimeout(resolve, overlayExitMs + 20));
  });
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  // These two mocks are created once for the file, so their recorded calls must be dropped here. A
  // resetTo left over from one test would break another's check that it was never called.
  navigator.push.mockClear();
  navigator.resetTo.mockClear();
});

describe('HomeScreen start and feed', () => {
  it('reads the radius, sends the position and asks for the promotions around it', async () => {
    // Lies over the 'off' set in beforeEach and must come before the render, as the screen asks
    // for the position when it starts.
    useLocation('granted');
    const api = stubApi({ flashPromotions: vi.fn(async () => [promotion({ offer_price: 0, remaining_slots: 4, distance_meters: 300 })]) });
    renderHome();
    expect(await screen.findByRole('article', { name: '2x1 en cafe' })).toHaveTextContent('$0.00');
    expect(api.syncLocation).toHaveBeenCalledWith(-0.18, -78.47);
    // The 25 is the stub's default radius, so this also shows that the radius is read before the
    // feed is requested.
    expect(api.flashPromotions).toHaveBeenCalledWith(-0.18, -78.47, 25);
    const card = screen.getByRole('article', { name: '2x1 en cafe' });
    // The order is the card's own. There is no time chip because the record has no label, and the
    // maximum reads 1 because that is the fallback for a missing max_per_user.
    expect(within(card).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['Quedan 4 cupos', 'Max 1 por usuario', 'A 300 metros']);
  });

  it('loads without a position when the permission is refused, and with radius 10 when its read fails', async () => {
    useLocation('denied');
    const api = stubApi({ flashNotificationsRadiusKm: vi.fn(async () => Promise.reject(new ApiException('No encontrado.', 404))) });
    renderHome();
    expect(await screen.findByText('No hay promos flash activas dentro de tu radio por ahora.')).toBeInTheDocument();
    // The 10 matches defaultFlashRadiusKm; a failed radius read does not stop the feed from
    // loading.
    expect(api.flashPromotions).toHaveBeenCalledWith(null, null, 10);
    expect(api.syncLocation).not.toHaveBeenCalled();
    // An empty feed renders no HomeList, and so no reload button.
    expect(screen.queryByRole('button', { name: 'Actualizar' })).toBeNull();
  });

  it('shows a feed failure with its text form and retries', async () => {
    const api = stubApi({ flashPromotions: vi.fn(async () => Promise.reject(new ApiException('Error del servidor (500).', 500))) });
    renderHome();
    expect(await screen.findByRole('alert')).toHaveTextContent('ApiException(500): Error del servidor (500).');
    // Armed before the click, because the retry asks the service straight away.
    api.flashPromotions.mockResolvedValue([promotion({})]);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('article', { name: '2x1 en cafe' })).toBeInTheDocument();
  });

  // The triggers are functions because the table is built before any screen has subscribed;
  // reading the listeners here directly would capture null.
  it.each([
    ['a flash promotion push', () => pushListener?.()],
    ['a return to the foreground', () => lifecycleListener?.('foreground')],
  ])('starts all three lists over on %s without reading the radius again', async (_case, trigger) => {
    const api = stubApi();
    renderHome();
    await screen.findByText('No hay promos flash activas dentro de tu radio por ahora.');
    const reloaded = deferred<FlashPromotion[]>();
    // Holding back the second answer keeps the spinner on screen long enough to be checked.
    api.flashPromotions.mockReturnValue(reloaded.promise);
    act(() => trigger());
    // A new load: the spinner in place of the old answer, then the new one.
    expect(await screen.findByRole('status', { name: 'Cargando promos flash' })).toBeInTheDocument();
    expect(screen.queryByText('No hay promos flash activas dentro de tu radio por ahora.')).toBeNull();
    await act(async () => reloaded.resolve([promotion({})]));
    expect(await screen.findByRole('article', { name: '2x1 en cafe' })).toBeInTheDocument();
    // Two calls: one at the start and one from the trigger.
    expect(api.myFlashRedemptions).toHaveBeenCalledTimes(2);
    expect(api.myFavorites).toHaveBeenCalledTimes(2);
    expect(api.flashNotificationsRadiusKm).toHaveBeenCalledTimes(1);
  });

  it('under another screen refreshes nothing, and catches up on a push once it is on top again', async () => {
    const api = stubApi();
    // Uses renderScreen directly, since renderHome replaces push and this test needs a real
    // navigation that covers the home screen.
    const view = renderScreen(<HomeScreen showCanjes={false} />, { route: '/home', apis: [apiOverride(HomeApi, homeApi)] });
    await screen.findByText('No hay promos flash activas dentro de tu radio por ahora.');
    await act(async () => void view.navigator.push('/explore'));
    await act(async () => {
      pushListener?.();
      lifecycleListener?.('background');
      lifecycleListener?.('foreground');
      // A zero timeout lets pending promise callbacks run first, so a load started by mistake
      // would already be counted below.
      await new Promise((settle) => setTimeout(settle, 0));
    });
    expect([api.flashPromotions, api.myFlashRedemptions, api.myFavorites].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    await act(async () => view.navigator.pop());
    // The push and the return to the foreground were both missed while covered, yet the screen
    // catches up with a single load of each list: 1 + 1 = 2.
    await waitFor(() => expect([api.flashPromotions, api.myFlashRedemptions, api.myFavorites].map((load) => load.mock.calls.length)).toEqual([2, 2, 2]));
    expect(api.flashNotificationsRadiusKm).toHaveBeenCalledTimes(1);
  });

  it('shows only the newest load when an older one answers late', async () => {
    const first = deferred<FlashPromotion[]>();
    const api = stubApi({ flashPromotions: vi.fn(() => first.promise) });
    renderHome();
    // The first request must be under way before the mock is changed; otherwise it would receive
    // the new answer and there would be no older load to outrun.
    await waitFor(() => expect(api.flashPromotions).toHaveBeenCalledTimes(1));
    api.flashPromotions.mockResolvedValue([promotion({ title: 'Nueva' })]);
    act(() => pushListener?.());
    expect(await screen.findByRole('article', { name: 'Nueva' })).toBeInTheDocument();
    // The older answer arrives after the newer one is on screen and has to be dropped.
    await act(async () => first.resolve([promotion({ title: 'Vieja' })]));
    expect(screen.queryByRole('article', { name: 'Vieja' })).toBeNull();
  });

  it('stops listening to pushes and the foreground when closed', async () => {
    stubApi();
    const view = renderHome();
    await screen.findByText('No hay promos flash activas dentro de tu radio por ahora.');
    // Unmounting runs the unsubscribe functions handed out in beforeEach, which set both variables
    // to null.
    view.unmount();
    expect(pushListener).toBeNull();
    expect(lifecycleListener).toBeNull();
  });
});

describe('HomeScreen directions', () => {
  it('tracks the click, then says when the business has no position', async () => {
    // The default business has a name but no lat or lng, so directionsLink gives null and the
    // toast takes the place of a link.
    const api = stubApi({ flashPromotions: vi.fn(async () => [promotion({})]) });
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Ir al local' }));
    expect(await screen.findByText('Este local todavía no tiene ubicación disponible.')).toBeInTheDocument();
    expect(api.trackFlashPromotion).toHaveBeenCalledWith(5);
  });

  it('opens the directions link and reports when it cannot be opened', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then answers false, the opener's way of saying
    // that nothing was opened.
    restores.push(linkOpener.use({ open: async (url) => (opened.push(url), false) }));
    stubApi({ flashPromotions: vi.fn(async () => [promotion({ business: { lat: -0.18, lng: -78 } })]) });
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Ir al local' }));
    expect(await screen.findByText('No pudimos abrir la ruta al local.')).toBeInTheDocument();
    // The whole number -78 appears as -78.0 because the link writes its coordinates through
    // JsonReal.
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-0.18,-78.0']);
  });

  it('opens nothing when the screen closed while the click was being counted', async () => {
    const opened: string[] = [];
    restores.push(linkOpener.use({ open: async (url) => (opened.push(url), true) }));
    const tracked = deferred<void>();
    stubApi({
      flashPromotions: vi.fn(async () => [promotion({ business: { lat: -0.18, lng: -78 } })]),
      trackFlashPromotion: vi.fn(() => tracked.promise),
    });
    const view = renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Ir al local' }));
    // The screen goes away while openDirections still awaits the click count, so its isShown check
    // must end the flow before the opener is reached.
    view.unmount();
    await act(async () => tracked.resolve());
    expect(opened).toEqual([]);
  });
});

describe('HomeScreen redemption', () => {
  // Goes from a feed with one promotion to its open quantity dialog. Returning the dialog lets a
  // test limit its queries to it, apart from the screen behind.
  async function openQuantityDialog(json: Record<string, unknown>) {
    const api = stubApi({ flashPromotions: vi.fn(async () => [promotion(json)]) });
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Canjear' }));
    const dialog = await screen.findByRole('dialog', { name: 'Canjear Promo Flash' });
    return { api, dialog };
  }

  it('lets the quantity grow only up to the slots left and sends it', async () => {
    // The limit is the smaller of 3 and 2. The quantity starts at 1, so one press on "Más" reaches
    // the limit and disables that button.
    const { api, dialog } = await openQuantityDialog({ max_per_user: 3, remaining_slots: 2 });
    expect(within(dialog).getByText('Máximo por usuario: 3 · cupos disponibles: 2')).toBeInTheDocument();
    const plus = within(dialog).getByRole('button', { name: 'Más' });
    const minus = within(dialog).getByRole('button', { name: 'Menos' });
    expect(minus).toBeDisabled();
    fireEvent.click(plus);
    expect(plus).toBeDisabled();
    expect(minus).toBeEnabled();
    expect(within(dialog).getByRole('status')).toHaveTextContent('2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Generar canje' }));
    // The arguments are the promotion's id, 5 by default, and the chosen quantity.
    await waitFor(() => expect(api.redeemFlashPromotion).toHaveBeenCalledWith(5, 2));
    expect(api.trackFlashPromotion).toHaveBeenCalledWith(5);
  });

  it('a double tap on "Canjear" runs one redemption', async () => {
    const api = stubApi({ flashPromotions: vi.fn(async () => [promotion({})]) });
    renderHome();
    const button = await screen.findByRole('button', { name: 'Canjear' });
    fireEvent.click(button);
    // Follows the first click without a wait, so it lands before the dialog is up; only a guard in
    // the screen's own flow can stop a second run.
    fireEvent.click(button);
    await screen.findByRole('dialog', { name: 'Canjear Promo Flash' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(api.trackFlashPromotion).toHaveBeenCalledTimes(1);
  });

  it('with no slots left keeps both buttons disabled and sends 1', async () => {
    // The limit comes to 0 here, but the quantity does not go below its starting value of 1.
    const { api, dialog } = await openQuantityDialog({ max_per_user: 3, remaining_slots: 0 });
    expect(within(dialog).getByRole('button', { name: 'Más' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Generar canje' }));
    await waitFor(() => expect(api.redeemFlashPromotion).toHaveBeenCalledWith(5, 1));
  });

  it('with unknown slots shows only the per-user maximum; "Cancelar" redeems nothing', async () => {
    // Without remaining_slots the record holds null, so the hint leaves out the slots and the
    // per-user maximum alone sets the limit.
    const { api, dialog } = await openQuantityDialog({ max_per_user: 2 });
    expect(within(dialog).getByText('Máximo por usuario: 2')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.redeemFlashPromotion).not.toHaveBeenCalled();
  });

  it('shows the code with its QR picture, copies it, and reloads after "Aceptar"', async () => {
    const copied: string[] = [];
    restores.push(clipboard.use({ writeText: async (text) => void copied.push(text) }));
    const { api, dialog } = await openQuantityDialog({});
    fireEvent.click(within(dialog).getByRole('button', { name: 'Generar canje' }));
    const result = await screen.findByRole('dialog', { name: 'Canje generado' });
    expect(within(result).getByRole('img', { name: 'Codigo QR del canje' })).toHaveAttribute('src', 'https://qr.test/PF-7K2.png');
    expect(result).toHaveTextContent('2x1 en cafe');
    expect(result).toHaveTextContent('Cafe Sol');
    expect(result).toHaveTextContent('PF-7K2');
    expect(result).toHaveTextContent('Muéstralo en el local para validar tu canje.');
    fireEvent.click(within(result).getByRole('button', { name: 'Copiar codigo' }));
    expect(await screen.findByText('Codigo copiado.')).toBeInTheDocument();
    expect(copied).toEqual(['PF-7K2']);
    // Copying leaves the dialog open, so the QR picture remains available; only "Aceptar" closes
    // it and starts the reload.
    expect(screen.getByRole('dialog', { name: 'Canje generado' })).toBeInTheDocument();
    fireEvent.click(within(result).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(api.myFlashRedemptions).toHaveBeenCalledTimes(2));
    expect(api.flashPromotions).toHaveBeenCalledTimes(2);
  });

  // The two failures are treated differently: the lost click count is ignored, whereas the failed
  // redemption ends the flow with its message.
  it('goes on to the quantity when the click cannot be counted, and toasts a refused redemption', async () => {
    const api = stubApi({
      flashPromotions: vi.fn(async () => [promotion({})]),
      trackFlashPromotion: vi.fn(async () => Promise.reject(new ApiException('No se pudo conectar con el servidor.'))),
      redeemFlashPromotion: vi.fn(async () => Promise.reject(new Error('No se pudo leer el canje generado.'))),
    });
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Canjear' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generar canje' }));
    expect(await screen.findByText('No se pudo leer el canje generado.')).toBeInTheDocument();
    // Still the one load from the start, as a refused redemption changes nothing worth reloading.
    expect(api.myFlashRedemptions).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen favourites', () => {
  // Renders the home screen with the given favourites and switches to their tab; the returned
  // mocks let a test change later answers.
  async function openFavorites(favorites: PublicNegocio[]) {
    const api = stubApi({ myFavorites: vi.fn(async () => favorites) });
    renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Favoritos' }));
    return api;
  }

  // One favourite takes the singular in both words, two take the plural in both.
  it.each([
    [[business(1, 'Cafe Sol')], '1 negocio guardado'],
    [[business(1, 'Cafe Sol'), business(2, 'Pan Dorado')], '2 negocios guardados'],
  ])('counts %#: "%s"', async (favorites, line) => {
    await openFavorites(favorites);
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it('opens a business by its route name', async () => {
    await openFavorites([business(12, 'Cafe Sol')]);
    // The link's name goes on with category, place and state, so the pattern fixes only its
    // beginning.
    fireEvent.click(await screen.findByRole('link', { name: /^Cafe Sol / }));
    expect(navigator.push).toHaveBeenCalledWith('/negocio/12');
  });

  it('removes a favourite at once and reloads after the service agrees', async () => {
    const api = await openFavorites([business(1, 'Cafe Sol'), business(2, 'Pan Dorado')]);
    // With the removal held open, the checks that follow see the list before the service has
    // answered.
    const removal = deferred<void>();
    api.removeFavorite.mockImplementation(() => removal.promise);
    // The card's link names the business with its category, place and state.
    expect(await screen.findByRole('link', { name: /^Cafe Sol .+ (Abierto|Cerrado)$/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Cafe Sol de favoritos' }));
    // The card leaves and the count drops to 1 while the request is still pending.
    await waitFor(() => expect(screen.queryByRole('link', { name: /^Cafe Sol / })).toBeNull());
    expect(screen.getByText('1 negocio guardado')).toBeInTheDocument();
    const reloaded = deferred<PublicNegocio[]>();
    // Has to be set before the removal resolves, because the reload starts as soon as the service
    // agrees.
    api.myFavorites.mockReturnValue(reloaded.promise);
    await act(async () => removal.resolve());
    expect(await screen.findByText('Cafe Sol se elimino de favoritos.')).toBeInTheDocument();
    expect(api.removeFavorite).toHaveBeenCalledWith(1);
    expect(api.myFavorites).toHaveBeenCalledTimes(2);
    // The reload is a new load: the spinner, then the service's list.
    expect(screen.getByRole('status', { name: 'Cargando favoritos' })).toBeInTheDocument();
    await act(async () => reloaded.resolve([business(2, 'Pan Dorado')]));
    expect(await screen.findByRole('link', { name: /^Pan Dorado / })).toBeInTheDocument();
  });

  it('brings the favourite back with a toast when the service refuses', async () => {
    const api = await openFavorites([business(1, 'Cafe Sol')]);
    api.removeFavorite.mockRejectedValue(new ApiException('No se pudo conectar con el servidor.'));
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar Cafe Sol de favoritos' }));
    expect(await screen.findByText('ApiException(null): No se pudo conectar con el servidor.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /^Cafe Sol / })).toBeInTheDocument();
    // The card returns from the list the screen already had, so the count stays at the first load.
    expect(api.myFavorites).toHaveBeenCalledTimes(1);
  });

  it('offers "Explorar negocios" when there are none', async () => {
    await openFavorites([]);
    expect(await screen.findByText('Aun no tienes favoritos.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explorar negocios' }));
    expect(navigator.push).toHaveBeenCalledWith('/explore');
  });
});

describe('HomeScreen "Mis canjes"', () => {
  // Has neither a promotion title nor a business name, so its card shows the substitutes "Promo
  // flash" and "Local".
  const redeemed = FlashRedemptionResult.fromJson({ code: 'PF-USED', status: 'redeemed', qr_image_url: 'https://qr.test/used.png', quantity: 2 });
  // No status is given, which reads as "generated" and makes this one still unused.
  const pending = FlashRedemptionResult.fromJson({ code: 'PF-NEW', promotion_title: '2x1', business_name: 'Cafe Sol', generated_at: '2025-03-01 10:00' });

  it('opens on "Mis canjes" without tabs; "Inicio" brings back the tab last selected', async () => {
    stubApi({ myFlashRedemptions: vi.fn(async () => [redeemed, pending]) });
    renderHome(true);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Mis canjes' })).toBeInTheDocument();
    const used = await screen.findByRole('article', { name: 'Promo flash: PF-USED' });
    expect(used).toHaveTextContent('Local');
    expect(used).toHaveTextContent('Usado');
    expect(used).toHaveTextContent('x2');
    expect(screen.getByRole('article', { name: '2x1: PF-NEW' })).toHaveTextContent('Generado: 2025-03-01 10:00');
    // No tab was chosen before, so "Inicio" shows the first one, "Promos Flash".
    fireEvent.click(screen.getByRole('button', { name: 'Inicio' }));
    expect(screen.getByRole('tab', { name: 'Promos Flash' })).toHaveAttribute('aria-selected', 'true');
  });

  it('never shows the QR picture of a used code', async () => {
    // This record does carry a picture address, so the missing image can only come from its
    // redeemed status.
    stubApi({ myFlashRedemptions: vi.fn(async () => [redeemed]) });
    renderHome(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Ver detalle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Canje usado' });
    expect(within(dialog).queryByRole('img')).toBeNull();
    expect(dialog).toHaveTextContent('Este codigo ya fue validado en el local.');
  });

  it('shows the QR picture of a pending code', async () => {
    stubApi({ myFlashRedemptions: vi.fn(async () => [FlashRedemptionResult.fromJson({ code: 'PF-1', qr_image_url: 'https://qr.test/1.png' })]) });
    renderHome(true);
    // The button's label depends on the status too: "Mostrar QR" for a pending code, "Ver detalle"
    // for a used one.
    fireEvent.click(await screen.findByRole('button', { name: 'Mostrar QR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tu canje' });
    expect(within(dialog).getByRole('img')).toHaveAttribute('src', 'https://qr.test/1.png');
    expect(dialog).toHaveTextContent('Muestralo en el local para validar tu canje.');
  });
});

describe('HomeScreen navigation and options', () => {
  // The mocked push leaves the home screen in place, so only the requested route is checked, not
  // the screen it leads to.
  it.each([
    ['Mis Negocios', '/my-businesses'],
    ['Explorar', '/explore'],
  ])('"%s" pushes %s', (label, route) => {
    stubApi();
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.push).toHaveBeenCalledWith(route);
  });

  it('"Ver planes" closes the panel and pushes /plans', () => {
    stubApi();
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver planes' }));
    expect(navigator.push).toHaveBeenCalledWith('/plans');
    // Queried without waiting: the panel is already closed when the click returns.
    expect(screen.queryByRole('button', { name: 'Ver planes' })).toBeNull();
  });

  it('"Canjes" shows "Mis canjes" and reloads the redemptions', async () => {
    const api = stubApi();
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Canjes' }));
    expect(await screen.findByText('Aun no tienes canjes generados.')).toBeInTheDocument();
    // One load from the start of the screen and one from opening "Canjes".
    expect(api.myFlashRedemptions).toHaveBeenCalledTimes(2);
  });

  it('an outside link that cannot be opened is toasted without "Exception: "', async () => {
    stubApi();
    // The opener reports failure by answering false, not by throwing; the screen turns that into
    // the toast.
    restores.push(linkOpener.use({ open: async () => false }));
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Compartir aplicacion' }));
    expect(await screen.findByText('No se pudo abrir el enlace.')).toBeInTheDocument();
  });

  it('"Configuracion" saves a new radius, reloads the feed and says so', async () => {
    // Starts at 10 so that the slider's first value differs from the 15 chosen later.
    const api = stubApi({ flashNotificationsRadiusKm: vi.fn(async () => 10) });
    renderHome();
    await screen.findByText('No hay promos flash activas dentro de tu radio por ahora.');
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Configuracion' }));
    const dialog = await screen.findByRole('dialog', { name: 'Radio de Promos Flash' });
    const slider = within(dialog).getByRole('slider');
    expect(slider).toHaveValue('10');
    expect(dialog).toHaveTextContent('10 km');
    fireEvent.change(slider, { target: { value: '15' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Radio de promos flash actualizado a 15 km.')).toBeInTheDocument();
    expect(api.updateFlashNotificationsRadiusKm).toHaveBeenCalledWith(15);
    // Checks the last call because the first one used 10. The stubbed update echoes 15, and the
    // coordinates are null because location is off.
    expect(api.flashPromotions).toHaveBeenLastCalledWith(null, null, 15);
  });

  it('logs out through the session service, then resets to onboarding', async () => {
    stubApi();
    // The held logout makes the order visible: the session service is called first, and the reset
    // to onboarding waits until it has finished.
    const logout = deferred<void>();
    vi.spyOn(AuthService.instance, 'logout').mockImplementation(() => logout.promise);
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    expect(AuthService.instance.logout).toHaveBeenCalledTimes(1);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    await act(async () => logout.resolve());
    expect(navigator.resetTo).toHaveBeenCalledWith('/onboarding');
  });

  it('does not navigate when the screen closed while logging out', async () => {
    stubApi();
    const logout = deferred<void>();
    vi.spyOn(AuthService.instance, 'logout').mockImplementation(() => logout.promise);
    const view = renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar sesion' }));
    // Leaving before the logout resolves means that the screen no longer owns the navigation, so
    // the late answer must not reset the route.
    view.unmount();
    await act(async () => logout.resolve());
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });
});
