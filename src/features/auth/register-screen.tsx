import { AtSign, Hourglass, Lock, ShieldCheck, User, UserPlus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { appConfig } from '../../app/config';
import { useNavigator } from '../../core/navigation/route-context';
import { linkOpener } from '../../core/platform/link-opener';
import { AppButton } from '../../shared/components/app-button';
import { submitRegistration, submitSocial } from './auth-flow';
import { AuthErrorSlot } from './components/auth-error-banner';
import { AuthField, PasswordToggle } from './components/auth-field';
import { AuthFormLayout } from './components/auth-form-layout';
import { LegalAcceptanceTile } from './components/legal-acceptance-tile';
import { SocialAccessPanel } from './components/social-access-panel';
import { useAuthFlow } from './use-auth-flow';

const _ignore = () => undefined;

function _openLegalPage(path: string): void {
  // Whether the browser opened it is not reported back to the user.
  void linkOpener.current.open(new URL(path, appConfig.publicWebsite).href);
}

export function RegisterScreen() {
  const navigator = useNavigator();
  const { state, host, services } = useAuthFlow();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);

  const _submit = () =>
    void submitRegistration(host, services, { name, email, password, confirmation, termsAccepted, privacyAccepted });
  const _submitSocial = (provider: string) =>
    void submitSocial(host, services, provider, 'register', { termsAccepted, privacyAccepted });
  const onFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    _submit();
  };

  return (
    <AuthFormLayout
      badge="REGISTER"
      titleLines={['Crea tu cuenta', 'en Pindra']}
      text="Registrate para descubrir negocios, administrar tu presencia y crecer dentro de la plataforma."
      backDisabled={state.busy}
    >
      {() => (
        <form className="auth-form" noValidate onSubmit={onFormSubmit}>
          <SocialAccessPanel labelLead="Crear cuenta con" onSelect={_submitSocial} />
          <p className="auth-form__divider">o crea tu cuenta con correo</p>
          <AuthField value={name} onChange={setName} hint="Nombre completo" icon={User} autoComplete="name" name="name" />
          <AuthField value={email} onChange={setEmail} hint="Correo electronico" icon={AtSign} keyboard="email" autoComplete="email" name="email" />
          <AuthField
            value={password}
            onChange={setPassword}
            hint="Contrasena"
            icon={Lock}
            hidden={passwordHidden}
            autoComplete="new-password"
            name="password"
            trailing={<PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
          />
          <AuthField
            value={confirmation}
            onChange={setConfirmation}
            hint="Confirmar contrasena"
            icon={ShieldCheck}
            hidden={confirmationHidden}
            autoComplete="new-password"
            name="password_confirmation"
            trailing={<PasswordToggle hidden={confirmationHidden} onToggle={() => setConfirmationHidden((hidden) => !hidden)} />}
          />
          <LegalAcceptanceTile
            accepted={termsAccepted}
            statement="Acepto los Terminos y condiciones de Pindra."
            linkLabel="Ver terminos"
            onChange={setTermsAccepted}
            onOpenLink={() => _openLegalPage('/terminos')}
          />
          <LegalAcceptanceTile
            accepted={privacyAccepted}
            statement="Acepto la Politica de privacidad y el tratamiento de mis datos."
            linkLabel="Ver politica"
            onChange={setPrivacyAccepted}
            onOpenLink={() => _openLegalPage('/privacidad')}
          />
          <AuthErrorSlot message={state.error} />
          <AppButton
            label={state.busy ? 'Creando cuenta...' : 'Crear cuenta'}
            icon={state.busy ? Hourglass : UserPlus}
            onPress={state.busy ? _ignore : _submit}
          />
          <button
            type="button"
            className="auth-form__text-button pindra-pressable"
            disabled={state.busy}
            onClick={() => navigator.replace('/login')}
          >
            Ya tienes cuenta? Iniciar sesion
          </button>
        </form>
      )}
    </AuthFormLayout>
  );
}
