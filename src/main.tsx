import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PindraApp } from './app/pindra-app';
import { resolveRoute } from './app/route-generator';
import { sendLaunchRequests } from './app/screens';
import { launchLink } from './core/platform/launch-link';
import { keepAppForOffline } from './core/platform/service-worker';
import { launchSettled } from './core/services/launch-settled';
import './core/theme/app-theme.css';

function start(): void {
  const launchPath = launchLink.current.initialRouteName();
  // A launch path without a screen opens the app as usual instead of leaving the splash stuck.
  if (launchPath !== '/' && resolveRoute(launchPath, undefined) === null) launchLink.use({ initialRouteName: () => '/' });
  const opened = launchLink.current.initialRouteName();
  // A shared link's first answers are on their way before anything else of the start loads.
  sendLaunchRequests(opened);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <PindraApp initialPath={launchPath} />
    </StrictMode>,
  );
  // The first frame does not wait for push, nor does its script carry push's code: it loads beside the
  // splash, and a notification that launched the app is opened once the splash gives way. Set-up never
  // fails outward; a failure (its code not loading included) only switches push off for this run.
  // A start on a link (a shared business, a reloaded screen), which no notification opens, leaves the
  // network to that screen first; a stored session still registers its device while the splash runs.
  const setUpPush = () =>
    import('./core/services/push-notification-service')
      .then(({ PushNotificationService }) => PushNotificationService.instance.initialize())
      .catch(() => undefined);
  if (opened !== '/') void launchSettled().then(setUpPush);
  else void setUpPush();
  // The worker also keeps the app for an offline start, with or without push.
  void launchSettled()
    .then(keepAppForOffline)
    .catch(() => undefined);
}

start();
