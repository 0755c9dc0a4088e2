/**
 * The address of a picture from service data, or null when it is not a web (http/https) address:
 * service data must never put a data:, file:, blob: or javascript: address in an img.
 */
export function webPictureUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
