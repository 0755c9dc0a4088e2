/*
 * Builds the plans' modal dialogs and a picture source sheet, and turns the user's choice into a
 * promise the screen can await. The prompts pass a `close` callback to their buttons, and the
 * value given to it settles the promise. A prompt dismissed without a choice yields undefined,
 * which confirmPlans folds into false and choosePictureSource passes on, so callers of the latter
 * must test for it.
 */
import { Camera, Images, X } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ImageSource } from '../../../core/platform/image-picker';
import { showBottomSheet, showDialog } from '../../../shared/components/overlay/overlay';

/** The dark frame of the plans' dialogs. */
export function PlansDialog({ title, children, actions, onClose, closeDisabled = false }: {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Left out, the footer is not rendered at all, so a dialog without it needs onClose or a control
   * of its own in the children.
   */
  readonly actions?: ReactNode;
  /** Shows a close button at the title. */
  readonly onClose?: () => void;
  /**
   * Counts only together with onClose, since it disables the button that prop brings in.
   */
  readonly closeDisabled?: boolean;
}) {
  return (
    <div className="plans-dialog">
      <div className="plans-dialog-head">
        <h2>{title}</h2>
        {onClose && (
          <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Cerrar" disabled={closeDisabled} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="plans-dialog-body">{children}</div>
      {actions && <div className="plans-dialog-actions">{actions}</div>}
    </div>
  );
}

/**
 * It never closes the dialog by itself: onPress has to call the `close` of the dialog it sits in.
 * The type is fixed to button so that inside a form it does not submit.
 */
export function DialogButton({ label, onPress, filled = false, icon, disabled = false }: {
  readonly label: string;
  readonly onPress: () => void;
  readonly filled?: boolean;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}) {
  return (
    <button type="button" className={filled ? 'plans-dialog-button plans-dialog-button--filled pindra-pressable' : 'plans-dialog-button pindra-pressable'} disabled={disabled} onClick={onPress}>
      {icon}
      {label}
    </button>
  );
}

/** A message with one "Aceptar". */
export async function showPlansAlert(title: string, text: string): Promise<void> {
  await showDialog<void>((close) => (
    <PlansDialog title={title} actions={<DialogButton label="Aceptar" filled onPress={() => close()} />}>
      <p>{text}</p>
    </PlansDialog>
  ));
}

/** A yes-or-no question; dismissing it counts as no. */
export async function confirmPlans(title: string, text: string, no: string, yes: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <PlansDialog
      title={title}
      actions={
        <>
          <DialogButton label={no} onPress={() => close(false)} />
          <DialogButton label={yes} filled onPress={() => close(true)} />
        </>
      }
    >
      <p>{text}</p>
    </PlansDialog>
  ));
  // A dismissed dialog leaves `answer` undefined; comparing with true gives that and a plain false
  // the same result.
  return answer === true;
}

/** "Subir comprobante": the photo library or the camera; none when closed without a choice. */
export function choosePictureSource(): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>((close) => (
    <div className="plans-sheet plans-source-sheet">
      <h2>Subir comprobante</h2>
      <button type="button" className="plans-source-choice pindra-pressable" onClick={() => close('gallery')}>
        <Images size={20} aria-hidden="true" />
        Elegir de galeria
      </button>
      <button type="button" className="plans-source-choice pindra-pressable" onClick={() => close('camera')}>
        <Camera size={20} aria-hidden="true" />
        Tomar foto
      </button>
    </div>
  ));
}
