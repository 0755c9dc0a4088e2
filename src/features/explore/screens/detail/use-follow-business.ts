import { useCallback, useRef } from 'react';
import { pindraNavigatorKey } from '../../../../core/navigation/pindra-navigator';
import { AuthService } from '../../../../core/services/auth-service';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { useFollowStateQuery, useToggleFollow } from '../../data/explore-queries';
import type { PublicNegocio } from '../../models/public-negocio';

const _MAX_COUNT = 2147483647;

/**
 * The sheet's business with its follow state and the optimistic follow toggle. Signed out, it opens the
 * sign-in screen above explore, which covers the sheet until the user comes back to it.
 */
export function useFollowBusiness(given: PublicNegocio, isShown: () => boolean, auth: Pick<AuthService, 'hasSession'> = AuthService.instance) {
  const followState = useFollowStateQuery(given.id, auth);
  const { mutate: toggle, isPending: busy } = useToggleFollow(given.id);
  // A failed read of the follow state leaves the values read with the business.
  const negocio = followState.data ? given.copyWith(followState.data) : given;
  const shown = useRef(negocio);
  shown.current = negocio;
  // Set from the first tap until the service answers, across the session check before the request.
  const tapped = useRef(false);

  const toggleFollow = useCallback(async () => {
    if (tapped.current) return;
    tapped.current = true;
    if (!(await auth.hasSession())) {
      tapped.current = false;
      if (isShown()) {
        showToast('Inicia sesion para agregar negocios a favoritos y recibir avisos.', { durationMs: 4000 });
        void pindraNavigatorKey.current?.push('/auth');
      }
      return;
    }
    const previous = shown.current;
    const target = !previous.isFollowing;
    const optimistic = Math.min(Math.max(previous.followersCount + (target ? 1 : -1), 0), _MAX_COUNT);
    toggle(
      { previous, optimistic: { isFollowing: target, followersCount: optimistic } },
      {
        onSuccess: (status) =>
          showToast(status.isFollowing ? `${previous.nombre} se agrego a favoritos.` : `${previous.nombre} se quito de favoritos.`),
        onError: () => showToast('No se pudo actualizar favoritos.', { durationMs: 4000 }),
        onSettled: () => {
          tapped.current = false;
        },
      },
    );
  }, [auth, isShown, toggle]);

  return { negocio, busy, toggleFollow };
}
