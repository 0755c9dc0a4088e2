/*
 * Draws the hero under a modal context that the test switches from held to shown, and compares
 * which picture addresses are in the page before and after.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalHeldContext } from '../../../../shared/components/overlay/modal-held';
import { PublicNegocio } from '../../models/public-negocio';
import { DetailHero } from './detail-hero';

/**
 * No main picture is given, so the gallery is just these three and the first of them is slide 0,
 * the one loaded while held.
 */
const negocio = PublicNegocio.fromJson({
  id: 1,
  nombre: 'Cafe Sol',
  imagenes: [1, 2, 3].map((n) => ({ ruta: `https://pindra.test/media/${n}.svg` })),
});

function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('DetailHero in a sheet held beneath the splash', () => {
  it('asks only for its first picture until the sheet shows, then for the others', () => {
    // Both draws use the same tree, so the second updates the mounted hero instead of building a
    // new one.
    const hero = (held: boolean) => (
      <ModalHeldContext.Provider value={held}>
        <DetailHero negocio={negocio} onOpenGallery={() => undefined} />
      </ModalHeldContext.Provider>
    );
    const { container, rerender } = render(hero(true));
    expect(pictures(container)).toEqual(['https://pindra.test/media/1.svg']);
    rerender(hero(false));
    expect(pictures(container)).toEqual([1, 2, 3].map((n) => `https://pindra.test/media/${n}.svg`));
  });
});
