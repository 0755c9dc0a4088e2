import { AtSign, Hourglass, Lock, LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useNavigator } from '../../core/navigation/route-context';
import { AppButton } from '../../shared/components/app-button';
import { submitLogin, submitSocial } from './auth-flow';
import { AuthErrorSlot } from './components/auth-error-banner';
import { AuthField, PasswordToggle } from './components/auth-field';
import { AuthFormLayout } from './components/auth-form-layout';
import { SocialAccessPanel } from './components/social-access-panel';
import { useAuthFlow } from './use-auth-flow';

const _ignore = () => undefined;

export function LoginScreen() {
  const navigator = useNavigator();
  const { state, host, services } = useAuthFlow();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);

  const _submit = () => void submitLogin(host, services, email, password);
  const _submitSocial = (provider: string) => void submitSocial(host, services, provider, 'login');
  const onFormSubmit = (event: FormEvent) => {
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
          <AuthField
            value={password}
            onChange={setPassword}
            hint="Contrasena"
            icon={Lock}
            hidden={passwordHidden}
            autoComplete="current-password"
            name="password"
            trailing={<PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
          />
          <button type="button" className="auth-form__text-button auth-form__text-button--end pindra-pressable" onClick={_ignore}>
            Olvide mi contrasena
          </button>
          <AuthErrorSlot message={state.error} />
          <AppButton
            label={state.busy ? 'Ingresando...' : 'Iniciar sesion'}
            icon={state.busy ? Hourglass : LogIn}
            onPress={state.busy ? _ignore : _submit}
          />
          <button
            type="button"
            className="auth-form__text-button pindra-pressable"
            disabled={state.busy}
            onClick={() => navigator.replace('/register')}
          >
            No tienes cuenta? Crear cuenta
          </button>
        </form>
      )}
    </AuthFormLayout>
  );
}
