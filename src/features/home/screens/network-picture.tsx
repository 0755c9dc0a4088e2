import { useState, type ReactNode } from 'react';

type NetworkPictureProps = {
  url: string | null;
  className: string;
  /** Shown when there is no address or the picture fails to load. */
  fallback?: ReactNode;
};

// Service data picks the address, so only web pictures are loaded: never data:, file: or blob: ones.
function _isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A picture from the service, with a fallback in place of a missing, broken or non-web one. */
export function NetworkPicture({ url, className, fallback = null }: NetworkPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url || !_isWebAddress(url.trim())) return <>{fallback}</>;
  return <img className={className} src={url} alt="" loading="lazy" decoding="async" onError={() => setFailedUrl(url)} />;
}
