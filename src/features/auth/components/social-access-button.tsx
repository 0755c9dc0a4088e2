/*
 * Draws one provider button whose colours come from the caller and whose enabled state follows
 * from whether an action was given.
 */
import type { CSSProperties, ReactNode } from 'react';
import './social-access-button.css';

type SocialAccessButtonProps = {
  label: string;
  icon: ReactNode;
  /** CSS colours. */
  background: string;
  foreground: string;
  /** Without an action the button shows the disabled look. */
  onPress?: (() => void) | null;
};

export function SocialAccessButton({ label, icon, background, foreground, onPress }: SocialAccessButtonProps) {
  // Handed to the stylesheet as custom properties; the cast is needed because `CSSProperties` does
  // not declare such names.
  const colours = { '--social-background': background, '--social-foreground': foreground } as CSSProperties;
  return (
    <button type="button" className="social-access-button pindra-pressable" style={colours} disabled={!onPress} onClick={onPress ?? undefined}>
      <span className="social-access-button__icon">{icon}</span>
      <span className="social-access-button__label">{label}</span>
    </button>
  );
}
