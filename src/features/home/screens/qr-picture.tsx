import { useState } from 'react';
import './qr-picture.css';

function _isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The service's picture of a redemption code; nothing when the address is empty, not a web address or fails to load. */
export function QrPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed || !_isWebAddress(url)) return null;
  return <img className="home-qr-picture" src={url} alt="Codigo QR del canje" width={220} height={220} onError={() => setFailed(true)} />;
}
