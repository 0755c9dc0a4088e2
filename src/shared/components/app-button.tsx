/*
 * Draws a labelled button whose enabled state comes from `onPress` alone: a caller disables it by
 * passing null or leaving the action out.
 */
import type { LucideIcon } from 'lucide-react';
import './app-button.css';

type AppButtonProps = {
  label: string;
  /** Without an action the button shows the disabled look and ignores taps. */
  onPress?: (() => void) | null;
  secondary?: boolean;
  icon?: LucideIcon;
  /**
   * Defaults to 'button' so that a tap does not submit a surrounding form.
   */
  type?: 'button' | 'submit';
};

export function AppButton({ label, onPress, secondary = false, icon: Icon, type = 'button' }: AppButtonProps) {
  const variant = secondary ? 'pindra-app-button--secondary' : 'pindra-app-button--primary';
  return (
    <button
      type={type}
      className={`pindra-app-button pindra-pressable ${variant}`}
      disabled={!onPress}
      onClick={onPress ?? undefined}
    >
      {Icon ? <Icon size={18} aria-hidden="true" /> : null}
      <span className="pindra-app-button-label">{label}</span>
    </button>
  );
}
