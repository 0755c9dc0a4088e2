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
  // Parked cards show nothing; an empty layer shows the fallback.
  return [...container.querySelectorAll<HTMLElement>('.explore-avatar-picture')]
    .filter((layer) => !layer.closest('.is-parked'))
    .map((layer) => layer.style.backgroundImage)
    .filter((picture) => picture !== '');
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

// Starting the cards' growth would cost an answer's first frame: the cards that grow in stand at the
// growth's start until the draw after it.
describe('ExploreContent growth', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds an answer's growing cards until the draw after its first frame, and no card that has grown", async () => {
    const held = () => [...container.querySelectorAll('.explore-card')].filter((card) => !card.closest('.is-parked')).map((card) => card.classList.contains('is-held'));
    const featured = negocios(100, 1, 'f');
    const { container, rerender } = render(<ExploreContent searchKey="uno" destacados={featured} resultados={negocios(1, 2, 'a')} onOpen={noop} />);
    expect(held()).toEqual([true, true, true]);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(held()).toEqual([false, false, false]);

    // Another search grows its rows in again in the same cards; the featured business it keeps has grown.
    rerender(<ExploreContent searchKey="dos" destacados={featured} resultados={negocios(4, 2, 'b')} onOpen={noop} />);
    expect(held()).toEqual([false, true, true]);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(held()).toEqual([false, false, false]);
  });
});

function rows(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.explore-window-row')].map((row) => ({
    row,
    name: row.querySelector('.explore-card-name')?.textContent,
    parked: row.classList.contains('is-parked'),
  }));
}

/** The same row elements, in any order: rows are put in their results' order in the page. */
function sameRows(a: ReturnType<typeof rows>, b: ReturnType<typeof rows>): boolean {
  return a.length === b.length && a.every((row) => b.some((other) => other.row === row.row));
}

// Taking rows out of the page would cost an answer's first draw: the rows it does not need are parked,
// showing nothing, until the draw after its paint reuses them or takes them out.
describe('ExploreContent parked rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Rows with a card's height, so the list draws the rows a phone would.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return new DOMRect(0, 0, 390, this.classList.contains('explore-window-row') ? 197 : 0);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the rows and featured businesses an answer first draws without, parked, then reuses them or takes them out', async () => {
    const featured = () => container.querySelector('section[aria-label="Destacados cerca de ti"]');
    const { container, rerender } = render(<ExploreContent searchKey="uno" destacados={negocios(900, 2, 'f')} resultados={negocios(1, 30, 'a')} onOpen={noop} />);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const first = rows(container);
    expect(first.length).toBeGreaterThan(6);
    expect(first.some((row) => row.parked)).toBe(false);

    // Another long answer: its first draw has fewer rows, the rest stay as they were, after every shown row.
    rerender(<ExploreContent searchKey="dos" destacados={[]} resultados={negocios(101, 30, 'b')} onOpen={noop} />);
    const drawn = rows(container);
    expect(sameRows(drawn, first)).toBe(true);
    const shown = drawn.filter((row) => !row.parked);
    const parked = drawn.filter((row) => row.parked);
    expect(shown.length).toBeGreaterThan(0);
    expect(parked.length).toBeGreaterThan(0);
    expect(shown.every((row) => row.name?.startsWith('Negocio 1') && Number(row.name.slice(8)) > 100)).toBe(true);
    for (const row of parked) expect(first.find((before) => before.row === row.row)?.name).toBe(row.name);
    for (const row of parked) expect(Number(row.row.style.order)).toBeGreaterThan(30);
    expect(featured()).toHaveClass('is-parked');
    expect(featured()).toHaveAttribute('aria-hidden', 'true');

    // After its paint the parked rows show the cards beyond the edges.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    const reused = rows(container);
    expect(sameRows(reused, first)).toBe(true);
    expect(featured()).toBeNull();
    expect(reused.map((row) => [row.name, row.parked])).toEqual(reused.map((_, index) => [`Negocio ${101 + index}`, false]));

    // After the message for no results, the next answer draws its rows anew, with none kept.
    rerender(<ExploreContent searchKey="tres" destacados={[]} resultados={[]} onOpen={noop} />);
    rerender(<ExploreContent searchKey="cuatro" destacados={[]} resultados={negocios(201, 2, 'c')} onOpen={noop} />);
    expect(rows(container).map((row) => row.parked)).toEqual([false, false]);

    // A short answer after a long one: the rows it has no result for are taken out after its paint.
    rerender(<ExploreContent searchKey="cinco" destacados={[]} resultados={negocios(301, 30, 'd')} onOpen={noop} />);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    rerender(<ExploreContent searchKey="seis" destacados={[]} resultados={negocios(401, 2, 'e')} onOpen={noop} />);
    expect(rows(container)).toHaveLength(first.length);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(rows(container).map((row) => [row.name, row.parked])).toEqual([
      ['Negocio 401', false],
      ['Negocio 402', false],
    ]);
  });
});
