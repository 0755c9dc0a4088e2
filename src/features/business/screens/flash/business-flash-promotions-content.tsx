/*
 * Shows one business's flash promotions and coordinates publishing, deleting and redemption
 * validation. Promotions come from a query. After a successful mutation the list is refetched, so
 * cards and totals come from the service and not from local edits. The redemption inputs live here
 * rather than in the panel, because the loading card replaces the panel during a refetch and would
 * otherwise discard them. A ref holds the close function of the create sheet, shared by the
 * publish handler and the unmount cleanup.
 */
import { RefreshCw, Zap } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { failureText, failureTextForm } from '../../../../core/failure-text';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { showBottomSheet, showToast } from '../../../../shared/components/overlay/overlay';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import { useCreateFlashPromotion, useDeleteFlashPromotion, useFlashPromotionsQuery, useValidateRedemption } from '../../data/owner-tools-queries';
import type { OwnerFlashPromotion } from '../../models/owner-flash-promotion';
import { confirmAction } from '../confirm-dialog';
import type { OwnerToolProps } from '../owner-tool-props';
import { AnalyticsErrorCard, AnalyticsLoadingCard } from '../tool-status-cards';
import { CreateFlashPromotionSheet, type SubmitFlashPromotion } from './create-flash-promotion-sheet';
import { FlashPromotionCard } from './flash-promotion-card';
import { flashTotals, money } from './flash-promotion-form';
import { RedemptionValidationPanel, type ValidationInputs } from './redemption-validation-panel';
import '../owner-tools.css';
import './business-flash-promotions-content.css';

/**
 * Both texts are kept side by side, so switching the mode does not lose what was typed in the
 * other; the mode decides which one is sent.
 */
const _EMPTY_INPUTS: ValidationInputs = { mode: 'code', code: '', qrText: '' };

/**
 * Totals are derived from the list on each render, so they cannot drift from the cards shown
 * below.
 */
const _FlashSummary = function FlashSummary({ list }: { readonly list: readonly OwnerFlashPromotion[] }) {
  const totals = flashTotals(list);
  return (
    <GlassPanel padding={18} radius={24}>
      <h3 className="owner-tool-heading">Resumen del dia</h3>
      <div className="owner-tool-pills">
        <span className="owner-tool-pill">Promos: {totals.promotions}</span>
        <span className="owner-tool-pill">Vistas: {totals.views}</span>
        <span className="owner-tool-pill">Clicks: {totals.clicks}</span>
        <span className="owner-tool-pill">Canjes: {totals.redemptions}</span>
        <span className="owner-tool-pill">Cupos vigentes: {totals.remainingSlots}</span>
        <span className="owner-tool-pill">Ingresos est.: {money(totals.estimatedRevenue)}</span>
      </div>
    </GlassPanel>
  );
};

const _BusinessFlashPromotionsContent = function BusinessFlashPromotionsContent({ business, accent }: OwnerToolProps) {
  const promotions = useFlashPromotionsQuery(business.id);
  const create = useCreateFlashPromotion();
  const remove = useDeleteFlashPromotion();
  const validate = useValidateRedemption();
  const [inputs, setInputs] = useState<ValidationInputs>(_EMPTY_INPUTS);
  const [validating, setValidating] = useState(false);
  // Holds the closer of the open create sheet, or null when none is open. A ref fits because
  // changing it must not cause a render and the unmount cleanup has to read the latest value.
  const closeSheet = useRef<(() => void) | null>(null);

  // A sheet floats above the console: it goes when this tab does.
  useEffect(() => () => closeSheet.current?.(), []);

  const load = () => promotions.refetch();

  // Bridges the form and the mutation: a failure goes back to the form through report, while
  // success closes the sheet without calling it.
  const submit: SubmitFlashPromotion = (draft, report) =>
    create.mutate(draft, {
      onSuccess: async () => {
        // Closes before the reload, so the sheet does not linger while the list is being fetched;
        // the toast waits until the reload has finished.
        closeSheet.current?.();
        await load();
        showToast('Promo flash creada correctamente.');
      },
      onError: (error) => report(failureText(error)),
    });

  const openCreatePromotionModal = async () => {
    // The promise settles when the sheet is gone, whichever way it was closed, so the line after
    // it is the place to drop the closer.
    await showBottomSheet<void>((close) => {
      closeSheet.current = () => close();
      return <CreateFlashPromotionSheet negocioId={business.id} vip={business.destacado} accent={accent} onSubmit={submit} close={() => close()} />;
    }, { label: 'Crear promo flash' });
    // Without this, the unmount cleanup would call the closer of a sheet that is already closed.
    closeSheet.current = null;
  };

  // Nothing is removed from the local list: the card disappears through the refetch, and a failed
  // delete leaves it in place with a toast.
  const deletePromotion = async (promotion: OwnerFlashPromotion) => {
    const yes = await confirmAction({ title: 'Eliminar promo flash', text: `Seguro deseas eliminar "${promotion.title}"?`, confirmLabel: 'Eliminar' });
    if (!yes) return;
    remove.mutate(promotion.id, {
      onSuccess: async () => {
        await load();
        showToast('Promo flash eliminada.');
      },
      onError: (error) => showToast(failureText(error)),
    });
  };

  // Takes the inputs as an argument instead of reading state, because a scan validates values
  // whose state update has not rendered yet.
  const validateRedemption = (current: ValidationInputs) => {
    const code = current.code.trim();
    const qrText = current.qrText.trim();
    // Looks only at the text of the current mode: in 'code' mode with an empty code, a filled
    // qrText is still refused.
    if ((current.mode === 'qr' ? qrText : code) === '') {
      showToast(current.mode === 'qr' ? 'Pega el contenido del QR del cliente.' : 'Ingresa un codigo de canje.');
      return;
    }
    setValidating(true);
    // Exactly one of the two fields is non-null. For ' PF-521456 ' in code mode this sends code
    // 'PF-521456' and qrPayload null.
    validate.mutate(current.mode === 'code' ? { code, qrPayload: null } : { code: null, qrPayload: qrText }, {
      onSuccess: async (result) => {
        // Clears both texts but keeps the mode, so the next customer can be handled the same way.
        // The functional update works on the latest inputs, not those from when the request began.
        setInputs((now) => ({ ...now, code: '', qrText: '' }));
        showToast(`Canje validado: ${result.code} · ${result.quantity} unidad(es)`);
        await load();
        // Released after the reload, so a new scan stays blocked until the list is current.
        setValidating(false);
      },
      // Inputs are left alone here, so a mistyped code can be corrected and sent again.
      onError: (error) => {
        showToast(failureText(error));
        setValidating(false);
      },
    });
  };

  const scanQrRedemption = async () => {
    if (validating) return;
    // The scanner sheet is loaded on first use, which keeps it out of the tab's initial code.
    const { showQrScannerSheet } = await import('./qr-scanner-sheet');
    // Closing the scanner without a code gives an empty text, and the method ends without touching
    // mode or inputs.
    const text = (await showQrScannerSheet())?.trim() ?? '';
    if (text === '') return;
    // Built as a separate object because setInputs does not change the inputs variable of this
    // render; the same object is stored and validated. For example, a scan started in 'code' mode
    // is still sent as a QR payload.
    const scanned: ValidationInputs = { ...inputs, mode: 'qr', qrText: text };
    setInputs(scanned);
    validateRedemption(scanned);
  };

  // isFetching is also true during a refetch, so a reload or a retry swaps the tab for the loading
  // card. These returns must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (promotions.isFetching || promotions.isPending) return <AnalyticsLoadingCard />;
  if (promotions.isError) return <AnalyticsErrorCard error={failureTextForm(promotions.error)} onRetry={() => void load()} />;
  const list = promotions.data;
  return (
    <div className="owner-tool">
      <GlassPanel padding={18} radius={24}>
        <div className="owner-tool-header">
          <span className="owner-tool-badge" style={{ width: 46, height: 46, background: accent }} aria-hidden="true">
            <Zap size={22} />
          </span>
          <div>
            <h2 className="owner-tool-title">Promos Flash del dia</h2>
            <p className="owner-tool-text">Crea promociones rapidas con tiempo o cupos limitados y valida canjes en el local.</p>
          </div>
        </div>
        <p className="owner-tool-note flash-plan-note">
          {business.destacado ? 'Negocio VIP: puedes publicar hasta 5 promos flash hoy.' : 'Plan basico: puedes publicar 1 promo flash hoy.'}
        </p>
        <div className="flash-header-actions">
          <button type="button" className="owner-tool-wide-button flash-wide-button pindra-pressable" onClick={() => void openCreatePromotionModal()}>
            Crear promo flash
          </button>
          <button type="button" className="owner-tool-wide-button flash-wide-button flash-wide-button--outline pindra-pressable" onClick={() => void load()}>
            <RefreshCw size={16} aria-hidden="true" />
            Actualizar
          </button>
        </div>
      </GlassPanel>
      <_FlashSummary list={list} />
      <RedemptionValidationPanel inputs={inputs} onChange={setInputs} validating={validating} onScan={() => void scanQrRedemption()} onValidate={() => validateRedemption(inputs)} />
      {list.length === 0 ? (
        <GlassPanel padding={22} radius={24} className="owner-tool-empty">
          <Zap size={40} color={accent} aria-hidden="true" />
          Aun no hay promos flash creadas para este negocio.
        </GlassPanel>
      ) : (
        <div className="flash-list">
          {list.map((promotion) => (
            <FlashPromotionCard key={promotion.id} promotion={promotion} onDelete={() => void deletePromotion(promotion)} />
          ))}
        </div>
      )}
    </div>
  );
};

/** The "Promos Flash" tab: the day's promotions and totals, publishing, deleting and validating redemptions. */
export function BusinessFlashPromotionsContent(props: OwnerToolProps) {
  // The provider has to wrap the inner component, since the query hooks are called in that
  // component's body and look for their client above it.
  return (
    <PindraQueryProvider>
      <_BusinessFlashPromotionsContent {...props} />
    </PindraQueryProvider>
  );
}
