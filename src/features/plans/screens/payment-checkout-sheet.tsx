/*
 * Shows the price of a plan or of VIP alone, takes the payment method and creates the order. After
 * that submit splits: an online order opens its checkout link, or shows a toast when it has none,
 * and closes the sheet; a transfer order opens TransferDialog and waits for it. From that dialog
 * pickAndUpload sends a picture as proof and, on success, closes the dialog and then the sheet.
 * The closeTransfer ref links the two functions by holding the open dialog's close function. A
 * failed order or upload becomes a toast and leaves the sheet open.
 */
import { BadgeCheck, CreditCard, ExternalLink, Landmark, Receipt, Store, User, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { failureTextForm } from '../../../core/failure-text';
import { useIsShown } from '../../../core/navigation/route-context';
import { imagePicker, type ImageSource } from '../../../core/platform/image-picker';
import { openParsedLink } from '../../../core/platform/open-parsed-link';
import { showDialog, showToast } from '../../../shared/components/overlay/overlay';
import type { InvoiceMode, PaymentMethod } from '../data/plans-api';
import type { PaymentOrderSummary } from '../models/payment-order-summary';
import type { PaymentSetup } from '../models/payment-setup';
import type { PlanPublic } from '../models/plan-public';
import { money } from './plan-money';
import { PlansChoiceTile } from './plans-choice-tile';
import { TransferDialog } from './transfer-dialog';
import '../../../shared/components/form/switch-toggle.css';

export interface OrderCreatorArguments {
  readonly businessId: number;
  readonly paymentMethod: PaymentMethod;
  readonly activateVipNow: boolean;
  readonly invoiceMode: InvoiceMode;
}

export interface PaymentCheckoutProps {
  /**
   * May be null: the plan price then counts as 0, and outside vipOnly the texts fall back to
   * generic ones.
   */
  readonly plan: PlanPublic | null;
  readonly setup: PaymentSetup;
  readonly businessId: number;
  readonly businessName: string;
  readonly invoiceMode: InvoiceMode;
  readonly vipOnly: boolean;
  readonly createOrder: (args: OrderCreatorArguments) => Promise<PaymentOrderSummary>;
  readonly uploadProof: (orderId: number, file: File) => Promise<PaymentOrderSummary>;
  readonly close: () => void;
}

/** What the sheet shows as prices; the service computes the order's own total. */
export function checkoutPrices(plan: PlanPublic | null, vipOnly: boolean, activateVipNow: boolean) {
  const planPrice = plan?.precio ?? 0;
  // vipOnly wins over the switch: VIP alone costs 5, VIP together with a plan 3. A plan of 10 with
  // the switch on gives 10 + 3 = 13; vipOnly with a null plan gives 0 + 5 = 5. The amounts $5.00
  // and $3.00 are also written out in the texts of this sheet and of the VIP card, so they have to
  // change together with these numbers.
  const vipPrice = vipOnly ? 5 : activateVipNow ? 3 : 0;
  return { planPrice, vipPrice, totalPrice: planPrice + vipPrice };
}

function _SummaryTile({ title, subtitle, amount, tone }: { readonly title: string; readonly subtitle: string; readonly amount: string; readonly tone: 'lime' | 'blue' }) {
  return (
    <div className={`plans-summary-tile plans-summary-tile--${tone}`}>
      <div>
        <strong>{title}</strong>
        <p className="plans-muted">{subtitle}</p>
      </div>
      <span className="plans-summary-amount">{amount}</span>
    </div>
  );
}

function _CheckoutInvoiceModeBanner({ mode }: { readonly mode: InvoiceMode }) {
  return mode === 'business' ? (
    <div className="plans-invoice-banner plans-invoice-banner--business">
      <BadgeCheck size={20} aria-hidden="true" />
      <span>La factura se emitira con los datos fiscales del negocio.</span>
    </div>
  ) : (
    <div className="plans-invoice-banner plans-invoice-banner--consumer">
      <User size={20} aria-hidden="true" />
      <span>La factura se emitira como consumidor final para esta compra.</span>
    </div>
  );
}

/** The last step of a purchase: what is bought, VIP, the payment method, the total, and the order. */
export function PaymentCheckoutSheet(props: PaymentCheckoutProps) {
  const { plan, setup, vipOnly } = props;
  const [activateVipNow, setActivateVipNow] = useState(false);
  const [method, setMethod] = useState<PaymentMethod>('transfer');
  // Stays true from the press until the order fails or the transfer dialog closes, because submit
  // awaits that dialog. Meanwhile the switch, the tiles, the submit button and the X are disabled.
  const [submitting, setSubmitting] = useState(false);
  const stillOpen = useIsShown();
  // A ref rather than state, because it is written while the dialog's content renders and must not
  // cause another render of the sheet.
  const closeTransfer = useRef<(() => void) | null>(null);
  const { planPrice, vipPrice, totalPrice } = checkoutPrices(plan, vipOnly, activateVipNow);

  const pickAndUpload = async (order: PaymentOrderSummary, source: ImageSource) => {
    const file = await imagePicker.current.pickImage({ source, quality: 88, preferredCamera: 'rear' });
    // With no picture the function just ends. The order already exists by now and the dialog stays
    // open, so the owner can pick again.
    if (file === null || !stillOpen()) return;
    try {
      await props.uploadProof(order.id, file);
      if (!stillOpen()) return;
      // The dialog closes first, then the sheet beneath it. Closing the dialog also lets the await
      // in submit go on, and its cleanup leaves the state alone if the sheet is gone by then.
      closeTransfer.current?.();
      props.close();
      showToast('Comprobante subido. Queda pendiente de revisión administrativa.');
    } catch (error) {
      // The dialog stays open after a failed upload, so another attempt goes to the same order
      // instead of creating a second one.
      if (stillOpen()) showToast(failureTextForm(error));
    }
  };

  const submit = async () => {
    setSubmitting(true);
    try {
      // For vipOnly the flag is sent as false, since there VIP is the purchase itself and not an
      // extra to a plan.
      const order = await props.createOrder({ businessId: props.businessId, paymentMethod: method, activateVipNow: vipOnly ? false : activateVipNow, invoiceMode: props.invoiceMode });
      if (!stillOpen()) return;
      // This is the method captured when the button was pressed, the same one the order was
      // created with.
      if (method === 'online') {
        if (order.checkoutUrl !== null) openParsedLink(order.checkoutUrl);
        else showToast('El pago con tarjeta todavía no está disponible. Usa transferencia mientras tanto.');
        props.close();
        return;
      }
      await showDialog<void>(
        (close) => {
          // Stored during the content's render, so it is in place before the owner can choose a
          // picture.
          closeTransfer.current = () => close();
          return <TransferDialog order={order} onPicture={(source) => pickAndUpload(order, source)} onClose={() => close()} />;
        },
        { dismissible: false },
      );
      // Reached once the dialog has closed, whether by an upload or by its own onClose. Clearing
      // the ref keeps a late upload from calling the close function of a dialog that is gone.
      closeTransfer.current = null;
    } catch (error) {
      if (stillOpen()) showToast(failureTextForm(error));
    } finally {
      // The early returns above pass through here too, so the button is freed on every path that
      // leaves the sheet shown.
      if (stillOpen()) setSubmitting(false);
    }
  };

  // A 30-day plan gives 'Contratar Plan mensual' and a null plan 'Contratar plan'.
  const title = vipOnly ? 'Activar complemento VIP' : `Contratar ${plan?.durationLabel ?? 'plan'}`;
  return (
    <div className="plans-sheet pindra-glass-panel">
      <div className="plans-dialog-head">
        <h2>{title}</h2>
        <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Cerrar" disabled={submitting} onClick={props.close}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="plans-selected-business">
        <Store size={20} aria-hidden="true" />
        <div>
          <span className="plans-muted">Negocio seleccionado</span>
          <strong>{props.businessName}</strong>
        </div>
      </div>
      <_CheckoutInvoiceModeBanner mode={props.invoiceMode} />
      {vipOnly ? (
        <_SummaryTile title="Complemento VIP" subtitle="VIP con vigencia del plan normal activo" amount={money(planPrice)} tone="lime" />
      ) : (
        <_SummaryTile title={plan?.nombre ?? 'Plan'} subtitle={`${plan?.duracionDias ?? 0} días de activación`} amount={money(planPrice)} tone="blue" />
      )}
      {vipOnly ? (
        <p className="plans-muted">Este beneficio cuesta $5.00 y se activa con la misma vigencia del plan normal del negocio.</p>
      ) : (
        <label className={`plans-switch-row${activateVipNow ? ' is-on' : ''}`}>
          <span>
            <strong>Activar VIP junto con el plan</strong>
            <span className="plans-muted">Costo adicional: $3.00</span>
          </span>
          <input type="checkbox" role="switch" className="pindra-switch" checked={activateVipNow} disabled={submitting} onChange={(event) => setActivateVipNow(event.target.checked)} />
        </label>
      )}
      {vipPrice > 0 &&
        (vipOnly ? (
          <_SummaryTile title="Cargo VIP posterior" subtitle="Se activa después del plan base" amount={money(vipPrice)} tone="lime" />
        ) : (
          <_SummaryTile title="Cargo VIP junto con plan" subtitle="Promoción de activación inmediata" amount={money(vipPrice)} tone="lime" />
        ))}
      <h3 className="plans-heading">Método de pago</h3>
      <div className="plans-methods" role="radiogroup" aria-label="Método de pago">
        <PlansChoiceTile
          group="plans-payment-method"
          icon={Landmark}
          title="Transferencia bancaria"
          help="Sube tu comprobante y el administrador validará el pago."
          selected={method === 'transfer'}
          enabled={!submitting}
          onSelect={() => setMethod('transfer')}
        />
        <PlansChoiceTile
          group="plans-payment-method"
          icon={CreditCard}
          title="Tarjeta de débito o crédito"
          help={setup.onlineEnabled ? 'Checkout seguro para pagar con tarjeta y validar tu activación.' : 'Próximamente. Actívalo cuando completes la configuración del proveedor.'}
          selected={method === 'online'}
          enabled={setup.onlineEnabled && !submitting}
          onSelect={() => setMethod('online')}
        />
      </div>
      <div className="plans-total">
        <span>Total a pagar</span>
        <strong>{money(totalPrice)}</strong>
      </div>
      <button type="button" className="pindra-wide-button plans-submit pindra-pressable" disabled={submitting} onClick={() => void submit()}>
        {submitting ? <span className="plans-spinner" aria-hidden="true" /> : method === 'transfer' ? <Receipt size={18} aria-hidden="true" /> : <ExternalLink size={18} aria-hidden="true" />}
        {method === 'transfer' ? 'Generar orden y subir comprobante' : 'Continuar al pago con tarjeta'}
      </button>
    </div>
  );
}
