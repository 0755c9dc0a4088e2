import { parseIntegerText } from '../core/network/integer-text';
import { homeShowCanjesFrom, myBusinessesArgumentsFrom, plansBusinessIdFrom } from './route-arguments';

/** What a route name and its arguments open. */
export type RouteMatch =
  | { readonly screen: 'splash' }
  | { readonly screen: 'onboarding' }
  | { readonly screen: 'authEntry' }
  | { readonly screen: 'login' }
  | { readonly screen: 'register' }
  | { readonly screen: 'myBusinesses'; readonly businessId: number | null; readonly actionIndex: number }
  | { readonly screen: 'home'; readonly showCanjes: boolean }
  | { readonly screen: 'plans'; readonly businessId: number | null }
  | { readonly screen: 'explore'; readonly initialBusinessId: number | null };

const MAX_INT64 = 2n ** 63n - 1n;

function _decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The business id of a shared business link or a "/negocio/" route name, or null. */
function _sharedNegocioIdFrom(text: string): number | null {
  if (text === '') return null;
  const exact = /^\/negocio\/(\d+)$/.exec(text);
  if (exact) {
    const id = BigInt(exact[1]!);
    return id <= MAX_INT64 && id <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(id) : null;
  }
  let url: URL;
  try {
    // A relative path such as negocio/5 is read against a neutral base; only its segments count.
    url = new URL(text, 'pindra-link://app/');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(1).map(_decodedSegment);
  if (segments.length >= 2 && segments[0] === 'negocio') return parseIntegerText(segments[1]);
  return null;
}

/** The route table and, for any other name, the route generator; null when the name has no screen. */
export function resolveRoute(name: string | null | undefined, args: unknown): RouteMatch | null {
  switch (name) {
    case '/':
      return { screen: 'splash' };
    case '/onboarding':
      return { screen: 'onboarding' };
    case '/auth':
      return { screen: 'authEntry' };
    case '/login':
      return { screen: 'login' };
    case '/register':
      return { screen: 'register' };
    case '/my-businesses':
      return { screen: 'myBusinesses', ...myBusinessesArgumentsFrom(args) };
    case '/home':
      return { screen: 'home', showCanjes: homeShowCanjesFrom(args) };
    case '/plans':
      return { screen: 'plans', businessId: plansBusinessIdFrom(args) };
  }
  const businessId = _sharedNegocioIdFrom(name ?? '');
  if (businessId !== null) return { screen: 'explore', initialBusinessId: businessId };
  if (name === '/explore') return { screen: 'explore', initialBusinessId: null };
  return null;
}
