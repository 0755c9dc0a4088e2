import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { PindraNavigator } from '../core/navigation/pindra-navigator';
import { afterNextFrame } from '../core/platform/after-next-frame';
import { NavigatorContext, RouteEntryContext } from '../core/navigation/route-context';
import type { RouteEntry } from '../core/navigation/route-entry';
import { resolveRoute } from './route-generator';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { drawnAhead, screenFor } from './screens';
import './route-stack-view.css';

type _RoutePageProps = { entry: RouteEntry; navigator: PindraNavigator; isTop: boolean; isPushed: boolean; isAhead: boolean };

/**
 * Whether a page on top is within reach (focus, taps, assistive technology). A page opened from
 * ahead comes into reach once the frame that uncovers it has been drawn: leaving `inert` restyles
 * the whole page, work that frame need not wait for, and nobody can reach it within one frame.
 */
function useInReach(isTop: boolean, isAhead: boolean): boolean {
  const [wasAhead, setWasAhead] = useState(isAhead);
  const [uncovering, setUncovering] = useState(false);
  if (wasAhead !== isAhead) {
    setWasAhead(isAhead);
    setUncovering(wasAhead && isTop);
  }
  useEffect(() => (uncovering ? afterNextFrame(() => setUncovering(false)) : undefined), [uncovering]);
  return isTop && !uncovering;
}

function RoutePage({ entry, navigator, isTop, isPushed, isAhead }: _RoutePageProps) {
  const match = useMemo(() => resolveRoute(entry.name, entry.args), [entry]);
  // The screen draws itself again on what it watches (being on top among it), not on every change of
  // its page: coming into reach after the uncovering frame costs the screen nothing.
  const screen = useMemo(() => (match ? screenFor(match) : null), [match]);
  // Only a pushed page slides in, and only once: returning to it later shows it at rest.
  const [entering, setEntering] = useState(isPushed);
  const beneath = isAhead && match !== null && drawnAhead(match);
  const inReach = useInReach(isTop, isAhead);
  return (
    <section
      className={`route-page${entering ? ' route-page--entering' : ''}${beneath ? ' route-page--beneath' : ''}`}
      onAnimationEnd={(event) => event.target === event.currentTarget && setEntering(false)}
      data-route={entry.name}
      aria-hidden={!inReach}
      inert={!inReach}
      hidden={!isTop}
    >
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary navigator={navigator}>
          <Suspense fallback={<div className="route-page__loading" />}>{screen}</Suspense>
        </ScreenErrorBoundary>
      </RouteEntryContext.Provider>
    </section>
  );
}

/** Every route on the stack stays mounted, so returning to a screen keeps its state; only the top one shows. */
export function RouteStackView({ navigator }: { readonly navigator: PindraNavigator }) {
  const subscribe = (listener: () => void) => navigator.subscribe(listener);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const ahead = useSyncExternalStore(subscribe, () => navigator.ahead);
  // A route rendered ahead is built and laid out while hidden. It shares one keyed list with the
  // stack, so opening it moves the same page instead of building it again.
  const pages = stack.map((entry, index) => ({ entry, isTop: index === stack.length - 1, isPushed: index > 0, isAhead: false }));
  if (ahead) pages.push({ entry: ahead, isTop: false, isPushed: false, isAhead: true });
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map(({ entry, isTop, isPushed, isAhead }) => (
        <RoutePage key={entry.key} entry={entry} navigator={navigator} isTop={isTop} isPushed={isPushed} isAhead={isAhead} />
      ))}
    </NavigatorContext.Provider>
  );
}
