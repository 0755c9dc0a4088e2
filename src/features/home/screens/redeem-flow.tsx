/*
 * Runs a flash redemption from start to end: it records the click, lets the user choose a quantity
 * in one dialog, sends the request and shows the issued code in a second dialog. The steps are
 * strictly sequential, and each await is followed by a check that the screen is still shown, so
 * nothing opens over another screen. A cancelled, failed or abandoned flow answers false.
 */
import { Copy, Minus, Plus } from 'lucide-react';
import { useState } from 'react';
import { showDialog, showToast } from '../../../shared/components/overlay/overlay';
import type { HomeApi } from '../data/home-api';
import type { FlashPromotion } from '../models/flash-promotion';
import type { FlashRedemptionResult } from '../models/flash-redemption-result';
import { copyCode } from './copy-code';
import { failureText } from '../../../core/failure-text';
import { DialogAction, HomeDialog } from './home-dialog';
import { QrPicture } from './qr-picture';
import './redeem-flow.css';

export function quantityLine(promotion: FlashPromotion): string {
  // Null means there is no slot count to show, so that part is dropped; a count of 0 is still
  // printed. With maxPerUser 2 and 5 slots left the line ends in "2 · cupos disponibles: 5".
  const slots = promotion.remainingSlots === null ? '' : ` · cupos disponibles: ${promotion.remainingSlots}`;
  return `Máximo por usuario: ${promotion.maxPerUser}${slots}`;
}

type _QuantityDialogProps = {
  promotion: FlashPromotion;
  /**
   * Called without a number on cancel, which the flow receives as undefined and treats as a stop.
   */
  close: (quantity?: number) => void;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _QuantityDialog = function QuantityDialog({ promotion, close }: _QuantityDialogProps) {
  // The two step buttons keep this in range: "Menos" is disabled below 2 and "Más" from the limit
  // on. With a limit of 3 the choice runs from 1 to 3; with a limit of 1 both buttons are
  // disabled.
  const [quantity, setQuantity] = useState(1);
  const limit = promotion.quantityLimit;
  return (
    <HomeDialog
      title="Canjear Promo Flash"
      actions={
        <>
          <DialogAction label="Cancelar" onPress={() => close()} />
          <DialogAction label="Generar canje" onPress={() => close(quantity)} filled />
        </>
      }
    >
      <p className="home-dialog-strong">{promotion.title}</p>
      <p id="redeem-quantity-label">Cantidad</p>
      <div className="redeem-quantity" role="group" aria-labelledby="redeem-quantity-label">
        <button
          type="button"
          className="redeem-quantity-step pindra-pressable"
          aria-label="Menos"
          disabled={quantity < 2}
          onClick={() => setQuantity((value) => value - 1)}
        >
          <Minus size={20} aria-hidden="true" />
        </button>
        <output className="redeem-quantity-value" aria-live="polite">
          {quantity}
        </output>
        <button
          type="button"
          className="redeem-quantity-step pindra-pressable"
          aria-label="Más"
          disabled={quantity >= limit}
          onClick={() => setQuantity((value) => value + 1)}
        >
          <Plus size={20} aria-hidden="true" />
        </button>
      </div>
      <p>{quantityLine(promotion)}</p>
    </HomeDialog>
  );
};

type _ResultDialogProps = {
  promotion: FlashPromotion;
  result: FlashRedemptionResult;
  close: () => void;
};

/**
 * The result's own title and business name win; the promotion the user tapped fills in when either
 * is null.
 */
function _ResultDialog({ promotion, result, close }: _ResultDialogProps) {
  return (
    <HomeDialog
      title="Canje generado"
      centred
      actions={
        <>
          <DialogAction label="Copiar codigo" icon={<Copy size={18} aria-hidden="true" />} onPress={() => void copyCode(result.code)} />
          <DialogAction label="Aceptar" onPress={close} filled />
        </>
      }
    >
      <QrPicture url={result.qrImageUrl} />
      <p className="home-dialog-strong">{result.promotionTitle ?? promotion.title}</p>
      <p>{result.businessName ?? promotion.businessName}</p>
      <p className="home-dialog-code">{result.code}</p>
      <p>Muéstralo en el local para validar tu canje.</p>
    </HomeDialog>
  );
}

/**
 * Counts the click, asks for the quantity, redeems and shows the issued code. Answers whether a code
 * was issued and its dialog has been closed, so the caller can reload what changed.
 */
export async function showRedeemFlow(api: HomeApi, promotion: FlashPromotion, isShown: () => boolean): Promise<boolean> {
  // The click count is only statistics: a failure to record it must not block the redemption.
  await api.trackFlashPromotion(promotion.id).catch(() => undefined);
  if (!isShown()) return false;
  const quantity = await showDialog<number>((close) => <_QuantityDialog promotion={promotion} close={close} />, {
    label: 'Canjear Promo Flash',
  });
  // Undefined is the cancelled dialog. Nothing has been requested up to here except the click
  // count.
  if (quantity === undefined || !isShown()) return false;
  let result: FlashRedemptionResult;
  try {
    result = await api.redeemFlashPromotion(promotion.id, quantity);
  } catch (error) {
    // The error ends here as a toast, so the caller sees false and not a rejection.
    if (isShown()) showToast(failureText(error));
    return false;
  }
  // The request has succeeded by now, but with the screen gone there is no dialog and the answer
  // is false.
  if (!isShown()) return false;
  await showDialog<void>((close) => <_ResultDialog promotion={promotion} result={result} close={() => close()} />, {
    label: 'Canje generado',
  });
  return true;
}
