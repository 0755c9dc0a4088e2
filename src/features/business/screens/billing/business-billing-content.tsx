/*
 * Shows one business's billing data and invoices, and lets the owner edit the first and refresh
 * the second. A query result feeds both the read-only rows and a form store, and the bottom sheet
 * edits that same store, so drafts live outside the rendered tab. Saves and invoice refreshes call
 * the API and then write the result into the cached query data instead of loading again. A ref
 * flag marks those writes, because the effect that follows the query's update time would otherwise
 * treat them as a fresh load. After each await the code asks whether the screen is still shown
 * before it touches state or shows a toast.
 */
import { Receipt, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PindraLoader } from '../../../../core/components/pindra-loader';
import { failureTextForm } from '../../../../core/failure-text';
import { useIsShown } from '../../../../core/navigation/route-context';
import { openParsedLink } from '../../../../core/platform/open-parsed-link';
import { useApi } from '../../../../shared/api/api-context';
import { EditSection } from '../../../../shared/components/form/edit-section';
import { InlineErrorCard } from '../../../../shared/components/form/inline-error';
import { showBottomSheet, showToast } from '../../../../shared/components/overlay/overlay';
import { PlansApi } from '../../../plans/data/plans-api';
import type { PaymentOrderSummary } from '../../../plans/models/payment-order-summary';
import { useBusinessBillingQuery, useBusinessBillingUpdater, withUpdatedInvoice, type BusinessBillingData } from '../../data/billing-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { BILLING_DOCUMENT_TYPE_OPTIONS } from '../../models/billing-document-types';
import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerBusinessDetail } from '../../models/owner-business-detail';
import { BillingFormSheet } from './billing-form-sheet';
import { billingFormErrors, BillingFormStore } from './billing-form-store';
import { InvoiceHistoryCard } from './invoice-history-card';
import '../../../../shared/components/glass-panel.css';
import '../../../../shared/components/payment-order-pieces.css';
import './business-billing.css';

/** The label of a document type code; an unknown code as it is, none as "Sin registrar". */
export function documentTypeLabel(code: string): string {
  // The listed options are tried first, so the blank test matters only for a code that none of
  // them has: such a code is shown raw, while one made only of spaces counts as none.
  return BILLING_DOCUMENT_TYPE_OPTIONS.find((option) => option.code === code)?.label ?? (code.trim() !== '' ? code : 'Sin registrar');
}

function BillingSummaryRow({ caption, value }: { readonly caption: string; readonly value: string }) {
  // Trimming first makes a value of only spaces count as missing, so it gets the muted placeholder
  // and not an empty cell.
  const shown = value.trim();
  return (
    <div className="billing-summary-row">
      <span className="billing-summary-caption">{caption}</span>
      <span className={shown === '' ? 'billing-summary-value billing-muted' : 'billing-summary-value'}>{shown === '' ? 'Sin registrar' : shown}</span>
    </div>
  );
}

/**
 * Overwrites the draft with the loaded detail and drops old errors. An empty document type becomes
 * null, the store's form of "not chosen"; save turns null back into an empty string.
 */
function _fillForm(store: BillingFormStore, detail: OwnerBusinessDetail): void {
  store.set({
    name: detail.billingName,
    document: detail.billingDocument,
    address: detail.billingAddress,
    phone: detail.billingPhone,
    email: detail.billingEmail,
    documentType: detail.billingDocumentType === '' ? null : detail.billingDocumentType,
    error: null,
    fieldErrors: {},
  });
}

/** The console's "Facturacion" tab: the business's billing data and its invoices. */
export function BusinessBillingContent({ business, accent }: { readonly business: OwnerBusiness; readonly accent: string }) {
  const businessId = business.id;
  const query = useBusinessBillingQuery(businessId);
  const updateData = useBusinessBillingUpdater(businessId);
  // Changes made here (a refreshed invoice, a saved detail) are not loads: they neither refill the inputs nor start the automatic pass.
  const localChange = useRef(false);
  // Everything in this component that edits the cached data must go through this wrapper, not
  // updateData, or the load effect would refill the form. The callback keeps its identity while
  // updateData does, which in turn keeps refreshInvoice stable.
  const update: typeof updateData = useCallback(
    (change) => {
      // Raised before the cache write, so the effect which that write triggers already finds it
      // set.
      localChange.current = true;
      updateData(change);
    },
    [updateData],
  );
  const plansApi = useApi(PlansApi);
  const businessesApi = useApi(OwnerBusinessesApi);
  // The lazy initialiser creates one store per mount; the tab and the sheet share it.
  const [store] = useState(() => new BillingFormStore());
  // The snapshot is just the boolean, so typing in the sheet does not re-render the whole tab;
  // only a change of saving does.
  const saving = useSyncExternalStore(store.subscribe, () => store.get().saving);
  const [refreshing, setRefreshing] = useState<ReadonlySet<number>>(new Set());
  // Holds the running order ids for immediate checks. State set in one call is visible only after
  // the next render, so a quick second tap would slip past a guard that read refreshing.
  const refreshingNow = useRef(new Set<number>());
  // Id of the last business that got the automatic pass. It is compared with the current id, so a
  // switch needs no explicit reset.
  const autoRefreshed = useRef<number | null>(null);
  const isShown = useIsShown();

  // A business switched in the console starts over: no refresh running, the automatic pass not yet made.
  useEffect(() => {
    refreshingNow.current = new Set();
    setRefreshing(new Set());
  }, [businessId]);

  const markRefreshing = (orderId: number, on: boolean) => {
    if (on) refreshingNow.current.add(orderId);
    else refreshingNow.current.delete(orderId);
    // A new Set is needed each time: React compares by identity and would ignore the same, mutated
    // one.
    setRefreshing(new Set(refreshingNow.current));
  };

  // Refreshes one invoice and handles its own failure, so callers need no catch. With silent set,
  // neither the success nor the failure toast appears, but the cached data is still updated.
  const refreshInvoice = useCallback(
    async (order: PaymentOrderSummary, silent = false) => {
      // Does nothing for an order without an invoice, for one that may not be refreshed, or while
      // a refresh of the same order is running.
      if (order.invoice === null || !order.invoice.canRefresh || refreshingNow.current.has(order.id)) return;
      const before = order.invoice.status;
      markRefreshing(order.id, true);
      try {
        const updated = await plansApi.refreshInvoice(order.id);
        if (!isShown()) return;
        update((data) => withUpdatedInvoice(data, updated));
        // A manual refresh that returns the same status shows no toast; the status is compared,
        // not its label.
        if (!silent && updated.invoice?.status !== before) showToast(`Factura actualizada: ${updated.invoice?.statusLabel ?? 'Sin cambios'}.`);
      } catch (error) {
        if (isShown() && !silent) showToast(`No se pudo actualizar la factura: ${failureTextForm(error)}`);
      } finally {
        if (isShown()) markRefreshing(order.id, false);
      }
    },
    [isShown, plansApi, update],
  );

  const refreshProcessingInvoices = useCallback(
    async (invoices: readonly PaymentOrderSummary[], silent = false) => {
      // Runs one request at a time, in list order. With orders 4 and 7 processing and 9 finished,
      // 4 is awaited, then 7, and 9 is left out. A failure of 4 does not stop 7, since
      // refreshInvoice catches it.
      for (const order of invoices.filter((item) => item.invoice?.isProcessing)) await refreshInvoice(order, silent);
    },
    [refreshInvoice],
  );

  const data: BusinessBillingData | undefined = query.data;
  // Runs when the data's update time or the business changes, not on every render.
  useEffect(() => {
    if (data === undefined) return;
    // The flag is used up here: one local change skips one run, and the next load fills the form
    // again.
    if (localChange.current) {
      localChange.current = false;
      return;
    }
    // A load replaces whatever is in the store, including text typed but not saved.
    _fillForm(store, data.detail);
    // The id is recorded before the pass starts, so later loads of the same business do not begin
    // another one. Without a processing invoice nothing is recorded, and a later load can still
    // start it.
    if (autoRefreshed.current !== businessId && data.invoices.some((order) => order.invoice?.isProcessing)) {
      autoRefreshed.current = businessId;
      void refreshProcessingInvoices(data.invoices, true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query.dataUpdatedAt, businessId]);

  // Validates, sends and reports the outcome through the store's error, fieldErrors and saving,
  // not through a return value. The sheet's onSave depends on this.
  const save = async () => {
    const state = store.get();
    const fieldErrors = billingFormErrors(state);
    // Written even when there are no errors, which clears the marks of an earlier attempt.
    store.set({ fieldErrors });
    if (Object.keys(fieldErrors).length > 0 || data === undefined) return;
    store.set({ saving: true, error: null });
    // Starts from the loaded detail, so only the six billing values change, and the text ones go
    // out trimmed.
    const copy = data.detail.copyWith({
      billingName: state.name.trim(),
      billingDocumentType: state.documentType ?? '',
      billingDocument: state.document.trim(),
      billingAddress: state.address.trim(),
      billingPhone: state.phone.trim(),
      billingEmail: state.email.trim(),
    });
    try {
      await businessesApi.updateBusiness(businessId, copy.toUpdatePayload());
      if (!isShown()) return;
      // Spreads the current cache entry and not the data captured at the start, so an invoice
      // refreshed while the save was running is kept.
      update((current) => ({ ...current, detail: copy }));
      store.set({ saving: false });
      showToast('Datos de facturacion guardados.');
    } catch (error) {
      if (isShown()) store.set({ saving: false, error: failureTextForm(error) });
    }
  };

  const openBillingForm = () => {
    // Read once at opening, so the sheet's title and mode stay the same while a first save adds
    // the data.
    const hadBillingData = data?.detail.hasBillingData ?? false;
    void showBottomSheet<void>(
      (close) => (
        <BillingFormSheet
          store={store}
          accent={accent}
          hadBillingData={hadBillingData}
          onSave={async () => {
            await save();
            // The store is read again after the await. The sheet closes only if validation and
            // request both passed; otherwise it stays open with the errors.
            const state = store.get();
            if (isShown() && !state.saving && state.error === null && Object.keys(state.fieldErrors).length === 0) close();
          }}
          close={() => close()}
        />
      ),
      { label: hadBillingData ? 'Editar datos fiscales' : 'Agregar datos fiscales' },
    );
  };

  // The second condition covers a retry after a failure: the loader replaces the error card while
  // the new request runs.
  if (query.isPending || (query.isFetching && query.isError)) {
    return (
      <div className="billing-loading">
        <PindraLoader label="Cargando facturacion..." size={76} />
      </div>
    );
  }
  if (query.isError) return <InlineErrorCard message={failureTextForm(query.error)} onRetry={() => void query.refetch()} />;

  // The assertions hold because the pending and failed cases have returned above.
  const detail = data!.detail;
  const invoices = data!.invoices;
  const anyProcessing = invoices.some((order) => order.invoice?.isProcessing);
  // The header button is locked while any refresh runs, whereas a card's button is locked only by
  // its own order's refresh.
  return (
    <div className="billing-tab">
      <section className="billing-panel pindra-glass-panel" aria-labelledby="billing-title">
        <div className="billing-panel-head">
          <span className="billing-square" style={{ background: accent }}>
            <Receipt size={24} aria-hidden="true" />
          </span>
          <h2 id="billing-title">Datos de facturacion del negocio</h2>
          <button type="button" className="billing-text-button pindra-pressable" style={{ color: accent }} disabled={saving} onClick={openBillingForm}>
            {detail.hasBillingData ? 'Editar' : 'Agregar'}
          </button>
        </div>
        <BillingSummaryRow caption="Nombre / Razon social" value={detail.billingName} />
        <BillingSummaryRow caption="Tipo de documento" value={documentTypeLabel(detail.billingDocumentType)} />
        <BillingSummaryRow caption="Documento" value={detail.billingDocument} />
        <BillingSummaryRow caption="Direccion" value={detail.billingAddress} />
        <BillingSummaryRow caption="Telefono" value={detail.billingPhone} />
        <BillingSummaryRow caption="Correo" value={detail.billingEmail} />
        {!detail.hasBillingData && <p className="billing-muted">Este negocio aun no tiene datos fiscales registrados.</p>}
      </section>
      <EditSection
        title="Historial de facturas"
        trailing={
          anyProcessing && (
            <button type="button" className="billing-text-button pindra-pressable" disabled={refreshing.size > 0} onClick={() => void refreshProcessingInvoices(invoices)}>
              {refreshing.size > 0 ? <span className="billing-spinner" aria-hidden="true" /> : <RefreshCw size={16} aria-hidden="true" />}
              {refreshing.size > 0 ? 'Actualizando...' : 'Actualizar estado'}
            </button>
          )
        }
      >
        {invoices.length === 0 ? (
          <p className="billing-muted">Aun no hay facturas registradas para este negocio.</p>
        ) : (
          <ul className="pindra-order-list">
            {invoices.map((order) => (
              <InvoiceHistoryCard key={order.id} order={order} onOpen={openParsedLink} onRefresh={() => void refreshInvoice(order)} refreshing={refreshing.has(order.id)} />
            ))}
          </ul>
        )}
      </EditSection>
    </div>
  );
}
