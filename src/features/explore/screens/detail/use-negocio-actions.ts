/*
 * Builds the handlers behind the contact buttons. Most turn one field of the business into a list
 * of addresses, or null when it gives none, and hand it to a common runner that reports the click
 * and opens the first address that works. Sharing has no null case, so it goes through the same
 * two steps itself, with its own failure message.
 */
import { useMemo } from 'react';
import { ApiClient } from '../../../../core/network/api-client';
import { linkOpener } from '../../../../core/platform/link-opener';
import { showToast } from '../../../../shared/components/overlay/overlay';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';
import {
  cleanPhone,
  directionsCandidates,
  FACEBOOK_HOST,
  facebookAppUri,
  INSTAGRAM_HOST,
  instagramAppUri,
  instagramUsername,
  shareMessage,
  socialUri,
  websiteUri,
  whatsappCandidates,
  whatsappNumber,
  whatsappShareUri,
} from './contact-addresses';

const _UNAVAILABLE = 'Esta accion no esta disponible.';
const _SHARE_UNAVAILABLE = 'No se pudo abrir WhatsApp para compartir este negocio.';

export type NegocioAction = 'call' | 'whatsapp' | 'directions' | 'website' | 'instagram' | 'facebook' | 'share';

/**
 * Turns a failed opening into false, so the caller can go on to the next address.
 */
async function _tryLaunch(address: string): Promise<boolean> {
  try {
    // The `await` matters: without it a rejected promise would leave the function past the
    // `catch`.
    return await linkOpener.current.open(address);
  } catch {
    return false;
  }
}

/** The contact buttons: each checks its value, reports the click, then tries its addresses in order. */
export function useNegocioActions(negocio: PublicNegocio, api: ExploreApi, isShown: () => boolean, baseUrl: string = ApiClient.instance.baseUrl) {
  // The handlers are rebuilt when the business object changes, so they read its current values.
  return useMemo(() => {
    // Tries one address at a time and stops at the first success. For Instagram the app address
    // goes first and the web page only if that fails; the message appears once both have failed.
    const launchExternal = async (candidates: readonly string[], unavailableMessage = _UNAVAILABLE) => {
      for (const candidate of candidates) {
        if (await _tryLaunch(candidate)) return;
      }
      if (isShown()) showToast(unavailableMessage);
    };
    const trackClick = async (action: NegocioAction) => {
      try {
        await api.trackEvent(negocio.id, 'click', { action });
      } catch {
        // Usage events never get in the way of the action.
      }
    };
    const run = async (action: NegocioAction, candidates: readonly string[] | null) => {
      // Null ends here, before the click is reported, so an unusable value leaves no usage event.
      if (candidates === null) {
        showToast(_UNAVAILABLE);
        return;
      }
      // The address waits until the report has settled, whether it succeeded or not. The user may
      // leave meanwhile, hence the check that follows.
      await trackClick(action);
      if (isShown()) await launchExternal(candidates);
    };
    const social = (value: string | null, host: string) => socialUri(value, host);

    return {
      call: () => {
        const phone = cleanPhone(negocio.telefono);
        return run('call', phone === null ? null : [`tel:${phone}`]);
      },
      whatsapp: () => {
        const number = whatsappNumber(negocio.whatsapp);
        return run('whatsapp', number === null ? null : whatsappCandidates(number));
      },
      directions: () =>
        run('directions', negocio.lat === null || negocio.lng === null ? null : directionsCandidates(negocio.lat, negocio.lng, negocio.nombre)),
      website: () => {
        const site = websiteUri(negocio.sitioWeb);
        return run('website', site === null ? null : [site]);
      },
      instagram: () => {
        const web = social(negocio.instagram, INSTAGRAM_HOST);
        // The order sets the preference: app first, web page as the fallback.
        return run('instagram', web === null ? null : [instagramAppUri(instagramUsername(negocio.instagram ?? '', web)), web]);
      },
      facebook: () => {
        const web = social(negocio.facebook, FACEBOOK_HOST);
        return run('facebook', web === null ? null : [facebookAppUri(web), web]);
      },
      share: async () => {
        const message = shareMessage(negocio, baseUrl);
        await trackClick('share');
        if (isShown()) await launchExternal([whatsappShareUri(message)], _SHARE_UNAVAILABLE);
      },
    };
  }, [api, baseUrl, isShown, negocio]);
}
