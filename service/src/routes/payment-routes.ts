/*
 * Exposes the plan catalogue and the life of a payment order: create, list, cancel, attach a
 * transfer proof and refresh the invoice. The catalogue is open to anyone; the order routes need a
 * signed-in user, and those that name an order load it through one helper that also checks access
 * to its business. Answers about a single order combine the order with its current invoice.
 * Registration also starts a timer that expires ended plan periods and stops when the app closes.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { requireUser } from '../http/authentication';
import { notFound, validationError } from '../http/errors';
import { publicOrigin } from '../http/public-url';
import { IdParams, idParam } from '../http/schemas';
import { refreshOrderInvoice } from '../invoicing/invoicing';
import { authorizeDueInvoices, invoiceOfOrder, invoicesOfUser } from '../invoicing/invoice-store';
import { paymentOrderJson } from '../payments/payment-order-json';
import { readUploadedFiles } from '../http/uploaded-files';
import type { UploadRules } from '../media/upload-rules';
import { attachTransferProof, cancelPaymentOrder, createPaymentOrder, ensureAcceptsProof, ONLINE_PAYMENTS_ENABLED } from '../payments/payment-orders';
import { paymentOrderById, paymentOrdersOfUser, type PaymentOrderRow } from '../payments/payment-orders-store';
import { activePlans, planJson } from '../payments/plans-store';
import { requireBusinessAccess } from '../http/business-access-guard';
import { RuleFailure } from '../rule-failure';
import { expireEndedPeriods } from '../payments/plan-periods-store';

/**
 * Must list the same names as CreateOrderBody: a field added to the schema alone would still be
 * refused by the create route.
 */
const _CREATE_KEYS = ['negocio_id', 'plan_id', 'type', 'payment_method', 'activate_vip_now', 'invoice_mode'];

/**
 * Extra properties are let through on purpose. With them forbidden, Fastify's default validator
 * would silently strip them, and the handler could not refuse the request. All six listed fields
 * are required; plan_id must be present even when it is null.
 */
const CreateOrderBody = Type.Object({
  negocio_id: Type.Integer({ minimum: 1 }),
  plan_id: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]),
  type: Type.Union([Type.Literal('plan'), Type.Literal('vip_only')]),
  payment_method: Type.Union([Type.Literal('transfer'), Type.Literal('online')]),
  activate_vip_now: Type.Boolean(),
  invoice_mode: Type.Union([Type.Literal('business'), Type.Literal('consumer_final')]),
}, { additionalProperties: true });

const _EXTRA_FIELD_MESSAGE = 'Campo no permitido: el total lo calcula el servicio a partir del plan y del complemento VIP.';

/**
 * One minute between sweeps. The first one runs a minute after registration, not at once.
 */
const _EXPIRY_SWEEP_MS = 60_000;

/**
 * The size limit is 8 * 1024 * 1024 = 8388608 bytes. The messages repeat the limit and the
 * accepted kinds in words, so they need changing along with the values.
 */
const _PROOF_RULES: UploadRules = {
  field: 'proof',
  kinds: ['jpeg', 'png', 'webp', 'pdf'],
  maxBytes: 8 * 1024 * 1024,
  maxFiles: 1,
  wrongTypeMessage: 'El comprobante debe ser una imagen JPEG, PNG o WebP, o un PDF.',
  tooLargeMessage: 'El comprobante debe pesar como maximo 8 MB.',
  missingMessage: 'Selecciona el comprobante de la transferencia.',
};

/** Payment orders and plans for owners and the administrators of their businesses. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { settings, invoicing } = app.payments;

  const sweep = setInterval(() => expireEndedPeriods(app.db, new Date().toISOString()), _EXPIRY_SWEEP_MS);
  // Keeps this timer alone from holding the process open.
  sweep.unref();
  // Stops the sweep on shutdown, so it does not go on using the database after the app has closed.
  app.addHook('onClose', async () => clearInterval(sweep));

  // Built once at registration, so all answers share the same origin and transfer settings until
  // the app is restarted.
  const jsonContext = { origin: publicOrigin(app), transfer: settings.transfer };

  // Looks the invoice up at the time of the answer, so a handler should call it after its change
  // has been made.
  function _orderJson(order: PaymentOrderRow) {
    return paymentOrderJson(order, invoiceOfOrder(app.db, order.id), jsonContext);
  }

  /** The order when the caller owns or administers its business: 401 without a token, 404 for an unknown order, else 403. */
  function _accessibleOrder(request: FastifyRequest, orderId: number): PaymentOrderRow {
    requireUser(request);
    const order = paymentOrderById(app.db, orderId);
    if (order === null) throw notFound('La orden de pago no existe.');
    // The business id is taken from the stored order, so a caller cannot pass the check by naming
    // a different business.
    requireBusinessAccess(request, order.negocio_id);
    return order;
  }

  app.get('/api/planes', async () => ({ planes: activePlans(app.db).map(planJson) }));

  app.get('/api/owner/payment-orders', async (request) => {
    const user = requireUser(request);
    // Runs before the invoices are loaded, so the list already shows those whose authorization has
    // just fallen due.
    authorizeDueInvoices(app.db, new Date().toISOString());
    const orders = paymentOrdersOfUser(app.db, user.id);
    // Loads the user's invoices once, keyed by order id, which spares a lookup per order. An order
    // missing from the map is shown with a null invoice.
    const invoices = invoicesOfUser(app.db, user.id);
    return { online_enabled: ONLINE_PAYMENTS_ENABLED, orders: orders.map((order) => paymentOrderJson(order, invoices.get(order.id) ?? null, jsonContext)) };
  });

  typed.post('/api/owner/payment-orders', { schema: { body: CreateOrderBody } }, async (request, reply) => {
    requireUser(request);
    // Amounts come from the catalogue only: a request that carries any other field is refused whole.
    const extra = Object.keys(request.body).filter((key) => !_CREATE_KEYS.includes(key));
    // Each refused field gets its own entry: a body with an extra "total" yields an error under
    // the key total. Nothing has been written at this point.
    if (extra.length > 0) throw validationError(Object.fromEntries(extra.map((key) => [key, [_EXTRA_FIELD_MESSAGE]])));
    const body = request.body;
    // The order is recorded under the user returned by the guard, not under anything the body
    // says.
    const { user } = requireBusinessAccess(request, body.negocio_id);
    const order = createPaymentOrder(app.db, {
        userId: user.id,
        negocioId: body.negocio_id,
        planId: body.plan_id,
        type: body.type,
        paymentMethod: body.payment_method,
        activateVipNow: body.activate_vip_now,
        invoiceMode: body.invoice_mode,
      });
    return reply.code(201).send({ message: 'Orden de pago creada.', order: _orderJson(order) });
  });

  typed.delete('/api/owner/payment-orders/:id', { schema: { params: IdParams } }, async (request) => {
    const order = _accessibleOrder(request, idParam(request.params));
    // The answer is built from the row that the cancellation returns, since the one loaded above
    // still holds the earlier state.
    return { message: 'El pedido pendiente fue cancelado.', order: _orderJson(cancelPaymentOrder(app.db, order)) };
  });

  typed.post('/api/owner/payment-orders/:id/proof', { schema: { params: IdParams } }, async (request) => {
    const order = _accessibleOrder(request, idParam(request.params));
    // The order's state is checked before the file is read, and the file is kept only once the order took it.
    ensureAcceptsProof(order);
    const [file] = await readUploadedFiles(request, _PROOF_RULES);
    // The file is saved first because the order needs its key. If attaching then fails, the catch
    // block removes the file so that none is left without an order.
    const key = app.media.save('payment-proofs', file.bytes, file.type);
    try {
      const updated = attachTransferProof(app.db, order, { key, contentType: file.type.contentType });
      return { message: 'Comprobante subido. Queda pendiente de revision administrativa.', order: _orderJson(updated) };
    } catch (error) {
      app.media.remove(key);
      throw error;
    }
  });

  typed.post('/api/owner/payment-orders/:id/refresh-invoice', { schema: { params: IdParams } }, async (request) => {
    const order = _accessibleOrder(request, idParam(request.params));
    // A falsy result means there is no invoice to refresh yet, which is reported as a conflict
    // with the order's state and not as a missing order.
    if (!refreshOrderInvoice(app.db, order, invoicing)) throw new RuleFailure('conflict', 'Esta orden aun no tiene factura: se emite cuando el pago es aprobado.');
    // The order is read again so the answer reflects the refresh. The cast rests on the order
    // having been found a moment earlier.
    return { message: 'Estado de la factura actualizado.', order: _orderJson(paymentOrderById(app.db, order.id) as PaymentOrderRow) };
  });
}
