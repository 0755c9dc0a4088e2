import { PlaceholderScreen } from '../../../shared/components/placeholder-screen';

export function PlansScreen(_props: { readonly businessId: number | null }) {
  return <PlaceholderScreen title="Planes" description="Los planes de publicacion llegaran en una proxima version de Pindra." />;
}
