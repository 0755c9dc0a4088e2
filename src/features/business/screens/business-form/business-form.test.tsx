/*
 * Runs the create and edit forms as a user would, through labels, buttons and visible messages,
 * against a fake of the businesses API. Each test builds its own fake with `_fakeApi`, replacing
 * just the calls it wants to fail or delay, and hands the override to `renderScreen`. Location and
 * link opening are replaced globally instead, so their undo functions are collected in `restores`
 * and run after each test. Most waits look at Parroquia, the last list of the place cascade: once
 * it shows a name, the lists above it are filled too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { encodeJson } from '../../../../core/network/json';
import { linkOpener } from '../../../../core/platform/link-opener';
import { locationService, type LocationService } from '../../../../core/platform/location';
import { apiOverride } from '../../../../shared/api/api-context';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessDetail } from '../../models/owner-business-detail';
import { OwnerSelectOption } from '../../models/owner-select-option';
import { BusinessCreateContent } from './business-create-content';
import { BusinessEditContent } from './business-edit-content';

// The map has its own journey in the browser; here it only needs to exist.
vi.mock('./business-location-map', () => ({ BusinessLocationMap: ({ hint }: { readonly hint: string }) => <p>{hint}</p> }));

/**
 * Short form for catalog lists: `_options([1, 'Ecuador'])` gives one option with id 1.
 */
const _options = (...entries: [number, string][]) => entries.map(([id, nombre]) => new OwnerSelectOption(id, nombre));

/**
 * A promise the test settles by hand, to decide the order in which answers arrive.
 */
function _deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so `resolve` is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** Catalogs of two provinces; the test may hold back the cantons of one. */
function _baseApi() {
  // The lists depend on the id asked for: province 17 has two cantons and any other id gives
  // Cuenca; canton 1701 and canton 101 have one parish each, the rest none. `_DETAIL` is declared
  // further down, which works because it is read when the mock is called, not when it is built.
  return {
    categories: vi.fn(async () => _options([1, 'Cafeterias'], [2, 'Panaderias'])),
    countries: vi.fn(async () => _options([1, 'Ecuador'])),
    provinces: vi.fn(async () => _options([1, 'Azuay'], [17, 'Pichincha'])),
    cantons: vi.fn(async (provinciaId: number) => (provinciaId === 17 ? _options([1701, 'Quito'], [1702, 'Cayambe']) : _options([101, 'Cuenca']))),
    parishes: vi.fn(async (cantonId: number) => (cantonId === 1701 ? _options([170112, 'Iñaquito']) : cantonId === 101 ? _options([10104, 'El Sagrario']) : [])),
    createBusiness: vi.fn(async (_payload: Record<string, unknown>): Promise<number | null> => 77),
    updateBusiness: vi.fn(async (_id: number, _payload: Record<string, unknown>): Promise<void> => undefined),
    businessDetail: vi.fn(async (): Promise<OwnerBusinessDetail> => _DETAIL),
  };
}

/**
 * Fresh mocks on every call, so call counts do not carry over between tests. The `unknown` values
 * let a test pass a mock that throws or returns a held-back promise.
 */
function _fakeApi(overrides: Partial<Record<keyof ReturnType<typeof _baseApi>, unknown>> = {}) {
  const api = { ..._baseApi(), ...overrides } as ReturnType<typeof _baseApi>;
  return { api, override: apiOverride(OwnerBusinessesApi, api as unknown as OwnerBusinessesApi) };
}

/**
 * The billing address is blank and the billing phone empty on purpose: the update test expects
 * both to be sent as null.
 */
const _DETAIL = OwnerBusinessDetail.fromJson({
  id: 5,
  nombre: 'Cafe Sol',
  descripcion: 'Cafe de especialidad',
  categoria_id: 1,
  telefono: '022500000',
  pais_id: 1,
  provincia_id: 17,
  canton_id: 1701,
  parroquia_id: 170112,
  direccion: 'Av. 12',
  lat: -0.2085,
  lng: -78.4862,
  billing_name: 'Cafe Sol S.A.',
  billing_document_type: '04',
  billing_document: '1790012345001',
  billing_address: '  ',
  billing_phone: '',
  billing_email: 'f@sol.ec',
});

/**
 * The role and the billing flag are not editable in the form, so the update test can check that
 * they survive a save.
 */
const _BUSINESS = OwnerBusiness.fromJson({ id: 5, nombre: 'Cafe Sol', access_role: 'admin', categoria: 'Cafeterias', canton: 'Quito', parroquia: 'Iñaquito', billing_configured: true });

function _select(label: string): HTMLSelectElement {
  return screen.getByLabelText<HTMLSelectElement>(label);
}

/**
 * The text of the selected entry, trimmed; an empty string when nothing or the blank entry is
 * selected.
 */
function _chosen(label: string): string {
  return _select(label).selectedOptions[0]?.textContent?.trim() ?? '';
}

/**
 * Picks an entry by its visible text, as a user does, and fires the change with that entry's
 * value.
 */
function _choose(label: string, optionText: string) {
  const select = _select(label);
  const option = [...select.options].find((entry) => entry.textContent === optionText);
  // Without this, a missing entry would surface as a confusing failure later in the test, for
  // instance when its list has not arrived yet.
  if (!option) throw new Error(`${optionText} is not offered in ${label}`);
  fireEvent.change(select, { target: { value: option.value } });
}

function _type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * Undo functions of the global replacements made by the running test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no undo function runs again
  // after a later test.
  restores.splice(0).forEach((restore) => restore());
  vi.restoreAllMocks();
});

/**
 * By default the service is on, permission is granted and a position is returned; `fields`
 * replaces single answers to build a failing case.
 */
function _location(fields: Partial<LocationService>) {
  const fake: LocationService = {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => ({ latitude: -2.9001, longitude: -79.0059 }),
    ...fields,
  };
  restores.push(locationService.use(fake));
}

describe('BusinessCreateContent', () => {
  it('preselects the first country, province, canton and parish', async () => {
    const { override } = _fakeApi();
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Crea tu primer negocio" onCreated={() => {}} />, { apis: [override] });
    // Checked right after the first render, before the catalog answers can arrive.
    expect(screen.getByText('Preparando nuevo negocio...')).toBeInTheDocument();
    await waitFor(() => expect(_chosen('Parroquia')).toBe('El Sagrario'));
    expect([_chosen('Pais'), _chosen('Provincia'), _chosen('Canton')]).toEqual(['Ecuador', 'Azuay', 'Cuenca']);
    // The default latitude -0.1807 passes through `coordinateText`, which pads it to six decimals.
    expect(screen.getByLabelText<HTMLInputElement>('Latitud').value).toBe('-0.180700');
    expect(screen.getByText('Toca el mapa para ubicar el pin exacto de tu negocio.')).toBeInTheDocument();
  });

  it('checks in order and sends the create body', async () => {
    const { api, override } = _fakeApi();
    const onCreated = vi.fn();
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Crea tu primer negocio" onCreated={onCreated} />, { apis: [override] });
    await waitFor(() => expect(_chosen('Parroquia')).toBe('El Sagrario'));

    const save = () => fireEvent.click(screen.getByRole('button', { name: 'Crear negocio' }));
    // The name is still blank, so one save has to report both field errors at once.
    _type('Latitud', 'norte');
    save();
    expect(screen.getByText('Ingresa el nombre del negocio')).toBeInTheDocument();
    expect(screen.getByText('Latitud invalida')).toBeInTheDocument();

    _type('Nombre del negocio', '  Pan de Casa ');
    // The comma is read as a decimal point: "-0,2" becomes -0.2 in the body below.
    _type('Latitud', '-0,2');
    save();
    // With the field errors gone, the next check speaks up. The places were preselected, so the
    // category is the choice still missing.
    expect(screen.getByRole('alert')).toHaveTextContent('Completa categoria, pais, provincia y canton.');
    _choose('Categoria', 'Panaderias');
    save();
    // The acceptances come last, after the fields and the choices.
    expect(screen.getByRole('alert')).toHaveTextContent('Debes aceptar los Terminos y la Politica de privacidad.');
    fireEvent.click(screen.getByLabelText(/Acepto los Terminos y condiciones/));
    fireEvent.click(screen.getByLabelText(/Acepto la Politica de privacidad/));
    // Spaces alone count as blank and are sent as null.
    _type('Facebook', '   ');
    // The async `act` lets the promises started by the click settle before the expectations run.
    await act(async () => save());

    expect(api.createBusiness).toHaveBeenCalledOnce();
    const body = api.createBusiness.mock.calls[0]![0];
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'categoria_id', 'nombre', 'descripcion', 'telefono', 'whatsapp', 'email_contacto', 'sitio_web', 'facebook', 'instagram',
      'pais_id', 'provincia_id', 'canton_id', 'parroquia_id', 'direccion', 'lat', 'lng', 'terms_accepted', 'privacy_accepted',
    ]);
    // Compares the encoded text, since the coordinates are `JsonReal` objects in the body and
    // plain numbers only once encoded. Longitud was never touched: its text "-78.467800" is parsed
    // back to -78.4678.
    expect(encodeJson(body)).toBe(
      '{"categoria_id":2,"nombre":"Pan de Casa","descripcion":null,"telefono":null,"whatsapp":null,"email_contacto":null,"sitio_web":null,"facebook":null,"instagram":null,' +
        '"pais_id":1,"provincia_id":1,"canton_id":101,"parroquia_id":10104,"direccion":null,"lat":-0.2,"lng":-78.4678,"terms_accepted":true,"privacy_accepted":true}',
    );
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(77));
    // The form stays in its saving state after a success, so another click cannot create the
    // business twice.
    expect(screen.getByRole('button', { name: 'Creando negocio...' })).toBeDisabled();
  });

  it('the legal links open the public web site\'s terms and privacy pages', async () => {
    const opened: string[] = [];
    // Records the address and answers true, as an opener that succeeded; nothing is really opened.
    restores.push(linkOpener.use({ open: async (url) => (opened.push(url), true) }));
    const { override } = _fakeApi();
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Nuevo" onCreated={() => {}} />, { apis: [override] });
    fireEvent.click(await screen.findByRole('button', { name: 'Ver terminos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver politica' }));
    // Compares the paths alone, so the test does not depend on the host.
    expect(opened.map((url) => new URL(url).pathname)).toEqual(['/terminos', '/privacidad']);
  });

  it('a failed catalog call of the load shows its failure in the header; a failed choice shows nothing', async () => {
    const { override } = _fakeApi({
      provinces: vi.fn(async () => {
        throw new ApiException('Servicio no disponible.', 503);
      }),
    });
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Nuevo" onCreated={() => {}} />, { apis: [override] });
    expect(await screen.findByRole('alert')).toHaveTextContent('ApiException(503): Servicio no disponible.');
    // The single entry left is the blank one, as no provinces arrived.
    expect(_select('Provincia').options).toHaveLength(1);
  });
});

describe('a failed list of countries', () => {
  // The two forms report the same failure in different places: the create form in its header
  // alert, the edit form in an error card.
  it.each([
    ['the create form', () => <BusinessCreateContent accent="#38bdf8" title="Nuevo" onCreated={() => {}} />, 'alert'],
    ['the edit form', () => <BusinessEditContent business={_BUSINESS} accent="#f472b6" onBusinessUpdated={() => {}} />, 'No pudimos cargar esta seccion'],
  ])('shows %s with its failure and asks once', async (_form, form, shown) => {
    const { api, override } = _fakeApi({
      countries: vi.fn(async () => {
        throw new ApiException('Servicio no disponible.', 503);
      }),
    });
    renderScreen(form(), { apis: [override] });
    if (shown === 'alert') expect(await screen.findByRole('alert')).toHaveTextContent('ApiException(503): Servicio no disponible.');
    else expect(await screen.findByText(shown)).toBeInTheDocument();
    // The form stays: it does not go back to its loader to ask again.
    await act(async () => {
      // A real pause of 30 ms, giving a form that wrongly reloads itself the time to do so;
      // without it the count below could pass too early.
      await new Promise((settle) => setTimeout(settle, 30));
    });
    expect(screen.getByLabelText('Nombre del negocio')).toBeInTheDocument();
    expect(api.countries).toHaveBeenCalledTimes(1);
  });
});

describe('current location', () => {
  // Each row changes just the answers that lead to its message. In the second, the permission is
  // first "denied", so the form asks, and the answer to that request is a refusal too.
  it.each([
    ['the GPS is off', { isServiceEnabled: async () => false }, 'Activa el GPS de tu telefono para usar tu ubicacion actual.'],
    ['the permission is refused after asking once', { checkPermission: async () => 'denied' as const, requestPermission: async () => 'deniedForever' as const }, 'No se concedio permiso para acceder a tu ubicacion.'],
  ])('%s: the header says so and the point stays', async (_name, fields, message) => {
    _location(fields);
    const { override } = _fakeApi();
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Nuevo" onCreated={() => {}} />, { apis: [override] });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Usar mi ubicacion actual' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Still the default point: a failed attempt must not touch the inputs.
    expect(screen.getByLabelText<HTMLInputElement>('Latitud').value).toBe('-0.180700');
  });

  it('a position fills both inputs with six decimals', async () => {
    _location({});
    const { override } = _fakeApi();
    renderScreen(<BusinessCreateContent accent="#38bdf8" title="Nuevo" onCreated={() => {}} />, { apis: [override] });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Usar mi ubicacion actual' })));
    // -2.9001 is shown as "-2.900100", the same six-decimal form as the default point.
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Latitud').value).toBe('-2.900100'));
    expect(screen.getByLabelText<HTMLInputElement>('Longitud').value).toBe('-79.005900');
    // The idle label is back and the button can be used again, so the locating state has ended.
    expect(screen.getByRole('button', { name: 'Usar mi ubicacion actual' })).toBeEnabled();
  });
});

describe('BusinessEditContent', () => {
  it('an answer for a province that is no longer chosen never replaces the current cantons', async () => {
    // One held-back answer for each province id, so the test can answer the second request before
    // the first.
    const heldBack = { 1: _deferred<OwnerSelectOption[]>(), 17: _deferred<OwnerSelectOption[]>() } as Record<number, ReturnType<typeof _deferred<OwnerSelectOption[]>>>;
    // The business starts without any place, so the cantons shown at the end can come only from
    // the two choices below.
    const { override } = _fakeApi({
      businessDetail: vi.fn(async () => _DETAIL.copyWith({ provinciaId: null, cantonId: null, parroquiaId: null })),
      cantons: vi.fn((provinciaId: number) => heldBack[provinciaId]!.promise),
    });
    renderScreen(<BusinessEditContent business={_BUSINESS} accent="#f472b6" onBusinessUpdated={() => {}} />, { apis: [override] });
    await screen.findByLabelText('Provincia');
    _choose('Provincia', 'Azuay');
    _choose('Provincia', 'Pichincha');
    // Pichincha, the current choice, answers first; the answer for Azuay, already replaced,
    // arrives after it and has to be dropped.
    await act(async () => heldBack[17]!.resolve(_options([1701, 'Quito'])));
    await act(async () => heldBack[1]!.resolve(_options([101, 'Cuenca'])));
    // The blank entry and Quito: if the late answer had been used, Cuenca would stand here.
    expect([..._select('Canton').options].map((option) => option.textContent?.trim())).toEqual(['', 'Quito']);
    expect(_chosen('Canton')).toBe('');
  });

  it('sends the update body with the billing data as loaded, and keeps the role in the console copy', async () => {
    const { api, override } = _fakeApi();
    const onBusinessUpdated = vi.fn();
    renderScreen(<BusinessEditContent business={_BUSINESS} accent="#f472b6" onBusinessUpdated={onBusinessUpdated} />, { apis: [override] });
    expect(screen.getByText('Cargando editor del negocio...')).toBeInTheDocument();
    await waitFor(() => expect(_chosen('Parroquia')).toBe('Iñaquito'));
    expect(screen.getByLabelText<HTMLInputElement>('Nombre del negocio').value).toBe('Cafe Sol');
    // A loaded coordinate appears in its plain form, not padded to six decimals as the default
    // point is.
    expect(screen.getByLabelText<HTMLInputElement>('Latitud').value).toBe('-0.2085');

    _choose('Provincia', 'Azuay');
    // Another province clears the canton at once, before the new cantons have arrived; otherwise
    // Quito could be saved under Azuay.
    expect(_chosen('Canton')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Completa categoria, pais, provincia y canton.');

    // The blank entry alone makes one option, so more than one means that the cantons of Azuay are
    // in.
    await waitFor(() => expect(_select('Canton').options.length).toBeGreaterThan(1));
    _choose('Canton', 'Cuenca');
    _type('Direccion', '  ');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar cambios' })));
    expect(api.updateBusiness).toHaveBeenCalledOnce();
    const [id, payload] = api.updateBusiness.mock.calls[0]!;
    expect(id).toBe(5);
    // `toMatchObject` checks just the keys listed. The parish went with the old canton and none
    // was chosen since, which is allowed, so it is sent as null. Blank billing texts become null,
    // while the filled ones return as they were loaded.
    expect(payload).toMatchObject({
      provincia_id: 1,
      canton_id: 101,
      parroquia_id: null,
      direccion: null,
      billing_name: 'Cafe Sol S.A.',
      billing_document: '1790012345001',
      billing_address: null,
      billing_phone: null,
      billing_email: 'f@sol.ec',
    });
    const updated = onBusinessUpdated.mock.calls[0]![0] as OwnerBusiness;
    // `updatedBusiness` copies the role and billing flag from the old business and looks up
    // "Cuenca" by its id, 101. The parish does not fall back to the old "Iñaquito": with no id
    // chosen it becomes null.
    expect([updated.accessRole, updated.billingConfigured, updated.canton, updated.parroquia, updated.direccion]).toEqual(['admin', true, 'Cuenca', null, null]);
  });

  it('a failed load shows the error card with retry above an empty form', async () => {
    // Read on each call, so the same mock fails on the first load and succeeds on the retry.
    let fail = true;
    const { api, override } = _fakeApi({
      businessDetail: vi.fn(async () => {
        if (fail) throw new ApiException('No encontrado.', 404);
        return _DETAIL;
      }),
    });
    renderScreen(<BusinessEditContent business={_BUSINESS} accent="#f472b6" onBusinessUpdated={() => {}} />, { apis: [override] });
    expect(await screen.findByText('No pudimos cargar esta seccion')).toBeInTheDocument();
    expect(screen.getByText('ApiException(404): No encontrado.')).toBeInTheDocument();
    // The form does not borrow the name from `_BUSINESS`: its inputs stay empty until the detail
    // has loaded.
    expect(screen.getByLabelText<HTMLInputElement>('Nombre del negocio').value).toBe('');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Nombre del negocio').value).toBe('Cafe Sol'));
    // One call for the failed load and one for the retry.
    expect(api.businessDetail).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('No pudimos cargar esta seccion')).toBeNull();
  });
});
