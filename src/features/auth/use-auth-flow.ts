/*
 * Gives a sign-in screen one state object that flow code reads and patches through a host. Each
 * patch goes first into a ref and then into React state, so flow code reads the latest values at
 * once while the screen redraws from the state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIsShown, useNavigator } from '../../core/navigation/route-context';
import { AuthService } from '../../core/services/auth-service';
import { SocialAuthService } from '../../core/services/social-auth-service';
import { initialAuthFlowState, type AuthFlowHost, type AuthFlowServices, type AuthFlowState } from './auth-flow';

function _hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Binds a sign-in screen to the flows: its state, mirrored in a ref so quick taps see it at once. */
export function useAuthFlow(): { state: AuthFlowState; host: AuthFlowHost; services: AuthFlowServices } {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [state, setState] = useState(initialAuthFlowState);
  const current = useRef(initialAuthFlowState);

  useEffect(() => {
    SocialAuthService.instance.preloadProviders();
  }, []);

  const host = useMemo<AuthFlowHost>(
    () => ({
      state: () => current.current,
      update(patch) {
        // The ref changes before React renders, so two patches in one tick add up: the second
        // spreads the first one's result, not the state of the last render.
        current.current = { ...current.current, ...patch };
        setState(current.current);
      },
      hideKeyboard: _hideKeyboard,
      isShown,
      goHome: () => navigator.resetTo('/home'),
    }),
    [isShown, navigator],
  );
  const services = useMemo<AuthFlowServices>(() => ({ auth: AuthService.instance, social: SocialAuthService.instance }), []);
  return { state, host, services };
}
