/*
 * Checks how a GET sent ahead is handed over to the REST client, using a stubbed fetch that
 * numbers its requests. The number inside an answer shows which request produced it, and the
 * recorded list shows how many went out and with which token. Both the stub and the client's
 * static token outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { sendEarlyGet } from './early-requests';

type _Sent = { readonly url: string; readonly auth: string | null };

/** A fetch that answers each request with its number and the token it carried; the first `failing` requests fail. */
function serviceFetch(failing = 0): _Sent[] {
  const sent: _Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const auth = new Headers(init.headers).get('Authorization');
      sent.push({ url, auth });
      // The request is recorded before the failure is thrown, so a failed one uses up a number
      // too.
      if (sent.length <= failing) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ n: sent.length, auth }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return sent;
}

describe('GETs sent before the REST client has loaded', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    ApiClient.token = null;
  });

  it.each([
    // The client's token is the stored one the early GET carried: it takes that answer, only once.
    { name: 'the same token', early: 't1', client: 't1', answers: [1, 2], sent: 2 },
    { name: 'no session either way', early: null, client: null, answers: [1, 2], sent: 2 },
    // Another session asks for its own answers.
    { name: 'another token', early: null, client: 't2', answers: [2, 3], sent: 3 },
  ])('the client takes an early answer for $name', async ({ early, client, answers, sent }) => {
    const requests = serviceFetch();
    // Early answers are kept in a map shared by the whole module, so each row uses a path of its
    // own.
    const path = `/api/early-${String(early)}-${String(client)}`;
    sendEarlyGet(path, early);
    ApiClient.token = client;
    const first = await ApiClient.instance.get(path);
    const second = await ApiClient.instance.get(path);
    // With another token the early GET is request 1 and stays unused, so the client's two reads
    // are answered by 2 and 3.
    expect([first.data, second.data]).toMatchObject(answers.map((n) => ({ n })));
    expect(requests).toHaveLength(sent);
    expect(requests.at(-1)?.auth).toBe(client === null ? null : `Bearer ${client}`);
  });

  it('asks anew when the early GET failed, and never hands an early answer to another query', async () => {
    const requests = serviceFetch(1);
    sendEarlyGet('/api/early-failing', null);
    expect((await ApiClient.instance.get('/api/early-failing')).data).toMatchObject({ n: 2 });
    sendEarlyGet('/api/early-query', null);
    // The failing path used requests 1 and 2 and this early GET is 3. The query makes a different
    // address, so the client's own request is 4.
    expect((await ApiClient.instance.get('/api/early-query', { q: 'x' })).data).toMatchObject({ n: 4 });
    expect(requests.map((request) => request.url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/early-failing',
      '/api/early-failing',
      '/api/early-query',
      '/api/early-query?q=x',
    ]);
  });
});
