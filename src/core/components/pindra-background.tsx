/*
 * Renders its optional children inside AnimatedOrbBackground, passing no other props and holding
 * no state.
 */
import type { ReactNode } from 'react';
import { AnimatedOrbBackground } from './animated-orb-background';

type PindraBackgroundProps = {
  children?: ReactNode;
};

export function PindraBackground({ children }: PindraBackgroundProps) {
  return <AnimatedOrbBackground>{children}</AnimatedOrbBackground>;
}
