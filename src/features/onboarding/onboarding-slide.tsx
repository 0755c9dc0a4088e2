/*
 * Lays out one onboarding page: a hero icon, badge, title and text, then a glass panel that
 * repeats the slide in small. Sizes follow two separate inputs: the measured page height sets the
 * hero, title and clamping, and the compact flag from the screen sets the small panel's
 * dimensions.
 */
import { Earth, Lightbulb, Store, type LucideIcon } from 'lucide-react';
import { memo } from 'react';
import { GlassPanel } from '../../shared/components/glass-panel';
import { SectionBadge } from '../../shared/components/section-badge';
import type { SlideIcon, _SlideData } from './onboarding-slides';
import { _SlideHeroIcon } from './slide-hero-icon';
import './onboarding-slide.css';

/**
 * The default covers every remaining icon name, so a newly added one shows the light bulb until it
 * gets its own case.
 */
function _slideIconFor(icon: SlideIcon): LucideIcon {
  switch (icon) {
    case 'explore':
      return Earth;
    case 'storefront':
      return Store;
    default:
      return Lightbulb;
  }
}

/**
 * The bounds are exclusive: 469 gives 112, 470 gives 136 and 540 already gives 190.
 */
function _heroSizeFor(pageHeight: number): number {
  if (pageHeight < 470) return 112;
  if (pageHeight < 540) return 136;
  return 190;
}

/**
 * Uses the same height bands as the hero icon, so both change size at the same moment.
 */
function _titleSizeFor(pageHeight: number): number {
  if (pageHeight < 470) return 34;
  if (pageHeight < 540) return 38;
  return 36;
}

type _MiniValueProps = {
  slide: _SlideData;
  compact: boolean;
};

/**
 * Takes its icon from the same slide key as the page, and shrinks tile, icon and fonts together
 * when compact.
 */
function _MiniValue({ slide, compact }: _MiniValueProps) {
  const Icon = _slideIconFor(slide.icon);
  const tile = compact ? 40 : 44;
  return (
    <div className="pindra-mini-value">
      <div className="pindra-mini-value-tile" style={{ width: tile, height: tile }}>
        <Icon size={compact ? 20 : 22} aria-hidden="true" />
      </div>
      <div className="pindra-mini-value-texts">
        <p className="pindra-mini-value-title" style={{ fontSize: compact ? 15 : 16 }}>
          {slide.title}
        </p>
        <p className="pindra-mini-value-text" style={{ fontSize: compact ? 12 : 13 }}>
          {slide.text}
        </p>
      </div>
    </div>
  );
}

type _OnboardingSlideProps = {
  slide: _SlideData;
  /** Height of the pager page in points. */
  pageHeight: number;
  compact: boolean;
  /**
   * Counted from zero; the accessible label adds one, so the first of three pages reads "1 de 3".
   */
  index: number;
  count: number;
};

/**
 * Internal to onboarding: one page of the pager, scrolling when it does not fit. A page is drawn
 * again only when its own inputs change, not when the screen starts its entrance as it is shown.
 */
export const _OnboardingSlide = memo(function OnboardingSlide({ slide, pageHeight, compact, index, count }: _OnboardingSlideProps) {
  // Matches the upper bound of the size functions. It is independent of compact: a page height of
  // 500 without compact clamps the text and uses radius 22, yet keeps padding 16.
  const short = pageHeight < 540;
  return (
    <section className="pindra-onboarding-slide" aria-roledescription="diapositiva" aria-label={`${index + 1} de ${count}`}>
      <div className="pindra-onboarding-slide-inner">
        <_SlideHeroIcon icon={slide.icon} size={_heroSizeFor(pageHeight)} />
        <SectionBadge text={slide.badge} />
        <h2 className="pindra-onboarding-slide-title" style={{ fontSize: _titleSizeFor(pageHeight) }}>
          {slide.title}
        </h2>
        <p className={short ? 'pindra-onboarding-slide-text is-clamped' : 'pindra-onboarding-slide-text'}>{slide.text}</p>
        <GlassPanel padding={compact ? 14 : 16} radius={short ? 22 : 28}>
          <_MiniValue slide={slide} compact={compact} />
        </GlassPanel>
      </div>
    </section>
  );
});
