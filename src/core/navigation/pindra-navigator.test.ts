import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './history-binding';
import { PindraNavigator } from './pindra-navigator';
import { PindraRouteObserver } from './pindra-route-observer';

const known = new Set(['/', '/onboarding', '/auth', '/login', '/home', '/explore']);

function setUp() {
  const history = memoryHistory();
  const observer = new PindraRouteObserver();
  const navigator = new PindraNavigator(history, (name) => known.has(name), { name: '/' }, observer);
  const names = () => navigator.stack.map((entry) => entry.name);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { history, observer, navigator, names, settled };
}

describe('PindraNavigator', () => {
  it('mirrors push, replace and pop in history and resolves a push with its result', async () => {
    const { history, navigator, names, settled } = setUp();
    navigator.replace('/auth');
    const login = navigator.push('/login');
    expect(names()).toEqual(['/auth', '/login']);
    expect(history.paths).toEqual(['/auth', '/login']);
    navigator.pop('done');
    await settled();
    expect(names()).toEqual(['/auth']);
    await expect(login).resolves.toBe('done');
  });

  it('reset to leaves one route and walks history back to the root entry', async () => {
    const { history, navigator, names, settled } = setUp();
    navigator.replace('/auth');
    void navigator.push('/login');
    navigator.resetTo('/home');
    await settled();
    expect(names()).toEqual(['/home']);
    expect(history.position).toBe(0);
    expect(history.paths[0]).toBe('/home');
    // A forward move into the discarded entries comes straight back.
    history.go(1);
    await settled();
    await settled();
    expect(history.position).toBe(0);
    expect(names()).toEqual(['/home']);
  });

  it('ignores names without a screen and never pops the root', async () => {
    const { navigator, names, settled } = setUp();
    await expect(navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(navigator.replace('/nowhere')).toBe(false);
    navigator.pop();
    await settled();
    expect(names()).toEqual(['/']);
  });

  it('lets a back handler take the browser back action, but not an explicit pop', async () => {
    const { history, navigator, names, settled } = setUp();
    void navigator.push('/home');
    let modalOpen = true;
    navigator.addBackHandler(() => {
      const handled = modalOpen;
      modalOpen = false;
      return handled;
    });
    history.go(-1);
    await settled();
    await settled();
    expect(names()).toEqual(['/', '/home']);
    expect(history.position).toBe(1);
    history.go(-1);
    await settled();
    expect(names()).toEqual(['/']);
    void navigator.push('/home');
    modalOpen = true;
    navigator.pop();
    await settled();
    expect(names()).toEqual(['/']);
  });

  it('tells subscribers when they are pushed and shown again', async () => {
    const { observer, navigator, settled } = setUp();
    void navigator.push('/home');
    const subscriber = { didPush: vi.fn(), didPopNext: vi.fn() };
    observer.subscribe(subscriber, navigator.top);
    expect(subscriber.didPush).toHaveBeenCalledTimes(1);
    void navigator.push('/explore');
    navigator.pop();
    await settled();
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('preloads a route and, where the preload allows it, renders it ahead for the replace that opens it', () => {
    const preloaded: string[] = [];
    const navigator = new PindraNavigator(memoryHistory(), (name) => known.has(name), { name: '/' }, undefined, '/', (name) => {
      preloaded.push(name);
      return name === '/onboarding';
    });
    navigator.preload('/home');
    navigator.preload('/nowhere');
    expect(preloaded).toEqual(['/home']);
    expect(navigator.ahead).toBeNull();

    navigator.preload('/onboarding');
    const ahead = navigator.ahead!;
    expect(ahead.name).toBe('/onboarding');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    navigator.replace('/onboarding');
    // The page built ahead becomes the top one, under the same key.
    expect(navigator.top).toBe(ahead);
    expect(navigator.ahead).toBeNull();

    navigator.preload('/onboarding');
    void navigator.push('/login');
    expect(navigator.ahead).toBeNull();
    navigator.preload('/onboarding');
    navigator.replace('/auth');
    expect(navigator.ahead).toBeNull();
    expect(navigator.top.name).toBe('/auth');
  });
});
