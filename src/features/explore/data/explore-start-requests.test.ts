/*
 * Checks that a shared link's first picture is asked for early and that explore's first render
 * waits for it within a limit. Fakes replace the global Image and fetch, so picture requests land
 * in a list and answers arrive when a case lets them. The wait is a promise held by the tested
 * module, and each send with a business id replaces it, so a case must send before it asks for
 * that promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { linkPictureAsked, preloadFirstPicture, sendExploreStartRequests } from './explore-start-requests';

/** The pictures asked for ahead, by address and priority. */
function recordPictures(): { src: string; fetchPriority: string }[] {
  const asked: { src: string; fetchPriority: string }[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
      /**
       * The priority is noted at the moment `src` is set, because that is when a browser starts
       * loading. Code that set `fetchPriority` afterwards would be recorded as 'auto' and fail.
       */
      set src(value: string) {
        asked.push({ src: value, fetchPriority: this.fetchPriority });
      }
    },
  );
  return asked;
}

const answer = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe("a shared link's first picture", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'the main picture', body: { imagen_principal: { ruta: 'https://fotos.ec/a.jpg' }, imagenes: [{ ruta: 'https://fotos.ec/b.jpg' }] }, asked: ['https://fotos.ec/a.jpg'] },
    { name: 'the first gallery picture without a main one', body: { imagen_principal: null, imagenes: [{ ruta: '  ' }, { ruta: 'https://fotos.ec/b.jpg' }] }, asked: ['https://fotos.ec/b.jpg'] },
    { name: 'no picture', body: { imagenes: [] }, asked: [] },
    // Service data never puts another kind of address in an img.
    { name: 'a script address', body: { imagen_principal: { ruta: 'javascript:alert(1)' } }, asked: [] },
  ])('is asked for at high priority from the answer: $name', async ({ body, asked }) => {
    const pictures = recordPictures();
    await preloadFirstPicture(answer({ id: 3, nombre: 'Cafe', ...body }));
    expect(pictures).toEqual(asked.map((src) => ({ src, fetchPriority: 'high' })));
  });

  // A 404 still has a JSON body, so the status has to be checked before the body is read as a
  // business.
  it('is not asked for when the business failed to load', async () => {
    const pictures = recordPictures();
    await preloadFirstPicture(answer({ message: 'No encontrado' }, 404));
    expect(pictures).toEqual([]);
  });

  it('leaves the early answer whole for the REST client', async () => {
    const pictures = recordPictures();
    const business = { id: 7, nombre: 'Cafe Sol', imagen_principal: { ruta: 'https://fotos.ec/sol.jpg' } };
    // Builds a new Response for each call, since a body can be read only once. The categories and
    // the search get an empty object.
    const fetched = vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/api/negocios/7') ? business : {}), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    await sendExploreStartRequests(7, () => undefined);
    // Sending does not wait for the picture, so the list may still be empty when it resolves.
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
    // This read would fail if the preload had consumed the original body instead of a clone.
    expect((await ApiClient.instance.get('/api/negocios/7')).data).toMatchObject({ id: 7, nombre: 'Cafe Sol' });
    // Business, categories and search make three; a fourth would mean the client fetched the
    // business again instead of taking the early answer.
    expect(fetched).toHaveBeenCalledTimes(3);
  });

  it("holds explore's first render until it is asked for, or a second after sending when the answer is late", async () => {
    vi.useFakeTimers();
    const pictures = recordPictures();
    const pending = new Map<string, (response: Response) => void>();
    // Each request hangs under its path until the case resolves it by hand.
    vi.stubGlobal('fetch', vi.fn((url: string) => new Promise<Response>((resolve) => pending.set(new URL(url).pathname, resolve))));
    const drawnAfter = async (id: number) => {
      await sendExploreStartRequests(id, () => undefined);
      let drawn = false;
      void linkPictureAsked().then(() => (drawn = true));
      // Returns a function, not the flag, so each check reads the value at that moment.
      return () => drawn;
    };
    try {
      const answered = await drawnAfter(8);
      await vi.advanceTimersByTimeAsync(900);
      expect(answered()).toBe(false);
      pending.get('/api/negocios/8')!(new Response(JSON.stringify({ id: 8, nombre: 'Sol', imagen_principal: { ruta: 'https://fotos.ec/sol.jpg' } })));
      // No time passes, but the pending promise steps run: the body is read, the picture asked for
      // and the wait released.
      await vi.advanceTimersByTimeAsync(0);
      expect(answered()).toBe(true);
      expect(pictures).toHaveLength(1);

      const late = await drawnAfter(9);
      // One millisecond short of the 1000 limit the render is still held; the next one releases it
      // with no answer in.
      await vi.advanceTimersByTimeAsync(999);
      expect(late()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late()).toBe(true);
    } finally {
      // Runs even when a check fails, so fake time does not leak into later cases; `afterEach`
      // only removes the stubbed globals.
      vi.useRealTimers();
    }
  });
});
