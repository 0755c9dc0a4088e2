import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PublicNegocio } from '../models/public-negocio';
import { ExploreContent } from './explore-content';

function negocios(from: number, count: number, folder: string): PublicNegocio[] {
  return Array.from({ length: count }, (_, i) =>
    PublicNegocio.fromJson({ id: from + i, nombre: `Negocio ${from + i}`, imagen_principal: { ruta: `https://fotos.test/${folder}/${from + i}.jpg` } }),
  );
}

function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('.explore-avatar-picture')].map((layer) => layer.style.backgroundImage);
}

const noop = () => undefined;

// Loading pictures would hold up an answer's first paint: new ones are asked for once it has painted.
describe('ExploreContent pictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws new pictures after the first frame, and pictures drawn before at once', async () => {
    const first = negocios(1, 3, 'a');
    const featured = negocios(100, 1, 'a');
    const { container, rerender } = render(<ExploreContent searchKey="uno" destacados={featured} resultados={first} onOpen={noop} />);
    expect(container.querySelectorAll('.explore-card')).toHaveLength(4);
    expect(pictures(container)).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(pictures(container)).toEqual(['a/100', 'a/1', 'a/2', 'a/3'].map((name) => `url("https://fotos.test/${name}.jpg")`));

    // Another answer with one business shown before between two new ones.
    const second = [...negocios(4, 1, 'b'), first[1]!, ...negocios(5, 1, 'b')];
    rerender(<ExploreContent searchKey="dos" destacados={[]} resultados={second} onOpen={noop} />);
    expect(pictures(container)).toEqual(['url("https://fotos.test/a/2.jpg")']);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(pictures(container)).toEqual(['b/4', 'a/2', 'b/5'].map((name) => `url("https://fotos.test/${name}.jpg")`));
  });
});
