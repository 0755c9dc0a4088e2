/*
 * Lays out the detail sheet of one business and wires its gestures and buttons. The follow hook
 * merges the follow state into the given business, and the rest of the sheet, the contact actions
 * included, reads that merged copy. One `isShown` check is shared by both hooks and the gallery
 * opener, because each has work to do after a wait during which the user may have left. The
 * handle's drag is kept in local state, apart from the business data.
 */
import { Clock, Globe, MapPin, MessageCircle, Navigation, Phone, Share2, Timer, type LucideIcon } from 'lucide-react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useIsShown } from '../../../../core/navigation/route-context';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';
import { BusinessDetailMap } from './business-detail-map';
import { DetailHero } from './detail-hero';
import { FollowBusinessButton } from './follow-business-button';
import { useFollowBusiness } from './use-follow-business';
import { useNegocioActions } from './use-negocio-actions';
import './negocio-details.css';

/**
 * Downward distance in CSS pixels that a drag must exceed to close the sheet: at 90 it goes back,
 * at 91 it closes.
 */
const _DRAG_CLOSE_PX = 90;

type NegocioDetailsProps = {
  negocio: PublicNegocio;
  api: ExploreApi;
  onClose: () => void;
};

/**
 * The prop is renamed to `Icon` because JSX reads a lower-case tag as a plain HTML element.
 */
function _DetailLine({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <div className="detail-line">
      <Icon size={18} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function _DetailCaption({ text }: { text: string }) {
  return <h3 className="detail-caption">{text}</h3>;
}

/**
 * `color` is applied only while the button is enabled; otherwise the look comes from the classes
 * alone.
 */
type _ActionProps = { label: string; icon?: LucideIcon; enabled: boolean; color?: string; onPress: () => void; className: string };

/**
 * Marks an unavailable action with `aria-disabled` and gives it no click handler, instead of using
 * the native `disabled` attribute. The button therefore stays reachable by keyboard, and a screen
 * reader can still announce it as unavailable.
 */
function _ActionButton({ label, icon: Icon, enabled, color, onPress, className }: _ActionProps) {
  return (
    <button
      type="button"
      className={enabled ? className : `${className} is-disabled`}
      style={enabled && color ? { background: color } : undefined}
      aria-disabled={!enabled}
      onClick={enabled ? onPress : undefined}
    >
      {Icon ? <Icon size={20} aria-hidden="true" /> : null}
      <span>{label}</span>
    </button>
  );
}

/** Everything a consumer sees of one business, with its favourite toggle and contact actions. */
export function NegocioDetails({ negocio: given, api, onClose }: NegocioDetailsProps) {
  const isShown = useIsShown();
  // Must come before the actions hook, which takes the merged business from here.
  const { negocio, busy, toggleFollow } = useFollowBusiness(given, isShown);
  const actions = useNegocioActions(negocio, api, isShown);
  // The press being followed, or null between drags. It is a ref because changing it has nothing
  // to redraw.
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  // How far the sheet is drawn below its resting place. At 0 no inline transform is set at all.
  const [dragY, setDragY] = useState(0);

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, pointer: event.pointerId };
    // Capture keeps the move and release events coming to the handle once the finger has slid off
    // it; without it the drag would stop halfway.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  // Follows only the pointer recorded at the press, so a mouse passing over the handle or another
  // finger moves nothing. Upward movement is cut to 0: pressed at 300, a move to 360 gives 60 and
  // a move to 280 gives 0.
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) setDragY(Math.max(0, event.clientY - drag.current.startY));
  };
  // Ends the drag on release and on cancel alike, judging by the last offset drawn: 60 puts the
  // sheet back, 120 closes it. A plain tap leaves the offset at 0 and so does not close.
  const onHandleUp = () => {
    drag.current = null;
    if (dragY > _DRAG_CLOSE_PX) onClose();
    else setDragY(0);
  };

  const openGallery = async (urls: readonly string[], index: number) => {
    const { showFullscreenGallery } = await import('./fullscreen-gallery');
    // Loading the gallery's code takes time, so the screen is checked afterwards; otherwise the
    // gallery could open over a screen the user has moved on to.
    if (isShown()) await showFullscreenGallery(urls, index, negocio.nombre);
  };

  // Compared with null because 0 is a valid latitude or longitude that a truthiness test would
  // reject. It decides both the map and the "Llegar" button, and it is what makes the `!` on the
  // coordinates below hold.
  const located = negocio.lat !== null && negocio.lng !== null;
  return (
    <div className="detail-sheet" style={dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined}>
      <div
        className="detail-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
        role="button"
        aria-label="Cerrar"
        tabIndex={0}
        onKeyDown={(event) => {
          // The keyboard's way to close, as the handle otherwise answers only to dragging.
          if (event.key === 'Enter') onClose();
        }}
      >
        <span />
      </div>
      <DetailHero negocio={negocio} onOpenGallery={(urls, index) => void openGallery(urls, index)} />
      <FollowBusinessButton isFollowing={negocio.isFollowing} followersCount={negocio.followersCount} busy={busy} onToggle={() => void toggleFollow()} />
      <div className="detail-panel">
        <span className="detail-category">{negocio.categoria ?? 'Negocio local'}</span>
        <p className="detail-description">{negocio.descripcion ?? 'Este negocio aun no agrego descripcion.'}</p>
        <_DetailLine icon={MapPin} text={negocio.locationText} />
        {negocio.telefono ? <_DetailLine icon={Phone} text={negocio.telefono} /> : null}
        {negocio.whatsapp ? <_DetailLine icon={MessageCircle} text={negocio.whatsapp} /> : null}
        {negocio.horariosTexto ? <_DetailLine icon={Clock} text={negocio.horariosTexto} /> : null}
        {negocio.proximaAccion ? <_DetailLine icon={Timer} text={negocio.proximaAccion} /> : null}
      </div>
      {located ? (
        <>
          <_DetailCaption text="Ubicacion del negocio" />
          <BusinessDetailMap lat={negocio.lat!} lng={negocio.lng!} destacado={negocio.destacado} />
        </>
      ) : null}
      <_DetailCaption text="Conecta al instante" />
      <div className="detail-actions">
        <_ActionButton className="detail-action" label="Llamar" icon={Phone} enabled={negocio.telefono !== null} onPress={() => void actions.call()} />
        <_ActionButton className="detail-action" label="WhatsApp" icon={MessageCircle} enabled={negocio.whatsapp !== null} onPress={() => void actions.whatsapp()} />
        <_ActionButton className="detail-action" label="Llegar" icon={Navigation} enabled={located} onPress={() => void actions.directions()} />
        <_ActionButton className="detail-action" label="Compartir" icon={Share2} enabled onPress={() => void actions.share()} />
      </div>
      <_DetailCaption text="Presencia digital" />
      <div className="detail-socials">
        <_ActionButton className="detail-social" label="Facebook" color="#1877F2" enabled={negocio.facebook !== null} onPress={() => void actions.facebook()} />
        <_ActionButton className="detail-social" label="Instagram" color="#E1306C" enabled={negocio.instagram !== null} onPress={() => void actions.instagram()} />
      </div>
      <_ActionButton className="detail-social detail-website" label="Sitio web" icon={Globe} color="#0EA5E9" enabled={negocio.sitioWeb !== null} onPress={() => void actions.website()} />
    </div>
  );
}
