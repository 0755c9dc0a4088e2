/*
 * Presents the introduction slides in a horizontal pager and leaves for /auth from "Saltar" or
 * from the last page's button. The scroll position is the source of the current page: swipes and
 * animated turns both move the pager, and its scroll events update the dots and the button. Two
 * refs track a running turn so that taps, touches and unmounting can interrupt it.
 */
import { ArrowRight } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PindraBackground } from '../../core/components/pindra-background';
import { useNavigator } from '../../core/navigation/route-context';
import { useIsOnTopOrOutside } from '../../core/navigation/use-is-top-route';
import { AppButton } from '../../shared/components/app-button';
import { SectionBadge } from '../../shared/components/section-badge';
import { _OnboardingSlide } from './onboarding-slide';
import { onboardingSlides } from './onboarding-slides';
import { animatePagerTo } from './pager-scroll';
import { useElementHeight } from './use-element-height';
import './onboarding-screen.css';

const _lastPage = onboardingSlides.length - 1;
/**
 * Compared with the height of the whole screen, not of the pager page, which the slides measure
 * separately.
 */
const _compactBelow = 690;
const _pageTurnMs = 320;

export function OnboardingScreen() {
  const navigator = useNavigator();
  const [page, setPage] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  // Starts as a no-op, so callers can stop a turn without checking whether one is running.
  const stopTurn = useRef<() => void>(() => undefined);
  // The page a running turn is heading for, so a second quick tap goes one further, not back to it.
  const turnTarget = useRef<number | null>(null);
  const screenHeight = useElementHeight(rootRef);
  const pageHeight = useElementHeight(pagerRef);
  const compact = screenHeight < _compactBelow;
  // Built hidden beneath the splash ahead of its switch: the entrance starts when it is first shown.
  const shown = useIsOnTopOrOutside();
  const [entered, setEntered] = useState(shown);
  // Setting state during render makes React render again at once, before painting. The !entered
  // guard ends the loop, and since nothing resets it the entrance class stays on.
  if (shown && !entered) setEntered(true);

  // The ref is read at unmount, so this stops the latest turn and not the no-op from the first
  // render.
  useEffect(() => () => stopTurn.current(), []);

  const goToAuth = useCallback(() => navigator.replace('/auth'), [navigator]);

  const onScroll = () => {
    const pager = pagerRef.current;
    // Without a layout the width is 0, and dividing by it would give NaN or Infinity as a page.
    if (!pager || pager.clientWidth === 0) return;
    // The nearest page wins: at width 390, an offset of 500 gives 1.28 and page 1, while 600 gives
    // 1.54 and page 2. The clamp absorbs overscroll at either end.
    const current = Math.min(_lastPage, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
    setPage(current);
  };

  const next = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    // From page 0 a first tap aims at 1. A second tap during that turn counts from 1 and aims at
    // 2, even if page is still 0.
    const target = Math.min(_lastPage, (turnTarget.current ?? page) + 1);
    // The old turn must stop before the new one starts, or two animations would move the same
    // pager.
    stopTurn.current();
    turnTarget.current = target;
    stopTurn.current = animatePagerTo(pager, target * pager.clientWidth, _pageTurnMs, () => {
      turnTarget.current = null;
      setPage(target);
    });
  };

  // A finger on the pager takes over from a running page turn.
  const onPointerDown = () => {
    // Clearing the target as well makes the next tap count from the page the user swiped to.
    stopTurn.current();
    turnTarget.current = null;
  };

  // Switches the button's label and action together; swiping back restores "Continuar".
  const onLast = page === _lastPage;
  return (
    <PindraBackground>
      <div ref={rootRef} className={`pindra-onboarding${compact ? ' is-compact' : ''}${entered ? ' is-entering' : ''}`}>
        <header className="pindra-onboarding-top">
          <SectionBadge text="PINDRA EXPERIENCE" />
          <button type="button" className="pindra-onboarding-skip pindra-pressable" onClick={goToAuth}>
            Saltar
          </button>
        </header>
        <div
          ref={pagerRef}
          className="pindra-onboarding-pager"
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onTouchStart={onPointerDown}
          role="region"
          aria-label="Presentacion de Pindra"
          aria-roledescription="carrusel"
          // Keyboard users scroll the pages with the arrow keys once it has the focus.
          tabIndex={0}
        >
          {onboardingSlides.map((slide, index) => (
            <_OnboardingSlide
              key={slide.icon}
              slide={slide}
              pageHeight={pageHeight}
              compact={compact}
              index={index}
              count={onboardingSlides.length}
            />
          ))}
        </div>
        <div className="pindra-onboarding-dots" aria-hidden="true">
          {onboardingSlides.map((slide, index) => (
            <span key={slide.icon} className={index === page ? 'pindra-onboarding-dot is-current' : 'pindra-onboarding-dot'} />
          ))}
        </div>
        <div className="pindra-onboarding-action">
          <AppButton label={onLast ? 'Comenzar' : 'Continuar'} icon={ArrowRight} onPress={onLast ? goToAuth : next} />
        </div>
      </div>
    </PindraBackground>
  );
}
