import { PlaceholderScreen } from '../../shared/components/placeholder-screen';

export function RegisterScreen() {
  return <PlaceholderScreen title="Crear cuenta" description="Pantalla de registro: llega con el inicio de sesion." />;
}
