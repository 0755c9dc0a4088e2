import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PublicNegocio } from '../models/public-negocio';
import { BusinessCard } from './business-card';

function negocio(id: number, picture: string) {
  return PublicNegocio.fromJson({ id, nombre: `Negocio ${id}`, imagen_principal: { ruta: picture } });
}

// A picture is asked for only once a frame has painted with the card.
async function pictureOf(container: HTMLElement): Promise<HTMLImageElement> {
  expect(container.querySelector('img')).toBeNull();
  return waitFor(() => {
    const picture = container.querySelector('img');
    expect(picture).not.toBeNull();
    return picture!;
  });
}

function avatarOf(container: HTMLElement) {
  return {
    picture: container.querySelector('img'),
    fallbackShown: !container.querySelector('.explore-avatar-fallback')!.classList.contains('is-covered'),
  };
}

// A card scrolled out of view is handed the next business: its picture must be that business's own.
describe('BusinessCard reused for another business', () => {
  it.each([
    { name: 'after a loaded picture', settle: 'load' as const },
    { name: 'after a picture that failed', settle: 'error' as const },
  ])('shows the fallback and loads the new picture, $name', async ({ settle }) => {
    const noop = () => undefined;
    const { container, rerender } = render(<BusinessCard negocio={negocio(1, 'https://fotos.test/1.jpg')} featured={false} onOpen={noop} />);
    const first = await pictureOf(container);
    if (settle === 'load') fireEvent.load(first);
    else fireEvent.error(first);
    expect(avatarOf(container)).toEqual(
      settle === 'load' ? { picture: expect.any(HTMLImageElement), fallbackShown: false } : { picture: null, fallbackShown: true },
    );

    rerender(<BusinessCard negocio={negocio(2, 'https://fotos.test/2.jpg')} featured={false} onOpen={noop} />);
    expect(avatarOf(container).fallbackShown).toBe(true);
    await pictureOf(container);
    const reused = avatarOf(container);
    expect(reused.picture?.getAttribute('src')).toBe('https://fotos.test/2.jpg');
    expect(reused.picture?.classList.contains('is-loaded')).toBe(false);
    expect(reused.fallbackShown).toBe(true);
    expect(container.querySelector('.explore-card-name')?.textContent).toBe('Negocio 2');

    fireEvent.load(reused.picture!);
    expect(avatarOf(container).fallbackShown).toBe(false);
  });
});
