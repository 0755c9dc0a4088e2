import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useApi } from '../../../shared/api/api-context';
import { useScreenQuery } from '../../../shared/query/use-screen-query';
import { OwnerBusinessesApi } from '../../business/data/owner-businesses-api';
import { OwnerBusinessesResponse } from '../../business/models/owner-businesses-response';
import type { PaymentOrderSummary } from '../models/payment-order-summary';
import { PaymentSetup } from '../models/payment-setup';
import type { PlanPublic } from '../models/plan-public';
import { PlansApi } from './plans-api';

export const plansQueryKeys = {
  /** Everything that reads the owner's payment orders starts with this key. */
  payments: ['payments'] as const,
  plansView: ['payments', 'plans-view'] as const,
};

/** What one load of the plans screen brings. */
export interface PlansViewData {
  readonly plans: readonly PlanPublic[];
  readonly setup: PaymentSetup;
  readonly businesses: OwnerBusinessesResponse;
}

export const emptyPlansViewData: PlansViewData = { plans: [], setup: PaymentSetup.empty, businesses: OwnerBusinessesResponse.empty };

/** The plans, the payment setup and the owner's businesses, asked for at the same time; the first failure fails the load. */
export function usePlansViewQuery() {
  const plansApi = useApi(PlansApi);
  const businessesApi = useApi(OwnerBusinessesApi);
  return useScreenQuery({
    queryKey: plansQueryKeys.plansView,
    queryFn: async (): Promise<PlansViewData> => {
      const [plans, setup, businesses] = await Promise.all([plansApi.fetchPlans(), plansApi.fetchPaymentSetup(), businessesApi.fetchBusinesses()]);
      return { plans, setup, businesses };
    },
    // Each opening of the screen loads afresh: orders change elsewhere (staff, another phone, an expiry).
    gcTime: 0,
  });
}

/** Cancelling an order; every view of the owner's orders reloads afterwards. */
export function useCancelOrderMutation() {
  const api = useApi(PlansApi);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (orderId: number) => api.cancelOrder(orderId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: plansQueryKeys.payments }),
  });
}

/** Uploading a transfer proof; every view of the owner's orders reloads afterwards. */
export function useUploadProofMutation() {
  const api = useApi(PlansApi);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ file, orderId }: { readonly file: File; readonly orderId: number }): Promise<PaymentOrderSummary> => api.uploadProof(file, orderId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: plansQueryKeys.payments }),
  });
}
