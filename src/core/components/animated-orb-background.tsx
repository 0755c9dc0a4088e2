import { createRef, memo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useIsOnTopOrOutside } from '../navigation/use-is-top-route';
import { AppTheme, withOpacity } from '../theme/app-theme';
import { round3, sampleKeyframes } from './keyframe-sampling';
import { useCoveredByGlass } from './use-covered-by-glass';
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
const _drifts = [18, 22, -12] as const;
const _orb1Frames = _driftFrames(_drifts[0]);
const _orb2Frames = _driftFrames(_drifts[1]);
const _orb3Frames = _driftFrames(_drifts[2]);
const _reachPx = _drifts.map(Math.abs);

type _GlowOrbProps = {
  orbRef: RefObject<HTMLDivElement | null>;
  diameter: number;
  colors: readonly number[];
  placement: CSSProperties;
  frames: Keyframe[];
  playing: boolean;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _GlowOrb = function GlowOrb({ orbRef: ref, diameter, colors, placement, frames, playing }: _GlowOrbProps) {
  useLoopAnimation(ref, frames, { durationMs: _cycleMs, easing: 'ease-in-out', playing, restsWhenIdle: true });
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

type _OrbLayerProps = {
  orbRefs: readonly RefObject<HTMLDivElement | null>[];
  covered: readonly boolean[];
};

// Its own memoised part: a screen redraws its content (an answer's cards) without the orbs, which
// only change when glass comes over or off one of them.
const _OrbLayer = memo(function OrbLayer({ orbRefs, covered }: _OrbLayerProps) {
  const c = AppTheme.colors;
  const playing = (index: number) => !covered[index];
  return (
    <div className="pindra-orb-layer" aria-hidden="true">
      <_GlowOrb orbRef={orbRefs[0]!} diameter={300} colors={[c.brandBlue, c.secondary]} placement={{ top: -120, right: -80 }} frames={_orb1Frames} playing={playing(0)} />
      <_GlowOrb orbRef={orbRefs[1]!} diameter={260} colors={[c.tertiary, c.primary]} placement={{ left: -110, bottom: -70 }} frames={_orb2Frames} playing={playing(1)} />
      <_GlowOrb orbRef={orbRefs[2]!} diameter={120} colors={[c.lime, c.tertiary]} placement={{ left: 30, top: 220 }} frames={_orb3Frames} playing={playing(2)} />
    </div>
  );
});

type AnimatedOrbBackgroundProps = {
  children?: ReactNode;
};

/**
 * The drifting-orb backdrop of every screen; the content sits on its own layer above it. An orb
 * holds still while glass lies over it (the blur would be drawn again on every frame), and all of
 * them while the screen is not the one shown or nobody touches the app.
 */
export function AnimatedOrbBackground({ children }: AnimatedOrbBackgroundProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [orbRefs] = useState(() => _drifts.map(() => createRef<HTMLDivElement>()));
  const shown = useIsOnTopOrOutside();
  const covered = useCoveredByGlass(rootRef, orbRefs, _reachPx, shown);
  return (
    <div ref={rootRef} className="pindra-orb-background">
      <_OrbLayer orbRefs={orbRefs} covered={covered} />
      <div className="pindra-orb-content">{children}</div>
    </div>
  );
}
