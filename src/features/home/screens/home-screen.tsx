import { PlaceholderScreen } from '../../../shared/components/placeholder-screen';

export function HomeScreen(_props: { readonly showCanjes: boolean }) {
  return <PlaceholderScreen title="Inicio" description="Pantalla de inicio: llega con las promociones flash." />;
}
