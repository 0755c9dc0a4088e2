/*
 * Reopens an existing redemption in a dialog whose content depends on whether the code has been
 * used. A pending code comes with its QR picture and the instruction to show it, a used one with a
 * check mark and a notice. The code text and the copy action are there in both cases.
 */
import { BadgeCheck, Copy } from 'lucide-react';
import { showDialog } from '../../../shared/components/overlay/overlay';
import type { FlashRedemptionResult } from '../models/flash-redemption-result';
import { copyCode } from './copy-code';
import { DialogAction, HomeDialog } from './home-dialog';
import { QrPicture } from './qr-picture';

type _RedemptionDialogProps = {
  redemption: FlashRedemptionResult;
  close: () => void;
};

function _RedemptionDialog({ redemption, close }: _RedemptionDialogProps) {
  // Read from the redemption passed in, so the dialog reflects its state at opening and does not
  // follow later changes on the service.
  const redeemed = redemption.isRedeemed;
  return (
    <HomeDialog
      title={redeemed ? 'Canje usado' : 'Tu canje'}
      centred
      actions={
        <>
          <DialogAction label="Copiar codigo" icon={<Copy size={18} aria-hidden="true" />} onPress={() => void copyCode(redemption.code)} />
          <DialogAction label="Cerrar" onPress={close} filled />
        </>
      }
    >
      {/* A used code is never shown as a scannable picture again. */}
      {redeemed ? (
        <BadgeCheck size={72} color="#6dffba" aria-hidden="true" style={{ alignSelf: 'center' }} />
      ) : (
        <QrPicture url={redemption.qrImageUrl} />
      )}
      <p className="home-dialog-strong">{redemption.promotionTitle ?? 'Promo flash'}</p>
      <p>{redemption.businessName ?? 'Local'}</p>
      <p className="home-dialog-code">{redemption.code}</p>
      <p>{redeemed ? 'Este codigo ya fue validado en el local.' : 'Muestralo en el local para validar tu canje.'}</p>
    </HomeDialog>
  );
}

/**
 * Resolves once the dialog has closed. The label repeats the same used-or-pending choice as the
 * visible title, so keep the two in step.
 */
export async function showRedemptionDialog(redemption: FlashRedemptionResult): Promise<void> {
  await showDialog<void>((close) => <_RedemptionDialog redemption={redemption} close={() => close()} />, {
    label: redemption.isRedeemed ? 'Canje usado' : 'Tu canje',
  });
}
