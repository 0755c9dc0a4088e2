/*
 * Shows the registration form and connects it to the shared sign-in flow. The screen owns the four
 * text values and the two legal ticks, while the busy flag and the error come from the flow hook.
 * Both ways to register read the same ticks: the e-mail path sends them along with the text
 * fields, the social path sends them alone. A rejected attempt only sets the error, so everything
 * typed stays in place.
 */
import { AtSign, Lock, ShieldCheck, User, UserPlus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { appConfig } from '../../core/config';
import { useNavigator } from '../../core/navigation/route-context';
import { linkOpener } from '../../core/platform/link-opener';
import { submitRegistration, submitSocial } from './auth-flow';
import { AuthField, PasswordField } from './components/auth-field';
import { AuthFormActions } from './components/auth-form-actions';
import { AuthFormLayout } from './components/auth-form-layout';
import { LegalAcceptanceTile } from './components/legal-acceptance-tile';
import { SocialAccessPanel } from './components/social-access-panel';
import { useAuthFlow } from './use-auth-flow';

/**
 * Resolves the path against the configured web site. The leading slash replaces any path in that
 * base: with a base path of /app, "/terminos" still resolves to /terminos, not /app/terminos.
 */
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
  // Both ticks start unset and are kept apart, because the flow refuses registration unless each
  // one is true.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);

  // Hands over the values of the current render untrimmed; the flow trims name and e-mail in its
  // own copy and reports only the first failing check. A five-character password with a different
  // confirmation therefore gets the length message, not the mismatch one.
  const _submit = () =>
    void submitRegistration(host, services, { name, email, password, confirmation, termsAccepted, privacyAccepted });
  // Needs none of the text fields. With a tick missing, the flow sets the legal error and returns
  // before any provider is called.
  const _submitSocial = (provider: string) =>
    void submitSocial(host, services, provider, 'register', { termsAccepted, privacyAccepted });
  const onFormSubmit = (event: FormEvent) => {
    // Keeps the page from reloading, since the flow sends the request itself.
    event.preventDefault();
    _submit();
  };

  // The form is marked `noValidate`, so the browser's own e-mail check does not block the submit
  // and errors appear in the banner instead. The layout passes its compact flag to the child
  // function, which ignores it here.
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
          <PasswordField value={password} onChange={setPassword} hint="Contrasena" icon={Lock} autoComplete="new-password" name="password" />
          <PasswordField
            value={confirmation}
            onChange={setConfirmation}
            hint="Confirmar contrasena"
            icon={ShieldCheck}
            autoComplete="new-password"
            name="password_confirmation"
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
          <AuthFormActions
            error={state.error}
            busy={state.busy}
            label="Crear cuenta"
            busyLabel="Creando cuenta..."
            icon={UserPlus}
            switchLabel="Ya tienes cuenta? Iniciar sesion"
            onSwitch={() => navigator.replace('/login')}
          />
        </form>
      )}
    </AuthFormLayout>
  );
}
