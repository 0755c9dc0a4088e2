import { useId } from 'react';

type PindraLogoProps = {
  size: number;
  className?: string;
};

/**
 * The logo as vector art drawn in place: nothing to fetch, sharp at every size. Gradient ids are
 * unique per instance, because a logo on a hidden screen must not lend its gradients to a visible one.
 */
export function PindraLogo({ size, className }: PindraLogoProps) {
  const id = useId();
  const pin = `${id}pin`;
  const star = `${id}star`;
  const core = `${id}core`;
  return (
    <svg className={className} viewBox="0 0 512 512" preserveAspectRatio="xMidYMid slice" width={size} height={size} role="img" aria-label="Pindra">
      <defs>
        <linearGradient id={pin} x1="120" y1="40" x2="400" y2="480" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#58E6FF" />
          <stop offset="0.55" stopColor="#57A6FF" />
          <stop offset="1" stopColor="#2E7BFF" />
        </linearGradient>
        <linearGradient id={star} x1="170" y1="120" x2="342" y2="300" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#F8FAFF" />
          <stop offset="1" stopColor="#A6F8FF" />
        </linearGradient>
        <radialGradient id={core} cx="256" cy="210" r="104" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#0B1023" />
          <stop offset="1" stopColor="#060816" />
        </radialGradient>
      </defs>
      <path d="M256 476 C 204 404 100 322 100 212 A156 156 0 1 1 412 212 C 412 322 308 404 256 476 Z" fill={`url(#${pin})`} />
      <circle cx="256" cy="212" r="104" fill={`url(#${core})`} />
      <circle cx="256" cy="212" r="86" fill="none" stroke="#58E6FF" strokeOpacity="0.35" strokeWidth="4" />
      <path d="M256 130 L279 189 L338 212 L279 235 L256 294 L233 235 L174 212 L233 189 Z" fill={`url(#${star})`} />
      <circle cx="256" cy="212" r="12" fill="#2E7BFF" />
    </svg>
  );
}
