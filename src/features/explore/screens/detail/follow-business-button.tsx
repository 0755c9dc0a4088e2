/*
 * Draws the favourites panel of the detail sheet from its props alone, holding no state. The press
 * goes up through `onToggle`, and the new star, texts and count come back down as props, so the
 * caller decides when they change.
 */
import { Loader2, Star } from 'lucide-react';

type FollowBusinessButtonProps = {
  isFollowing: boolean;
  followersCount: number;
  /**
   * Turns the button off and swaps its star for a spinner. The label still follows `isFollowing`,
   * so an optimistic "Favorito" can stand beside the spinner.
   */
  busy: boolean;
  onToggle: () => void;
};

export function FollowBusinessButton({ isFollowing, followersCount, busy, onToggle }: FollowBusinessButtonProps) {
  return (
    <div className="detail-panel detail-follow">
      <div className={isFollowing ? 'detail-follow-star is-on' : 'detail-follow-star'} aria-hidden="true">
        <Star size={24} fill={isFollowing ? '#FFD43B' : 'none'} />
      </div>
      <div className="detail-follow-texts">
        <strong>{isFollowing ? 'En favoritos' : 'Agregar a favoritos'}</strong>
        <span>{followersCount < 1 ? 'Recibe promos y cambios importantes.' : `${followersCount} favorito(s)`}</span>
      </div>
      <button type="button" className={isFollowing ? 'detail-follow-button is-on' : 'detail-follow-button'} disabled={busy} onClick={onToggle}>
        {busy ? <Loader2 size={16} className="explore-spin" aria-hidden="true" /> : <Star size={16} fill={isFollowing ? 'currentColor' : 'none'} aria-hidden="true" />}
        {isFollowing ? 'Favorito' : 'Agregar'}
      </button>
    </div>
  );
}
