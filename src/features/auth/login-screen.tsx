import { PlaceholderScreen } from '../../shared/components/placeholder-screen';

export function LoginScreen() {
  return <PlaceholderScreen title="Iniciar sesion" description="Pantalla de inicio de sesion: llega con el inicio de sesion." />;
}
