import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useApi } from '../../../shared/api/api-context';
import { useScreenQuery } from '../../../shared/query/use-screen-query';
import { PlansApi } from '../../plans/data/plans-api';
import { plansQueryKeys } from '../../plans/data/plans-queries';
import type { PaymentOrderSummary } from '../../plans/models/payment-order-summary';
import type { OwnerBusinessDetail } from '../models/owner-business-detail';
import { OwnerBusinessesApi } from './owner-businesses-api';

/** What the billing tab shows: the business's billing data and its orders that carry an invoice, newest first. */
export interface BusinessBillingData {
  readonly detail: OwnerBusinessDetail;
  readonly invoices: readonly PaymentOrderSummary[];
}

// An order without its creation date counts as made on 1 January 2000, local time.
function _createdTime(order: PaymentOrderSummary): number {
  return order.createdAt?.instant.getTime() ?? new Date(2000, 0, 1).getTime();
}

/** Newest first; orders of equal dates keep no defined order. */
export function newestFirst(orders: readonly PaymentOrderSummary[]): PaymentOrderSummary[] {
  return [...orders].sort((a, b) => _createdTime(b) - _createdTime(a));
}

/** The business's orders with an invoice, newest first. */
export function businessInvoices(orders: readonly PaymentOrderSummary[], businessId: number): PaymentOrderSummary[] {
  return newestFirst(orders.filter((order) => order.negocioId === businessId && order.invoice !== null));
}

export function businessBillingKey(businessId: number) {
  return [...plansQueryKeys.payments, 'business-billing', businessId] as const;
}

export function useBusinessBillingQuery(businessId: number) {
  const businessesApi = useApi(OwnerBusinessesApi);
  const plansApi = useApi(PlansApi);
  return useScreenQuery({
    queryKey: businessBillingKey(businessId),
    queryFn: async (): Promise<BusinessBillingData> => {
      const [detail, setup] = await Promise.all([businessesApi.businessDetail(businessId), plansApi.fetchPaymentSetup()]);
      return { detail, invoices: businessInvoices(setup.orders, businessId) };
    },
    // The tab loads afresh each time it is shown: an order approved meanwhile brings its invoice.
    gcTime: 0,
  });
}

/** Puts changed data in place of the loaded one, without loading again. */
export function useBusinessBillingUpdater(businessId: number): (change: (data: BusinessBillingData) => BusinessBillingData) => void {
  const queryClient: QueryClient = useQueryClient();
  return (change) => queryClient.setQueryData<BusinessBillingData>(businessBillingKey(businessId), (data) => (data === undefined ? data : change(data)));
}

/** The list with every order of the updated one's id replaced, sorted again. */
export function withUpdatedInvoice(data: BusinessBillingData, updated: PaymentOrderSummary): BusinessBillingData {
  return { ...data, invoices: newestFirst(data.invoices.map((order) => (order.id === updated.id ? updated : order))) };
}
