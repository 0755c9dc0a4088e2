/** Why a payment operation was refused; the routes turn it into an answer with the message as it stands. */
export type RefusalKind = 'missing' | 'conflict' | 'invalid';

export class PaymentRefusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** The request field at fault, for invalid input. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'PaymentRefusal';
  }
}
