import { use, type ComponentType, type ReactElement } from 'react';
import { reloadForFailedCode } from '../core/platform/page-reload';
import { sessionRestored } from '../core/services/session-restored';
import { linkPictureAsked, sendExploreStartRequests } from '../features/explore/data/explore-start-requests';
import { SplashScreen } from '../features/splash/splash-screen';
import { resolveRoute, type RouteMatch } from './route-generator';

type _LazyScreen<P extends object> = {
  readonly Screen: ComponentType<P>;
  readonly preload: () => void;
};

const _retries = new Set<() => void>();

/**
 * Lets every screen whose code failed to load (offline) fetch it again the next time it renders or
 * is preloaded. Until then a failed load stays failed, so rendering shows the error view instead of
 * fetching again on every render. This is the user's retry: should it fail again while the page
 * answers, the browser is holding on to the old failure, and the page reloads to fetch the code.
 */
export function retryFailedScreenLoads(): void {
  for (const retry of _retries) retry();
}

/**
 * A screen whose code loads when its route is first opened or preloaded. Once loaded it renders
 * at once: a screen preloaded ahead of its switch never suspends.
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): _LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  let retriedByUser = false;
  const start = () => {
    if (loading !== null) return loading;
    const byUser = retriedByUser;
    retriedByUser = false;
    loading = load().then(
      (component) => (loaded = component),
      async (error: unknown) => {
        failed = true;
        // The screen stays suspended while the page reloads rather than showing its failure again.
        if (byUser && (await reloadForFailedCode({ byUser: true }))) return new Promise<never>(() => undefined);
        throw error;
      },
    );
    return loading;
  };
  const forget = () => {
    if (!failed) return false;
    failed = false;
    loading = null;
    return true;
  };
  _retries.add(() => {
    if (forget()) retriedByUser = true;
  });
  function Screen(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  return {
    Screen,
    preload: () => {
      forget();
      void start().catch(() => undefined);
    },
  };
}

const Onboarding = screen(() => import('../features/onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
const AuthEntry = screen(() => import('../features/auth/auth-entry-screen').then((m) => m.AuthEntryScreen));
const Login = screen(() => import('../features/auth/login-screen').then((m) => m.LoginScreen));
const Register = screen(() => import('../features/auth/register-screen').then((m) => m.RegisterScreen));
const Home = screen(() => import('../features/home/screens/home-screen').then((m) => m.HomeScreen));
// On a shared link, explore's first render waits until the link's first picture has been asked for.
const Explore = screen(() =>
  Promise.all([import('../features/explore/screens/explore-screen'), linkPictureAsked()]).then(([m]) => m.ExploreScreen),
);
const MyBusinesses = screen(() => import('../features/business/screens/my-businesses-screen').then((m) => m.MyBusinessesScreen));
const Plans = screen(() => import('../features/plans/screens/plans-screen').then((m) => m.PlansScreen));

// The splash is the first screen of every start: it comes with the first script, and index.html
// draws its first frame.
function _preloadFor(match: RouteMatch): (() => void) | null {
  switch (match.screen) {
    case 'splash':
      return null;
    case 'onboarding':
      return Onboarding.preload;
    case 'authEntry':
      return AuthEntry.preload;
    case 'login':
      return Login.preload;
    case 'register':
      return Register.preload;
    case 'home':
      return Home.preload;
    case 'explore':
      return () => {
        Explore.preload();
        // The code loads at once; the answers are asked for as the user the restored session names
        // (those sendLaunchRequests sent for a shared link are taken up then).
        void Promise.all([import('../features/explore/screens/explore-start'), sessionRestored()]).then(([m]) =>
          m.preloadExploreStart(match.initialBusinessId),
        );
      };
    case 'myBusinesses':
      return MyBusinesses.preload;
    case 'plans':
      return Plans.preload;
  }
}

/**
 * Sends the first requests of the screen the app was launched into, before its code (or the REST
 * client's) has arrived: on a phone network that is a round trip or two earlier. Only a shared
 * link's explore has any; its own requests take their answers. Its code is asked for among them,
 * without waiting for the splash's first render.
 */
export function sendLaunchRequests(launchPath: string): void {
  const match = launchPath === '/' ? null : resolveRoute(launchPath, undefined);
  if (match?.screen !== 'explore') return;
  sendExploreStartRequests(match.initialBusinessId, Explore.preload).catch(() => Explore.preload());
}

/**
 * Starts loading a route's screen code before the route is opened; answers whether the screen may
 * also be rendered hidden ahead of its opening: only screens that fetch and open nothing until they
 * are on top. Explore's queries are off while it is hidden (it shows what the splash fetched) and it
 * opens a shared link's business only once it is shown.
 */
export function preloadScreen(match: RouteMatch): boolean {
  _preloadFor(match)?.();
  return match.screen === 'onboarding' || match.screen === 'explore';
}

/**
 * Whether a screen rendered ahead is also painted beneath the splash that covers it, so that the
 * hand-over only uncovers it and its first frame paints nothing new. Onboarding only: explore's
 * held sheet and cards are timed to its own first frames.
 */
export function drawnAhead(match: RouteMatch): boolean {
  return match.screen === 'onboarding';
}

/** The screen element for a resolved route. */
export function screenFor(match: RouteMatch): ReactElement {
  switch (match.screen) {
    case 'splash':
      return <SplashScreen />;
    case 'onboarding':
      return <Onboarding.Screen />;
    case 'authEntry':
      return <AuthEntry.Screen />;
    case 'login':
      return <Login.Screen />;
    case 'register':
      return <Register.Screen />;
    case 'home':
      return <Home.Screen showCanjes={match.showCanjes} />;
    case 'explore':
      return <Explore.Screen initialBusinessId={match.initialBusinessId} />;
    case 'myBusinesses':
      return <MyBusinesses.Screen businessId={match.businessId} actionIndex={match.actionIndex} />;
    case 'plans':
      return <Plans.Screen businessId={match.businessId} />;
  }
}
