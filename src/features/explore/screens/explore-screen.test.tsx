import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../core/navigation/route-context';
import type { PindraNavigator } from '../../../core/navigation/pindra-navigator';
import { ApiException } from '../../../core/network/api-exception';
import type { ExploreApi, NegociosQuery } from '../data/explore-api';
import { ExploreResponse } from '../models/explore-response';
import { ExploreScreen } from './explore-screen';

function answer(...names: string[]): ExploreResponse {
  return ExploreResponse.fromJson({ destacados: [], resultados: names.map((nombre, id) => ({ id: id + 1, nombre })) });
}

function renderScreen(negocios: (query?: NegociosQuery) => Promise<ExploreResponse>) {
  const api = { categorias: vi.fn(async () => []), negocios: vi.fn(negocios), trackEvent: vi.fn(async () => undefined), negocio: vi.fn() };
  render(
    <NavigatorContext.Provider value={{ canPop: () => true, pop: vi.fn() } as unknown as PindraNavigator}>
      <ExploreScreen initialBusinessId={null} api={api as unknown as ExploreApi} />
    </NavigatorContext.Provider>,
  );
  return api;
}

async function type(text: string) {
  const input = screen.getByRole('searchbox');
  for (let i = 1; i <= text.length; i += 1) {
    await act(async () => {
      input.focus();
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, text.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(100);
    });
  }
}

describe('ExploreScreen searches', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one quiet search 380 ms after the last key', async () => {
    const api = renderScreen(async () => answer('Cafe Sol'));
    expect(await screen.findByText('Cafe Sol')).toBeInTheDocument();
    await type('cafe');
    expect(api.negocios).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(380);
    });
    expect(api.negocios).toHaveBeenCalledTimes(2);
    expect(api.negocios.mock.calls[1][0]).toMatchObject({ q: 'cafe' });
    expect(screen.queryByText('Buscando negocios...')).not.toBeInTheDocument();
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const slow: Array<(response: ExploreResponse) => void> = [];
    const api = renderScreen((query) => (query?.q ? new Promise((resolve) => slow.push(resolve)) : Promise.resolve(answer('Inicial'))));
    await screen.findByText('Inicial');
    await type('pan');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    await type('panes');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(api.negocios).toHaveBeenCalledTimes(3);
    await act(async () => slow[1](answer('Panes nuevos')));
    await act(async () => slow[0](answer('Pan viejo')));
    expect(screen.getByText('Panes nuevos')).toBeInTheDocument();
    expect(screen.queryByText('Pan viejo')).not.toBeInTheDocument();
  });

  it('shows the failure text form under the error title', async () => {
    renderScreen(async () => {
      throw new ApiException('No se pudo conectar con el servidor.');
    });
    expect(await screen.findByText('No pudimos cargar negocios')).toBeInTheDocument();
    expect(screen.getByText('ApiException(null): No se pudo conectar con el servidor.')).toBeInTheDocument();
  });
});
