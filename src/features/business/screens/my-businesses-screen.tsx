import { PlaceholderScreen } from '../../../shared/components/placeholder-screen';

export function MyBusinessesScreen(_props: { readonly businessId: number | null; readonly actionIndex: number }) {
  return <PlaceholderScreen title="Mis Negocios" description="La consola de negocios llegara en una proxima version de Pindra." />;
}
