import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, withOpacity } from '../theme/app-theme';
import { round3, sampleKeyframes } from './keyframe-sampling';
import { useLoopAnimation } from './use-compositor-animation';
import './animated-orb-background.css';

const _cycleMs = 18_000;

/** s = sin(2π·x); the ease-in-out part of sin(2π·e(v)) is the animation's own easing. */
function _driftFrames(pointsPerUnit: number): Keyframe[] {
  return sampleKeyframes(48, (x) => ({
    transform: `translate3d(0, ${round3(pointsPerUnit * Math.sin(2 * Math.PI * x))}px, 0)`,
  }));
}

// top = -120 + 18 s; bottom = -70 - 22 s (moves down as s grows); top = 220 - 12 s.
const _orb1Frames = _driftFrames(18);
const _orb2Frames = _driftFrames(22);
const _orb3Frames = _driftFrames(-12);

type _GlowOrbProps = {
  diameter: number;
  colors: readonly number[];
  placement: CSSProperties;
  frames: Keyframe[];
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _GlowOrb = function GlowOrb({ diameter, colors, placement, frames }: _GlowOrbProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLoopAnimation(ref, frames, { durationMs: _cycleMs, easing: 'ease-in-out' });
  const first = colors[0] ?? AppTheme.colors.primary;
  const last = colors[colors.length - 1] ?? first;
  const style: CSSProperties = {
    ...placement,
    width: diameter,
    height: diameter,
    background: `radial-gradient(circle closest-side, ${withOpacity(first, 0.65)} 0%, ${withOpacity(last, 0.25)} 50%, ${withOpacity(last, 0.02)} 100%)`,
  };
  return <div ref={ref} className="pindra-glow-orb" style={style} aria-hidden="true" />;
};

type AnimatedOrbBackgroundProps = {
  children?: ReactNode;
};

/** The drifting-orb backdrop of every screen; the content sits on its own layer above it. */
export function AnimatedOrbBackground({ children }: AnimatedOrbBackgroundProps) {
  const c = AppTheme.colors;
  return (
    <div className="pindra-orb-background">
      <div className="pindra-orb-layer" aria-hidden="true">
        <_GlowOrb diameter={300} colors={[c.brandBlue, c.secondary]} placement={{ top: -120, right: -80 }} frames={_orb1Frames} />
        <_GlowOrb diameter={260} colors={[c.tertiary, c.primary]} placement={{ left: -110, bottom: -70 }} frames={_orb2Frames} />
        <_GlowOrb diameter={120} colors={[c.lime, c.tertiary]} placement={{ left: 30, top: 220 }} frames={_orb3Frames} />
      </div>
      <div className="pindra-orb-content">{children}</div>
    </div>
  );
}
