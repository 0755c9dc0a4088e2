import { useState } from 'react';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import './qr-picture.css';

/** The service's picture of a redemption code; nothing when the address is empty, not a web address or fails to load. */
export function QrPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  const src = webPictureUrl(url);
  if (src === null || failed) return null;
  return <img className="home-qr-picture" src={src} alt="Codigo QR del canje" width={220} height={220} onError={() => setFailed(true)} />;
}
