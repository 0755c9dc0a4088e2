import { CloudOff, RefreshCw, SearchX } from 'lucide-react';
import { AppButton } from '../../../shared/components/app-button';
import type { PublicNegocio } from '../models/public-negocio';
import { BusinessCard } from './business-card';
import { listKeys } from './list-keys';
import { useProgressiveCount } from './use-progressive-list';

type ExploreContentProps = {
  destacados: readonly PublicNegocio[];
  resultados: readonly PublicNegocio[];
  onOpen: (negocio: PublicNegocio) => void;
};

function _SectionTitle({ text }: { text: string }) {
  return <h2 className="explore-section-title">{text}</h2>;
}

export function ExploreContent({ destacados, resultados, onOpen }: ExploreContentProps) {
  const shownResults = useProgressiveCount(resultados.length, resultados);
  if (destacados.length === 0 && resultados.length === 0) {
    return (
      <div className="explore-message">
        <SearchX size={46} aria-hidden="true" />
        <h2>No encontramos coincidencias</h2>
        <p>Prueba con otra palabra, categoria o aumenta el radio de busqueda.</p>
      </div>
    );
  }
  const featuredKeys = listKeys(destacados, 'destacados');
  const resultKeys = listKeys(resultados, 'resultados');
  return (
    <div className="explore-list" data-testid="explore-list">
      {destacados.length > 0 ? (
        <section aria-label="Destacados cerca de ti">
          <_SectionTitle text="Destacados cerca de ti" />
          {destacados.map((negocio, index) => (
            <BusinessCard key={featuredKeys[index]} negocio={negocio} featured onOpen={onOpen} />
          ))}
        </section>
      ) : null}
      <section aria-label="Resultados">
        <_SectionTitle text="Resultados" />
        {resultados.slice(0, shownResults).map((negocio, index) => (
          <BusinessCard key={resultKeys[index]} negocio={negocio} featured={false} onOpen={onOpen} />
        ))}
      </section>
    </div>
  );
}

export function ExploreError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="explore-message" role="alert">
      <CloudOff size={46} aria-hidden="true" />
      <h2>No pudimos cargar negocios</h2>
      <p>{text}</p>
      <AppButton label="Reintentar" icon={RefreshCw} onPress={onRetry} />
    </div>
  );
}
