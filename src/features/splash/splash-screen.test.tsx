import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchLink } from '../../core/platform/launch-link';
import { AuthService } from '../../core/services/auth-service';
import { SplashScreen } from './splash-screen';

const replace = vi.fn();
const preload = vi.fn();
const releaseHistory = vi.fn();
const holdHistory = vi.fn(() => releaseHistory);

vi.mock('../../core/navigation/route-context', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/navigation/route-context')>()),
  useNavigator: () => ({ replace, preload, holdHistory }),
}));

let restoreLink: () => void = () => undefined;

function startWith({ link, signedIn, restoreMs = 0 }: { link: string; signedIn: boolean; restoreMs?: number }) {
  restoreLink = launchLink.use({ initialRouteName: () => link });
  vi.spyOn(AuthService.instance, 'restoreSession').mockImplementation(
    () => new Promise((resolve) => setTimeout(resolve, restoreMs)),
  );
  vi.spyOn(AuthService.instance, 'hasSession').mockResolvedValue(signedIn);
  return render(<SplashScreen />);
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  replace.mockReset();
  preload.mockReset();
  releaseHistory.mockReset();
  holdHistory.mockClear();
});

afterEach(() => {
  restoreLink();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the tagline', () => {
    const view = startWith({ link: '/', signedIn: false });
    expect(view.getByText('Explora. Conecta. Crece.')).toBeInTheDocument();
  });

  it.each([
    ['signed in, opened normally', '/', true, '/home'],
    ['signed out, opened normally', '/', false, '/onboarding'],
    ['no launch path at all', '', true, '/home'],
    ['a business link while signed out', '/negocio/12', false, '/negocio/12'],
    ['a business link while signed in', '/negocio/12?ref=x', true, '/negocio/12?ref=x'],
  ])('%s → %s', async (_case, link, signedIn, target) => {
    startWith({ link, signedIn });
    await advance(2399);
    // The next screen's code is on its way while the splash is still up.
    expect(preload).toHaveBeenCalledExactlyOnceWith(target);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('where the browser offers task priorities, hands over at 2.4 s in a user-blocking task', async () => {
    const priorities: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, { priority, delay }: { priority: string; delay: number }) => {
        priorities.push(priority);
        return new Promise<void>((resolve) => setTimeout(() => resolve(task()), delay));
      },
    });
    try {
      startWith({ link: '/negocio/12', signedIn: false });
      await advance(2399);
      expect(replace).not.toHaveBeenCalled();
      await advance(1);
      expect(replace).toHaveBeenCalledExactlyOnceWith('/negocio/12');
      expect(priorities).toEqual(['user-blocking']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('holds the address change of its hand-over until the next screen has drawn a frame', async () => {
    startWith({ link: '/', signedIn: false });
    await advance(2400);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/onboarding');
    expect(holdHistory.mock.invocationCallOrder[0]).toBeLessThan(replace.mock.invocationCallOrder[0]!);
    expect(releaseHistory).not.toHaveBeenCalled();
    await advance(50);
    expect(releaseHistory).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow restore beyond the minimum time', async () => {
    startWith({ link: '/', signedIn: true, restoreMs: 5000 });
    await advance(4999);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith('/home');
  });

  it('asks hasSession even when a link decides the target', async () => {
    startWith({ link: '/negocio/3', signedIn: false });
    await advance(2400);
    expect(AuthService.instance.hasSession).toHaveBeenCalledTimes(1);
  });

  it('navigates nowhere when closed before the decision', async () => {
    const view = startWith({ link: '/', signedIn: true });
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('still leaves the splash when restoring the session fails', async () => {
    startWith({ link: '/', signedIn: false });
    vi.mocked(AuthService.instance.restoreSession).mockRejectedValue(new Error('storage'));
    await advance(2400);
    expect(replace).toHaveBeenCalledWith('/onboarding');
  });
});
