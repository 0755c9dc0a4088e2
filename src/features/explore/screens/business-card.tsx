import { memo, useEffect, useState } from 'react';
import type { PublicNegocio } from '../models/public-negocio';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import { afterNextPaint } from './after-paint';
import { distanceText, nextActionText } from './card-texts';

/**
 * `url` once a frame has painted since the card first showed it, null before. A picture is asked for
 * only then, so its loading (a demo picture is a whole SVG document, 20-35 ms of the page's thread on
 * a slow phone) never stands between an answer and its first painted cards; the fallback shows meanwhile.
 */
const _usePaintedUrl = function usePaintedUrl(url: string | null): string | null {
  const [painted, setPainted] = useState<string | null>(null);
  useEffect(() => {
    if (url === null || painted === url) return;
    return afterNextPaint(() => setPainted(url));
  }, [url, painted]);
  return painted === url ? url : null;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
// A card that changes business while scrolling keeps its avatar: the picture's state is that of the
// address shown, and a new address gets a new image, which shows the fallback until it has loaded.
// The fallback stays in the page beneath a loaded picture, hidden, so a reused card only restyles it.
const _BusinessAvatar = function BusinessAvatar({ negocio, featured }: { negocio: PublicNegocio; featured: boolean }) {
  const url = _usePaintedUrl(webPictureUrl(negocio.imagenPrincipal));
  const [picture, setPicture] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  const state = url !== null && picture?.url === url ? picture.state : 'loading';
  return (
    <div className="explore-avatar">
      <div className={state === 'loaded' ? 'explore-avatar-fallback is-covered' : 'explore-avatar-fallback'} aria-hidden="true">
        <span className={featured ? 'explore-icon explore-icon-crown' : 'explore-icon explore-icon-store'} />
      </div>
      {url && state !== 'failed' ? (
        <img
          key={url}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setPicture({ url, state: 'loaded' })}
          onError={() => setPicture({ url, state: 'failed' })}
        />
      ) : null}
    </div>
  );
};

/** A pill's colour: open green, closed red, a later opening orange, a distance cyan. */
type _PillTone = 'open' | 'closed' | 'later' | 'distance';

function _StatusPill({ text, tone }: { text: string; tone: _PillTone }) {
  return <span className={`explore-pill is-${tone}`}>{text}</span>;
}

export function openPill(abierto: boolean) {
  return <_StatusPill text={abierto ? 'Abierto' : 'Cerrado'} tone={abierto ? 'open' : 'closed'} />;
}

type BusinessCardProps = {
  negocio: PublicNegocio;
  featured: boolean;
  /** False for a card that comes in by scrolling: only the cards of an answer grow in. */
  growsIn?: boolean;
  onOpen: (negocio: PublicNegocio) => void;
};

/** One business in the explore list; memoised so a new answer redraws only cards that changed. */
export const BusinessCard = memo(function BusinessCard({ negocio, featured, growsIn = true, onOpen }: BusinessCardProps) {
  const next = nextActionText(negocio);
  const distance = distanceText(negocio.distanciaKm);
  const line = [negocio.categoria, negocio.locationText].filter((part) => part !== null).join(' - ');
  const className = ['explore-card', featured ? 'is-featured' : null, growsIn ? null : 'is-still'].filter((part) => part !== null).join(' ');
  return (
    <button type="button" className={className} onClick={() => onOpen(negocio)}>
      <_BusinessAvatar negocio={negocio} featured={featured} />
      <div className="explore-card-body">
        <div className="explore-card-title">
          <span className="explore-card-name">{negocio.nombre}</span>
          {featured ? <span className="explore-vip">VIP</span> : null}
          {negocio.verificado ? <span className="explore-icon explore-icon-verified explore-verified" role="img" aria-label="Verificado" /> : null}
        </div>
        <p className="explore-card-line">{line}</p>
        {negocio.descripcion ? <p className="explore-card-description">{negocio.descripcion}</p> : null}
        <div className="explore-card-pills">
          {openPill(negocio.abierto)}
          {next ? <_StatusPill text={next} tone={negocio.abierto ? 'open' : 'later'} /> : null}
          {distance ? <_StatusPill text={distance} tone="distance" /> : null}
          <span className="explore-icon explore-icon-chevron explore-card-chevron" aria-hidden="true" />
        </div>
      </div>
    </button>
  );
});
