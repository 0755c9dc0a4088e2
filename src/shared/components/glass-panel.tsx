/*
 * Wraps its children in a styled div, placing a caller's class after its own. `padding` and
 * `radius` are applied after `style`, so they override the same properties there even when left at
 * their defaults.
 */
import type { CSSProperties, ReactNode } from 'react';
import './glass-panel.css';

type GlassPanelProps = {
  children?: ReactNode;
  /** Inner padding in points, or any CSS padding text. */
  padding?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
};

export function GlassPanel({ children, padding = 20, radius = 24, className, style }: GlassPanelProps) {
  return (
    <div
      className={className ? `pindra-glass-panel ${className}` : 'pindra-glass-panel'}
      style={{ ...style, padding, borderRadius: radius }}
    >
      {children}
    </div>
  );
}
