import { PlaceholderScreen } from '../../shared/components/placeholder-screen';

export function AuthEntryScreen() {
  return <PlaceholderScreen title="Bienvenido a Pindra" description="Pantalla de acceso: llega con el inicio de sesion." />;
}
