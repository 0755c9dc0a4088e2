import { useCallback, useEffect, useRef, useState } from 'react';
import { pindraNavigatorKey } from '../../../../core/navigation/pindra-navigator';
import { AuthService } from '../../../../core/services/auth-service';
import { showToast } from '../../../../shared/components/overlay/overlay';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';

const _MAX_COUNT = 2147483647;

/**
 * The sheet's working copy of the business and its optimistic follow toggle. `closeSheet` runs before
 * the sign-in screen opens: sheets float above the screen stack and would otherwise cover it.
 */
export function useFollowBusiness(
  given: PublicNegocio,
  api: ExploreApi,
  isShown: () => boolean,
  closeSheet: () => void,
  auth: Pick<AuthService, 'hasSession'> = AuthService.instance,
) {
  const [negocio, setNegocio] = useState(given);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const working = useRef(given);
  const replace = useCallback((next: PublicNegocio) => {
    working.current = next;
    setNegocio(next);
  }, []);

  useEffect(() => {
    const loadFollowStatus = async () => {
      try {
        if (!(await auth.hasSession())) return;
        const status = await api.followStatus(given.id);
        if (isShown()) replace(working.current.copyWith({ isFollowing: status.isFollowing, followersCount: status.followersCount }));
      } catch {
        // The values read with the business stay.
      }
    };
    void loadFollowStatus();
    // Once, when the sheet is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleFollow = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    try {
      if (!(await auth.hasSession())) {
        if (isShown()) {
          showToast('Inicia sesion para agregar negocios a favoritos y recibir avisos.', { durationMs: 4000 });
          closeSheet();
          void pindraNavigatorKey.current?.push('/auth');
        }
        return;
      }
      const previous = working.current;
      const target = !previous.isFollowing;
      const optimistic = Math.min(Math.max(previous.followersCount + (target ? 1 : -1), 0), _MAX_COUNT);
      setBusy(true);
      replace(previous.copyWith({ isFollowing: target, followersCount: optimistic }));
      try {
        const status = target ? await api.followBusiness(previous.id) : await api.unfollowBusiness(previous.id);
        if (!isShown()) return;
        replace(previous.copyWith({ isFollowing: status.isFollowing, followersCount: status.followersCount }));
        showToast(status.isFollowing ? `${previous.nombre} se agrego a favoritos.` : `${previous.nombre} se quito de favoritos.`);
      } catch {
        if (!isShown()) return;
        replace(previous);
        showToast('No se pudo actualizar favoritos.', { durationMs: 4000 });
      }
    } finally {
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  }, [api, auth, closeSheet, isShown, replace]);

  return { negocio, busy, toggleFollow };
}
