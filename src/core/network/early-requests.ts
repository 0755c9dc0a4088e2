import { appConfig } from '../config';
import { requestHeaders, trimBaseUrl } from './request-basics';

// GETs sent as soon as the splash knows what it will open, before the REST client's code has
// arrived: on a phone network that is a round trip earlier. The client's first GET of the same
// address with the same token takes the answer, once (api-client.ts).

type _Early = { readonly token: string | null; readonly sentAt: number; readonly response: Promise<Response> };

// An answer sent ahead waits this long for the client; after that the client asks anew.
const _keepMs = 60_000;
// The client's own limit for connecting and sending.
const _timeLimitMs = 60_000;
const _early = new Map<string, _Early>();

/**
 * Sends a GET of a service path with the stored session's token, unless one is already on its way,
 * and answers its response. The client reads that response's body later: whoever else reads it takes
 * a `clone()` as soon as it arrives.
 */
export function sendEarlyGet(path: string, token: string | null): Promise<Response> {
  const url = trimBaseUrl(appConfig.apiBaseUrl) + path;
  const sent = _early.get(url);
  if (sent !== undefined) return sent.response;
  const response = fetch(url, { method: 'GET', headers: requestHeaders(token), redirect: 'follow', signal: AbortSignal.timeout(_timeLimitMs) });
  response.catch(() => undefined);
  _early.set(url, { token, sentAt: performance.now(), response });
  return response;
}

/** The answer of the early GET of `url` sent with `token`, handed out once; null when there is none or it is stale. */
export function takeEarlyGet(url: string, token: string | null): Promise<Response> | null {
  const early = _early.get(url);
  if (early === undefined) return null;
  _early.delete(url);
  return early.token === token && performance.now() - early.sentAt <= _keepMs ? early.response : null;
}
