import { useState, type ReactNode } from 'react';

type NetworkPictureProps = {
  url: string | null;
  className: string;
  /** Shown when there is no address or the picture fails to load. */
  fallback?: ReactNode;
};

/** A picture from the service, with a fallback in place of a missing or broken one. */
export function NetworkPicture({ url, className, fallback = null }: NetworkPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || url.trim() === '' || failedUrl === url) return <>{fallback}</>;
  return <img className={className} src={url} alt="" loading="lazy" decoding="async" onError={() => setFailedUrl(url)} />;
}
