import { asStringOrNull, asText } from '../../../core/network/json-coercions';

const _STATUS_LABELS: Readonly<Record<string, string>> = {
  authorized: 'Autorizada',
  pending: 'Pendiente',
  pending_configuration: 'Pendiente configuracion',
  processing: 'Procesando',
  error: 'Error',
};

/** The electronic invoice of a payment order. */
export class PaymentOrderInvoiceSummary {
  private constructor(
    readonly status: string,
    readonly documentNumber: string | null,
    /** The printable invoice document (RIDE). */
    readonly rideUrl: string | null,
    readonly xmlUrl: string | null,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: { readonly [key: string]: unknown }): PaymentOrderInvoiceSummary {
    return new PaymentOrderInvoiceSummary(
      asText(json['status']),
      asStringOrNull(json['document_number']),
      asStringOrNull(json['ride_url']),
      asStringOrNull(json['xml_url']),
      asStringOrNull(json['error_message']),
    );
  }

  get statusLabel(): string {
    return Object.hasOwn(_STATUS_LABELS, this.status) ? _STATUS_LABELS[this.status]! : this.status;
  }

  get isAuthorized(): boolean {
    return this.status === 'authorized';
  }

  get isProcessing(): boolean {
    return this.status === 'processing';
  }

  /** The service is asked again only while it is still working on the invoice or after it failed. */
  get canRefresh(): boolean {
    return this.status === 'processing' || this.status === 'error';
  }
}
