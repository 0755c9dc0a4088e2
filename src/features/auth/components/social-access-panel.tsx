import { GlassPanel } from '../../../shared/components/glass-panel';
import { AppleLogo, FacebookLogo, GoogleLogo } from './brand-icons';
import { SocialAccessButton } from './social-access-button';
import './social-access-panel.css';

const _PROVIDERS = [
  { provider: 'facebook', name: 'Facebook', icon: <FacebookLogo size={22} />, background: '#1877F2', foreground: '#FFFFFF' },
  { provider: 'google', name: 'Google', icon: <GoogleLogo size={34} />, background: '#FFFFFF', foreground: '#111827' },
  { provider: 'apple', name: 'Apple', icon: <AppleLogo size={22} />, background: '#111111', foreground: '#FFFFFF' },
] as const;

type SocialAccessPanelProps = {
  /** "Continuar con" on the login, "Crear cuenta con" on registration. */
  labelLead: string;
  /** The provider's sign-in; null while the buttons ignore taps. */
  onSelect: ((provider: string) => void) | null;
};

/** The glass panel with the Facebook, Google and Apple buttons. */
export function SocialAccessPanel({ labelLead, onSelect }: SocialAccessPanelProps) {
  return (
    <GlassPanel padding={20} radius={28}>
      <div className="social-access-panel">
        {_PROVIDERS.map((entry) => (
          <SocialAccessButton
            key={entry.provider}
            label={`${labelLead} ${entry.name}`}
            icon={entry.icon}
            background={entry.background}
            foreground={entry.foreground}
            onPress={onSelect ? () => onSelect(entry.provider) : null}
          />
        ))}
      </div>
    </GlassPanel>
  );
}
