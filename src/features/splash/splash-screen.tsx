import { useEffect, useRef, useState } from 'react';
import { AnimatedOrbBackground } from '../../core/components/animated-orb-background';
import type { PindraNavigator } from '../../core/navigation/pindra-navigator';
import { useIsShown, useNavigator } from '../../core/navigation/route-context';
import { afterNextFrame } from '../../core/platform/after-next-frame';
import { launchLink } from '../../core/platform/launch-link';
import { reloadForFailedCode } from '../../core/platform/page-reload';
import type { AuthService } from '../../core/services/auth-service';
import { markLaunchHandedOver } from '../../core/services/launch-settled';
import { BrandMark } from '../../shared/components/brand-mark';
import { firstPaintTime, msSinceFirstPaint } from './splash-first-paint';
import './splash-screen.css';

const _minimumMs = 2400;
const _sessionRetryMs = 1000;

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The session's code (the REST client with it) is not part of the first script: it loads while the
 * splash is up. Without it no screen can be chosen, so a failed load (no network) is tried again
 * while the splash stays; from the second failure on, a page that answers again is reloaded.
 */
async function _sessionService(isShown: () => boolean): Promise<AuthService | null> {
  for (let failures = 0; ; failures += 1) {
    try {
      return (await import('../../core/services/auth-service')).AuthService.instance;
    } catch {
      if (failures > 0 && (await reloadForFailedCode({ byUser: false }))) return null;
      await _delay(_sessionRetryMs);
      if (!isShown()) return null;
    }
  }
}

type _TaskScheduler = {
  postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<void>;
};

/**
 * Waits `ms`; where the browser can, the wait ends in a task that goes ahead of the other work
 * waiting then (a screen rendered ahead, pictures arriving): the hand-over is what the user waits
 * for, and a plain timer would queue behind all of it.
 */
function _urgentDelay(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<_TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return _delay(ms);
  return scheduler.postTask(() => undefined, { priority: 'user-blocking', delay: ms });
}

async function _minimumShown(): Promise<void> {
  const painted = await firstPaintTime();
  await _urgentDelay(Math.max(0, painted + _minimumMs - performance.now()));
}

/**
 * At least 2.4 s of splash from its first paint while the session is restored, then the launch
 * link if there is one, else home when signed in, else onboarding. The next screen's code loads
 * while the splash is still up, so the switch shows it at once.
 */
async function _bootstrap(navigator: PindraNavigator, isShown: () => boolean): Promise<void> {
  const minimum = _minimumShown();
  const initialRoute = launchLink.current.initialRouteName();
  const isLink = initialRoute !== '' && initialRoute !== '/';
  // A launch link decides the next screen at once: its loading need not wait for the session.
  if (isLink) navigator.preload(initialRoute);
  const auth = await _sessionService(isShown);
  if (!auth) return;
  // A failed restore must not leave the app stuck on the splash; hasSession decides below.
  await auth.restoreSession().catch(() => undefined);
  if (!isShown()) return;

  const signedIn = await auth.hasSession().catch(() => false);
  const target = isLink ? initialRoute : signedIn ? '/home' : '/onboarding';
  if (!isLink) navigator.preload(target);
  await minimum;
  if (!isShown()) return;
  // The address follows once the next screen's first frame is drawn: the browser's own work on an
  // address change would otherwise come before that frame.
  const releaseHistory = navigator.holdHistory();
  navigator.replace(target);
  afterNextFrame(releaseHistory);
  markLaunchHandedOver();
}

export function SplashScreen() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  // The decision runs once per start, also when a development re-mount replays effects.
  const started = useRef(false);
  // index.html already drew this splash and began its entrance: carry on from where it is.
  const [entranceDelay] = useState(() => `${-Math.round(msSinceFirstPaint())}ms`);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _bootstrap(navigator, isShown);
  }, [navigator, isShown]);

  return (
    <AnimatedOrbBackground>
      <main className="pindra-splash">
        <div className="pindra-splash-centre" style={{ animationDelay: entranceDelay }}>
          <BrandMark size={220} />
          <p className="pindra-splash-tagline">Explora. Conecta. Crece.</p>
        </div>
      </main>
    </AnimatedOrbBackground>
  );
}
