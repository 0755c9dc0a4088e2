import { createElement } from 'react';
import { showBottomSheet } from '../../../../shared/components/overlay/overlay';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';

/** Opens the detail sheet; its code (map, pager, gallery) loads only now. */
export async function openNegocioDetails(negocio: PublicNegocio, api: ExploreApi): Promise<void> {
  const { NegocioDetails } = await import('./negocio-details');
  await showBottomSheet<void>((close) => createElement(NegocioDetails, { negocio, api, onClose: () => close() }), {
    label: negocio.nombre,
  });
}
