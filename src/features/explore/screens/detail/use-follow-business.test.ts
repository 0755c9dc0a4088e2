/*
 * Exercises the follow hook against a fake API: the optimistic change, its rollback, the service's
 * answer taking over, and the detour to sign-in. Follow and unfollow return one shared promise
 * that the test settles by hand, so the hook can be inspected mid-request before the outcome is
 * chosen. Toasts are read from the overlay's shared snapshot, and the navigator is a shared ref
 * that must be put back after use.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pindraNavigatorKey, type PindraNavigator } from '../../../../core/navigation/pindra-navigator';
import { ApiException } from '../../../../core/network/api-exception';
import { overlaySnapshot } from '../../../../shared/components/overlay/overlay';
import { BusinessFollowStatus } from '../../models/business-follow-status';
import { PublicNegocio } from '../../models/public-negocio';
import { apiOverride } from '../../../../shared/api/api-context';
import { queryWrapper } from '../../../../test-support/render-screen';
import { homeQueryKeys } from '../../../home/data/home-queries';
import { ExploreApi } from '../../data/explore-api';
import { useFollowBusiness } from './use-follow-business';

/**
 * Exposes a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both are assigned before the return, which is what the `!` declarations
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default the status read fails, which leaves the hook on the values in `fields`. Passing
 * `undefined` for the status picks that same default, as the signed-out test does to reach the
 * third argument.
 */
function setUp(fields: Record<string, unknown>, followStatus: BusinessFollowStatus | Error = new Error('sin red'), signedIn = true) {
  const pending = deferred<BusinessFollowStatus>();
  const api = {
    followStatus: vi.fn(() => (followStatus instanceof Error ? Promise.reject(followStatus) : Promise.resolve(followStatus))),
    followBusiness: vi.fn(() => pending.promise),
    unfollowBusiness: vi.fn(() => pending.promise),
  };
  // `fields` is spread last, so a test can also replace the id or the name.
  const negocio = PublicNegocio.fromJson({ id: 5, nombre: 'Cafe Sol', ...fields });
  const { wrapper, queryClient } = queryWrapper([apiOverride(ExploreApi, api as unknown as ExploreApi)]);
  const hook = renderHook(() => useFollowBusiness(negocio, () => true, { hasSession: async () => signedIn }), { wrapper });
  return { api, pending, hook, queryClient };
}

describe('optimistic follow', () => {
  it('shows the follow at once and rolls it back when the request fails', async () => {
    const { api, pending, hook } = setUp({ is_following: false, followers_count: 0 });
    // The toggle waits for the session check before it sends anything. The async `act` lets that
    // wait and the redraw finish while the request itself stays pending.
    await act(async () => {
      void hook.result.current.toggleFollow();
    });
    // The count is 0 + 1, from the tap alone: the service has not answered yet.
    expect(hook.result.current.negocio).toMatchObject({ isFollowing: true, followersCount: 1 });
    expect(hook.result.current.busy).toBe(true);

    // A second tap while the first is in flight does nothing.
    await act(async () => {
      await hook.result.current.toggleFollow();
    });
    expect(api.followBusiness).toHaveBeenCalledTimes(1);

    await act(async () => pending.reject(new ApiException('No se pudo conectar con el servidor.')));
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(hook.result.current.negocio).toMatchObject({ isFollowing: false, followersCount: 0 });
    expect(overlaySnapshot().toast?.message).toBe('No se pudo actualizar favoritos.');
  });

  it('never shows a negative count, keeps the answer of the service and leaves home\'s favourites as they were shown', async () => {
    // Followed with a count of 0, so the unfollow works out 0 - 1 = -1, which is raised to 0.
    const { api, pending, hook, queryClient } = setUp({ is_following: true, followers_count: 0 });
    // Seeds the cache entry that the last check reads; with no entry its state would be undefined,
    // not false.
    queryClient.setQueryData(homeQueryKeys.favorites, []);
    await act(async () => {
      void hook.result.current.toggleFollow();
    });
    expect(api.unfollowBusiness).toHaveBeenCalledWith(5);
    expect(hook.result.current.negocio.followersCount).toBe(0);
    // A 7 cannot come from the local sum, so seeing it shows that the answer replaced the
    // optimistic count.
    await act(async () => pending.resolve(BusinessFollowStatus.fromJson({ is_following: false, followers_count: 7 })));
    await waitFor(() => expect(hook.result.current.negocio).toMatchObject({ isFollowing: false, followersCount: 7 }));
    expect(overlaySnapshot().toast?.message).toBe('Cafe Sol se quito de favoritos.');
    expect(queryClient.getQueryState(homeQueryKeys.favorites)?.isInvalidated).toBe(false);
  });

  it('takes the follow state from the service when the sheet opens with a session', async () => {
    // The service may send the flag as the number 1. No tap happens here, so the change from 2 to
    // 9 comes from the status read alone.
    const { hook } = setUp({ is_following: false, followers_count: 2 }, BusinessFollowStatus.fromJson({ is_following: 1, followers_count: 9 }));
    await waitFor(() => expect(hook.result.current.negocio).toMatchObject({ isFollowing: true, followersCount: 9 }));
  });

  it('signed out, opens the sign-in screen over explore and changes nothing', async () => {
    const push = vi.fn(async () => undefined);
    pindraNavigatorKey.current = { push } as unknown as PindraNavigator;
    try {
      const { api, hook } = setUp({ is_following: false, followers_count: 3 }, undefined, false);
      await act(async () => {
        await hook.result.current.toggleFollow();
      });
      expect(overlaySnapshot().toast?.message).toBe('Inicia sesion para agregar negocios a favoritos y recibir avisos.');
      expect(push).toHaveBeenCalledWith('/auth');
      expect(api.followBusiness).not.toHaveBeenCalled();
      // The status read also depends on a session, so opening the sheet signed out asks the
      // service for nothing.
      expect(api.followStatus).not.toHaveBeenCalled();
      expect(hook.result.current.negocio).toMatchObject({ isFollowing: false, followersCount: 3 });
    } finally {
      // Runs even when an expectation fails, so the fake navigator does not leak into later tests.
      pindraNavigatorKey.current = null;
    }
  });
});
