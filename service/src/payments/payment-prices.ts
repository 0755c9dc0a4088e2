import type { PlanRow } from './plans-store';

/** VIP bought together with a plan. */
export const VIP_WITH_PLAN_CENTS = 300;
/** VIP added later to a running plan. */
export const VIP_LATER_CENTS = 500;

export interface OrderAmounts {
  readonly planCents: number;
  readonly vipCents: number;
  readonly totalCents: number;
}

/** What an order costs, VAT included: always from the catalogue, never from what a client sends. */
export function orderAmounts(plan: PlanRow | null, vip: 'none' | 'with_plan' | 'later'): OrderAmounts {
  const planCents = plan?.precio_centavos ?? 0;
  const vipCents = vip === 'with_plan' ? VIP_WITH_PLAN_CENTS : vip === 'later' ? VIP_LATER_CENTS : 0;
  return { planCents, vipCents, totalCents: planCents + vipCents };
}
