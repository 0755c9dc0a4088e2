import { JsonReal } from '../../../../core/network/json';
import { publicBusinessLink } from '../../../../core/navigation/public-business-link';
import type { PublicNegocio } from '../../models/public-negocio';

export const INSTAGRAM_HOST = 'www.instagram.com';
export const FACEBOOK_HOST = 'www.facebook.com';
const _WHATSAPP_WEB = 'https://wa.me';

function _parse(text: string): string | null {
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/** Digits and "+" only, then the first "+" dropped; null when nothing usable remains. */
export function cleanPhone(text: string | null): string | null {
  if (text === null) return null;
  const kept = text.replace(/[^\d+]/g, '');
  if (kept === '') return null;
  return kept.replace('+', '');
}

/** A WhatsApp number: a local number's leading "0" becomes Ecuador's 593. */
export function whatsappNumber(text: string | null): string | null {
  const cleaned = cleanPhone(text);
  return cleaned === null ? null : cleaned.replace(/^0/, '593');
}

/** The site's address, with "https://" put in front when it has no web scheme. */
export function websiteUri(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return _parse(/^https?:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`);
}

/** A social profile's web address from a link, a path or a bare account name. */
export function socialUri(text: string | null, host: string): string | null {
  let trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  if (trimmed.startsWith('@')) trimmed = trimmed.slice(1);
  if (/^https?:\/\//.test(trimmed)) return _parse(trimmed);
  if (trimmed.includes('/')) return _parse(`https://${trimmed}`);
  return `https://${host}/${encodeURIComponent(trimmed)}`;
}

/** The account name for the Instagram app, from the raw value or its web address. */
export function instagramUsername(raw: string, webAddress: string): string | null {
  let trimmed = raw.trim();
  if (trimmed.startsWith('@')) trimmed = trimmed.slice(1);
  if (trimmed !== '' && !/^https?:\/\//.test(trimmed) && !trimmed.includes('/')) return trimmed;
  let segments: string[];
  try {
    segments = new URL(webAddress).pathname.split('/').filter((segment) => segment.trim() !== '');
  } catch {
    return null;
  }
  const first = segments[0];
  return first !== undefined && !['p', 'reel', 'stories'].includes(first) ? first : null;
}

export function instagramAppUri(username: string | null): string {
  return username === null ? 'instagram://app' : `instagram://user?username=${username}`;
}

export function facebookAppUri(webAddress: string): string {
  return `fb://facewebmodal/f?href=${encodeURIComponent(webAddress)}`;
}

export function whatsappCandidates(number: string): string[] {
  return [`whatsapp://send?phone=${number}`, `${_WHATSAPP_WEB}/${number}`];
}

/** Navigation apps first, then Google Maps on the web. */
export function directionsCandidates(lat: number, lng: number, nombre: string): string[] {
  const coordinates = `${new JsonReal(lat).toString()},${new JsonReal(lng).toString()}`;
  const label = encodeURIComponent(nombre);
  return [
    `google.navigation:q=${coordinates}`,
    `waze://?ll=${coordinates}&navigate=yes`,
    `geo:0,0?q=${coordinates}(${label})`,
    `https://www.google.com/maps/dir/?api=1&destination=${coordinates}`,
  ];
}

export function shareMessage(negocio: PublicNegocio, baseUrl: string): string {
  return `Mira este negocio en Pindra: ${negocio.nombre}\n${publicBusinessLink(baseUrl, negocio.id)}\nAbre el enlace para verlo en web o continuar en la app.`;
}

export function whatsappShareUri(message: string): string {
  return `${_WHATSAPP_WEB}/?text=${encodeURIComponent(message)}`;
}
