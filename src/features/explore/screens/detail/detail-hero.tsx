import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { BadgeCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsModalHeld } from '../../../../shared/components/overlay/modal-held';
import type { PublicNegocio } from '../../models/public-negocio';
import { openPill } from '../business-card';
import { GalleryFallback, GalleryImage } from './gallery-image';

export const AUTO_PLAY_MS = 4000;
type _Pager = NonNullable<UseEmblaCarouselType[1]>;

// The auto-play turn: 420 ms along the ease-in-out cubic curve (a swipe keeps the pager's own motion).
const _TURN_MS = 420;
const _EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/**
 * Turns the pager to `next` as auto-play does: the pager jumps there and its track is animated from
 * where it was, on the compositor. A touch on the pager stops the animation where the pager already is.
 */
function _turnTo(embla: _Pager, next: number): void {
  const track = embla.containerNode();
  const width = embla.slideNodes()[0]?.offsetWidth ?? 0;
  const from = -embla.selectedScrollSnap() * width;
  embla.scrollTo(next, true);
  const turn = track.animate([{ transform: `translate3d(${from}px, 0, 0)` }, { transform: `translate3d(${-next * width}px, 0, 0)` }], {
    duration: _TURN_MS,
    easing: _EASE_IN_OUT_CUBIC,
  });
  const stop = () => turn.cancel();
  embla.on('pointerDown', stop);
  void turn.finished.then(
    () => embla.off('pointerDown', stop),
    () => embla.off('pointerDown', stop),
  );
}

type DetailHeroProps = {
  negocio: PublicNegocio;
  onOpenGallery: (urls: string[], index: number) => void;
};

export function DetailHero({ negocio, onOpenGallery }: DetailHeroProps) {
  const urls = negocio.galleryUrls;
  // A sheet held beneath the splash has its first picture (already asked for) and its pager ready;
  // the other pictures load and the 4 seconds of auto-play count once it shows.
  const held = useIsModalHeld();
  // The pager measures the sheet as it is created, which would force the sheet's first style and
  // layout inside the task that built it: it is created a frame after the sheet shows, once a frame
  // has laid the sheet out and drawn it (a shared link's largest paint), so it only reads. A held
  // sheet's pager waits for the sheet to show, so it is not set up in the splash's last moments.
  // Until then the track rests on its first picture, where the pager starts too.
  const [pagerActive, setPagerActive] = useState(false);
  useEffect(() => {
    if (held) return;
    const frame = requestAnimationFrame(() => setPagerActive(true));
    return () => cancelAnimationFrame(frame);
  }, [held]);
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: 26 });
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(urls.length);
  count.current = urls.length;

  const restartAutoPlay = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    const pictures = count.current;
    if (pictures <= 1 || !embla) return;
    timer.current = setInterval(() => {
      _turnTo(embla, (embla.selectedScrollSnap() + 1) % pictures);
    }, AUTO_PLAY_MS);
  }, [embla]);

  useEffect(() => {
    if (!embla || held) return;
    // Every page change, by swipe or by the timer, gives the picture a full 4 seconds.
    const onSelect = () => {
      setIndex(embla.selectedScrollSnap());
      restartAutoPlay();
    };
    embla.on('select', onSelect);
    restartAutoPlay();
    return () => {
      embla.off('select', onSelect);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [embla, held, restartAutoPlay]);

  return (
    <div className="detail-hero">
      {urls.length === 0 ? (
        <GalleryFallback broken={false} />
      ) : (
        <div className="detail-hero-viewport" ref={pagerActive ? viewport : undefined} onClick={() => onOpenGallery(urls, index)} role="button" aria-label="Ver fotos" tabIndex={0}>
          <div className="detail-hero-track">
            {urls.map((url, slide) => (
              <div className="detail-hero-slide" key={url}>
                <GalleryImage url={url} load={!held || slide === 0} />
              </div>
            ))}
          </div>
        </div>
      )}
      <div className="detail-hero-overlay" aria-hidden={false}>
        <div className="detail-hero-top">
          {negocio.verificado ? (
            <span className="detail-chip">
              <BadgeCheck size={14} aria-hidden="true" /> Verificado
            </span>
          ) : (
            <span />
          )}
          {openPill(negocio.abierto)}
        </div>
        {urls.length >= 2 ? (
          <div className="detail-hero-middle">
            <span className="detail-counter" data-testid="hero-counter">
              {index + 1}/{urls.length}
            </span>
            <span className="detail-dots" aria-hidden="true">
              {urls.map((url, dot) => (
                <span key={url} className={dot === index ? 'is-current' : undefined} />
              ))}
            </span>
          </div>
        ) : null}
        <div className="detail-hero-bottom">
          <h2>{negocio.nombre}</h2>
          <p>{negocio.locationText}</p>
        </div>
      </div>
    </div>
  );
}
