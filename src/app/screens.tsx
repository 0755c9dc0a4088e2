import { lazy, type ComponentType, type ReactElement } from 'react';
import type { RouteMatch } from './route-generator';

// Each screen's code loads when its route is first opened.
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const SplashScreen = screen(() => import('../features/splash/splash-screen').then((m) => m.SplashScreen));
const OnboardingScreen = screen(() => import('../features/onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
const AuthEntryScreen = screen(() => import('../features/auth/auth-entry-screen').then((m) => m.AuthEntryScreen));
const LoginScreen = screen(() => import('../features/auth/login-screen').then((m) => m.LoginScreen));
const RegisterScreen = screen(() => import('../features/auth/register-screen').then((m) => m.RegisterScreen));
const HomeScreen = screen(() => import('../features/home/screens/home-screen').then((m) => m.HomeScreen));
const ExploreScreen = screen(() => import('../features/explore/screens/explore-screen').then((m) => m.ExploreScreen));
const MyBusinessesScreen = screen(() => import('../features/business/screens/my-businesses-screen').then((m) => m.MyBusinessesScreen));
const PlansScreen = screen(() => import('../features/plans/screens/plans-screen').then((m) => m.PlansScreen));

/** The screen element for a resolved route. */
export function screenFor(match: RouteMatch): ReactElement {
  switch (match.screen) {
    case 'splash':
      return <SplashScreen />;
    case 'onboarding':
      return <OnboardingScreen />;
    case 'authEntry':
      return <AuthEntryScreen />;
    case 'login':
      return <LoginScreen />;
    case 'register':
      return <RegisterScreen />;
    case 'home':
      return <HomeScreen showCanjes={match.showCanjes} />;
    case 'explore':
      return <ExploreScreen initialBusinessId={match.initialBusinessId} />;
    case 'myBusinesses':
      return <MyBusinessesScreen businessId={match.businessId} actionIndex={match.actionIndex} />;
    case 'plans':
      return <PlansScreen businessId={match.businessId} />;
  }
}
