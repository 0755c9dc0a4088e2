import { useRef } from 'react';
import { BrandGlyph } from './brand-glyph';
import { useLoopAnimation } from './use-compositor-animation';
import './pindra-loader.css';

const _pulseMs = 1600;

// Both follow t = e(v) linearly (the ease-in-out is the animation's easing):
// glow c = 0.18 + 0.24 t, scale 0.96 + 0.08 t. The glow's gradient and shadow carry
// their alphas relative to c, so animating the layer's opacity to c is exact.
const _scaleFrames: Keyframe[] = [{ transform: 'scale(0.96)' }, { transform: 'scale(1.04)' }];
const _glowFrames: Keyframe[] = [{ opacity: 0.18 }, { opacity: 0.42 }];
const _timing = { durationMs: _pulseMs, easing: 'ease-in-out' };

type PindraLoaderProps = {
  label: string;
  size: number;
};

export function PindraLoader({ label, size }: PindraLoaderProps) {
  const pulseRef = useRef<HTMLDivElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);
  useLoopAnimation(pulseRef, _scaleFrames, _timing);
  useLoopAnimation(glowRef, _glowFrames, _timing);
  const diameter = size + 18;
  return (
    <div className="pindra-loader" role="status" aria-live="polite">
      <div ref={pulseRef} className="pindra-loader-pulse" style={{ width: diameter, height: diameter }}>
        <div ref={glowRef} className="pindra-loader-glow" aria-hidden="true" />
        <BrandGlyph size={size} />
      </div>
      <p className="pindra-loader-label">{label}</p>
    </div>
  );
}
