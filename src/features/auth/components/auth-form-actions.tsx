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
  switchLabel: string;
  onSwitch: () => void;
};

// The tap itself does nothing: it submits the form, whose handler runs the sign-in.
const _ignore = () => undefined;

/**
 * The end of a sign-in form: the error banner, the form's submit button (Enter and the phone
 * keyboard's Go key submit too; the form ignores a submit while busy, and the button keeps looking
 * enabled) and the text button to the other form (disabled while busy).
 */
export function AuthFormActions({ error, busy, label, busyLabel, icon, switchLabel, onSwitch }: AuthFormActionsProps) {
  return (
    <>
      <AuthErrorSlot message={error} />
      <AppButton type="submit" label={busy ? busyLabel : label} icon={busy ? Hourglass : icon} onPress={_ignore} />
      <button type="button" className="auth-form__text-button pindra-pressable" disabled={busy} onClick={onSwitch}>
        {switchLabel}
      </button>
    </>
  );
}
