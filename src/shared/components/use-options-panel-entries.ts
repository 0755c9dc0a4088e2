import { useCallback, useMemo } from 'react';
import { failureText } from '../../core/failure-text';
import { useIsShown, useNavigator } from '../../core/navigation/route-context';
import { AppLinkService } from '../../core/services/app-link-service';
import { AuthService } from '../../core/services/auth-service';
import { showToast } from './overlay/overlay';
import type { PindraOptionsPanelProps } from './pindra-options-panel';

export type OptionsPanelCommonEntries = Pick<PindraOptionsPanelProps, 'onAppWebsite' | 'onDeveloperWebsite' | 'onShare' | 'onLogout'>;

/**
 * The options panel's entries that do the same on every main screen: the two web sites and the share
 * text (a failure to open one is a toast) and signing out (to onboarding; a failure is a toast and the
 * screen stays). Each closes the panel first.
 */
export function useOptionsPanelCommonEntries(closePanel: () => void): OptionsPanelCommonEntries {
  const navigator = useNavigator();
  const isShown = useIsShown();

  const external = useCallback(
    async (action: () => Promise<void>) => {
      closePanel();
      try {
        await action();
      } catch (error) {
        if (isShown()) showToast(failureText(error));
      }
    },
    [closePanel, isShown],
  );

  const logout = useCallback(async () => {
    closePanel();
    try {
      await AuthService.instance.logout();
    } catch (error) {
      // Only the device's own storage can fail here; the session is then still stored, so stay.
      if (isShown()) showToast(failureText(error));
      return;
    }
    if (isShown()) navigator.resetTo('/onboarding');
  }, [closePanel, isShown, navigator]);

  return useMemo(() => {
    const links = AppLinkService.instance;
    return {
      onAppWebsite: () => void external(() => links.openAppWebsite()),
      onDeveloperWebsite: () => void external(() => links.openDeveloperWebsite()),
      onShare: () => void external(() => links.shareAppOnWhatsApp()),
      onLogout: () => void logout(),
    };
  }, [external, logout]);
}
