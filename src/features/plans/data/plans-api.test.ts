/*
 * Runs PlansApi against a client that records each request and answers with a canned body. The
 * cases pin the method, path and body that go out, and how badly shaped answers are read. The two
 * fetches turn such answers into empty results, while the four order operations reject with a
 * message of their own.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { contentTypeForFileName, PlansApi } from './plans-api';

const _ORDER = { id: 9, code: 'PND-ABC123', status: 'pending_transfer' };

/**
 * Every call builds its own client and its own record, so sent[0] is the first request of that
 * instance and cases do not affect one another.
 */
function _api(body: unknown, status = 200) {
  const { client, sent } = recordingApiClient(() => jsonAnswer(body, status));
  return { api: new PlansApi(client), sent };
}

describe('PlansApi', () => {
  it('lists the plan objects of "planes" and reads other shapes as no plans', async () => {
    // The string 'x' is filtered out without failing the list, and the objects around it keep
    // their order.
    const { api, sent } = _api({ planes: [{ id: 1, nombre: 'Plan mensual' }, 'x', { id: 2 }] });
    expect((await api.fetchPlans()).map((plan) => plan.id)).toEqual([1, 2]);
    expect([sent[0].method, sent[0].url.pathname]).toEqual(['GET', '/api/planes']);
    // A bare array counts as neither an object nor a plan list, even though its element looks like
    // a plan.
    expect(await _api([{ id: 1 }]).api.fetchPlans()).toEqual([]);
    expect(await _api({ planes: { id: 1 } }).api.fetchPlans()).toEqual([]);
  });

  it('reads the payment setup, and a body that is not an object as the empty setup', async () => {
    const { api, sent } = _api({ online_enabled: true, orders: [_ORDER] });
    const setup = await api.fetchPaymentSetup();
    expect([setup.onlineEnabled, setup.orders.length, sent[0].url.pathname]).toEqual([true, 1, '/api/owner/payment-orders']);
    expect(await _api('"texto"').api.fetchPaymentSetup()).toMatchObject({ onlineEnabled: false, orders: [] });
  });

  it.each([
    ['a plan with VIP now', ['business', 'transfer', 'plan', { planId: 3, activateVipNow: true }] as const, '{"negocio_id":12,"plan_id":3,"type":"plan","payment_method":"transfer","activate_vip_now":true,"invoice_mode":"business"}'],
    ['VIP only', ['consumer_final', 'online', 'vip_only', {}] as const, '{"negocio_id":12,"plan_id":null,"type":"vip_only","payment_method":"online","activate_vip_now":false,"invoice_mode":"consumer_final"}'],
  ])('creates an order for %s with exactly the six keys in order', async (_name, [mode, method, type, options], body) => {
    const { api, sent } = _api({ order: _ORDER });
    const order = await api.createOrder(12, mode, method, type, options);
    expect(order.code).toBe('PND-ABC123');
    expect([sent[0].method, sent[0].url.pathname, sent[0].body]).toEqual(['POST', '/api/owner/payment-orders', body]);
  });

  it.each([
    ['createOrder', (api: PlansApi) => api.createOrder(1, 'business', 'transfer', 'plan', { planId: 1 }), 'No se pudo crear la orden de pago.'],
    ['cancelOrder', (api: PlansApi) => api.cancelOrder(9), 'No se pudo cancelar la orden.'],
    ['uploadProof', (api: PlansApi) => api.uploadProof(new File(['x'], 'a.jpg'), 9), 'No se pudo subir el comprobante.'],
    ['refreshInvoice', (api: PlansApi) => api.refreshInvoice(9), 'No se pudo actualizar el estado de la factura.'],
  ])('%s fails with its state error when the answer has no order object', async (_name, call, message) => {
    // Three ways to miss the order: no such key, an array in its place, and a body that is not an
    // object at all.
    for (const body of [{ message: 'ok' }, { order: [_ORDER] }, '"texto"']) {
      // The catch turns the rejection into a value. Should the call succeed, the order itself
      // would land in error and the text comparison would fail.
      const error = await call(_api(body).api).catch((failure: unknown) => failure);
      expect(String(error)).toBe(`Bad state: ${message}`);
    }
  });

  it('cancels and refreshes by order id', async () => {
    const { api, sent } = _api({ order: _ORDER });
    await api.cancelOrder(9);
    await api.refreshInvoice(9);
    // Neither request carries a body; the order id travels in the path alone.
    expect(sent.map((request) => [request.method, request.url.pathname, request.body])).toEqual([
      ['DELETE', '/api/owner/payment-orders/9', undefined],
      ['POST', '/api/owner/payment-orders/9/refresh-invoice', undefined],
    ]);
  });

  it('uploads the proof as the one multipart part "proof" named by its base name with the type of its extension', async () => {
    const { api, sent } = _api({ order: { ..._ORDER, status: 'pending_review' } });
    // The input is awkward on purpose of the case: a folder in the name, an upper-case extension
    // and a declared type that disagrees with it. The folder is dropped, the letter case of the
    // name is kept, and the extension decides the type.
    const order = await api.uploadProof(new File(['jpeg bytes'], 'fotos/Comprobante.JPG', { type: 'text/plain' }), 9);
    expect(order.status).toBe('pending_review');
    const [request] = sent;
    expect([request.method, request.url.pathname, request.headers.get('Accept')]).toEqual(['POST', '/api/owner/payment-orders/9/proof', 'application/json']);
    const parts = [...(request.form?.entries() ?? [])];
    expect(parts.map(([name]) => name)).toEqual(['proof']);
    const file = parts[0][1] as File;
    // Reading the text back shows that the content survives being wrapped in a new File.
    expect([file.name, file.type, await file.text()]).toEqual(['Comprobante.JPG', 'image/jpeg', 'jpeg bytes']);
  });

  it.each([
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.pdf', 'application/pdf'],
    ['a.docx', 'application/octet-stream'],
    ['sin-extension', 'application/octet-stream'],
  ])('%s goes out as %s', (name, type) => {
    expect(contentTypeForFileName(name)).toBe(type);
  });

  it('passes service failures on unchanged', async () => {
    // The client rejects on the 409 before the order is looked for, so the caller gets the
    // service's own message instead of 'No se pudo cancelar la orden.'
    const error = await _api({ message: 'Este pedido ya esta en revision y no se puede cancelar.' }, 409).api.cancelOrder(9).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('ApiException(409): Este pedido ya esta en revision y no se puede cancelar.');
  });
});
