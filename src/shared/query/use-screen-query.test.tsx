/*
 * Runs useScreenQuery in a small screen on a real navigator and counts loads to see when it
 * fetches. Pushing a route hides the screen and popping it brings the screen back. The load count
 * doubles as the displayed data, so the text on screen tells which fetch it came from.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, type LifecycleState } from '../../core/platform/app-lifecycle';
import { renderScreen } from '../../test-support/render-screen';
import { useScreenQuery } from './use-screen-query';

function CountScreen({ load, refetchOnWindowFocus = false }: { readonly load: () => Promise<number>; readonly refetchOnWindowFocus?: boolean | 'always' }) {
  const count = useScreenQuery({ queryKey: ['count'], queryFn: load, refetchOnWindowFocus });
  return <p>{count.data === undefined ? 'sin datos' : `cuenta ${count.data}`}</p>;
}

function counting() {
  let calls = 0;
  return vi.fn(async () => ++calls);
}

const restores: (() => void)[] = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

describe('useScreenQuery', () => {
  it('keeps a hidden screen from refetching and catches up once it is on top again', async () => {
    const load = counting();
    const { navigator, queryClient } = renderScreen(<CountScreen load={load} />, { route: '/home' });
    expect(await screen.findByText('cuenta 1')).toBeInTheDocument();

    // With another route on top the query is disabled, so invalidating marks it stale without
    // calling load; the old 1 stays shown.
    await act(async () => void navigator.push('/explore'));
    await act(() => queryClient.invalidateQueries({ queryKey: ['count'] }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('cuenta 1')).toBeInTheDocument();

    await act(async () => navigator.pop());
    expect(await screen.findByText('cuenta 2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes a return to the foreground as focus, only for the screen on top', async () => {
    // Filled in when renderScreen reconnects the query managers and they subscribe, so the adapter
    // must be swapped before rendering.
    let notify: (state: LifecycleState) => void = () => undefined;
    restores.push(appLifecycle.use({ state: 'foreground', subscribe: (listener) => ((notify = listener), () => undefined) }));
    const load = counting();
    const { navigator } = renderScreen(<CountScreen load={load} refetchOnWindowFocus="always" />, { route: '/home' });
    expect(await screen.findByText('cuenta 1')).toBeInTheDocument();

    act(() => notify('background'));
    act(() => notify('foreground'));
    expect(await screen.findByText('cuenta 2')).toBeInTheDocument();

    await act(async () => void navigator.push('/explore'));
    // The app already counts as focused from the earlier return, and only a change of focus is
    // passed on, so it must leave first.
    act(() => notify('background'));
    // The zero timeout gives an unwanted fetch time to start before the count is checked.
    await act(async () => {
      notify('foreground');
      await new Promise((settle) => setTimeout(settle, 0));
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
