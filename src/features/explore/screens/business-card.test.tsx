/*
 * Renders one card, then hands the same mounted card other businesses, reading the picture from
 * the layer's inline background style because the card draws no img element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PublicNegocio } from '../models/public-negocio';
import { BusinessCard } from './business-card';

function negocio(id: number, picture: string | null) {
  return PublicNegocio.fromJson({ id, nombre: `Negocio ${id}`, imagen_principal: picture === null ? null : { ruta: picture } });
}

/**
 * A missing layer and a layer without a background both read as null, so tests that expect null
 * also pass if the layer is gone.
 */
function pictureOf(container: HTMLElement): string | null {
  const layer = container.querySelector<HTMLElement>('.explore-avatar-picture');
  return layer?.style.backgroundImage || null;
}

/**
 * One shared function keeps the click handler identical between draws, leaving the business as the
 * only prop that changes.
 */
const noop = () => undefined;

// A card scrolled out of view is handed the next business: its picture must be that business's own,
// over the fallback, which shows while it loads or if it fails.
describe('BusinessCard picture', () => {
  it('shows the picture of the business it is given, over the fallback', () => {
    const { container, rerender } = render(<BusinessCard negocio={negocio(1, 'https://fotos.test/1.jpg')} featured={false} onOpen={noop} />);
    expect(pictureOf(container)).toBe('url("https://fotos.test/1.jpg")');
    expect(container.querySelector('.explore-avatar-fallback')).not.toBeNull();

    rerender(<BusinessCard negocio={negocio(2, 'https://fotos.test/2.jpg')} featured={false} onOpen={noop} />);
    expect(pictureOf(container)).toBe('url("https://fotos.test/2.jpg")');
    expect(container.querySelector('.explore-card-name')?.textContent).toBe('Negocio 2');

    // Going from a picture to none checks that the previous business's background is cleared and
    // does not linger on the reused layer.
    rerender(<BusinessCard negocio={negocio(3, null)} featured={false} onOpen={noop} />);
    expect(pictureOf(container)).toBeNull();
    expect(container.querySelector('.explore-avatar-fallback')).not.toBeNull();
  });

  // The first two parse as URLs but are not web addresses, and the third does not parse; each must
  // leave the layer empty.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'not a url'])('draws no picture for %s', (address) => {
    const { container } = render(<BusinessCard negocio={negocio(1, address)} featured={false} onOpen={noop} />);
    expect(pictureOf(container)).toBeNull();
  });
});
