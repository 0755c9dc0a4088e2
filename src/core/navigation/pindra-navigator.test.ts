/*
 * Checks that the navigator's stack of screens and the history beneath it stay in step, using the
 * in-memory history in place of the browser's. Pushes and replaces show in the stack at once, but
 * moves through history are reported later, so the tests wait with `settled` before checking what
 * a move led to. Layers opened over a screen take history entries of their own, which is why many
 * cases count positions as well as screen names.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './history-binding';
import { PindraNavigator } from './pindra-navigator';
import { PindraRouteObserver } from './pindra-route-observer';

/**
 * The names that count as having a screen; '/nowhere', used below, is absent so that it gets
 * refused.
 */
const known = new Set(['/', '/onboarding', '/auth', '/login', '/home', '/explore']);

function setUp() {
  const history = memoryHistory();
  const observer = new PindraRouteObserver();
  const navigator = new PindraNavigator(history, (name) => known.has(name), { name: '/' }, observer);
  const names = () => navigator.stack.map((entry) => entry.name);
  // A timer runs only after the queued microtasks, so a move reported by the in-memory history has
  // reached its listener by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { history, observer, navigator, names, settled };
}

describe('PindraNavigator', () => {
  it('mirrors push, replace and pop in history and resolves a push with its result', async () => {
    const { history, navigator, names, settled } = setUp();
    navigator.replace('/auth');
    // Not awaited here: the promise waits for the pop below to hand it 'done', so awaiting it now
    // would hang the test.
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
    // Called at position 1, so history must first step back before the root entry can take
    // '/home'.
    navigator.resetTo('/home');
    await settled();
    expect(names()).toEqual(['/home']);
    // Walking back removes nothing: the '/login' entry still lies ahead at position 1, where the
    // forward move below finds it.
    expect(history.position).toBe(0);
    expect(history.paths[0]).toBe('/home');
    // A forward move into the discarded entries comes straight back.
    history.go(1);
    await settled();
    // The first wait covers the forward move, this one the move back that answers it.
    await settled();
    expect(history.position).toBe(0);
    expect(names()).toEqual(['/home']);
    // On the root entry itself the reset rewrites it in place.
    navigator.resetTo('/login');
    // Needs no wait, since at position 0 there is no move to be reported first.
    expect(history.paths[0]).toBe('/login');
  });

  it('ignores names without a screen and never pops the root', async () => {
    const { navigator, names, settled } = setUp();
    // A refused push still resolves, so a caller awaiting its result is not left hanging.
    await expect(navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(navigator.replace('/nowhere')).toBe(false);
    navigator.pop();
    await settled();
    expect(names()).toEqual(['/']);
  });

  it('a screen\'s back button closes it, or replaces it with the fallback when nothing is beneath', async () => {
    const { history, navigator, names, settled } = setUp();
    navigator.replace('/explore');
    // '/explore' is the only screen here, so the fallback takes its place and history keeps a
    // single entry.
    navigator.back('/home');
    await settled();
    expect(names()).toEqual(['/home']);
    expect(history.paths).toEqual(['/home']);
    void navigator.push('/explore');
    // Now '/home' lies beneath, so the fallback '/auth' goes unused.
    navigator.back('/auth');
    await settled();
    expect(names()).toEqual(['/home']);
  });

  it('a page started on an entry of the page before (a reload) walks back to its root and starts there', async () => {
    const { history, navigator: before, settled } = setUp();
    before.replace('/home');
    void before.push('/explore');
    void before.push('/login');
    await settled();
    // Comes before the next navigator is built: the in-memory history has one listener slot, and
    // an unsubscribe made later would empty it for the new navigator too.
    before.dispose();
    // The reloaded page, started on the third entry with the earlier page's state.
    const reloaded = new PindraNavigator(history, (name) => known.has(name), { name: '/' }, undefined, '/login');
    await settled();
    // The page began at position 2, and the address given as the last argument is written once the
    // root entry is reached.
    expect(history.position).toBe(0);
    expect(history.paths[0]).toBe('/login');
    // A forward move into the earlier page's entries comes straight back, and the stack grows from the root.
    history.go(2);
    await settled();
    await settled();
    expect(history.position).toBe(0);
    void reloaded.push('/home');
    await settled();
    expect([history.position, history.paths.slice(0, 2)]).toEqual([1, ['/login', '/home']]);
    // The root screen is still named '/', though its history entry reads '/login': the starting
    // address does not rename the screen.
    expect(reloaded.stack.map((entry) => entry.name)).toEqual(['/', '/home']);
  });

  it('a layer of a screen a push covered waits beneath it: Escape passes it by, back to its screen finds it open', async () => {
    const { history, navigator, names, settled } = setUp();
    navigator.replace('/home');
    const onBack = vi.fn(() => true);
    const sheet = navigator.openLayer(onBack);
    void navigator.push('/explore');
    await settled();
    // The sheet belongs to '/home', so with '/explore' on top there is no layer to close.
    expect(navigator.topLayer).toBeNull();
    expect(navigator.closeTopLayer()).toBe(false);
    // Positions are /home 0, sheet 1, /explore 2: one step back lands on the sheet's own entry, so
    // its handler is not asked to close it.
    history.go(-1);
    await settled();
    expect(names()).toEqual(['/home']);
    expect(navigator.topLayer).toBe(sheet);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('gives every layer a history entry that back closes first, also on the root', async () => {
    const { history, navigator, names, settled } = setUp();
    const closed: string[] = [];
    const layer = (name: string, stays = false) =>
      navigator.openLayer(() => {
        closed.push(name);
        // The handler's answer decides: true lets the layer close, false keeps it open.
        return !stays;
      });
    layer('sheet');
    layer('gallery');
    // The root sits at 0, the sheet at 1 and the gallery at 2.
    expect(history.position).toBe(2);
    history.go(-1);
    await settled();
    expect(closed).toEqual(['gallery']);
    history.go(-1);
    await settled();
    expect(closed).toEqual(['gallery', 'sheet']);
    expect(names()).toEqual(['/']);
    expect(history.position).toBe(0);

    // One that must stay open keeps its entry: back comes straight back to it.
    layer('busy', true);
    history.go(-1);
    await settled();
    // One wait is for the move back to 0, the other for the return to 1.
    await settled();
    expect(history.position).toBe(1);
    expect(navigator.topLayer).not.toBeNull();
  });

  it('gives the entry back when a layer closes by itself, before the next screen is pushed', async () => {
    const { history, navigator, names, settled } = setUp();
    const drawer = navigator.openLayer(() => true);
    drawer.release();
    void navigator.push('/home');
    await settled();
    // The drawer's entry at position 1 was given up first, so '/home' takes that place rather than
    // 2.
    expect(history.paths).toEqual(['/', '/home']);
    expect(history.position).toBe(1);

    // A drawer released only after the push leaves a spent entry, which back skips.
    const panel = navigator.openLayer(() => true);
    void navigator.push('/explore');
    // Positions are /home 1, panel 2, /explore 3. An entry in the middle cannot be taken out, so
    // back lands on 2 and then goes on to 1, hence the two waits.
    panel.release();
    history.go(-1);
    await settled();
    await settled();
    expect(names()).toEqual(['/', '/home']);
    expect(history.position).toBe(1);
    expect(navigator.topLayer).toBeNull();
  });

  it('Escape closes only the topmost layer; a pop takes the layers of its screen along', async () => {
    const { history, navigator, names, settled } = setUp();
    void navigator.push('/home');
    const onBack = { sheet: vi.fn(() => true), dialog: vi.fn(() => true) };
    const sheet = navigator.openLayer(onBack.sheet);
    navigator.openLayer(onBack.dialog);
    expect(navigator.closeTopLayer()).toBe(true);
    await settled();
    expect(onBack.dialog).toHaveBeenCalledTimes(1);
    expect(onBack.sheet).not.toHaveBeenCalled();
    expect(navigator.topLayer).toBe(sheet);
    // /home is at 1, the sheet at 2 and the dialog was at 3, so closing the dialog steps back by
    // one.
    expect(history.position).toBe(2);
    // Goes from 2 straight to 0, past the sheet's entry and the screen's. The sheet leaves with
    // its screen, so its handler is not asked.
    navigator.pop();
    await settled();
    expect(names()).toEqual(['/']);
    expect(history.position).toBe(0);
    expect(navigator.topLayer).toBeNull();
    expect(onBack.sheet).not.toHaveBeenCalled();
  });

  it('tells subscribers when they are pushed and shown again', async () => {
    const { observer, navigator, settled } = setUp();
    void navigator.push('/home');
    const subscriber = { didPush: vi.fn(), didPopNext: vi.fn() };
    // Subscribing after the push still brings one didPush at once, so a screen that subscribes
    // late does not miss its own arrival.
    observer.subscribe(subscriber, navigator.top);
    expect(subscriber.didPush).toHaveBeenCalledTimes(1);
    void navigator.push('/explore');
    navigator.pop();
    await settled();
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('holds history writes until released, then makes them in order, and a second release changes nothing', async () => {
    const { history, navigator, names, settled } = setUp();
    const release = navigator.holdHistory();
    navigator.replace('/onboarding');
    void navigator.push('/login');
    // The stack changes at once; the address stays as it was.
    expect(names()).toEqual(['/onboarding', '/login']);
    expect(history.paths).toEqual(['/']);
    release();
    // The order matters: with the push written first, the replace would overwrite '/login' at
    // position 1 and leave '/' and '/onboarding'.
    expect(history.paths).toEqual(['/onboarding', '/login']);
    expect(history.position).toBe(1);
    release();
    // Shows that history is written normally again after the repeated release.
    navigator.pop();
    await settled();
    expect(names()).toEqual(['/onboarding']);
    expect(history.position).toBe(0);
  });

  it('preloads a route and, where the preload allows it, renders it ahead for the replace that opens it', () => {
    const preloaded: string[] = [];
    const navigator = new PindraNavigator(memoryHistory(), (name) => known.has(name), { name: '/' }, undefined, '/', (name) => {
      preloaded.push(name);
      // The answer true has the page rendered ahead; false leaves it at preloading.
      return name === '/onboarding';
    });
    navigator.preload('/home');
    navigator.preload('/nowhere');
    // '/nowhere' has no screen, so the callback is not even called for it.
    expect(preloaded).toEqual(['/home']);
    expect(navigator.ahead).toBeNull();

    navigator.preload('/onboarding');
    const ahead = navigator.ahead!;
    expect(ahead.name).toBe('/onboarding');
    // A page rendered ahead is not part of the stack until a replace opens it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    navigator.replace('/onboarding');
    // The page built ahead becomes the top one, under the same key.
    expect(navigator.top).toBe(ahead);
    expect(navigator.ahead).toBeNull();

    navigator.preload('/onboarding');
    // Opening a different screen, by this push or by the replace below, drops the page waiting
    // ahead.
    void navigator.push('/login');
    expect(navigator.ahead).toBeNull();
    navigator.preload('/onboarding');
    navigator.replace('/auth');
    expect(navigator.ahead).toBeNull();
    expect(navigator.top.name).toBe('/auth');
  });
});
