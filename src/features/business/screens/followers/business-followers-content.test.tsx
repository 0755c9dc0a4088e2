/*
 * Renders the followers tab against an API object whose followers call is replaced, then checks
 * the loaded, empty and failing views. The canned answers are raw service maps, so the tests also
 * cover how those maps are turned into the displayed values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api-exception';
import { apiOverride } from '../../../../shared/api/api-context';
import { renderScreen } from '../../../../test-support/render-screen';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import { OwnerBusiness } from '../../models/owner-business';
import { BusinessFollowersContent } from './business-followers-content';

function renderTab(answer: () => Promise<Record<string, unknown>>) {
  // A real API instance with one method replaced; the override hands this same object to the
  // rendered tree.
  const api = new OwnerBusinessesApi();
  // The cast lets a test answer with any map, malformed ones included, without matching the
  // method's declared result type.
  const followers = vi.spyOn(api, 'followers').mockImplementation(answer as () => Promise<never>);
  renderScreen(<BusinessFollowersContent business={OwnerBusiness.fromJson({ id: 4, nombre: 'Cafe Sol' })} accent="#facc15" />, { apis: [apiOverride(OwnerBusinessesApi, api)] });
  return followers;
}

describe('the Seguidores tab', () => {
  it('shows the counts and the recent followers as the service prepared them', async () => {
    // The second follower is an empty map on purpose: it must still get a tile, under the fallback
    // name 'Usuario Pindra'.
    renderTab(async () => ({ data: { total: 12, last_7_days: 2, last_30_days: 5, with_notifications: 3, recent: [{ id: 1, name: 'Ana Vera', initials: 'AV', followed_at_label: '18/12/2026' }, {}] } }));
    expect(await screen.findByText('Seguidores de Cafe Sol')).toBeInTheDocument();
    expect(screen.getByText('Ana Vera')).toBeInTheDocument();
    expect(screen.getByText('Agregado el 18/12/2026')).toBeInTheDocument();
    expect(screen.getByText('Usuario Pindra')).toBeInTheDocument();
    for (const [value, caption] of [['12', 'Total'], ['2', '7 dias'], ['5', '30 dias'], ['3', 'Con push']]) {
      // Ties each number to its own card: the value has to be the element just before the caption,
      // so swapped counts would fail.
      expect(screen.getByText(caption!).previousElementSibling).toHaveTextContent(value!);
    }
  });

  it('shows the empty box without followers', async () => {
    // A map without counts or a recent list is a valid answer and leads to the empty box, unlike
    // the list in the next test.
    renderTab(async () => ({ data: {} }));
    expect(await screen.findByText('Aun no hay seguidores. Cuando los usuarios agreguen este negocio a favoritos apareceran aqui.')).toBeInTheDocument();
  });

  it('fails on a "data" that is a list and retries', async () => {
    const followers = renderTab(async () => ({ data: [] }));
    expect(await screen.findByText('No pudimos cargar analytics')).toBeInTheDocument();
    // The answer is swapped before the retry is pressed, so the second error text proves that a
    // new request was made.
    followers.mockRejectedValue(new ApiException('Sin conexion'));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('ApiException(null): Sin conexion')).toBeInTheDocument();
    // One call from the first render and one from the retry; an automatic retry in between would
    // raise the count.
    expect(followers).toHaveBeenCalledTimes(2);
  });
});
