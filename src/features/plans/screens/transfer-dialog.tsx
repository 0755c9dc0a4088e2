/*
 * Shows a created order's code, business and total, with the bank account when there is one, and
 * takes a picture from the gallery or the camera. Both picture buttons run the same handler, which
 * hands the chosen source to the parent's `onPicture` and stays busy until that promise settles.
 * While busy, all three buttons are disabled, closing included.
 */
import { Camera, Images } from 'lucide-react';
import { useState } from 'react';
import { useIsShown } from '../../../core/navigation/route-context';
import type { ImageSource } from '../../../core/platform/image-picker';
import type { PaymentOrderSummary } from '../models/payment-order-summary';
import { money } from './plan-money';
import { DialogButton, PlansDialog } from './plans-dialog';

function _TransferLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <p className="plans-transfer-line">
      {label}: {value}
    </p>
  );
}

/** The created order's code and the bank account; the proof is picked or photographed from here. */
export function TransferDialog({ order, onPicture, onClose }: {
  readonly order: PaymentOrderSummary;
  readonly onPicture: (source: ImageSource) => Promise<void>;
  readonly onClose: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // A function rather than a boolean: it is called after the wait, when the dialog may already be
  // gone.
  const stillOpen = useIsShown();
  // May be absent; the account block is then left out, while the code and the total still show.
  const transfer = order.transfer;

  const pick = async (source: ImageSource) => {
    // Set before the call, so that another tap cannot start a second pick or close the dialog
    // during the first.
    setBusy(true);
    try {
      await onPicture(source);
    } finally {
      // Reached on failure as well, so a rejected `onPicture` does not leave the buttons disabled.
      if (stillOpen()) setBusy(false);
    }
  };

  return (
    <PlansDialog
      title="Orden creada"
      actions={
        <>
          <DialogButton label="Cerrar" disabled={busy} onPress={onClose} />
          <DialogButton label="Galería" icon={<Images size={16} aria-hidden="true" />} disabled={busy} onPress={() => void pick('gallery')} />
          <DialogButton label="Tomar foto" filled icon={<Camera size={16} aria-hidden="true" />} disabled={busy} onPress={() => void pick('camera')} />
        </>
      }
    >
      <p className="plans-transfer-code">Código: {order.code}</p>
      <p>Negocio: {order.negocioNombre}</p>
      <p>Total a transferir: {money(order.totalAmount)}</p>
      {transfer && (
        <div className="plans-transfer-account">
          <_TransferLine label="Banco" value={transfer.bankName} />
          <_TransferLine label="Tipo" value={transfer.accountType} />
          <_TransferLine label="Cuenta" value={transfer.accountNumber} />
          <_TransferLine label="Titular" value={transfer.accountHolder} />
          <_TransferLine label="Documento" value={transfer.accountDocument} />
          <_TransferLine label="Email" value={transfer.email} />
          <p className="plans-muted">{transfer.note}</p>
        </div>
      )}
    </PlansDialog>
  );
}
