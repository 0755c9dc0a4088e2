/*
 * Turns plan and payment-order requests into model objects. The two fetches are lenient: an answer
 * of the wrong shape becomes an empty list or a setup read from an empty object. The four
 * operations that change or refresh an order all pass their answer through one check, which throws
 * unless the body holds an order object. Failures raised by the client are not caught here, so
 * they reach the caller as they are.
 */
import { ApiClient } from '../../../core/network/api-client';
import { isJsonObject, type JsonValue } from '../../../core/network/json';
import { StateError } from '../../../core/state-error';
import { PaymentOrderSummary } from '../models/payment-order-summary';
import { PaymentSetup } from '../models/payment-setup';
import { PlanPublic } from '../models/plan-public';

export type InvoiceMode = 'business' | 'consumer_final';
export type PaymentMethod = 'transfer' | 'online';
export type OrderType = 'plan' | 'vip_only';

export interface CreateOrderOptions {
  readonly planId?: number | null;
  readonly activateVipNow?: boolean;
}

/**
 * Keys are lower case and have no dot, which is the form the lookup produces.
 */
const _CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

function _object(body: JsonValue): { readonly [key: string]: JsonValue } {
  return isJsonObject(body) ? body : {};
}

/** The order envelope: the body's "order" object, else a state error with the operation's message. */
function _order(body: JsonValue, failure: string): PaymentOrderSummary {
  const order = _object(body)['order'];
  // A missing order, or an array in its place, is an error even when the request itself succeeded.
  if (!isJsonObject(order)) throw new StateError(failure);
  return PaymentOrderSummary.fromJson(order);
}

function _baseName(name: string): string {
  // Splits on both kinds of slash, so 'fotos/Comprobante.JPG' gives 'Comprobante.JPG'.
  return name.split(/[\\/]/).pop() ?? name;
}

/** The content type named by the file name's extension. */
export function contentTypeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  // The last dot counts, so 'a.b.PNG' gives 'png'. Without a dot the extension is empty and finds
  // no entry.
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  // Testing for an own key keeps an extension such as 'constructor' from matching something
  // inherited from Object.prototype.
  return Object.hasOwn(_CONTENT_TYPES, extension) ? _CONTENT_TYPES[extension]! : 'application/octet-stream';
}

/** Plans, the owner's payment orders, transfer proofs and invoice refreshes. Holds no state. */
export class PlansApi {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async fetchPlans(): Promise<PlanPublic[]> {
    const response = await this.client.get('/api/planes');
    const plans = _object(response.data)['planes'];
    // Elements that are not objects are dropped before mapping. PlanPublic.fromJson is passed
    // unbound, so it runs without its class as `this`.
    return Array.isArray(plans) ? plans.filter(isJsonObject).map(PlanPublic.fromJson) : [];
  }

  async fetchPaymentSetup(): Promise<PaymentSetup> {
    const response = await this.client.get('/api/owner/payment-orders');
    return PaymentSetup.fromJson(_object(response.data));
  }

  async createOrder(businessId: number, invoiceMode: InvoiceMode, paymentMethod: PaymentMethod, type: OrderType, options: CreateOrderOptions = {}): Promise<PaymentOrderSummary> {
    // Absent options are sent as explicit null and false, so the body has the same six keys for
    // both order types.
    const response = await this.client.post('/api/owner/payment-orders', {
      negocio_id: businessId,
      plan_id: options.planId ?? null,
      type,
      payment_method: paymentMethod,
      activate_vip_now: options.activateVipNow ?? false,
      invoice_mode: invoiceMode,
    });
    return _order(response.data, 'No se pudo crear la orden de pago.');
  }

  async cancelOrder(orderId: number): Promise<PaymentOrderSummary> {
    const response = await this.client.delete(`/api/owner/payment-orders/${orderId}`);
    return _order(response.data, 'No se pudo cancelar la orden.');
  }

  async uploadProof(file: File, orderId: number): Promise<PaymentOrderSummary> {
    const name = _baseName(file.name);
    const form = new FormData();
    // A File's name and type are read-only, so the content is wrapped in a new one that carries
    // the base name and the type derived from it; the type the original declared is not used.
    form.append('proof', new File([file], name, { type: contentTypeForFileName(name) }), name);
    const response = await this.client.post(`/api/owner/payment-orders/${orderId}/proof`, form, {
      headers: { Accept: 'application/json' },
      contentType: 'multipart/form-data',
    });
    return _order(response.data, 'No se pudo subir el comprobante.');
  }

  async refreshInvoice(orderId: number): Promise<PaymentOrderSummary> {
    const response = await this.client.post(`/api/owner/payment-orders/${orderId}/refresh-invoice`);
    return _order(response.data, 'No se pudo actualizar el estado de la factura.');
  }
}
