/*
 * Loads plans, businesses and payment orders through one query hook and lets the owner buy a plan,
 * add VIP or deal with a pending order. Buying runs as an awaited chain: pick a business, ask for
 * the billing choice, open checkout with it, then reload. While an order is pending, the plan
 * cards and the VIP card lead to an alert instead. A fetch, reloads included, replaces the list
 * with the loader until the new data is in. The main steps after a wait first ask whether the
 * screen is still shown, because it can be left while a sheet or dialog is open.
 */
import { ArrowLeft, CircleAlert, RefreshCw } from 'lucide-react';
import { AnimatedOrbBackground } from '../../../core/components/animated-orb-background';
import { PindraLoader } from '../../../core/components/pindra-loader';
import { failureText, failureTextForm } from '../../../core/failure-text';
import { useIsShown, useNavigator } from '../../../core/navigation/route-context';
import { imagePicker } from '../../../core/platform/image-picker';
import { openParsedLink } from '../../../core/platform/open-parsed-link';
import { useApi } from '../../../shared/api/api-context';
import { BrandMark } from '../../../shared/components/brand-mark';
import { showBottomSheet, showToast } from '../../../shared/components/overlay/overlay';
import { SectionBadge } from '../../../shared/components/section-badge';
import { PindraQueryProvider } from '../../../shared/query/pindra-query-provider';
import { OwnerBusinessesApi } from '../../business/data/owner-businesses-api';
import type { OwnerBusiness } from '../../business/models/owner-business';
import { PlansApi } from '../data/plans-api';
import { emptyPlansViewData, useCancelOrderMutation, usePlansViewQuery, useUploadProofMutation, type PlansViewData } from '../data/plans-queries';
import type { PaymentOrderSummary } from '../models/payment-order-summary';
import type { PlanPublic } from '../models/plan-public';
import { BillingSelectionSheet, type BillingSelectionResult } from './billing-selection-sheet';
import { PaymentCheckoutSheet } from './payment-checkout-sheet';
import { PendingOrdersSection } from './pending-orders-section';
import { PlanCard, VipCard } from './plan-cards';
import { choosePictureSource, confirmPlans, showPlansAlert } from './plans-dialog';
import '../../../shared/components/glass-panel.css';
import '../../../shared/components/icon-tile.css';
import '../../../shared/components/payment-order-pieces.css';
import './plans.css';

/** The business to buy for: the one the screen was opened with, else the active one, else the first. */
export function resolveBusiness(businesses: readonly OwnerBusiness[], activeId: number | null, preselectedId: number | null): OwnerBusiness {
  // `businesses` must not be empty: the last step asserts a first entry. An id that is not in the
  // list is passed over like null, so with businesses 7 and 11, preselected 4 and active 7, the
  // search for 4 finds nothing and 7 is taken.
  return (
    (preselectedId !== null ? businesses.find((business) => business.id === preselectedId) : undefined) ??
    (activeId !== null ? businesses.find((business) => business.id === activeId) : undefined) ??
    businesses[0]!
  );
}

function _PlansError({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <div className="plans-error pindra-glass-panel">
      <CircleAlert size={40} color="#f87171" aria-hidden="true" />
      <h2>No pudimos cargar los planes</h2>
      <p role="alert">{failureText(error)}</p>
      <button type="button" className="pindra-wide-button plans-outline-button pindra-pressable" onClick={onRetry}>
        <RefreshCw size={18} aria-hidden="true" />
        Reintentar
      </button>
    </div>
  );
}

function PlansContent({ businessId }: { readonly businessId: number | null }) {
  const navigator = useNavigator();
  // A function, not a value: it is called after waits to learn the state at that moment, which a
  // boolean from this render could not tell.
  const isShown = useIsShown();
  const plansApi = useApi(PlansApi);
  const businessesApi = useApi(OwnerBusinessesApi);
  const view = usePlansViewQuery();
  const cancelOrder = useCancelOrderMutation();
  const uploadProof = useUploadProofMutation();
  // isFetching is tested before isError and the data below, so a refetch shows the loader even
  // when older data or an error is at hand.
  const refreshData = () => void view.refetch();

  // Used until the first answer arrives, so that the filters below and the handlers need no check
  // for missing data.
  const data: PlansViewData = view.data ?? emptyPlansViewData;
  const regularPlans = data.plans.filter((plan) => !plan.isVip);
  const vipPlans = data.plans.filter((plan) => plan.isVip);
  const pendingOrders = data.setup.orders.filter((order) => order.isPending);
  // Swaps the handlers of the plan cards and the VIP card for the alert, which keeps runPurchase
  // from starting while an order is open.
  const hasPending = pendingOrders.length > 0;

  const selectBilling = (business: OwnerBusiness) =>
    showBottomSheet<BillingSelectionResult>((close) => <BillingSelectionSheet business={business} api={businessesApi} close={close} />, { label: 'Facturacion de la compra' });

  // A null plan means VIP alone. Callers pass the list they allow, which has to hold at least one
  // business. They do not await the result, so the catch turns a failure into a toast instead of
  // an unhandled rejection.
  const runPurchase = async (businesses: readonly OwnerBusiness[], plan: PlanPublic | null) => {
    try {
      const business = resolveBusiness(businesses, data.businesses.negocioActivoId, businessId);
      const billing = await selectBilling(business);
      // Closing the billing sheet gives undefined and ends the purchase without a reload; the
      // screen may also have been left while the sheet was open.
      if (billing === undefined || !isShown()) return;
      // Kept as a const so that TypeScript carries the test over to `plan` and accepts plan.id and
      // plan.durationLabel in the other branch.
      const vipOnly = plan === null;
      await showBottomSheet<void>(
        (close) => (
          <PaymentCheckoutSheet
            plan={plan}
            setup={data.setup}
            businessId={billing.businessId}
            businessName={billing.businessName}
            invoiceMode={billing.invoiceMode}
            vipOnly={vipOnly}
            createOrder={(args) =>
              plansApi.createOrder(args.businessId, args.invoiceMode, args.paymentMethod, vipOnly ? 'vip_only' : 'plan', vipOnly ? {} : { planId: plan.id, activateVipNow: args.activateVipNow })
            }
            uploadProof={(orderId, file) => uploadProof.mutateAsync({ file, orderId })}
            close={() => close()}
          />
        ),
        { label: vipOnly ? 'Activar complemento VIP' : `Contratar ${plan.durationLabel}` },
      );
      // Runs however checkout was closed, with or without an order, as the sheet reports nothing
      // back.
      if (isShown()) refreshData();
    } catch (error) {
      showToast(failureTextForm(error));
    }
  };

  const startCheckout = (plan: PlanPublic) => {
    if (data.businesses.negocios.length === 0) {
      showToast('Primero debes crear un negocio para contratar un plan.');
      return;
    }
    void runPurchase(data.businesses.negocios, plan);
  };

  const startVipOnlyCheckout = () => {
    // Filtering before resolveBusiness keeps a preselected or active business from being taken
    // when it cannot get VIP: of an approved one already destacado, an approved one without it and
    // an unapproved one, only the second stays.
    const eligible = data.businesses.negocios.filter((business) => business.aprobado && !business.destacado);
    if (eligible.length === 0) {
      showToast('No tienes negocios con plan activo disponibles para activar VIP.');
      return;
    }
    void runPurchase(eligible, null);
  };

  const showPendingPlanAlert = () => void showPlansAlert('Pago pendiente', 'Para contratar un plan diferente debes cancelar el que tienes pendiente.');

  const cancelPendingOrder = async (order: PaymentOrderSummary) => {
    const yes = await confirmPlans(
      'Cancelar pedido',
      `Se cancelara el pedido pendiente de ${order.detailLabel} para ${order.negocioNombre}. Luego podras generar otro plan.`,
      'Volver',
      'Cancelar pedido',
    );
    // A dismissed question arrives as false too, so the order is cancelled only after an explicit
    // yes.
    if (!yes || !isShown()) return;
    try {
      await cancelOrder.mutateAsync(order.id);
      showToast('El pedido pendiente fue cancelado.');
    } catch (error) {
      showToast(failureTextForm(error));
    }
  };

  const uploadPendingProof = async (order: PaymentOrderSummary) => {
    const source = await choosePictureSource();
    if (source === undefined) return;
    const file = await imagePicker.current.pickImage({ source, quality: 88, preferredCamera: 'rear' });
    // A null file means nothing was picked, which is no error and needs no message.
    if (file === null || !isShown()) return;
    try {
      await uploadProof.mutateAsync({ file, orderId: order.id });
      if (isShown()) showToast('Comprobante subido. Queda pendiente de revision administrativa.');
    } catch (error) {
      showToast(failureTextForm(error));
    }
  };

  // A missing link and one that cannot be opened get different messages; only an existing link
  // reaches openParsedLink, whose false result signals the failure.
  const openPendingCheckout = (order: PaymentOrderSummary) => {
    if (order.checkoutUrl === null) showToast('Este pedido no tiene un checkout online disponible para reabrir.');
    else if (!openParsedLink(order.checkoutUrl)) showToast('No pudimos abrir el checkout de este pedido.');
  };

  return (
    <main className="plans-screen">
      <header className="plans-top-bar">
        <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Volver" onClick={() => navigator.back('/home')}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <SectionBadge text="PLANES" />
      </header>
      {view.isFetching ? (
        <div className="plans-state">
          <PindraLoader label="Cargando planes..." size={86} />
        </div>
      ) : view.isError ? (
        <div className="plans-state">
          <_PlansError error={view.error} onRetry={refreshData} />
        </div>
      ) : (
        <div className="plans-list">
          <div className="plans-intro">
            <BrandMark size={124} />
            <h1>Planes Pindra</h1>
            <p className="plans-muted">La activacion de tu negocio depende del plan normal vigente registrado en el sistema.</p>
          </div>
          {hasPending && (
            <PendingOrdersSection
              orders={pendingOrders}
              actions={{
                onRefresh: refreshData,
                onContinue: openPendingCheckout,
                onUploadProof: (order) => void uploadPendingProof(order),
                onViewProof: (order) => order.proofUrl !== null && openParsedLink(order.proofUrl),
                onCancel: (order) => void cancelPendingOrder(order),
              }}
            />
          )}
          {regularPlans.length > 0 ? (
            regularPlans.map((plan, index) => (
              <PlanCard key={plan.id} plan={plan} index={index} muted={hasPending} onHire={hasPending ? showPendingPlanAlert : () => startCheckout(plan)} />
            ))
          ) : (
            <p className="plans-empty pindra-glass-panel">No hay planes activos disponibles en este momento.</p>
          )}
          <VipCard vipPlans={vipPlans} muted={hasPending} onActivate={hasPending ? showPendingPlanAlert : startVipOnlyCheckout} />
        </div>
      )}
    </main>
  );
}

/** "/plans": the plan catalogue, the VIP add-on and the owner's orders still waiting for approval. */
export function PlansScreen({ businessId }: { readonly businessId: number | null }) {
  // PlansContent is a component of its own because its query hooks need PindraQueryProvider above
  // them; called here, they would run outside it.
  return (
    <PindraQueryProvider>
      <AnimatedOrbBackground>
        <PlansContent businessId={businessId} />
      </AnimatedOrbBackground>
    </PindraQueryProvider>
  );
}
