import { ApiClient } from '../core/network/api-client';

/** One request as the fake transport saw it. */
export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  /** The JSON text sent, or undefined for a request without a body. */
  readonly body: string | undefined;
  /** The form sent by a multipart upload. */
  readonly form: FormData | undefined;
  readonly headers: Headers;
  readonly authorization: string | null;
}

export type FakeAnswer = (url: URL) => Response | Promise<Response>;

/** A JSON answer of the fake service. */
export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A real ApiClient over a fake transport that records every request and answers with `answer`. */
export function recordingApiClient(answer: FakeAnswer): { readonly client: ApiClient; readonly sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const client = new ApiClient({
    baseUrl: 'http://service.test',
    connectAndSendTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
    fetch: async (input, init) => {
      const url = new URL(String(input));
      sent.push({
        method: init?.method ?? 'GET',
        url,
        body: typeof init?.body === 'string' ? init.body : undefined,
        form: init?.body instanceof FormData ? init.body : undefined,
        headers: new Headers(init?.headers),
        authorization: new Headers(init?.headers).get('Authorization'),
      });
      return answer(url);
    },
  });
  return { client, sent };
}
