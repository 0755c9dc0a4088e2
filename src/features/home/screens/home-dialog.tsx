/*
 * Provides the shared frame and buttons of the home screen's dialogs. HomeDialog lays out title,
 * content and an actions slot, which callers fill with DialogAction buttons; opening and closing
 * stay with the caller.
 */
import type { ReactNode } from 'react';
import '../../../shared/components/overlay/dialog-frame.css';
import './home-dialog.css';

type HomeDialogProps = {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  /**
   * Adds a class to the content only; the title and the actions keep their layout.
   */
  centred?: boolean;
};

/** The dark dialog frame the home screen's dialogs share. */
export function HomeDialog({ title, children, actions, centred = false }: HomeDialogProps) {
  return (
    <div className="pindra-dialog-frame">
      <h2 className="pindra-dialog-frame-title home-dialog-title">{title}</h2>
      <div className={centred ? 'home-dialog-content home-dialog-centred' : 'home-dialog-content'}>{children}</div>
      <div className="pindra-dialog-frame-actions home-dialog-actions">{actions}</div>
    </div>
  );
}

type DialogActionProps = {
  label: string;
  /**
   * The button closes nothing by itself, so a handler meant to end the dialog has to do so.
   */
  onPress: () => void;
  /** The filled mint button; the others are text buttons. */
  filled?: boolean;
  icon?: ReactNode;
};

export function DialogAction({ label, onPress, filled = false, icon }: DialogActionProps) {
  return (
    <button
      type="button"
      className={filled ? 'pindra-dialog-frame-action home-dialog-action home-dialog-action--filled pindra-pressable' : 'pindra-dialog-frame-action home-dialog-action pindra-pressable'}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}
