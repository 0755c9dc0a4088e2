import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { requireUser, type AuthUser } from '../auth/tokens';
import { requestOrigin } from '../discovery/public-negocio-json';
import { HttpError, notFound, validationError } from '../http/errors';
import { IdParams, idParam } from '../http/schemas';
import { refreshOrderInvoice } from '../invoicing/invoicing';
import { authorizeDueInvoices, invoiceOfOrder, invoicesOfOrders } from '../invoicing/invoice-store';
import { paymentOrderJson } from '../payments/payment-order-json';
import { cancelPaymentOrder, createPaymentOrder, ONLINE_PAYMENTS_ENABLED } from '../payments/payment-orders';
import { paymentOrderById, paymentOrdersOfBusinesses, type PaymentOrderRow } from '../payments/payment-orders-store';
import { PaymentRefusal } from '../payments/payment-refusal';
import { activePlans, planJson } from '../payments/plans-store';
import { accessibleBusinessIds, requireBusinessAccess } from '../payments/business-access-bridge';
import { expireEndedPeriods } from '../payments/plan-periods-store';

const _CREATE_KEYS = ['negocio_id', 'plan_id', 'type', 'payment_method', 'activate_vip_now', 'invoice_mode'];

const CreateOrderBody = Type.Object({
  negocio_id: Type.Integer({ minimum: 1 }),
  plan_id: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]),
  type: Type.Union([Type.Literal('plan'), Type.Literal('vip_only')]),
  payment_method: Type.Union([Type.Literal('transfer'), Type.Literal('online')]),
  activate_vip_now: Type.Boolean(),
  invoice_mode: Type.Union([Type.Literal('business'), Type.Literal('consumer_final')]),
}, { additionalProperties: true });

const _EXTRA_FIELD_MESSAGE = 'Campo no permitido: el total lo calcula el servicio a partir del plan y del complemento VIP.';

const _EXPIRY_SWEEP_MS = 60_000;

function _refusal(error: unknown): never {
  if (!(error instanceof PaymentRefusal)) throw error;
  if (error.kind === 'invalid') throw validationError({ [error.field ?? 'order']: [error.message] });
  throw new HttpError(error.kind === 'missing' ? 404 : 409, error.message);
}

/** Payment orders and plans for owners and the administrators of their businesses. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const { settings, invoicing } = app.payments;

  const sweep = setInterval(() => expireEndedPeriods(app.db, new Date().toISOString()), _EXPIRY_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  function _orderJson(request: FastifyRequest, order: PaymentOrderRow) {
    return paymentOrderJson(order, invoiceOfOrder(app.db, order.id), { origin: requestOrigin(request), transfer: settings.transfer });
  }

  /** The order when the user may act on its business; 404 for an unknown order. */
  function _accessibleOrder(orderId: number, user: AuthUser): PaymentOrderRow {
    const order = paymentOrderById(app.db, orderId);
    if (order === null) throw notFound('La orden de pago no existe.');
    requireBusinessAccess(app.db, user, order.negocio_id);
    return order;
  }

  app.get('/api/planes', async () => ({ planes: activePlans(app.db).map(planJson) }));

  app.get('/api/owner/payment-orders', async (request) => {
    const user = requireUser(request);
    authorizeDueInvoices(app.db, new Date().toISOString());
    const orders = paymentOrdersOfBusinesses(app.db, accessibleBusinessIds(app.db, user.id));
    const invoices = invoicesOfOrders(app.db, orders.map((order) => order.id));
    const context = { origin: requestOrigin(request), transfer: settings.transfer };
    return { online_enabled: ONLINE_PAYMENTS_ENABLED, orders: orders.map((order) => paymentOrderJson(order, invoices.get(order.id) ?? null, context)) };
  });

  typed.post('/api/owner/payment-orders', { schema: { body: CreateOrderBody } }, async (request, reply) => {
    const user = requireUser(request);
    // Amounts come from the catalogue only: a request that carries any other field is refused whole.
    const extra = Object.keys(request.body).filter((key) => !_CREATE_KEYS.includes(key));
    if (extra.length > 0) throw validationError(Object.fromEntries(extra.map((key) => [key, [_EXTRA_FIELD_MESSAGE]])));
    const body = request.body;
    requireBusinessAccess(app.db, user, body.negocio_id);
    try {
      const order = createPaymentOrder(app.db, {
        userId: user.id,
        negocioId: body.negocio_id,
        planId: body.plan_id,
        type: body.type,
        paymentMethod: body.payment_method,
        activateVipNow: body.activate_vip_now,
        invoiceMode: body.invoice_mode,
      });
      return reply.code(201).send({ message: 'Orden de pago creada.', order: _orderJson(request, order) });
    } catch (error) {
      return _refusal(error);
    }
  });

  typed.delete('/api/owner/payment-orders/:id', { schema: { params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const order = _accessibleOrder(idParam(request.params), user);
    try {
      const cancelled = cancelPaymentOrder(app.db, order);
      return { message: 'El pedido pendiente fue cancelado.', order: _orderJson(request, cancelled) };
    } catch (error) {
      return _refusal(error);
    }
  });

  typed.post('/api/owner/payment-orders/:id/refresh-invoice', { schema: { params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const order = _accessibleOrder(idParam(request.params), user);
    if (!refreshOrderInvoice(app.db, order, invoicing)) throw new HttpError(409, 'Esta orden aun no tiene factura: se emite cuando el pago es aprobado.');
    return { message: 'Estado de la factura actualizado.', order: _orderJson(request, paymentOrderById(app.db, order.id) as PaymentOrderRow) };
  });
}
