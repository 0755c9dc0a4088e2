// What every request to the service carries, shared by the REST client and the GETs sent before its
// code has arrived (early-requests.ts), so that both build the same request.

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export function trimBaseUrl(url: string): string {
  return url.trim().replace(/\/$/, '');
}

/** The default headers with the bearer token, when there is one. */
export function requestHeaders(token: string | null): Headers {
  const headers = new Headers(DEFAULT_HEADERS);
  if (token !== null && token !== '') headers.set('Authorization', `Bearer ${token}`);
  return headers;
}
