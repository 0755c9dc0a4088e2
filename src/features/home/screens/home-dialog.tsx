import type { ReactNode } from 'react';
import './home-dialog.css';

type HomeDialogProps = {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  centred?: boolean;
};

/** The dark dialog frame the home screen's dialogs share. */
export function HomeDialog({ title, children, actions, centred = false }: HomeDialogProps) {
  return (
    <div className="home-dialog">
      <h2 className="home-dialog-title">{title}</h2>
      <div className={centred ? 'home-dialog-content home-dialog-centred' : 'home-dialog-content'}>{children}</div>
      <div className="home-dialog-actions">{actions}</div>
    </div>
  );
}

type DialogActionProps = {
  label: string;
  onPress: () => void;
  /** The filled mint button; the others are text buttons. */
  filled?: boolean;
  icon?: ReactNode;
};

export function DialogAction({ label, onPress, filled = false, icon }: DialogActionProps) {
  return (
    <button
      type="button"
      className={filled ? 'home-dialog-action home-dialog-action--filled pindra-pressable' : 'home-dialog-action pindra-pressable'}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}
