/*
 * Shows a list of pictures over the whole screen as a row of slides, with a counter and dots.
 * Embla holds the page position, and the gallery copies it into state to draw the counter and the
 * current dot. Each slide reports its zoom upwards, and the gallery answers by switching page
 * dragging off or on.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { ChevronLeft, ImageOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { webPictureUrl } from '../../../../core/network/web-picture-url';
import { showFullscreen } from '../../../../shared/components/overlay/overlay';

type FullscreenGalleryProps = {
  urls: readonly string[];
  startIndex: number;
  title: string;
  onClose: () => void;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _ZoomablePicture = function ZoomablePicture({ url, onZoomChange }: { url: string; onZoomChange: (zoomed: boolean) => void }) {
  // A null here means there is no address to load, so the slide starts as failed and no image is
  // requested. A later load error sets the same flag, and nothing clears it while the slide stays
  // mounted.
  const safe = webPictureUrl(url);
  const [failed, setFailed] = useState(safe === null);
  if (failed || safe === null) {
    return (
      <div className="gallery-broken">
        <ImageOff size={72} color="rgba(255,255,255,0.7)" aria-label="No se pudo cargar la foto" />
      </div>
    );
  }
  // Zoom counts from just above 1, so a scale of 1.005 still lets pages turn, while 1.2 hands the
  // drag to the picture.
  return (
    <TransformWrapper minScale={1} maxScale={4} doubleClick={{ mode: 'toggle' }} onTransform={(_ref, state) => onZoomChange(state.scale > 1.01)}>
      <TransformComponent wrapperClass="gallery-zoom" contentClass="gallery-zoom-content">
        <img src={safe} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />
      </TransformComponent>
    </TransformWrapper>
  );
};

/** Every picture of the business full screen, swipeable and pinch-zoomable from 1 to 4 times. */
export function FullscreenGallery({ urls, startIndex, title, onClose }: FullscreenGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  // A zoomed picture pans under the finger instead of turning the page.
  const [viewport, embla] = useEmblaCarousel({ startIndex, watchDrag: !zoomed });
  // Zero-based, as Embla counts: a start index of 2 among 5 pictures reads "3 de 5".
  const [currentIndex, setCurrentIndex] = useState(startIndex);

  useEffect(() => {
    // Embla's API is not there on the first render; the effect runs again when it arrives.
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // `off` removes the listener only when given the same function that `on` received, hence the
    // shared constant.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <div className="gallery-screen">
      <div className="gallery-viewport" ref={viewport}>
        <div className="gallery-track">
          {urls.map((url) => (
            <div className="gallery-slide" key={url}>
              <_ZoomablePicture url={url} onZoomChange={setZoomed} />
            </div>
          ))}
        </div>
      </div>
      <div className="gallery-top">
        <button type="button" className="explore-circle-button" aria-label="Cerrar galeria" onClick={onClose}>
          <ChevronLeft size={22} />
        </button>
        <div>
          <strong>{title}</strong>
          <span data-testid="gallery-counter">
            {currentIndex + 1} de {urls.length}
          </span>
        </div>
      </div>
      <div className="gallery-dots" aria-hidden="true">
        {urls.map((url, dot) => (
          <span key={url} className={dot === currentIndex ? 'is-current' : undefined} />
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery above the detail sheet; back and Escape close it before the sheet. Its code loads only now. */
export async function showFullscreenGallery(urls: readonly string[], startIndex: number, title: string): Promise<void> {
  // The arrow around `close` drops the click event that the button passes to `onClose`.
  await showFullscreen<void>((close) => <FullscreenGallery urls={urls} startIndex={startIndex} title={title} onClose={() => close()} />, { label: title });
}
