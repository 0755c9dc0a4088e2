/*
 * Drives the plans screen through its visible texts and buttons while a recording client answers
 * its API calls from memory. Each test describes the owner's data in a `_Service`, `_render` turns
 * that into answers by path, and the returned `sent` list shows which requests the screen made.
 * Platform replacements such as the image picker are registered in `restores` and undone after the
 * test. Overlays live outside the rendered screen and leave with a delay, so some tests wait with
 * `_closeOverlays` where an old text could satisfy the next query.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { imagePicker } from '../../../core/platform/image-picker';
import { linkOpener } from '../../../core/platform/link-opener';
import { apiOverride } from '../../../shared/api/api-context';
import { dismissAllModals, overlayExitMs } from '../../../shared/components/overlay/overlay';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { renderScreen } from '../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../business/data/owner-businesses-api';
import { PlansApi } from '../data/plans-api';
import { PlansScreen } from './plans-screen';

const restores: (() => void)[] = [];
afterEach(async () => {
  restores.splice(0).forEach((restore) => restore());
  // The overlay outlives a test: nothing a test left open may answer the next one's queries.
  act(() => dismissAllModals());
  await _closeOverlays();
});

/**
 * Fields left out fall back in `_render` to sample plans and businesses, no orders and no active
 * business. The fallback is by `??`, so an empty array stays empty, which is how a test gets an
 * owner without businesses.
 */
interface _Service {
  plans?: unknown[];
  orders?: unknown[];
  negocios?: unknown[];
  activeId?: number | null;
  /** Answers to POST and DELETE calls, by path. */
  writes?: Record<string, unknown>;
}

const _PLANS = [
  { id: 1, nombre: 'Plan mensual', precio: 12.5, duracion_dias: 30 },
  { id: 2, nombre: 'Plan semestral', precio: 57.5, duracion_dias: 180 },
  { id: 3, nombre: 'Plan anual VIP', precio: 103.5, duracion_dias: 365, incluye_destacado: true },
];
/**
 * One business for each state the purchase rules tell apart: 4 is approved and already destacado,
 * 7 is approved without it and has no billing set up, 9 is not approved.
 */
const _NEGOCIOS = [
  { id: 4, nombre: 'Cafe Sol', aprobado: true, destacado: true, billing_configured: true },
  { id: 7, nombre: 'Cafe Malecon', aprobado: true, destacado: false, billing_configured: false },
  { id: 9, nombre: 'Cafe Nuevo', aprobado: false },
];

function _render(service: _Service, businessId: number | null = null, queryClient?: QueryClient) {
  const recording = recordingApiClient((url) => {
    // The callback gets only the URL, so the method is read from the request recorded last; this
    // relies on the client recording a request before asking for its answer. `recording` may be
    // named inside its own initialiser because the callback runs later.
    const request = recording.sent.at(-1)!;
    if (request.method !== 'GET') return jsonAnswer(service.writes?.[url.pathname] ?? { message: 'sin respuesta' });
    if (url.pathname === '/api/planes') return jsonAnswer({ planes: service.plans ?? _PLANS });
    // Online payment is off for every test here, which is why the card choice in checkout is
    // expected to be disabled.
    if (url.pathname === '/api/owner/payment-orders') return jsonAnswer({ online_enabled: false, orders: service.orders ?? [] });
    if (url.pathname === '/api/owner/negocios') return jsonAnswer({ negocio_activo_id: service.activeId ?? null, negocios: service.negocios ?? _NEGOCIOS });
    // Only business 7 has a detail answer; the billing form takes its first values from it, as the
    // list entries hold no billing name.
    if (url.pathname === '/api/owner/negocios/7') return jsonAnswer({ data: { id: 7, nombre: 'Cafe Malecon', billing_name: 'Malecon S.A.', billing_document_type: '07' } });
    return jsonAnswer({ message: 'No encontrado.' }, 404);
  });
  const view = renderScreen(<PlansScreen businessId={businessId} />, {
    route: '/plans',
    apis: [apiOverride(PlansApi, new PlansApi(recording.client)), apiOverride(OwnerBusinessesApi, new OwnerBusinessesApi(recording.client))],
    queryClient,
  });
  return { sent: recording.sent, unmount: view.unmount, queryClient: view.queryClient, navigator: view.navigator };
}

async function _closeOverlays() {
  // The wait runs inside act so that React applies the removals the timers cause, and the 20 ms
  // extra lets the exit timers fire first.
  await act(() => new Promise((settle) => setTimeout(settle, overlayExitMs + 20)));
}

describe('PlansScreen', () => {
  it('shows the regular plans with their accents, the VIP plans in the VIP card, and no pending section', async () => {
    // The ids 1 to 5 give prices $1.00 to $5.00 and 30 to 150 days. The VIP plan added below also
    // has id 3, which does not clash because the screen keys the regular plans in a list of their
    // own.
    const plans = [1, 2, 3, 4, 5].map((id) => ({ id, nombre: `Plan ${id}`, precio: id, duracion_dias: 30 * id }));
    _render({ plans: [...plans, _PLANS[2]] });
    expect(await screen.findByText('Planes Pindra')).toBeInTheDocument();
    const cards = screen.getAllByRole('article').slice(0, 5);
    // Five cards over four accents: the fifth must start again with the first card's colour.
    expect(cards.map((card) => within(card).getByText(/^\$/).style.color)).toEqual(['#38BDF8', '#10B981', '#F59E0B', '#8B5CF6', '#38BDF8']);
    expect(screen.getByText('Plan anual VIP · 365 dias')).toBeInTheDocument();
    expect(screen.getByText('$103.50')).toBeInTheDocument();
    expect(screen.queryByText('Pagos pendientes')).not.toBeInTheDocument();
  });

  it('lists pending orders with the actions each allows, and every purchase then asks to cancel first', async () => {
    _render({
      orders: [
        { id: 1, code: 'A', type: 'plan', payment_method: 'transfer', status: 'pending_review', total_amount: 14.5, vip_requested: true, negocio: { id: 4, nombre: 'Cafe Sol' }, plan: { nombre: 'Plan mensual', duracion_dias: 30 }, proof_url: 'https://pindra.test/p', created_at: '2025-03-05T10:00:00' },
        { id: 2, code: 'B', type: 'vip_only', payment_method: 'online', status: 'pending_online', total_amount: 5, negocio: { id: 7, nombre: 'Cafe Malecon' }, checkout_url: 'https://pago.test/x' },
        { id: 3, code: 'C', type: 'plan', status: 'approved', negocio: { id: 4, nombre: 'Cafe Sol' } },
      ],
    });
    const section = (await screen.findByText('Pagos pendientes')).closest('section')!;
    const [review, online] = within(section).getAllByRole('listitem');
    expect(within(review).getByText('Plan mensual + VIP')).toBeInTheDocument();
    expect(within(review).getByText('Total: $14.50 · 30 dias · 05/03/2025')).toBeInTheDocument();
    expect(within(review).getAllByRole('button').map((button) => button.textContent)).toEqual(['Ver comprobante']);
    expect(within(online).getAllByRole('button').map((button) => button.textContent)).toEqual(['Continuar pago', 'Cancelar pedido']);
    // Three orders were answered; the approved one is not pending and must not be listed.
    expect(within(section).getAllByRole('listitem')).toHaveLength(2);

    fireEvent.click(screen.getAllByRole('button', { name: 'Contratar plan' })[0]!);
    expect(await screen.findByText('Para contratar un plan diferente debes cancelar el que tienes pendiente.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    // Both alerts carry the same title, so the first has to be gone before 'Pago pendiente' can
    // prove that the VIP button opened another.
    await _closeOverlays();
    fireEvent.click(screen.getByRole('button', { name: 'Activar VIP después' }));
    expect(await screen.findByText('Pago pendiente')).toBeInTheDocument();
  });

  it('loads afresh each time it opens: an order made meanwhile shows', async () => {
    const service: _Service = { orders: [] };
    const first = _render(service);
    expect(await screen.findByText('Planes Pindra')).toBeInTheDocument();
    first.unmount();
    // Opening it again is a later tap, after the closed screen's entry has gone.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    service.orders = [{ id: 5, code: 'E', type: 'plan', payment_method: 'transfer', status: 'pending_transfer', total_amount: 11.5, negocio: { id: 4, nombre: 'Cafe Sol' }, plan: { nombre: 'Plan mensual', duracion_dias: 30 } }];
    // The first render's query client is handed on, so plans kept from the first visit would show
    // up here; with a new client the order would show in any case.
    _render(service, null, first.queryClient);
    // getByText does not wait: the loader must be there in the very first render, with no moment
    // of old plans.
    expect(screen.getByText('Cargando planes...')).toBeInTheDocument();
    expect(await screen.findByText('Pagos pendientes')).toBeInTheDocument();
  });

  it('"Volver" on the only screen, as a link opens it, goes home rather than doing nothing', async () => {
    const { navigator } = _render({});
    fireEvent.click(await screen.findByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']));
  });

  it('tells an owner without businesses to create one first', async () => {
    _render({ negocios: [] });
    fireEvent.click((await screen.findAllByRole('button', { name: 'Contratar plan' }))[0]!);
    expect(await screen.findByText('Primero debes crear un negocio para contratar un plan.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Facturacion de la compra')).not.toBeInTheDocument());
  });

  // Columns after the name are the preselected id, the active id and the expected business.
  // Business 4 is already destacado and 9 is not approved, so neither is eligible. With 4
  // preselected and 7 active the search misses 4 and takes 7; with 9 and null it falls to the
  // first eligible, again 7.
  it.each([
    ['the preselected one when eligible', 7, 4, 'Cafe Malecon'],
    ['the active one when the preselected is not eligible', 4, 7, 'Cafe Malecon'],
    ['the first eligible one otherwise', 9, null, 'Cafe Malecon'],
  ] as const)('buys VIP later for %s', async (_name, preselected, active, expected) => {
    const view = _render({ negocios: [..._NEGOCIOS, { id: 11, nombre: 'Cafe Once', aprobado: true }], activeId: active }, preselected);
    fireEvent.click(await screen.findByRole('button', { name: 'Activar VIP después' }));
    expect(await screen.findByText(`Negocio: ${expected}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await _closeOverlays();
    // Closing the billing selection changes nothing and loads nothing again.
    expect(view.sent.filter((request) => request.url.pathname === '/api/planes')).toHaveLength(1);
  });

  it('runs a purchase: billing, checkout with VIP, the transfer dialog and the proof, then reloads', async () => {
    const order = { id: 30, code: 'PND-ABC123', type: 'plan', payment_method: 'transfer', status: 'pending_transfer', total_amount: 15.5, vip_requested: true, negocio: { id: 4, nombre: 'Cafe Sol' } };
    const view = _render(
      { writes: { '/api/owner/payment-orders': { order }, '/api/owner/payment-orders/30/proof': { order: { ...order, status: 'pending_review' } } } },
      4,
    );
    restores.push(imagePicker.use({ pickImage: async () => new File(['jpeg'], 'foto.jpg'), pickImages: async () => [] }));
    fireEvent.click((await screen.findAllByRole('button', { name: 'Contratar plan' }))[0]!);
    expect(await screen.findByText('Negocio: Cafe Sol')).toBeInTheDocument();
    // Business 4 has billing_configured set, which makes its own data the first choice; business
    // 7, without it, starts as final consumer in the next test.
    expect(screen.getByRole('radio', { name: /Usar datos fiscales del negocio/ })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar a planes' }));

    expect(await screen.findByText('Contratar Plan mensual')).toBeInTheDocument();
    expect(screen.getByText('La factura se emitira con los datos fiscales del negocio.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('Cargo VIP junto con plan')).toBeInTheDocument();
    // No order exists yet, so checkout works this out itself: 12.50 for the plan and 3.00 for the
    // VIP add-on.
    expect(screen.getByText('$15.50')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Tarjeta de débito o crédito/ })).toBeDisabled();
    expect(screen.getByText('Próximamente. Actívalo cuando completes la configuración del proveedor.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Generar orden y subir comprobante' }));

    expect(await screen.findByText('Código: PND-ABC123')).toBeInTheDocument();
    expect(screen.queryByText(/^Banco:/)).not.toBeInTheDocument();
    const created = view.sent.find((request) => request.method === 'POST')!;
    expect(JSON.parse(created.body!)).toEqual({ negocio_id: 4, plan_id: 1, type: 'plan', payment_method: 'transfer', activate_vip_now: true, invoice_mode: 'business' });
    fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
    expect(await screen.findByText('Comprobante subido. Queda pendiente de revisión administrativa.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Orden creada')).not.toBeInTheDocument());
    expect(screen.queryByText('Contratar Plan mensual')).not.toBeInTheDocument();
    // Closing checkout makes the screen load again. The number is left open above one, as this
    // test fixes only that a reload happens.
    await waitFor(() => expect(view.sent.filter((request) => request.url.pathname === '/api/planes').length).toBeGreaterThan(1));
    // The whole purchase renders five overlays in turn: on a loaded machine it outlasts the 5 s default.
  }, 20_000);

  it('adds the billing data from the billing selection, which then goes on to checkout invoicing with them', async () => {
    // An empty object is enough for the save to succeed: `??` keeps it, and without the entry the
    // fallback message would be answered instead.
    const view = _render({ writes: { '/api/owner/negocios/7/billing': {} } }, 7);
    fireEvent.click((await screen.findAllByRole('button', { name: 'Contratar plan' }))[0]!);
    expect(await screen.findByText('Este negocio aun no tiene datos fiscales. Puedes agregarlos ahora o continuar como consumidor final.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Consumidor final/ })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Agregar datos de facturacion' }));

    const name = await screen.findByLabelText('Nombre / Razon social');
    expect(name).toHaveValue('Malecon S.A.');
    expect(screen.getByLabelText('Tipo de documento')).toHaveValue('04');
    fireEvent.change(screen.getByLabelText('Correo'), { target: { value: 'sin-arroba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar datos y continuar' }));
    expect(await screen.findByText('Ingresa el documento')).toBeInTheDocument();
    expect(screen.getByText('Ingresa un correo valido')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Documento'), { target: { value: ' 0912345678 ' } });
    fireEvent.change(screen.getByLabelText('Tipo de documento'), { target: { value: '05' } });
    // Blank mail is allowed: the spaces are trimmed to an empty string, which passes where
    // 'sin-arroba' did not.
    fireEvent.change(screen.getByLabelText('Correo'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar datos y continuar' }));
    expect(await screen.findByText('La factura se emitira con los datos fiscales del negocio.')).toBeInTheDocument();
    // find takes the first PATCH, and its body has the corrected values, so the rejected press
    // sent nothing.
    const saved = view.sent.find((request) => request.method === 'PATCH')!;
    expect(saved.url.pathname).toBe('/api/owner/negocios/7/billing');
    // Compared as text, which also fixes the order of the keys and shows that empty fields are
    // sent as "" instead of being dropped.
    expect(saved.body).toBe('{"billing_name":"Malecon S.A.","billing_document_type":"05","billing_document":"0912345678","billing_address":"","billing_phone":"","billing_email":""}');
    await waitFor(() => expect(screen.queryByText('Facturacion de la compra')).not.toBeInTheDocument());
  });

  it('cancels a pending order after asking', async () => {
    const order = { id: 5, code: 'Z', type: 'plan', payment_method: 'transfer', status: 'pending_transfer', negocio: { id: 4, nombre: 'Cafe Sol' }, plan: { nombre: 'Plan mensual' } };
    const view = _render({ orders: [order], writes: { '/api/owner/payment-orders/5': { order: { ...order, status: 'cancelled' } } } });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar pedido' }));
    expect(await screen.findByText('Se cancelara el pedido pendiente de Plan mensual para Cafe Sol. Luego podras generar otro plan.')).toBeInTheDocument();
    // The confirming button has the same name as the one in the order's row, so the query is
    // limited to the dialog opened last.
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Cancelar pedido' }));
    expect(await screen.findByText('El pedido pendiente fue cancelado.')).toBeInTheDocument();
    expect(view.sent.some((request) => request.method === 'DELETE' && request.url.pathname === '/api/owner/payment-orders/5')).toBe(true);
  });

  it('opens the proof of an order through the link opener', async () => {
    const opened: string[] = [];
    // The comma expression records the URL and then yields true, the result that reports a
    // successful open.
    restores.push(linkOpener.use({ open: async (url) => (opened.push(url), true) }));
    _render({ orders: [{ id: 1, type: 'plan', status: 'pending_review', negocio: { id: 4, nombre: 'Cafe Sol' }, proof_url: 'https://pindra.test/media/p?sig=1' }] });
    fireEvent.click(await screen.findByRole('button', { name: 'Ver comprobante' }));
    // Checked straight after the click with no waiting: the link has to open within the click
    // itself, and with its query string unchanged.
    expect(opened).toEqual(['https://pindra.test/media/p?sig=1']);
  });
});
