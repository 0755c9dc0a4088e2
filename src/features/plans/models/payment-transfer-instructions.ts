/*
 * Reads the bank details for a transfer from JSON into a frozen object; the constructor is
 * private, so code elsewhere gets an instance through fromJson.
 */
import { asText } from '../../../core/network/json-coercions';

/** The bank account owners transfer to. */
export class PaymentTransferInstructions {
  private constructor(
    readonly bankName: string,
    readonly accountType: string,
    readonly accountNumber: string,
    readonly accountHolder: string,
    readonly accountDocument: string,
    readonly email: string,
    readonly note: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: { readonly [key: string]: unknown }): PaymentTransferInstructions {
    // The order must match the constructor: all seven values are strings, so the compiler can't
    // notice a swap.
    return new PaymentTransferInstructions(
      asText(json['bank_name']),
      asText(json['account_type']),
      asText(json['account_number']),
      asText(json['account_holder']),
      asText(json['account_document']),
      asText(json['email']),
      asText(json['note']),
    );
  }
}
