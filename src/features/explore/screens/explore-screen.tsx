import { PlaceholderScreen } from '../../../shared/components/placeholder-screen';

export function ExploreScreen(_props: { readonly initialBusinessId: number | null }) {
  return <PlaceholderScreen title="Explorar" description="Pantalla de exploracion: llega con el descubrimiento de negocios." />;
}
