import { useEffect, useState } from 'react';
import './auth-error-banner.css';

const _FADE_MS = 220;

export function AuthErrorBanner({ message }: { message: string }) {
  return (
    <div className="auth-error-banner" role="alert">
      {message}
    </div>
  );
}

/** The banner's place in a form: a new message fades in, a removed one fades out before it goes. */
export function AuthErrorSlot({ message }: { message: string | null }) {
  const [leaving, setLeaving] = useState<string | null>(null);
  const [lastShown, setLastShown] = useState<string | null>(message);

  if (message !== null && message !== lastShown) setLastShown(message);
  if (message === null && lastShown !== null) {
    setLeaving(lastShown);
    setLastShown(null);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = window.setTimeout(() => setLeaving(null), _FADE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);

  if (message !== null) {
    return (
      <div key={message} className="auth-error-slot auth-error-slot--in">
        <AuthErrorBanner message={message} />
      </div>
    );
  }
  if (leaving === null) return null;
  return (
    <div className="auth-error-slot auth-error-slot--out" aria-hidden="true">
      <div className="auth-error-banner">{leaving}</div>
    </div>
  );
}
