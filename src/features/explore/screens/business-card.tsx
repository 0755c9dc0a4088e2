import { BadgeCheck, ChevronRight, Crown, Store } from 'lucide-react';
import { memo, useState } from 'react';
import type { PublicNegocio } from '../models/public-negocio';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import { distanceText, nextActionText } from './card-texts';

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _BusinessAvatar = function BusinessAvatar({ negocio, featured }: { negocio: PublicNegocio; featured: boolean }) {
  const url = webPictureUrl(negocio.imagenPrincipal);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const Icon = featured ? Crown : Store;
  return (
    <div className="explore-avatar">
      {state !== 'loaded' ? (
        <div className="explore-avatar-fallback" aria-hidden="true">
          <Icon size={30} />
        </div>
      ) : null}
      {url && state !== 'failed' ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
};

export function StatusPill({ text, color }: { text: string; color: string }) {
  return (
    <span className="explore-pill" style={{ color, borderColor: `${color}55`, background: `${color}1f` }}>
      {text}
    </span>
  );
}

const _OPEN = '#6DFFBA';
const _CLOSED = '#FF7B7B';
const _LATER = '#FFB86B';
const _DISTANCE = '#58E6FF';

export function openPill(abierto: boolean) {
  return <StatusPill text={abierto ? 'Abierto' : 'Cerrado'} color={abierto ? _OPEN : _CLOSED} />;
}

type BusinessCardProps = {
  negocio: PublicNegocio;
  featured: boolean;
  onOpen: (negocio: PublicNegocio) => void;
};

/** One business in the explore list; memoised so a new answer redraws only cards that changed. */
export const BusinessCard = memo(function BusinessCard({ negocio, featured, onOpen }: BusinessCardProps) {
  const next = nextActionText(negocio);
  const distance = distanceText(negocio.distanciaKm);
  const line = [negocio.categoria, negocio.locationText].filter((part) => part !== null).join(' - ');
  return (
    <button type="button" className={featured ? 'explore-card is-featured' : 'explore-card'} onClick={() => onOpen(negocio)}>
      <_BusinessAvatar negocio={negocio} featured={featured} />
      <div className="explore-card-body">
        <div className="explore-card-title">
          <span className="explore-card-name">{negocio.nombre}</span>
          {featured ? <span className="explore-vip">VIP</span> : null}
          {negocio.verificado ? <BadgeCheck size={16} className="explore-verified" aria-label="Verificado" /> : null}
        </div>
        <p className="explore-card-line">{line}</p>
        {negocio.descripcion ? <p className="explore-card-description">{negocio.descripcion}</p> : null}
        <div className="explore-card-pills">
          {openPill(negocio.abierto)}
          {next ? <StatusPill text={next} color={negocio.abierto ? _OPEN : _LATER} /> : null}
          {distance ? <StatusPill text={distance} color={_DISTANCE} /> : null}
          <ChevronRight size={18} className="explore-card-chevron" aria-hidden="true" />
        </div>
      </div>
    </button>
  );
});
