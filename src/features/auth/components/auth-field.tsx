/*
 * Builds the labelled text inputs of the sign-in forms. The plain field is fully controlled: it
 * keeps no text and hands each edit to its parent as a string. The password variant wraps it,
 * adding only the state for whether the text is masked and a button, placed in the trailing slot,
 * that flips it.
 */
import type { LucideIcon } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import './auth-field.css';

type AuthFieldProps = {
  value: string;
  onChange: (value: string) => void;
  /**
   * Serves as both placeholder and accessible name, so changing it also changes what the screen
   * tests look up.
   */
  hint: string;
  icon: LucideIcon;
  /** "email" for the e-mail keyboard; absent for plain text. */
  keyboard?: 'email' | null;
  /**
   * Wins over `keyboard` when the input type is chosen: hidden gives "password", otherwise "email"
   * or "text". Either one turns off capitalisation, correction and spell checking.
   */
  hidden?: boolean;
  trailing?: ReactNode;
  autoComplete?: string;
  name?: string;
};

export function AuthField({ value, onChange, hint, icon: Icon, keyboard = null, hidden = false, trailing, autoComplete, name }: AuthFieldProps) {
  const email = keyboard === 'email';
  return (
    <label className="auth-field">
      <Icon className="auth-field__icon" size={20} aria-hidden="true" />
      <input
        className="auth-field__input"
        name={name}
        type={hidden ? 'password' : email ? 'email' : 'text'}
        inputMode={email ? 'email' : undefined}
        autoComplete={autoComplete}
        autoCapitalize={email || hidden ? 'none' : undefined}
        autoCorrect={hidden || email ? 'off' : undefined}
        spellCheck={hidden || email ? false : undefined}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </label>
  );
}

/**
 * Leaves out the props the password field sets itself, so a caller cannot pass a value that would
 * be silently overridden.
 */
type PasswordFieldProps = Omit<AuthFieldProps, 'keyboard' | 'hidden' | 'trailing'>;

/**
 * A password field with its own eye button: the text starts hidden; the button shows an open eye
 * while it is hidden and a crossed one while it is shown.
 */
export function PasswordField(props: PasswordFieldProps) {
  // Held per field, so password and confirmation are revealed independently. The text lives in the
  // parent and survives the toggle.
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      {...props}
      hidden={hidden}
      trailing={
        <button
          type="button"
          className="auth-field__toggle pindra-pressable"
          aria-label={hidden ? 'Mostrar contrasena' : 'Ocultar contrasena'}
          onClick={() => setHidden((current) => !current)}
        >
          <_EyeIcon open={hidden} />
        </button>
      }
    />
  );
}

/**
 * `open` receives the hidden flag: masked text gets the plain eye, visible text gets the extra
 * diagonal stroke.
 */
function _EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M2.06 12.35a1 1 0 0 1 0-.7 10.75 10.75 0 0 1 19.88 0 1 1 0 0 1 0 .7 10.75 10.75 0 0 1-19.88 0" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="m3 3 18 18" />}
    </svg>
  );
}
