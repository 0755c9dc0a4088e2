/*
 * Shows one followed business as a card with two separate actions. The row behaves as a link and
 * passes the business to onOpen on a click, Enter or Space, while the button beside it passes the
 * same business to onRemove. The card keeps no state, so it disappears only when its parent stops
 * rendering it.
 */
import { ChevronRight, Star, Store, Trash2 } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { GlassPanel } from '../../../shared/components/glass-panel';
import type { PublicNegocio } from '../../explore/models/public-negocio';
import { NetworkPicture } from '../../../shared/components/network-picture';
import './favorite-business-card.css';

type FavoriteBusinessCardProps = {
  business: PublicNegocio;
  onOpen: (business: PublicNegocio) => void;
  onRemove: (business: PublicNegocio) => void;
};

/**
 * A followed business; the card opens its detail, "Eliminar" unfollows it. The link is named by
 * what it shows (the business, its category, where it is and whether it is open); "Eliminar" sits
 * beside the link, not inside it.
 */
export function FavoriteBusinessCard({ business, onOpen, onRemove }: FavoriteBusinessCardProps) {
  // Trimming comes before the fallback, so an absent category and one of blanks both read
  // "Negocio", while " Cafeterias " shows as "Cafeterias".
  const category = business.categoria?.trim() || 'Negocio';
  const onKeyDown = (event: KeyboardEvent) => {
    // Only keys pressed on the row itself count; one that bubbles up from an element inside it
    // does not open the business. A div with role link gets no keyboard activation from the
    // browser, so this handler supplies it.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onOpen(business);
    }
  };
  return (
    <GlassPanel padding={14} radius={24} className="favorite-card">
      <div
        className="favorite-card-row"
        role="link"
        tabIndex={0}
        onClick={() => onOpen(business)}
        onKeyDown={onKeyDown}
      >
        <div className="favorite-card-picture">
          <NetworkPicture
            url={business.imagenPrincipal}
            className="favorite-card-image"
            fallback={<Store size={34} color="#ffd43b" aria-hidden="true" />}
          />
        </div>
        <div className="favorite-card-info">
          <p className="favorite-card-name">
            <Star size={16} color="#ffd43b" fill="#ffd43b" aria-hidden="true" />
            <span>{business.nombre}</span>
          </p>
          <p className="favorite-card-category">
            {category}
          </p>
          <p className="favorite-card-location">
            {business.locationText}
          </p>
          <div className="favorite-card-actions">
            <span className={business.abierto ? 'favorite-card-state is-open' : 'favorite-card-state'}>
              {business.abierto ? 'Abierto' : 'Cerrado'}
            </span>
          </div>
        </div>
        <ChevronRight size={20} className="favorite-card-chevron" aria-hidden="true" />
      </div>
      <button type="button" className="favorite-card-remove pindra-pressable" aria-label={`Eliminar ${business.nombre} de favoritos`} onClick={() => onRemove(business)}>
        <Trash2 size={15} aria-hidden="true" />
        Eliminar
      </button>
    </GlassPanel>
  );
}
