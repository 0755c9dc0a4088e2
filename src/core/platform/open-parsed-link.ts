import { linkOpener } from './link-opener';

/**
 * Hands an address from the service to the link opener when it parses, without waiting for the opener;
 * answers whether it parsed. Its own module, so the first screen's code, which has the opener, stays without it.
 */
export function openParsedLink(url: string): boolean {
  try {
    new URL(url);
  } catch {
    return false;
  }
  void linkOpener.current.open(url);
  return true;
}
