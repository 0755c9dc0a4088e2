import { createElement } from 'react';
import { showBottomSheet } from '../../../../shared/components/overlay/overlay';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';

/**
 * Opens the detail sheet; its code (map, pager, gallery) loads only now. The sheet floats above the
 * screen stack, so it closes when `screenClosed` fires rather than outliving the screen that opened it.
 * The sheet of a shared link is there as explore appears (`atRest`): it does not slide up.
 */
export async function openNegocioDetails(
  negocio: PublicNegocio,
  api: ExploreApi,
  screenClosed: AbortSignal,
  { atRest = false }: { readonly atRest?: boolean } = {},
): Promise<void> {
  const { NegocioDetails } = await import('./negocio-details');
  if (screenClosed.aborted) return;
  await showBottomSheet<void>(
    (close) => {
      screenClosed.addEventListener('abort', () => close(), { once: true });
      return createElement(PindraQueryProvider, null, createElement(NegocioDetails, { negocio, api, onClose: () => close() }));
    },
    { label: negocio.nombre, atRest },
  );
}
