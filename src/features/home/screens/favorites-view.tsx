/*
 * Chooses what the favourites tab shows for the current load: a spinner, an error with a retry, an
 * invitation to explore, or the list of cards under its count. It holds no data itself; opening,
 * removing and reloading go back to the parent through the callbacks, and a new load brings the
 * result back.
 */
import { Compass, Star } from 'lucide-react';
import { AppButton } from '../../../shared/components/app-button';
import type { PublicNegocio } from '../../explore/models/public-negocio';
import { FavoriteBusinessCard } from './favorite-business-card';
import { HomeList } from './home-list';
import { EmptyPanel } from '../../../shared/components/empty-panel';
import { ErrorPanel } from '../../../shared/components/error-panel';
import { LoadingSpinner } from '../../../shared/components/loading-spinner';
import type { LoadState } from '../../../shared/query/load-state';

const _yellow = '#ffd43b';

/**
 * Both words take the same ending: 1 gives "1 negocio guardado", and 0 or 2 take the plural, as in
 * "2 negocios guardados".
 */
export function savedBusinessesText(count: number): string {
  const plural = count === 1 ? '' : 's';
  return `${count} negocio${plural} guardado${plural}`;
}

type FavoritesViewProps = {
  load: LoadState<PublicNegocio[]>;
  onReload: () => void;
  onOpen: (business: PublicNegocio) => void;
  onRemove: (business: PublicNegocio) => void;
  onExplore: () => void;
};

export function FavoritesView({ load, onReload, onOpen, onRemove, onExplore }: FavoritesViewProps) {
  // The order of these checks matters to the types too: value can be read only after the loading
  // and failed kinds have been ruled out.
  if (load.kind === 'loading') return <LoadingSpinner color={_yellow} label="Cargando favoritos" />;
  if (load.kind === 'failed') return <ErrorPanel error={load.error} onRetry={onReload} />;
  // An empty list leaves here, so the count line below starts at 1.
  if (load.value.length === 0) {
    return (
      <EmptyPanel
        icon={Star}
        color={_yellow}
        title="Aun no tienes favoritos."
        text="Agrega negocios a favoritos para verlos aqui y recibir sus novedades."
      >
        <AppButton label="Explorar negocios" icon={Compass} onPress={onExplore} secondary />
      </EmptyPanel>
    );
  }
  return (
    <HomeList className="home-list--favorites" color={_yellow} onReload={onReload} lead={<p className="home-list-count">{savedBusinessesText(load.value.length)}</p>}>
      {/* Unreadable ids all read as 0, so the id alone is no unique key. */}
      {load.value.map((business, index) => (
        <FavoriteBusinessCard key={`${business.id}-${index}`} business={business} onOpen={onOpen} onRemove={onRemove} />
      ))}
    </HomeList>
  );
}
