import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api-client';
import { preloadFirstPicture, sendExploreStartRequests } from './explore-start-requests';

/** The pictures asked for ahead, by address and priority. */
function recordPictures(): { src: string; fetchPriority: string }[] {
  const asked: { src: string; fetchPriority: string }[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto';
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

  it('is not asked for when the business failed to load', async () => {
    const pictures = recordPictures();
    await preloadFirstPicture(answer({ message: 'No encontrado' }, 404));
    expect(pictures).toEqual([]);
  });

  it('leaves the early answer whole for the REST client', async () => {
    const pictures = recordPictures();
    const business = { id: 7, nombre: 'Cafe Sol', imagen_principal: { ruta: 'https://fotos.ec/sol.jpg' } };
    const fetched = vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/api/negocios/7') ? business : {}), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    await sendExploreStartRequests(7, () => undefined);
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
    expect((await ApiClient.instance.get('/api/negocios/7')).data).toMatchObject({ id: 7, nombre: 'Cafe Sol' });
    expect(fetched).toHaveBeenCalledTimes(3);
  });
});
