/*
 * Draws the animated glyph at the head of a slide. The motion functions are sampled once per icon
 * into keyframe lists, which a module-level cache keeps, and five loop animations play them with
 * one shared timing. The glyph and the sweep also take their first keyframe's transform as an
 * inline style, so they have a pose without any animation applied.
 */
import { useId, useRef } from 'react';
import { round3, sampleKeyframes } from '../../core/components/keyframe-sampling';
import { useLoopAnimation } from '../../core/components/use-compositor-animation';
import type { SlideIcon } from './onboarding-slides';
import { _glowOpacityFor, _heroIconFor, _offsetFor, _scaleFor, _sweepOffsetFor } from './slide-motion';
import './slide-hero-icon.css';

const _cycleMs = 2600;
/**
 * Created once at module level, so every render hands the same object to the loop hook.
 */
const _timing = { durationMs: _cycleMs, restsWhenIdle: true };
// 40 steps put samples exactly on t = 0.5, where the triangle wave turns.
const _steps = 40;

type _HeroFrames = {
  halo: Keyframe[];
  haloGlow: Keyframe[];
  ringGlow: Keyframe[];
  sweep: Keyframe[];
  icon: Keyframe[];
};

/**
 * Holds at most one entry per icon key, so it cannot grow without bound. Components showing the
 * same icon share these arrays, so nobody may change them in place.
 */
const _framesCache = new Map<SlideIcon, _HeroFrames>();

// The glows grow by g on top of their resting alphas; each extra alpha sits on its own
// layer whose opacity is g, so only opacity and transform are animated.
function _framesFor(icon: SlideIcon): _HeroFrames {
  // Returning the stored object keeps the keyframe arrays identical from one render to the next.
  const cached = _framesCache.get(icon);
  if (cached) return cached;
  // The halo swells with the glow: 'insights' at t = 0.5 has a glow of 0.65, so its scale is 1 +
  // 0.04 * 0.65 = 1.026.
  const frames: _HeroFrames = {
    halo: sampleKeyframes(_steps, (t) => ({ transform: `scale(${round3(1 + 0.04 * _glowOpacityFor(icon, t))})` })),
    haloGlow: sampleKeyframes(_steps, (t) => ({ opacity: round3(_glowOpacityFor(icon, t)) })),
    ringGlow: sampleKeyframes(_steps, (t) => ({ opacity: round3(_glowOpacityFor(icon, t)) })),
    sweep: sampleKeyframes(_steps, (t) => ({
      transform: `translate3d(${round3(_sweepOffsetFor(icon, t))}px, 10px, 0)`,
    })),
    icon: sampleKeyframes(_steps, (t) => {
      // The translation is written before the scale, so dx and dy stay in unscaled pixels.
      const { dx, dy } = _offsetFor(icon, t);
      return { transform: `translate3d(${round3(dx)}px, ${round3(dy)}px, 0) scale(${round3(_scaleFor(icon, t))})` };
    }),
  };
  _framesCache.set(icon, frames);
  return frames;
}

type _SlideHeroIconProps = {
  icon: SlideIcon;
  size: number;
};

// Internal to onboarding; named inside so the hooks linter sees a component.
export const _SlideHeroIcon = function SlideHeroIcon({ icon, size }: _SlideHeroIconProps) {
  const frames = _framesFor(icon);
  const haloRef = useRef<HTMLDivElement>(null);
  const haloGlowRef = useRef<HTMLDivElement>(null);
  const ringGlowRef = useRef<HTMLDivElement>(null);
  const sweepRef = useRef<HTMLDivElement>(null);
  const iconRef = useRef<HTMLDivElement>(null);
  useLoopAnimation(haloRef, frames.halo, _timing);
  useLoopAnimation(haloGlowRef, frames.haloGlow, _timing);
  useLoopAnimation(ringGlowRef, frames.ringGlow, _timing);
  // The sweep element is rendered for 'explore' alone, so for the other icons this ref stays null.
  // The call still has to run, because hooks may not be conditional.
  useLoopAnimation(sweepRef, frames.sweep, _timing);
  useLoopAnimation(iconRef, frames.icon, _timing);

  // The id must be unique per instance, as url(#id) looks it up across the whole page. Colons that
  // useId may produce are removed so the reference stays simple.
  const gradientId = `pindra-hero-${useId().replace(/:/g, '')}`;
  const Hero = _heroIconFor(icon);
  const ring = 0.63 * size;
  const rest = frames.icon[0];

  return (
    <div className="pindra-hero-icon" style={{ width: size, height: size }} aria-hidden="true">
      <div ref={haloRef} className="pindra-hero-halo">
        <div className="pindra-hero-halo-base" />
        <div ref={haloGlowRef} className="pindra-hero-halo-glow" />
      </div>
      <div className="pindra-hero-ring" style={{ width: ring, height: ring }}>
        <div ref={ringGlowRef} className="pindra-hero-ring-glow" />
      </div>
      {icon === 'explore' ? <div ref={sweepRef} className="pindra-hero-sweep" style={{ transform: String(frames.sweep[0].transform) }} /> : null}
      <div ref={iconRef} className="pindra-hero-glyph" style={{ transform: String(rest.transform) }}>
        <svg className="pindra-hero-defs" width="0" height="0">
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="24" y2="24" gradientUnits="userSpaceOnUse">
              <stop offset="0" stopColor="#a6f8ff" />
              <stop offset="0.5" stopColor="#53ccff" />
              <stop offset="1" stopColor="#245bff" />
            </linearGradient>
          </defs>
        </svg>
        <Hero className="pindra-hero-glyph-shadow" size={0.57 * size} color="rgba(255, 255, 255, 0.12)" strokeWidth={1.6} />
        <Hero className="pindra-hero-glyph-main" size={0.49 * size} color={`url(#${gradientId})`} strokeWidth={1.8} />
      </div>
    </div>
  );
};
