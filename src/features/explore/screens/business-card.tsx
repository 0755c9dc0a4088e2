import { memo, useRef } from 'react';
import type { PublicNegocio } from '../models/public-negocio';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import { cssUrl } from './css-url';
import { distanceText, nextActionText } from './card-texts';

// Pictures this page has drawn: the browser holds them, so drawing one again asks for nothing and it
// shows in the same frame, with no fallback in between.
const _drawnPictures = new Set<string>();

// Drawn as the background of a layer over the fallback rather than as an img: a card that takes
// another business while scrolling then only restyles one element, with no image element to build,
// no load events and no second draw once the picture is in. A picture that is loading or failed
// leaves the layer empty, so the fallback shows through. The layer stays when there is no picture
// to show, so a card handed another business never takes an element out or puts one in for it.
function _BusinessAvatar({ negocio, featured, newPictureLater }: { negocio: PublicNegocio; featured: boolean; newPictureLater: boolean }) {
  const url = webPictureUrl(negocio.imagenPrincipal);
  const shown = url !== null && (!newPictureLater || _drawnPictures.has(url));
  if (shown) _drawnPictures.add(url);
  return (
    <div className="explore-avatar">
      <div className="explore-avatar-fallback" aria-hidden="true">
        <span className={featured ? 'explore-icon explore-icon-crown' : 'explore-icon explore-icon-store'} />
      </div>
      <div className="explore-avatar-picture" style={shown ? { backgroundImage: cssUrl(url) } : undefined} />
    </div>
  );
}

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
  /**
   * True for an answer's first frame: a picture not drawn before is asked for only on the next draw,
   * after that frame, so its loading never holds up the cards' first paint.
   */
  newPictureLater?: boolean;
  /** Changes when the card grows in again for another answer (a result row's entrance). */
  entrance?: number;
  onOpen: (negocio: PublicNegocio) => void;
};

/**
 * Whether the card holds at its growth's start: it grows in with an answer whose first frame is not
 * drawn yet. Starting an animation is a large part of what a card costs the frame that first shows
 * it, so its growth starts with the draw after that frame; until then it stands as the growth's first
 * frame shows it. Named inside so the hooks linter sees a hook; the binding stays module-private.
 */
const _useGrowthHeld = function useGrowthHeld(growsIn: boolean, firstFrame: boolean, entrance: number): boolean {
  // A ref rather than state: a render never needs a second one to settle it.
  const growth = useRef({ entrance, held: growsIn && firstFrame });
  const held = growsIn && firstFrame && (growth.current.held || growth.current.entrance !== entrance);
  if (growth.current.entrance !== entrance || growth.current.held !== held) growth.current = { entrance, held };
  return held;
};

/** One business in the explore list; memoised so a new answer redraws only cards that changed. */
export const BusinessCard = memo(function BusinessCard({ negocio, featured, growsIn = true, newPictureLater = false, entrance = 0, onOpen }: BusinessCardProps) {
  const held = _useGrowthHeld(growsIn, newPictureLater, entrance);
  const next = nextActionText(negocio);
  const distance = distanceText(negocio.distanciaKm);
  const line = [negocio.categoria, negocio.locationText].filter((part) => part !== null).join(' - ');
  const className = ['explore-card', featured ? 'is-featured' : null, growsIn ? null : 'is-still', held ? 'is-held' : null].filter((part) => part !== null).join(' ');
  return (
    <button type="button" className={className} onClick={() => onOpen(negocio)}>
      <_BusinessAvatar negocio={negocio} featured={featured} newPictureLater={newPictureLater} />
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
