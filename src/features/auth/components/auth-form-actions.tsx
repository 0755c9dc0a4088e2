import type { LucideIcon } from 'lucide-react';
import { Hourglass } from 'lucide-react';
import { AppButton } from '../../../shared/components/app-button';
import { AuthErrorSlot } from './auth-error-banner';

type AuthFormActionsProps = {
  error: string | null;
  busy: boolean;
  label: string;
  busyLabel: string;
  icon: LucideIcon;
  onSubmit: () => void;
  switchLabel: string;
  onSwitch: () => void;
};

const _ignore = () => undefined;

/**
 * The end of a sign-in form: the error banner, the primary button (which keeps looking enabled but
 * ignores taps while busy) and the text button to the other form (disabled while busy).
 */
export function AuthFormActions({ error, busy, label, busyLabel, icon, onSubmit, switchLabel, onSwitch }: AuthFormActionsProps) {
  return (
    <>
      <AuthErrorSlot message={error} />
      <AppButton label={busy ? busyLabel : label} icon={busy ? Hourglass : icon} onPress={busy ? _ignore : onSubmit} />
      <button type="button" className="auth-form__text-button pindra-pressable" disabled={busy} onClick={onSwitch}>
        {switchLabel}
      </button>
    </>
  );
}
