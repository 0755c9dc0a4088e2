import { useEffect, useRef, useState } from 'react';
import './auth-error-banner.css';

const _FADE_MS = 220;

export function AuthErrorBanner({ message }: { message: string }) {
  return (
    <div className="auth-error-banner" role="alert">
      {message}
    </div>
  );
}

/**
 * The banner's place in a form: a change of message cross-fades (the old one fades out over the new
 * one fading in), and a new message below the visible part of the form is scrolled into view.
 */
export function AuthErrorSlot({ message }: { message: string | null }) {
  const slot = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<string | null>(message);
  const [changes, setChanges] = useState(0);
  const [leaving, setLeaving] = useState<string | null>(null);

  if (message !== shown) {
    setLeaving(shown);
    setShown(message);
    setChanges(changes + 1);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = window.setTimeout(() => setLeaving(null), _FADE_MS);
    return () => window.clearTimeout(timer);
  }, [leaving, changes]);

  useEffect(() => {
    if (shown !== null) slot.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [shown]);

  if (shown === null && leaving === null) return null;
  return (
    <div ref={slot} className="auth-error-slot">
      {leaving !== null ? (
        <div key={`out-${changes}`} className="auth-error-slot__layer auth-error-slot--out" aria-hidden="true">
          <div className="auth-error-banner">{leaving}</div>
        </div>
      ) : null}
      {shown !== null ? (
        <div key={`in-${changes}`} className="auth-error-slot__layer auth-error-slot--in">
          <AuthErrorBanner message={shown} />
        </div>
      ) : null}
    </div>
  );
}
