/*
 * Turns the service's order JSON into frozen objects and derives from them the texts and
 * permissions that the payment screens show. Parsing goes through fromJson, which coerces the
 * plain fields and hands the nested transfer and invoice objects to their own classes; copyWith
 * builds a second frozen instance that can differ only in its invoice. The status getters share
 * one table keyed by the raw status, so a label and its permissions come from the same row. A
 * status outside the table shows as its raw text, with all permissions off.
 */
import { isJsonObject } from '../../../core/network/json';
import { asDouble, asFlag, asStrictInt, asStringOrNull, asText } from '../../../core/network/json-coercions';
import { asObjectOrNull, toDateTimeOrNull, type DateTimeAsRead } from './payment-coercions';
import { PaymentOrderInvoiceSummary } from './payment-order-invoice-summary';
import { PaymentTransferInstructions } from './payment-transfer-instructions';

interface _StatusRow {
  readonly label: string;
  readonly isPending: boolean;
  readonly canCancel: boolean;
  readonly canUploadProof: boolean;
}

/**
 * A new status needs a row here to get a label or any permission. Upload is open only for
 * pending_transfer; pending_online can be cancelled but takes no proof; pending_review counts as
 * pending yet allows neither.
 */
const _STATUSES: Readonly<Record<string, _StatusRow>> = {
  pending_transfer: { label: 'Pendiente de transferencia', isPending: true, canCancel: true, canUploadProof: true },
  pending_review: { label: 'Pendiente de revision', isPending: true, canCancel: false, canUploadProof: false },
  pending_online: { label: 'Pendiente de pago online', isPending: true, canCancel: true, canUploadProof: false },
  approved: { label: 'Aprobado', isPending: false, canCancel: false, canUploadProof: false },
  rejected: { label: 'Rechazado', isPending: false, canCancel: false, canUploadProof: false },
  cancelled: { label: 'Cancelado', isPending: false, canCancel: false, canUploadProof: false },
};

/** One payment order of the owner, with its transfer data and its invoice. */
export class PaymentOrderSummary {
  private constructor(
    readonly id: number,
    /** The reference quoted in the transfer. */
    readonly code: string,
    /** "plan" or "vip_only". */
    readonly type: string,
    /** "transfer" or "online". */
    readonly paymentMethod: string,
    readonly status: string,
    /** US dollars. */
    readonly totalAmount: number,
    readonly vipRequested: boolean,
    readonly negocioId: number,
    readonly negocioNombre: string,
    readonly planNombre: string,
    readonly planDuracionDias: number,
    /** The card payment page of an online order. */
    readonly checkoutUrl: string | null,
    readonly proofUrl: string | null,
    readonly transfer: PaymentTransferInstructions | null,
    readonly createdAt: DateTimeAsRead | null,
    readonly invoice: PaymentOrderInvoiceSummary | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: { readonly [key: string]: unknown }): PaymentOrderSummary {
    const type = asText(json['type']);
    const negocio = asObjectOrNull(json['negocio']);
    const plan = asObjectOrNull(json['plan']);
    const transfer = json['transfer'];
    const invoice = json['invoice'];
    // The arguments are positional and many neighbours are plain strings, so a swapped pair such
    // as code and type would still compile. When negocio reads as null the order gets id 0 and an
    // empty name. When plan does, it gets 0 days and the name 'Complemento VIP' for a vip_only
    // order or 'Plan' for the rest.
    return new PaymentOrderSummary(
      asStrictInt(json['id']),
      asText(json['code']),
      type,
      asText(json['payment_method']),
      asText(json['status']),
      asDouble(json['total_amount']),
      asFlag(json['vip_requested']),
      negocio === null ? 0 : asStrictInt(negocio['id']),
      negocio === null ? '' : asText(negocio['nombre']),
      plan !== null ? asText(plan['nombre']) : json['type'] === 'vip_only' ? 'Complemento VIP' : 'Plan',
      plan === null ? 0 : asStrictInt(plan['duracion_dias']),
      asStringOrNull(json['checkout_url']),
      asStringOrNull(json['proof_url']),
      isJsonObject(transfer) ? PaymentTransferInstructions.fromJson(transfer) : null,
      toDateTimeOrNull(json['created_at']),
      isJsonObject(invoice) ? PaymentOrderInvoiceSummary.fromJson(invoice) : null,
    );
  }

  /** A copy with another invoice, as a refresh brings it. */
  copyWith(changes: { readonly invoice?: PaymentOrderInvoiceSummary | null }): PaymentOrderSummary {
    // An undefined invoice keeps the current one while null clears it; a plain ?? would make
    // clearing impossible.
    return new PaymentOrderSummary(
      this.id,
      this.code,
      this.type,
      this.paymentMethod,
      this.status,
      this.totalAmount,
      this.vipRequested,
      this.negocioId,
      this.negocioNombre,
      this.planNombre,
      this.planDuracionDias,
      this.checkoutUrl,
      this.proofUrl,
      this.transfer,
      this.createdAt,
      changes.invoice === undefined ? this.invoice : changes.invoice,
    );
  }

  private get _statusRow(): _StatusRow | undefined {
    // The hasOwn check keeps a status such as 'toString' from matching a member inherited from
    // Object.prototype.
    return Object.hasOwn(_STATUSES, this.status) ? _STATUSES[this.status] : undefined;
  }

  get statusLabel(): string {
    return this._statusRow?.label ?? this.status;
  }

  get isPending(): boolean {
    return this._statusRow?.isPending ?? false;
  }

  get canCancel(): boolean {
    return this._statusRow?.canCancel ?? false;
  }

  get canUploadProof(): boolean {
    return this._statusRow?.canUploadProof ?? false;
  }

  /**
   * A plan named 'Basico' with VIP requested gives 'Basico + VIP'. A vip_only order ignores the
   * plan name and picks between two fixed texts.
   */
  get detailLabel(): string {
    if (this.type === 'vip_only') return this.vipRequested ? 'VIP posterior' : 'Complemento VIP';
    return this.vipRequested ? `${this.planNombre} + VIP` : this.planNombre;
  }
}
