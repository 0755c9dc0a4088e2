import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { appLifecycle, type LifecycleState } from '../../../core/platform/app-lifecycle';
import { apiOverride } from '../../../shared/api/api-context';
import { dismissAllModals } from '../../../shared/components/overlay/overlay';
import { renderScreen } from '../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../data/owner-businesses-api';
import { OwnerBusinessesResponse } from '../models/owner-businesses-response';
import { MyBusinessesScreen } from './my-businesses-screen';
import type { BusinessCreateContentProps } from './business-form/business-create-content';
import type { HostedToolProps } from './console/console-action-contents';

// The hosted tools have tests of their own; here they only show whom they were given, and the
// create form only reports a new business.
vi.mock('./console/console-action-contents', () => ({
  BusinessToolContent: ({ index, business }: HostedToolProps & { readonly index: number }) => (
    <p>
      herramienta {index} de {business.nombre}
    </p>
  ),
}));
vi.mock('./business-form/business-create-content', () => ({
  // The button carries the title it was given, so a test can tell the first-business form by its
  // text. A click reports id 77, which the next list answer has to contain.
  BusinessCreateContent: ({ title, onCreated }: BusinessCreateContentProps) => (
    <button type="button" onClick={() => onCreated(77)}>
      {title}
    </button>
  ),
}));

/**
 * Raw service JSON, left untyped so that a test can drop fields or change single values.
 */
type _Entry = Record<string, unknown>;

/**
 * Without an access_role the business counts as owned, which the tests of owner-only tools rely
 * on.
 */
const sol: _Entry = { id: 4, nombre: 'Cafe Sol', categoria: 'Cafeterias', direccion: 'Av. 1', aprobado: true, destacado: true, abierto: true };
/**
 * Not approved yet, so its state reads "Pendiente" until a later answer approves it.
 */
const nube: _Entry = { id: 12, nombre: 'Cafe Nube', categoria: 'Cafeterias', aprobado: false };
/**
 * The admin role makes this an administered business, not an owned one.
 */
const rosa: _Entry = { id: 30, nombre: 'Hornado Dona Rosa', access_role: 'admin', aprobado: true };

/**
 * Goes through the real fromJson, so the parsing of the service's fields is exercised as well.
 */
function answer(active: number | null, ...entries: _Entry[]): OwnerBusinessesResponse {
  return OwnerBusinessesResponse.fromJson({ negocio_activo_id: active, negocios: entries });
}

/** An API whose list answers are taken in turn; the last one repeats. */
function apiAnswering(...answers: Array<OwnerBusinessesResponse | Error>) {
  // A real API object on which only the list call is replaced; a test that opens another tool
  // replaces that tool's call itself.
  const api = new OwnerBusinessesApi();
  const fetchBusinesses = vi.fn(async () => {
    // With two answers the first call removes one and gets it; the second finds a single answer
    // left and reads it without removing it, so later calls get the same. An Error in the queue is
    // thrown and becomes a rejected load.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  api.fetchBusinesses = fetchBusinesses;
  return { api, fetchBusinesses };
}

const restores: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo runs a second time after
  // the next test.
  restores.splice(0).forEach((restore) => restore());
  act(() => dismissAllModals());
});

/**
 * Replaces the lifecycle source and returns a function that announces a state. Only a listener
 * that subscribes after the swap is captured, and only the latest one is kept, hence the call
 * before open().
 */
function controlledLifecycle() {
  let notify: (state: LifecycleState) => void = () => undefined;
  restores.push(appLifecycle.use({ state: 'foreground', subscribe: (listener) => ((notify = listener), () => undefined) }));
  return async (state: LifecycleState) => {
    await act(async () => {
      notify(state);
      // The zero timeout lets promise callbacks already waiting, such as the answer of a refresh,
      // run inside act before the test goes on.
      await new Promise((settle) => setTimeout(settle, 0));
    });
  };
}

/**
 * Without props the screen gets no business id and action 0, as when a route carries no arguments.
 */
function open(api: OwnerBusinessesApi, props: { businessId?: number | null; actionIndex?: number } = {}) {
  return renderScreen(<MyBusinessesScreen businessId={props.businessId ?? null} actionIndex={props.actionIndex ?? 0} />, {
    route: '/my-businesses',
    apis: [apiOverride(OwnerBusinessesApi, api)],
  });
}

/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that the selection
 * is single.
 */
function selectedTab(): string {
  return screen.getByRole('tab', { selected: true }).textContent ?? '';
}

function toolTitle(): string {
  // The console's content frame is the outermost region; hosted tools may hold sections of their own.
  return within(screen.getAllByRole('region')[0]!).getAllByRole('heading', { level: 2 })[0]?.textContent ?? '';
}

describe('MyBusinessesScreen', () => {
  // The answer names 12 as active but lists 4 first, which tells the two fallbacks apart: the
  // unknown id 99 lands on 4, while no id at all lands on 12. Action 11 falls back to the list and
  // still keeps business 4.
  it.each([
    ['the business of the route on its action', { businessId: 12, actionIndex: 1 }, 'Cafe Nube', 'Estado Actual del Negocio'],
    ['the first business, not the active one, when the route names a missing one', { businessId: 99, actionIndex: 2 }, 'Cafe Sol', 'Horarios'],
    ['the active business without arguments', {}, 'Cafe Nube', 'Ver Lista'],
    ['the list for an action outside the table', { businessId: 4, actionIndex: 11 }, 'Cafe Sol', 'Ver Lista'],
  ])('opens %s', async (_name, props, business, action) => {
    const { api } = apiAnswering(answer(12, sol, nube));
    open(api, props);
    await screen.findByRole('tablist');
    expect(selectedTab()).toContain(business);
    expect(toolTitle()).toBe(action);
  });

  it('lands an administrator on the state for owner-only tools and hides two tiles', async () => {
    const { api } = apiAnswering(answer(null, rosa));
    // Action 7 is "Administradores" for an owner; for this administrator the same request ends on
    // the state view.
    open(api, { actionIndex: 7 });
    await screen.findByRole('tablist');
    expect(toolTitle()).toBe('Estado Actual del Negocio');
    const tiles = within(screen.getByRole('toolbar')).getAllByRole('button').map((tile) => tile.textContent);
    // "Nuevo" stays among the tiles although an administrator cannot create a business: pressing
    // it leads to an explanation instead of the form.
    expect(tiles).toEqual(['Estado', 'Horarios', 'Analytics', 'Imagenes', 'Editar', 'Flash', 'Seguidores', 'Nuevo']);
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo Negocio' }));
    expect(screen.getByRole('heading', { name: 'Solo el propietario puede crear negocios' })).toBeInTheDocument();
  });

  // Unlike action 7, action 9 is not redirected for an administrator. Billing has no tile in an
  // administrator's toolbar, so nothing there can appear pressed.
  it('shows billing to an administrator opened on it, with no tile highlighted', async () => {
    const { api } = apiAnswering(answer(null, rosa));
    open(api, { actionIndex: 9 });
    await screen.findByRole('tablist');
    expect(toolTitle()).toBe('Facturacion');
    expect(within(screen.getByRole('toolbar')).queryByRole('button', { pressed: true })).not.toBeInTheDocument();
  });

  it('switches an owner on "Administradores" to the state of an administered business, and keeps "Horarios"', async () => {
    const { api } = apiAnswering(answer(4, sol, rosa));
    // The hosted administrators tool loads its own list.
    api.administrators = vi.fn(async () => []);
    open(api, { actionIndex: 7 });
    await screen.findByRole('tablist');
    expect(toolTitle()).toBe('Administradores');
    fireEvent.click(screen.getByRole('tab', { name: /Hornado/ }));
    expect(toolTitle()).toBe('Estado Actual del Negocio');
    // Back to the owned business to pick a tool that both roles have; the next switch then has no
    // reason to change the action.
    fireEvent.click(screen.getByRole('tab', { name: /Cafe Sol/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Horarios' }));
    fireEvent.click(screen.getByRole('tab', { name: /Hornado/ }));
    expect(toolTitle()).toBe('Horarios');
  });

  it('shows the service message of a failed load and loads again with "Reintentar"', async () => {
    const { api, fetchBusinesses } = apiAnswering(new ApiException('No autorizado. Inicia sesion nuevamente.', 401), answer(4, sol));
    open(api);
    expect(await screen.findByText('No autorizado. Inicia sesion nuevamente.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No pudimos cargar tus negocios' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('tablist');
    // One call for the failed load and one for the button. An automatic retry would have taken the
    // second answer and removed the error by itself.
    expect(fetchBusinesses).toHaveBeenCalledTimes(2);
  });

  // The text of a plain Error, here "boom", is replaced by a fixed sentence; only an ApiException
  // has its own message shown.
  it('says so in its own words when the failure is not the service', async () => {
    const { api } = apiAnswering(new Error('boom'));
    open(api);
    expect(await screen.findByText('No se pudieron cargar tus negocios. Revisa el servidor.')).toBeInTheDocument();
  });

  it('raises no alert on the first load, then announces one activation after a refresh on return to the foreground', async () => {
    const lifecycle = controlledLifecycle();
    // The second answer approves Cafe Nube and also brings in business 50, already highlighted.
    // findByRole fails on several matches, so two "Plan activado" dialogs at once would break the
    // test.
    const { api, fetchBusinesses } = apiAnswering(answer(4, sol, nube), answer(4, sol, { ...nube, aprobado: true }, { id: 50, nombre: 'Nueva', destacado: true }));
    open(api, { businessId: 12, actionIndex: 1 });
    await screen.findByRole('tablist');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Pendiente', { selector: '.status-mini-value' })).toBeInTheDocument();

    await lifecycle('background');
    await lifecycle('foreground');
    const dialog = await screen.findByRole('dialog', { name: 'Plan activado' });
    expect(within(dialog).getByText('Tu negocio Cafe Nube ya esta activo y visible en Pindra.')).toBeInTheDocument();
    expect(screen.getByText('Activo', { selector: '.status-mini-value' })).toBeInTheDocument();
    expect(fetchBusinesses).toHaveBeenCalledTimes(2);
  });

  it('does not redraw for a refresh that changes only an address, so the tool on screen stays as it was', async () => {
    const lifecycle = controlledLifecycle();
    // The second answer changes only the address; the third also closes the business, which is a
    // change worth a redraw.
    const { api, fetchBusinesses } = apiAnswering(answer(4, sol), answer(4, { ...sol, direccion: 'Av. 2' }), answer(4, { ...sol, direccion: 'Av. 2', abierto: false }));
    open(api, { actionIndex: 1 });
    await screen.findByRole('tablist');
    const summary = screen.getByText('Av. 1');

    await lifecycle('background');
    await lifecycle('foreground');
    await waitFor(() => expect(fetchBusinesses).toHaveBeenCalledTimes(2));
    // Compares the element itself, not just its text: the old address is still there, in the same
    // node.
    expect(screen.getByText('Av. 1')).toBe(summary);

    await lifecycle('background');
    await lifecycle('foreground');
    // The address skipped earlier shows up together with the change that caused the redraw.
    expect(await screen.findByText('Av. 2')).toBeInTheDocument();
    expect(screen.getAllByText('Cerrado').length).toBeGreaterThan(0);
  });

  it('opens "Horarios" of the business just created from the empty list', async () => {
    // No business is marked active and Cafe Sol comes first, so selecting "Nuevo Local" can only
    // come from the id the form reported.
    const { api } = apiAnswering(answer(null), answer(null, sol, { id: 77, nombre: 'Nuevo Local' }));
    open(api);
    fireEvent.click(await screen.findByRole('button', { name: 'Crea tu primer negocio' }));
    await screen.findByRole('tablist');
    expect(selectedTab()).toContain('Nuevo Local');
    expect(toolTitle()).toBe('Horarios');
  });

  it('refreshes every 30 seconds in the foreground and never in the background', async () => {
    // The faked clock also advances with real time; otherwise the zero timeout inside the
    // lifecycle helper would never fire and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    restores.push(() => vi.useRealTimers());
    const lifecycle = controlledLifecycle();
    const { api, fetchBusinesses } = apiAnswering(answer(4, sol));
    open(api);
    await screen.findByRole('tablist');
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(fetchBusinesses).toHaveBeenCalledTimes(2);
    await lifecycle('background');
    // Ninety seconds would hold three refreshes in the foreground, yet the count has to stay at
    // two.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(fetchBusinesses).toHaveBeenCalledTimes(2);
    await lifecycle('foreground');
    await waitFor(() => expect(fetchBusinesses).toHaveBeenCalledTimes(3));
  });

  it('hides the bottom navigation while the on-screen keyboard is open', async () => {
    // As tall as the window, which means no keyboard. Lowering the height by 300 and sending
    // "resize" then plays the keyboard opening.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // configurable is needed for the undo below, which deletes the property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    restores.push(() => Reflect.deleteProperty(window, 'visualViewport'));
    const { api } = apiAnswering(answer(4, sol));
    open(api);
    await screen.findByRole('tablist');
    expect(screen.getByRole('navigation', { name: 'Navegacion principal' })).toBeInTheDocument();
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('navigation', { name: 'Navegacion principal' })).not.toBeInTheDocument();
  });

  it('draws businesses sent with odd values: no ids, no names, a number for a category, a text for a picture', async () => {
    const odd = OwnerBusinessesResponse.fromJson({ negocio_activo_id: 'x', negocios: [{ nombre: null, categoria: 5, imagen_principal: 'https://x/a.png' }, { access_role: 'Owner' }, 7] });
    const { api } = apiAnswering(odd);
    open(api);
    await screen.findByRole('tablist');
    // Three entries give two tabs: the bare number 7 is left out.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /Sin ubicacion registrada|5/ })).toHaveLength(2);
    // Neither business has an id, so the second can only be picked by its place in the list. Its
    // role "Owner", with a capital, does not count as ownership, which the notice below confirms.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Nuevo Negocio' }));
    expect(screen.getByRole('heading', { name: 'Solo el propietario puede crear negocios' })).toBeInTheDocument();
  });

  it('stops refreshing while another screen is on top', async () => {
    const lifecycle = controlledLifecycle();
    const { api, fetchBusinesses } = apiAnswering(answer(4, sol));
    const { navigator } = open(api);
    await screen.findByRole('tablist');
    // void drops what push returns, so act does not wait on it.
    await act(async () => void navigator.push('/explore'));
    await lifecycle('background');
    await lifecycle('foreground');
    expect(fetchBusinesses).toHaveBeenCalledTimes(1);
  });
});
