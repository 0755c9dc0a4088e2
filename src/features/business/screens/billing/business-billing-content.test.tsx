/*
 * Tests the billing tab against a fake API that records the requests it gets. The first group
 * checks the pure helpers that select invoices and name document types. The second renders the tab
 * and follows its loads, its invoice refreshes and the billing form. Overlays and replaced
 * platform services outlive a single test, so the cleanup after each one has to undo both.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { linkOpener } from '../../../../core/platform/link-opener';
import { apiOverride } from '../../../../shared/api/api-context';
import { dismissAllModals, overlayExitMs } from '../../../../shared/components/overlay/overlay';
import { jsonAnswer, recordingApiClient } from '../../../../test-support/recording-api-client';
import { renderScreen } from '../../../../test-support/render-screen';
import { createPindraQueryClient } from '../../../../shared/query/pindra-query-client';
import { PlansApi } from '../../../plans/data/plans-api';
import { PaymentOrderSummary } from '../../../plans/models/payment-order-summary';
import { businessInvoices } from '../../data/billing-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { BusinessBillingContent, documentTypeLabel } from './business-billing-content';

/**
 * Undo functions of the services a test replaced, run after that test.
 */
const restores: (() => void)[] = [];
afterEach(async () => {
  // Taking the entries out with splice also empties the list, so no undo function runs again after
  // a later test.
  restores.splice(0).forEach((restore) => restore());
  // The overlay outlives a test: nothing a test left open may answer the next one's queries.
  act(() => dismissAllModals());
  // Closing an overlay takes its exit time, so the wait runs a little longer than that before the
  // next test begins.
  await act(() => new Promise((settle) => setTimeout(settle, overlayExitMs + 20)));
});

/**
 * The extra fields are spread last and replace whole entries: passing a negocio with id 8 moves
 * the order to another business and drops the default name.
 */
const _order = (id: number, fields: Record<string, unknown>) => ({ id, code: `PND-${id}`, type: 'plan', total_amount: 14.5, negocio: { id: 4, nombre: 'Cafe Sol' }, plan: { nombre: 'Plan mensual' }, ...fields });

/**
 * Renders the tab for business 4 and returns the requests it sends. The refresh answers are keyed
 * by order id, and the detail fields override the default billing data. A query client is passed
 * only when two renders have to share one cache.
 */
function _render(orders: unknown[], refreshAnswers: Record<number, unknown> = {}, detail: Record<string, unknown> = {}, queryClient?: QueryClient) {
  const recording = recordingApiClient((url) => {
    if (url.pathname === '/api/owner/negocios/4') return jsonAnswer({ data: { id: 4, nombre: 'Cafe Sol', billing_name: 'Cafe Sol S.A.S.', billing_document_type: '07', billing_document: '1790011223001', ...detail } });
    if (url.pathname === '/api/owner/payment-orders') return jsonAnswer({ orders });
    // The captured digits are the order id, which picks the prepared answer. Any path not matched
    // by these branches gets a 404.
    const refreshed = /\/payment-orders\/(\d+)\/refresh-invoice$/.exec(url.pathname);
    if (refreshed) return jsonAnswer({ order: refreshAnswers[Number(refreshed[1])] });
    return jsonAnswer({ message: 'No encontrado.' }, 404);
  });
  // The business passed in has just an id and a name, so the billing data on screen has to come
  // from the detail request.
  renderScreen(<BusinessBillingContent business={OwnerBusiness.fromJson({ id: 4, nombre: 'Cafe Sol' })} accent="#4ade80" />, {
    apis: [apiOverride(PlansApi, new PlansApi(recording.client)), apiOverride(OwnerBusinessesApi, new OwnerBusinessesApi(recording.client))],
    queryClient,
  });
  // Tests read this list after later requests have gone out, so it has to be the live list and not
  // a copy.
  return recording.sent;
}

const _refreshes = (sent: ReturnType<typeof _render>) => sent.filter((request) => request.url.pathname.endsWith('/refresh-invoice')).map((request) => request.url.pathname);

describe('business invoices', () => {
  it('keeps this business\'s orders with an invoice, newest first, undated ones last', () => {
    const orders = [
      _order(1, { created_at: '2025-01-10T10:00:00', invoice: { status: 'authorized' } }),
      _order(2, { invoice: { status: 'error' } }),
      _order(3, { created_at: '2025-03-01T10:00:00', invoice: { status: 'processing' } }),
      _order(4, { created_at: '2025-04-01T10:00:00' }),
      _order(5, { created_at: '2025-05-01T10:00:00', negocio: { id: 8 }, invoice: { status: 'authorized' } }),
      _order(6, { invoice: { status: 'pending' } }),
      _order(7, { created_at: '2000-01-02T00:00:00', invoice: { status: 'pending' } }),
    ].map((json) => PaymentOrderSummary.fromJson(json));
    // Order 4 drops out for lack of an invoice and order 5 because it belongs to business 8.
    const ids = businessInvoices(orders, 4).map((order) => order.id);
    // Order 7 dates from 2000 and still comes before the undated ones, so a missing date is not
    // simply treated as a very old one.
    expect(ids.slice(0, 3)).toEqual([3, 1, 7]);
    // Sorted before comparing, because the order among undated invoices is left open.
    expect(ids.slice(3).sort()).toEqual([2, 6]);
  });

  // A code without a name of its own is shown as it is, and a blank one counts as not registered.
  it.each([
    ['04', 'RUC'],
    ['05', 'Cedula'],
    ['06', 'Pasaporte'],
    ['07', '07'],
    [' ', 'Sin registrar'],
  ])('document type %s reads %s', (code, label) => {
    expect(documentTypeLabel(code)).toBe(label);
  });
});

describe('BusinessBillingContent', () => {
  it('loads afresh each time the tab is shown: an invoice issued meanwhile shows', async () => {
    // Both renders use this client, so its cache survives the first one. Only a new request can
    // make the second answer appear.
    const queryClient = createPindraQueryClient();
    _render([], {}, {}, queryClient);
    expect(await screen.findByText('Aun no hay facturas registradas para este negocio.')).toBeInTheDocument();
    cleanup();
    // Coming back to the tab is a later tap, after the left tab's entry has gone.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    _render([_order(1, { created_at: '2025-01-10T10:00:00', invoice: { status: 'authorized' } })], {}, {}, queryClient);
    expect(await screen.findByText('Plan mensual')).toBeInTheDocument();
  });

  it('refreshes the invoices in process once, silently, and shows the authorised one with its documents', async () => {
    const processing = _order(1, { created_at: '2025-03-01T10:00:00', invoice: { status: 'processing', document_number: '001-001-000000001' } });
    // The order list reports the invoice as processing and only the refresh answer says
    // authorized, so the new state can come from nowhere but the refresh.
    const sent = _render([processing], { 1: { ...processing, invoice: { status: 'authorized', document_number: '001-001-000000001', xml_url: 'https://pindra.test/f.xml' } } });
    const opened: string[] = [];
    // The replacement records the address and answers true, as if the link had opened.
    restores.push(linkOpener.use({ open: async (url) => (opened.push(url), true) }));
    const card = (await screen.findByText('Plan mensual')).closest('li')!;
    await waitFor(() => expect(within(card).getByText('Autorizada')).toBeInTheDocument());
    // The exact list also proves that the refreshed invoice was not asked for a second time.
    expect(_refreshes(sent)).toEqual(['/api/owner/payment-orders/1/refresh-invoice']);
    // An automatic refresh shows no message, unlike the one started by a tap in the next test.
    expect(screen.queryByText(/^Factura actualizada/)).not.toBeInTheDocument();
    // The answer carries an XML address but none for a PDF, so only the XML button may appear.
    expect(within(card).queryByRole('button', { name: 'Ver PDF' })).not.toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Ver XML' }));
    expect(opened).toEqual(['https://pindra.test/f.xml']);
    expect(screen.getByText('07')).toBeInTheDocument();
    // Name, document type and number are supplied, which leaves three details without a value.
    expect(screen.getAllByText('Sin registrar')).toHaveLength(3);
  });

  it('sends one request for a quick double tap and tells the new state', async () => {
    const failed = _order(2, { invoice: { status: 'error', error_message: 'Faltan datos de facturacion del negocio: documento.' } });
    const sent = _render([failed], { 2: { ...failed, invoice: { status: 'processing', document_number: '001-001-000000002' } } });
    const button = await screen.findByRole('button', { name: 'Actualizar estado' });
    expect(screen.getByText('Faltan datos de facturacion del negocio: documento.')).toHaveClass('billing-message--error');
    // Both clicks happen in the same synchronous run, so no answer can be handled between them.
    // The second tap has to be stopped while the first request is still open.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByText('Factura actualizada: Procesando.')).toBeInTheDocument();
    // A single request in total also shows that an invoice in the error state is not refreshed by
    // itself when the tab loads.
    expect(_refreshes(sent)).toEqual(['/api/owner/payment-orders/2/refresh-invoice']);
  });

  it('keeps the billing form open with the field messages when the name is empty', async () => {
    _render([], {}, { billing_name: '', billing_document_type: '', billing_document: '' });
    expect(await screen.findByText('Aun no hay facturas registradas para este negocio.')).toBeInTheDocument();
    expect(screen.getByText('Este negocio aun no tiene datos fiscales registrados.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    expect(await screen.findByText('Agregar datos fiscales')).toBeInTheDocument();
    // Submits the form untouched, so the checks for required fields are what stops the save.
    fireEvent.click(screen.getByRole('button', { name: 'Guardar datos de facturacion' }));
    expect(await screen.findByText('Ingresa un nombre o razon social')).toBeInTheDocument();
    expect(screen.getByText('Selecciona el tipo de documento')).toBeInTheDocument();
    // The messages alone would not prove that the sheet stayed open, so its heading is looked up
    // once more.
    expect(screen.getByText('Agregar datos fiscales')).toBeInTheDocument();
  });
});
