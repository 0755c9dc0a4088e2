/*
 * Lists the owner's businesses as pressable rows and supplies the avatar used in them. Selection
 * comes from the parent as an id, and a press hands back the whole business, so nothing here holds
 * state. The avatar settles on a picture or a storefront tile by itself, which lets a row pass on
 * its picture value unchecked.
 */
import { ChevronRight, Store } from 'lucide-react';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { NetworkPicture } from '../../../../shared/components/network-picture';
import type { OwnerBusiness } from '../../models/owner-business';
import { OpenChip } from './status-chip';
import './business-list-content.css';

/**
 * Null, empty and whitespace-only texts all count as missing. The type predicate lets the caller
 * use the value as a `string` after the check.
 */
function _present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The business's main picture, or a gradient tile with a storefront when it has none or it fails. */
export function _BusinessAvatar({ picture }: { readonly picture: string | null }) {
  // One element serves both cases: it is returned directly for a missing picture and handed to
  // `NetworkPicture` for one that fails.
  const fallback = (
    <span className="business-avatar business-avatar--empty">
      <Store size={24} aria-hidden="true" />
    </span>
  );
  if (!_present(picture)) return fallback;
  return <NetworkPicture url={picture} className="business-avatar" fallback={fallback} />;
}

type ListProps = {
  readonly businesses: readonly OwnerBusiness[];
  /**
   * Compared with each row's id, so null marks no row, and rows sharing the selected id are all
   * marked.
   */
  readonly selectedId: number | null;
  readonly onOpenBusiness: (business: OwnerBusiness) => void;
};

/** Action 0: every business with its picture, place and opening state. */
export function _BusinessListContent({ businesses, selectedId, onOpenBusiness }: ListProps) {
  // An empty `businesses` still draws the panel and its title, with no rows below. The selected
  // row is marked twice, by class for the eye and by `aria-current` for assistive technology.
  return (
    <GlassPanel padding={18} radius={24}>
      <h3 className="console-panel-title">Lista de negocios</h3>
      <ul className="business-list">
        {businesses.map((business, index) => (
          // By position: a service may send the same id twice, and the rows hold no state.
          <li key={index}>
            <button
              type="button"
              className={business.id === selectedId ? 'business-row is-selected pindra-pressable' : 'business-row pindra-pressable'}
              aria-current={business.id === selectedId ? 'true' : undefined}
              onClick={() => onOpenBusiness(business)}
            >
              <_BusinessAvatar picture={business.imagenPrincipal} />
              <span className="business-row-text">
                <span className="business-row-name">{business.nombre}</span>
                <span className="business-row-place">{business.locationLabel}</span>
              </span>
              <span className="business-row-end">
                <OpenChip open={business.abierto} />
                <ChevronRight size={16} aria-hidden="true" />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </GlassPanel>
  );
}
