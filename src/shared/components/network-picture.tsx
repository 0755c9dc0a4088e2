import { useState, type ReactNode } from 'react';
import { webPictureUrl } from '../../core/network/web-picture-url';

type NetworkPictureProps = {
  url: string | null;
  className: string;
  /** Shown when there is no address or the picture fails to load. */
  fallback?: ReactNode;
};

/** A picture from the service, with a fallback in place of a missing, broken or non-web one. */
export function NetworkPicture({ url, className, fallback = null }: NetworkPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = webPictureUrl(url);
  if (src === null || failedUrl === src) return <>{fallback}</>;
  return <img className={className} src={src} alt="" loading="lazy" decoding="async" onError={() => setFailedUrl(src)} />;
}
