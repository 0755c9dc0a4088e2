import { ImageOff, Store } from 'lucide-react';
import { useState } from 'react';
import { webPictureUrl } from '../../../../core/network/web-picture-url';

/** The drawn placeholder: the brand gradient with a white icon. */
export function GalleryFallback({ broken }: { broken: boolean }) {
  return (
    <div className="detail-gallery-fallback" aria-hidden="true">
      {broken ? <ImageOff size={52} color="#fff" /> : <Store size={54} color="#fff" />}
    </div>
  );
}

/**
 * A cover-cropped picture that shows the broken-picture placeholder while loading and on failure.
 * The picture lies over the placeholder and shows as soon as the browser can paint it (a preloaded
 * one in the sheet's first frame), not a render later. It is asked for once `load` is true.
 */
export function GalleryImage({ url, load = true }: { url: string; load?: boolean }) {
  const safe = webPictureUrl(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <div className="detail-gallery-image">
      {state !== 'loaded' ? <GalleryFallback broken /> : null}
      {load && safe && state !== 'failed' ? (
        <img
          src={safe}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}
