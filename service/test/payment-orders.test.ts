/*
 * Follows a payment order from the plan catalogue through creation, cancellation, proof upload and
 * the staff decision to its invoice, mixing HTTP requests with direct calls to the decision
 * functions. Each test starts with a new server, the demo plans, an owner with one business and an
 * unrelated user. An order begins as pending_transfer and moves to pending_review through a proof,
 * or through a direct update where the upload is not the subject. Only from there can it be
 * approved or rejected. Approval adds a subscription period and an invoice, which a refresh turns
 * to authorized once its waiting time has passed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approvePaymentOrder, rejectPaymentOrder } from '../src/payments/payment-orders';
import { decideOrder } from '../src/payments/staff-order-decisions';
import { createPaymentsContext, defaultPaymentsContext } from '../src/payments/payments-context';
import { seedIfEmpty } from '../src/seed/seed';
import { readPaymentSettings } from '../src/payments/payment-settings';
import { insertBusiness } from './support/flash-fixtures';
import { createOrder, insertDemoPlans, PLAN_MONTHLY, PLAN_ORDER, PLAN_YEARLY_VIP } from './support/payment-fixtures';
import { signatureVerifies } from './support/signature-check';
import { multipartPayload, SAMPLE_FILES } from './support/multipart';
import { bearer, createTestServer, registerUser, type RegisteredUser, type TestServer } from './support/test-server';

let server: TestServer;
let owner: RegisteredUser;
let stranger: RegisteredUser;
let business: number;

// A new server per test keeps the exact counts and invoice numbers below valid. The order matters:
// the users need the server, and the business needs the owner's id.
beforeEach(async () => {
  server = await createTestServer();
  insertDemoPlans(server.db);
  owner = await registerUser(server.app);
  stranger = await registerUser(server.app);
  business = insertBusiness(server.db, { ownerId: owner.user.id });
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Counts the orders of all businesses, so the expected totals rely on each test starting without
 * orders.
 */
function _orderCount(): number {
  return server.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get() as number;
}

/**
 * Reads the stored status instead of an answer, so a test can show that a refused request left the
 * order as it was.
 */
function _status(orderId: number): string {
  return server.db.prepare('SELECT status FROM payment_orders WHERE id = ?').pluck().get(orderId) as string;
}

/**
 * Puts an order under review without uploading a file. It does not look at the current status, so
 * callers use it on orders that are still waiting for the transfer.
 */
function _markPaid(orderId: number): void {
  server.db.prepare("UPDATE payment_orders SET status = 'pending_review' WHERE id = ?").run(orderId);
}

/**
 * Fetches what the payment page shows to the holder of the token. The tests read its orders list,
 * which depends on the businesses that user can manage.
 */
async function _setup(token: string) {
  return (await server.app.inject({ method: 'GET', url: '/api/owner/payment-orders', headers: bearer(token) })).json();
}

describe('plans', () => {
  it('lists the active plans in order with dollar prices, for anyone', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/api/planes' });
    // An exact comparison, so it fixes the order and also rules out further plans, such as the
    // plan with id 4 that is refused below. Prices are dollar amounts with decimals, not cents.
    expect(answer.json().planes).toEqual([
      { id: 1, nombre: 'Plan mensual', precio: 11.5, duracion_dias: 30, incluye_destacado: false, tipo: 'normal' },
      { id: 2, nombre: 'Plan semestral', precio: 57.5, duracion_dias: 180, incluye_destacado: false, tipo: 'normal' },
      { id: 3, nombre: 'Plan anual VIP', precio: 103.5, duracion_dias: 365, incluye_destacado: true, tipo: 'vip' },
    ]);
  });
});

describe('creating a payment order', () => {
  // The totals show how VIP is priced. Added to a plan it costs 3 more, 11.5 + 3 = 14.5; bought
  // later it costs 5 on its own. The yearly plan already includes it, so its price stays 103.5 and
  // vip_requested is false.
  it.each([
    ['a plan', { ...PLAN_ORDER }, 11.5, false, 'Plan mensual'],
    ['a plan with VIP now', { ...PLAN_ORDER, activate_vip_now: true }, 14.5, true, 'Plan mensual'],
    ['the VIP plan', { ...PLAN_ORDER, plan_id: PLAN_YEARLY_VIP }, 103.5, false, 'Plan anual VIP'],
    ['VIP later', { ...PLAN_ORDER, plan_id: null, type: 'vip_only' }, 5, true, null],
  ])('prices %s from the catalogue and waits for the transfer', async (_name, payload, total, vip, planName) => {
    // The business id is added here and not in the table, because beforeEach assigns it after the
    // table has been built.
    const answer = await createOrder(server.app, owner.token, { negocio_id: business, ...payload });
    expect(answer.statusCode).toBe(201);
    const order = answer.json().order;
    expect(order).toMatchObject({ status: 'pending_transfer', payment_method: 'transfer', total_amount: total, vip_requested: vip, negocio: { id: business }, checkout_url: null, proof_url: null, invoice: null });
    // A VIP-only order has no plan, so a missing name is turned into null to match the table.
    expect(order.plan?.nombre ?? null).toBe(planName);
    // New codes avoid the digits 0 and 1. The seeded demo codes at the end of the file contain a
    // 0, so this pattern does not fit them.
    expect(order.code).toMatch(/^PND-[A-Z2-9]{6}$/);
    expect(order.transfer).toMatchObject({ bank_name: 'Banco del Pichincha', account_holder: 'PINDRA TECNOLOGIA S.A.S.' });
    // The timestamp carries neither fractions of a second nor a zone suffix.
    expect(order.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect((await _setup(owner.token)).orders.map((listed: { id: number }) => listed.id)).toEqual([order.id]);
  });

  // Each row changes the valid order just enough to break one rule. A total sent by the client is
  // refused, not ignored, so the price can come only from the catalogue. The card payment gives
  // 409 and not 422.
  it.each([
    ['an amount sent by the client', { ...PLAN_ORDER, total_amount: 0.01 }, 422, 'Campo no permitido: el total lo calcula el servicio a partir del plan y del complemento VIP.'],
    ['an unknown plan', { ...PLAN_ORDER, plan_id: 99 }, 422, 'El plan seleccionado no existe o ya no esta disponible.'],
    ['a plan taken off the catalogue', { ...PLAN_ORDER, plan_id: 4 }, 422, 'El plan seleccionado no existe o ya no esta disponible.'],
    ['a plan purchase without plan', { ...PLAN_ORDER, plan_id: null }, 422, 'Selecciona un plan.'],
    ['VIP later with a plan id', { ...PLAN_ORDER, type: 'vip_only' }, 422, 'El complemento VIP se compra sin plan.'],
    ['VIP on a plan that has it', { ...PLAN_ORDER, plan_id: PLAN_YEARLY_VIP, activate_vip_now: true }, 422, 'Este plan ya incluye VIP.'],
    ['a card payment', { ...PLAN_ORDER, payment_method: 'online' }, 409, 'El pago con tarjeta todavia no esta disponible. Usa transferencia bancaria.'],
    ['a text plan id', { ...PLAN_ORDER, plan_id: '1' }, 422, 'Datos invalidos. Revisa los campos.'],
    ['an unknown invoice mode', { ...PLAN_ORDER, invoice_mode: 'empresa' }, 422, 'Datos invalidos. Revisa los campos.'],
  ])('refuses %s and stores nothing', async (_name, payload, status, message) => {
    const answer = await createOrder(server.app, owner.token, { negocio_id: business, ...payload });
    // Comparing status and message as a pair shows both in a single failure.
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    expect(_orderCount()).toBe(0);
  });

  it('refuses VIP later for a business without a running plan or already VIP', async () => {
    // Two separate conditions: this business is not active, which counts as having no running
    // plan, while the next one is active but already marked as VIP.
    const unlisted = insertBusiness(server.db, { ownerId: owner.user.id, active: false });
    const vip = insertBusiness(server.db, { ownerId: owner.user.id });
    server.db.prepare('UPDATE negocios SET destacado = 1 WHERE id = ?').run(vip);
    const vipLater = { ...PLAN_ORDER, plan_id: null, type: 'vip_only' };
    expect((await createOrder(server.app, owner.token, { negocio_id: unlisted, ...vipLater })).json().message).toBe('Para ser VIP primero debes tener un plan activo.');
    expect((await createOrder(server.app, owner.token, { negocio_id: vip, ...vipLater })).json().message).toBe('Este negocio ya es VIP.');
    expect(_orderCount()).toBe(0);
  });

  it('keeps one pending order per business', async () => {
    expect((await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).statusCode).toBe(201);
    // Asks for a different plan on purpose: the limit applies to the business, not to identical
    // orders.
    const second = await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER, plan_id: 2 });
    expect([second.statusCode, second.json().message]).toEqual([409, 'Este negocio ya tiene un pedido pendiente. Cancelalo antes de generar otro.']);
    expect(_orderCount()).toBe(1);
  });

  it('is for the owner and the administrators of the business, signed in', async () => {
    const admin = await registerUser(server.app);
    server.db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id, added_by_user_id) VALUES (?, ?, ?)').run(business, admin.user.id, owner.user.id);
    // The refused attempts run before any order is accepted, so the count of 0 below proves that
    // none of them was stored.
    const refused = await createOrder(server.app, stranger.token, { negocio_id: business, ...PLAN_ORDER });
    expect([refused.statusCode, refused.json().message]).toEqual([403, 'No tienes acceso a este negocio.']);
    expect((await createOrder(server.app, owner.token, { negocio_id: 9999, ...PLAN_ORDER })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'POST', url: '/api/owner/payment-orders', payload: { negocio_id: business, ...PLAN_ORDER } })).statusCode).toBe(401);
    expect(_orderCount()).toBe(0);
    const order = (await createOrder(server.app, admin.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    // The administrator placed this order, yet the owner sees it too: visibility follows the
    // business, not the person who ordered.
    expect((await _setup(owner.token)).orders.map((listed: { id: number }) => listed.id)).toEqual([order.id]);
    expect((await _setup(admin.token)).orders.map((listed: { id: number }) => listed.id)).toEqual([order.id]);
    // The list route names no business, so a user without any gets an empty list where creating an
    // order gave 403.
    expect((await _setup(stranger.token)).orders).toEqual([]);
    expect((await server.app.inject({ method: 'GET', url: '/api/owner/payment-orders' })).statusCode).toBe(401);
  });
});

describe('cancelling an order', () => {
  async function _cancel(orderId: number, token: string) {
    return server.app.inject({ method: 'DELETE', url: `/api/owner/payment-orders/${orderId}`, headers: bearer(token) });
  }

  it('cancels a pending transfer of the owner\'s business once', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    // The stranger tries while the order can still be cancelled, so the 403 comes from who is
    // asking and not from the state of the order.
    expect((await _cancel(order.id, stranger.token)).statusCode).toBe(403);
    expect(_status(order.id)).toBe('pending_transfer');
    const answer = await _cancel(order.id, owner.token);
    expect([answer.statusCode, answer.json().order.status]).toEqual([200, 'cancelled']);
    // Cancelling is not repeatable: the second call is refused with a message instead of reporting
    // success again.
    expect((await _cancel(order.id, owner.token)).json().message).toBe('Solo se puede cancelar un pedido pendiente de pago.');
    expect((await _cancel(9999, owner.token)).statusCode).toBe(404);
  });

  it('refuses an order under review', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    // An order under review is still undecided, but its transfer has been reported, so the owner
    // can no longer withdraw it.
    _markPaid(order.id);
    const answer = await _cancel(order.id, owner.token);
    expect([answer.statusCode, answer.json().message]).toEqual([409, 'Este pedido ya esta en revision y no se puede cancelar.']);
    expect(_status(order.id)).toBe('pending_review');
  });
});

describe('uploading the transfer proof', () => {
  // Declares image/jpeg for whatever it sends, so the service has to recognise the file type from
  // the bytes. The field name can be replaced to test a form that lacks the expected field.
  async function _upload(orderId: number, token: string, file: { bytes: Buffer; name: string; field?: string }) {
    const { payload, headers } = await multipartPayload([{ field: file.field ?? 'proof', name: file.name, bytes: file.bytes, contentType: 'image/jpeg' }], bearer(token));
    return server.app.inject({ method: 'POST', url: `/api/owner/payment-orders/${orderId}/proof`, headers, payload });
  }

  // In the PDF case both the name and the declared type say JPEG, yet the proof must be served as
  // application/pdf.
  it.each([
    ['a JPEG', SAMPLE_FILES.jpeg, 'image/jpeg'],
    ['a PDF', SAMPLE_FILES.pdf, 'application/pdf'],
  ])('takes %s and puts the order under review, with a signed link to the proof', async (_name, bytes, type) => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    const answer = await _upload(order.id, owner.token, { bytes, name: 'comprobante.jpg' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().message).toBe('Comprobante subido. Queda pendiente de revision administrativa.');
    const updated = answer.json().order;
    expect(updated.status).toBe('pending_review');
    const link = new URL(updated.proof_url);
    expect(link.origin).toBe('http://localhost');
    // inject takes a path, so the absolute link is cut down to its path and query. The query has
    // to stay, because it carries the signature.
    const proof = await server.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect([proof.statusCode, proof.headers['content-type'], proof.rawPayload.equals(bytes)]).toEqual([200, type, true]);
    // The same path without its query answers 404, as if there were no such file.
    expect((await server.app.inject({ method: 'GET', url: link.pathname })).statusCode).toBe(404);
  });

  // The oversized file is a real JPEG followed by 8 * 1024 * 1024 = 8388608 zero bytes. It passes
  // the limit by the length of the sample and still begins like a picture, so the refusal is about
  // size and not type.
  it.each([
    ['an SVG named like a picture', { bytes: SAMPLE_FILES.svg, name: 'comprobante.jpg' }, 422, 'El comprobante debe ser una imagen JPEG, PNG o WebP, o un PDF.'],
    ['a text file', { bytes: SAMPLE_FILES.text, name: 'comprobante.pdf' }, 422, 'El comprobante debe ser una imagen JPEG, PNG o WebP, o un PDF.'],
    ['a file over 8 MB', { bytes: Buffer.concat([SAMPLE_FILES.jpeg, Buffer.alloc(8 * 1024 * 1024)]), name: 'grande.jpg' }, 413, 'El comprobante debe pesar como maximo 8 MB.'],
    ['a file under another field', { bytes: SAMPLE_FILES.jpeg, name: 'a.jpg', field: 'file' }, 422, 'Selecciona el comprobante de la transferencia.'],
  ])('refuses %s and the order keeps waiting', async (_name, file, status, message) => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    const answer = await _upload(order.id, owner.token, file);
    expect([answer.statusCode, answer.json().message]).toEqual([status, message]);
    expect(_status(order.id)).toBe('pending_transfer');
  });

  it('refuses a second proof, a stranger and a cancelled order', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    // The stranger goes first, while a proof is still welcome; after the owner's upload, a refusal
    // could also come from the state of the order.
    expect((await _upload(order.id, stranger.token, { bytes: SAMPLE_FILES.png, name: 'a.png' })).statusCode).toBe(403);
    expect((await _upload(order.id, owner.token, { bytes: SAMPLE_FILES.png, name: 'a.png' })).statusCode).toBe(200);
    const again = await _upload(order.id, owner.token, { bytes: SAMPLE_FILES.webp, name: 'b.webp' });
    expect([again.statusCode, again.json().message]).toEqual([409, 'El comprobante de este pedido ya esta en revision.']);
    // Set directly because the cancel route refuses an order under review. The message must now
    // differ from the one for a second proof.
    server.db.prepare("UPDATE payment_orders SET status = 'cancelled' WHERE id = ?").run(order.id);
    expect((await _upload(order.id, owner.token, { bytes: SAMPLE_FILES.png, name: 'a.png' })).json().message).toBe('Este pedido ya no admite comprobantes.');
  });
});

describe('approval and the invoice', () => {
  // The delay of 60 seconds keeps a new invoice in processing for the length of a test, unless the
  // test moves its authorisation time back.
  const context = createPaymentsContext({ ...readPaymentSettings({}), authorizationDelayMs: 60_000 }, null);

  // The default token is evaluated on each call, so it belongs to the owner registered for the
  // current test.
  async function _refresh(orderId: number, token = owner.token) {
    return server.app.inject({ method: 'POST', url: `/api/owner/payment-orders/${orderId}/refresh-invoice`, headers: bearer(token) });
  }

  it('activates the plan with VIP, issues a signed invoice and authorises it after the delay', async () => {
    // Both flags are cleared first, so the approval has to turn each of them on and the before and
    // after values differ.
    server.db.prepare("UPDATE negocios SET activo = 0, destacado = 0 WHERE id = ?").run(business);
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER, activate_vip_now: true })).json().order;
    // Before approval there is no invoice to refresh, and the route says so instead of creating
    // one.
    expect((await _refresh(order.id)).json().message).toBe('Esta orden aun no tiene factura: se emite cuando el pago es aprobado.');
    _markPaid(order.id);
    const approvedAt = new Date();
    const outcome = approvePaymentOrder(server.db, order.id, context.invoicing, approvedAt);
    expect([outcome.before, outcome.after]).toEqual([{ activo: false, destacado: false }, { activo: true, destacado: true }]);
    const period = server.db.prepare('SELECT starts_at, ends_at, incluye_destacado FROM negocio_suscripciones WHERE order_id = ?').get(order.id) as { starts_at: string; ends_at: string; incluye_destacado: number };
    // The monthly plan lasts 30 days: 30 * 24 * 3600000 = 2592000000 milliseconds between start
    // and end.
    expect(Date.parse(period.ends_at) - Date.parse(period.starts_at)).toBe(30 * 24 * 3600_000);
    // The monthly plan does not include VIP, so this 1 comes from activate_vip_now in the order.
    expect(period.incluye_destacado).toBe(1);

    const listed = (await _setup(owner.token)).orders[0];
    expect(listed.status).toBe('approved');
    // The first invoice in a new database gets sequence number 1. Both download links stay null
    // until the invoice is authorised.
    expect(listed.invoice).toMatchObject({ status: 'processing', document_number: '001-001-000000001', ride_url: null, xml_url: null });
    expect(listed.invoice.access_key).toMatch(/^\d{49}$/);
    const xml = server.db.prepare('SELECT signed_xml FROM invoices WHERE order_id = ?').pluck().get(order.id) as string;
    // This order does not ask for the business's billing data, so the invoice names the generic
    // final consumer. The next test covers the other mode.
    expect(xml).toContain('<razonSocialComprador>CONSUMIDOR FINAL</razonSocialComprador><identificacionComprador>9999999999999</identificacionComprador>');
    // The total is the plan plus VIP, 11.5 + 3, written with two decimals as 14.50.
    expect(xml).toContain('<importeTotal>14.50</importeTotal>');
    expect(signatureVerifies(xml)).toBe(true);

    // The authorisation arrives once its time has passed.
    expect((await _refresh(order.id)).json().order.invoice.status).toBe('processing');
    // Moves the authorisation time one second into the past instead of waiting out the delay. The
    // refresh that follows is what changes the status.
    server.db.prepare('UPDATE invoices SET authorize_after = ? WHERE order_id = ?').run(new Date(Date.now() - 1000).toISOString(), order.id);
    const invoice = (await _refresh(order.id)).json().order.invoice;
    expect(invoice.status).toBe('authorized');
    expect((await _refresh(order.id, stranger.token)).statusCode).toBe(403);

    const pdf = await server.app.inject({ method: 'GET', url: new URL(invoice.ride_url).pathname + new URL(invoice.ride_url).search });
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    const document = await server.app.inject({ method: 'GET', url: new URL(invoice.xml_url).pathname + new URL(invoice.xml_url).search });
    // The download must equal the stored text exactly, because a change to the signed content
    // would make its signature invalid.
    expect(document.body).toBe(xml);
    const unsigned = await server.app.inject({ method: 'GET', url: new URL(invoice.xml_url).pathname });
    // Keeps the valid query but puts another order id in the path, so a signature made for one
    // order must not open a different one. Like the unsigned link, it answers 404.
    const forged = await server.app.inject({ method: 'GET', url: new URL(invoice.xml_url).pathname.replace(`/${order.id}/`, '/9999/') + new URL(invoice.xml_url).search });
    expect([unsigned.statusCode, forged.statusCode]).toEqual([404, 404]);
  });

  it('refuses the invoice while the business billing data is incomplete, and issues it once completed', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER, invoice_mode: 'business' })).json().order;
    _markPaid(order.id);
    // Missing billing data does not stop the approval. The payment is accepted, and the invoice is
    // stored with an error status and a message naming the missing fields.
    approvePaymentOrder(server.db, order.id, context.invoicing);
    const failed = (await _setup(owner.token)).orders[0].invoice;
    expect(failed).toMatchObject({ status: 'error', document_number: null, error_message: 'Faltan datos de facturacion del negocio: nombre o razon social, tipo de documento, documento. Completalos en Facturacion y actualiza el estado.' });
    server.db
      .prepare("UPDATE negocios SET billing_name = 'Cafe Sol Cia. Ltda.', billing_document_type = '04', billing_document = '1790011223001', billing_email = 'facturas@cafesol.ec' WHERE id = ?")
      .run(business);
    // The same refresh route that checks for authorisation also retries an invoice that failed.
    const issued = (await _refresh(order.id)).json().order.invoice;
    // The number is still the first one, so the failed attempt did not use up a place in the
    // sequence.
    expect(issued).toMatchObject({ status: 'processing', document_number: '001-001-000000001', error_message: null });
    const xml = server.db.prepare('SELECT signed_xml FROM invoices WHERE order_id = ?').pluck().get(order.id) as string;
    expect(xml).toContain('<tipoIdentificacionComprador>04</tipoIdentificacionComprador><razonSocialComprador>Cafe Sol Cia. Ltda.</razonSocialComprador><identificacionComprador>1790011223001</identificacionComprador>');
  });

  it.each([
    ['a plan', { ...PLAN_ORDER }, 'Aprobamos el pago de Plan mensual para'],
    ['a plan with VIP', { ...PLAN_ORDER, activate_vip_now: true }, 'Aprobamos el pago de Plan mensual + VIP para'],
    ['VIP later', { ...PLAN_ORDER, plan_id: null, type: 'vip_only' }, 'Aprobamos el pago del complemento VIP para'],
  ])('the approval of %s says what was paid for', async (_case, body, said) => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...body })).json().order;
    _markPaid(order.id);
    decideOrder(server.db, order.id, 'approve-order', context.invoicing);
    const sent = server.db.prepare('SELECT body FROM push_outbox').pluck().get() as string;
    // Only the beginning is compared, because the text goes on after these words. Cutting the
    // message to the same length makes a failure show the actual wording.
    expect(sent.slice(0, said.length)).toBe(said);
  });

  it('as a staff decision, tells the owner through the push outbox', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    _markPaid(order.id);
    expect(decideOrder(server.db, order.id, 'approve-order', context.invoicing).notified).toBe(true);
    const queued = server.db.prepare('SELECT user_id, title, data FROM push_outbox').all() as { user_id: number; title: string; data: string }[];
    // Comparing the full list proves there is exactly one message and that it goes to the owner.
    // The data column is compared as JSON text, so the order of its keys matters, and the id and
    // index must be strings.
    expect(queued).toEqual([{ user_id: owner.user.id, title: 'Pago aprobado', data: JSON.stringify({ type: 'business_status', business_id: String(business), action_index: '1' }) }]);
    // An order that has been decided cannot be decided again, and the failed attempt must not
    // queue another message.
    expect(() => decideOrder(server.db, order.id, 'reject-order', context.invoicing)).toThrow(/no esta pendiente de revision/);
    expect(server.db.prepare('SELECT COUNT(*) FROM push_outbox').pluck().get()).toBe(1);
  });

  it('adds a second plan after the running one', async () => {
    const first = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    _markPaid(first.id);
    approvePaymentOrder(server.db, first.id, context.invoicing);
    // Allowed because the first order is approved by now; while it was pending, a second one would
    // have been refused.
    const second = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER, plan_id: PLAN_MONTHLY })).json().order;
    _markPaid(second.id);
    approvePaymentOrder(server.db, second.id, context.invoicing);
    const periods = server.db.prepare('SELECT starts_at, ends_at FROM negocio_suscripciones WHERE negocio_id = ? ORDER BY id').all(business) as { starts_at: string; ends_at: string }[];
    // The new period starts exactly where the first one ends, so paying early neither loses days
    // nor leaves a gap.
    expect(periods[1].starts_at).toBe(periods[0].ends_at);
  });

  it('approves or rejects only orders under review, and a rejected one gets no invoice', async () => {
    const order = (await createOrder(server.app, owner.token, { negocio_id: business, ...PLAN_ORDER })).json().order;
    // Still waiting for the transfer, so approval throws. The call is wrapped in a function so
    // that expect can catch the error.
    expect(() => approvePaymentOrder(server.db, order.id, context.invoicing)).toThrow(/no esta pendiente de revision/);
    _markPaid(order.id);
    expect(rejectPaymentOrder(server.db, order.id).status).toBe('rejected');
    // A rejection is final: approving afterwards throws the same error, and the count below
    // confirms that no invoice was created along the way.
    expect(() => approvePaymentOrder(server.db, order.id, context.invoicing)).toThrow(/no esta pendiente de revision/);
    expect(server.db.prepare('SELECT COUNT(*) FROM invoices').pluck().get()).toBe(0);
    expect(() => rejectPaymentOrder(server.db, 9999)).toThrow('No existe la orden 9999.');
  });
});

describe('demo data', () => {
  it('gives the demo owner two paid plans with authorised, signed invoices', async () => {
    // Uses a server of its own because seedIfEmpty needs an empty database, and the shared one
    // already holds users, plans and a business.
    const demo = await createTestServer();
    try {
      await seedIfEmpty(demo.db, { demoPassword: 'demo-secret', invoicing: defaultPaymentsContext().invoicing });
      const login = await demo.app.inject({ method: 'POST', url: '/api/login', payload: { email: 'dueno@pindra.ec', password: 'demo-secret' } });
      const setup = (await demo.app.inject({ method: 'GET', url: '/api/owner/payment-orders', headers: bearer(login.json().token) })).json();
      // The exact comparison fixes the order of the list, with the second demo order ahead of the
      // first.
      expect(setup.orders.map((order: { code: string; status: string; invoice: { status: string } }) => [order.code, order.status, order.invoice.status])).toEqual([
        ['PND-DEMO02', 'approved', 'authorized'],
        ['PND-DEMO01', 'approved', 'authorized'],
      ]);
      // Finds the invoice through the code of its order, since the ids given out by the seed are
      // not known here.
      const xml = demo.db.prepare("SELECT signed_xml FROM invoices i JOIN payment_orders o ON o.id = i.order_id WHERE o.code = 'PND-DEMO01'").pluck().get() as string;
      expect(xml).toContain('<razonSocialComprador>Cafe Sol Floresta S.A.S.</razonSocialComprador>');
      expect(signatureVerifies(xml)).toBe(true);
    } finally {
      // afterEach closes only the shared server, so this one is closed here, even when an
      // assertion fails.
      await demo.app.close();
    }
  });
});
