/*
 * Shows the login form and connects it to the shared sign-in flow. The screen owns only the typed
 * e-mail and password; the busy flag and the error come from the flow hook, whose host and
 * services go into each submit call. The flow reports back through that host, and the new state
 * then changes the button label, the back button and the banner.
 */
import { AtSign, Lock, LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useNavigator } from '../../core/navigation/route-context';
import { submitLogin, submitSocial } from './auth-flow';
import { AuthField, PasswordField } from './components/auth-field';
import { AuthFormActions } from './components/auth-form-actions';
import { AuthFormLayout } from './components/auth-form-layout';
import { SocialAccessPanel } from './components/social-access-panel';
import { useAuthFlow } from './use-auth-flow';

// "Olvide mi contrasena" has no flow behind it yet.
const _ignore = () => undefined;

export function LoginScreen() {
  const navigator = useNavigator();
  const { state, host, services } = useAuthFlow();
  const [email, setEmail] = useState('');
  // Passed on exactly as typed: the flow trims the e-mail but not the password, where spaces may
  // count.
  const [password, setPassword] = useState('');

  // The promise is dropped on purpose, since the flow turns a failed request into banner text
  // itself.
  const _submit = () => void submitLogin(host, services, email, password);
  // No acceptance is passed, so the flow's default of two false values applies, and for "login"
  // they are not checked.
  const _submitSocial = (provider: string) => void submitSocial(host, services, provider, 'login');
  const onFormSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form natively and reload the page, losing the
    // typed text and the running request.
    event.preventDefault();
    _submit();
  };

  return (
    <AuthFormLayout
      badge="LOGIN"
      titleLines={['Bienvenido', 'de nuevo']}
      text="Ingresa con tus credenciales o continua con tus cuentas sociales para entrar a Pindra."
      textMaxLines={[6, 4]}
      backDisabled={state.busy}
    >
      {() => (
        <form className="auth-form" noValidate onSubmit={onFormSubmit}>
          <SocialAccessPanel labelLead="Continuar con" onSelect={_submitSocial} />
          <p className="auth-form__divider">o usa tu correo</p>
          <AuthField value={email} onChange={setEmail} hint="Correo electronico" icon={AtSign} keyboard="email" autoComplete="email" name="email" />
          <PasswordField value={password} onChange={setPassword} hint="Contrasena" icon={Lock} autoComplete="current-password" name="password" />
          <button type="button" className="auth-form__text-button auth-form__text-button--end pindra-pressable" onClick={_ignore}>
            Olvide mi contrasena
          </button>
          <AuthFormActions
            error={state.error}
            busy={state.busy}
            label="Iniciar sesion"
            busyLabel="Ingresando..."
            icon={LogIn}
            switchLabel="No tienes cuenta? Crear cuenta"
            onSwitch={() => navigator.replace('/register')}
          />
        </form>
      )}
    </AuthFormLayout>
  );
}
