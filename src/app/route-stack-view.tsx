import { Suspense, useState, useSyncExternalStore } from 'react';
import type { PindraNavigator } from '../core/navigation/pindra-navigator';
import { NavigatorContext, RouteEntryContext } from '../core/navigation/route-context';
import type { RouteEntry } from '../core/navigation/route-entry';
import { resolveRoute } from './route-generator';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { drawnAhead, screenFor } from './screens';
import './route-stack-view.css';

type _RoutePageProps = { entry: RouteEntry; navigator: PindraNavigator; isTop: boolean; isPushed: boolean; isAhead: boolean };

function RoutePage({ entry, navigator, isTop, isPushed, isAhead }: _RoutePageProps) {
  const match = resolveRoute(entry.name, entry.args);
  // Only a pushed page slides in, and only once: returning to it later shows it at rest.
  const [entering, setEntering] = useState(isPushed);
  const beneath = isAhead && match !== null && drawnAhead(match);
  return (
    <section
      className={`route-page${entering ? ' route-page--entering' : ''}${beneath ? ' route-page--beneath' : ''}`}
      onAnimationEnd={(event) => event.target === event.currentTarget && setEntering(false)}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      hidden={!isTop}
    >
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary navigator={navigator}>
          <Suspense fallback={<div className="route-page__loading" />}>{match ? screenFor(match) : null}</Suspense>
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
