/**
 * Samples a motion formula into Web Animations keyframes, so a curve that CSS
 * easing cannot express (a sine of an eased value, a triangle wave) still runs
 * on the compositor. `frame(x)` is called for x from 0 to 1 inclusive.
 */
export function sampleKeyframes(steps: number, frame: (x: number) => Keyframe): Keyframe[] {
  const count = Math.max(1, Math.floor(steps));
  const frames: Keyframe[] = [];
  for (let i = 0; i <= count; i++) {
    const x = i / count;
    frames.push({ ...frame(x), offset: x });
  }
  return frames;
}

/** Rounds to 1/1000 so keyframe texts stay short and stable. */
export function round3(value: number): number {
  const rounded = Math.round(value * 1000) / 1000;
  return rounded === 0 ? 0 : rounded;
}
