import { isJsonObject } from '../../../core/network/json';
import { asFlag } from '../../../core/network/json-coercions';
import { PaymentOrderSummary } from './payment-order-summary';

/** What the owner's payment area needs: whether card payment is on, and the owner's orders. */
export class PaymentSetup {
  private constructor(
    readonly onlineEnabled: boolean,
    readonly orders: readonly PaymentOrderSummary[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new PaymentSetup(false, []);

  static fromJson(json: { readonly [key: string]: unknown }): PaymentSetup {
    const orders = json['orders'];
    return new PaymentSetup(asFlag(json['online_enabled']), Array.isArray(orders) ? orders.filter(isJsonObject).map(PaymentOrderSummary.fromJson) : []);
  }
}
