/*
 * Asks the user to confirm something in a modal and turns the outcome into a plain boolean. The
 * promise settles only when the dialog closes, so a caller awaits it before doing the confirmed
 * work.
 */
import { showDialog } from '../../../shared/components/overlay/overlay';
import '../../../shared/components/overlay/dialog-frame.css';
import './confirm-dialog.css';

interface ConfirmOptions {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
}

/** A yes/no question; only the confirm button answers yes, closing it any other way is a no. */
export async function confirmAction({ title, text, confirmLabel }: ConfirmOptions): Promise<boolean> {
  // The title is used twice: as the visible heading and as the label handed to the dialog.
  const answer = await showDialog<boolean>((close) => (
    <div className="pindra-dialog-frame">
      <h2 className="pindra-dialog-frame-title owner-confirm-title">{title}</h2>
      <p className="owner-confirm-text">{text}</p>
      <div className="pindra-dialog-frame-actions">
        <button type="button" className="pindra-dialog-frame-action owner-confirm-action pindra-pressable" onClick={() => close(false)}>
          Cancelar
        </button>
        <button type="button" className="pindra-dialog-frame-action owner-confirm-action owner-confirm-action--danger pindra-pressable" onClick={() => close(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  ), { label: title });
  // The strict comparison keeps the result a boolean: a close that delivers something other than
  // `true` counts as a refusal.
  return answer === true;
}
