import { createElement } from 'react';
import { showBottomSheet } from '../../../../shared/components/overlay/overlay';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import type { ExploreApi } from '../../data/explore-api';
import type { PublicNegocio } from '../../models/public-negocio';

type _SheetOptions = {
  /** There as explore appears: it does not slide up. */
  readonly atRest?: boolean;
  /** Held out of sight until this resolves (see `holdNegocioDetails`). */
  readonly shownWhen?: Promise<void>;
};

/**
 * Opens the detail sheet; its code (map, pager, gallery) loads only now. The sheet floats above the
 * screen stack, so it closes when `screenClosed` fires rather than outliving the screen that opened it.
 */
export async function openNegocioDetails(negocio: PublicNegocio, api: ExploreApi, screenClosed: AbortSignal, options: _SheetOptions = {}): Promise<void> {
  const { NegocioDetails } = await import('./negocio-details');
  if (screenClosed.aborted) return;
  await showBottomSheet<void>(
    (close) => {
      screenClosed.addEventListener('abort', () => close(), { once: true });
      return createElement(PindraQueryProvider, null, createElement(NegocioDetails, { negocio, api, onClose: () => close() }));
    },
    { label: negocio.nombre, ...options },
  );
}

/** A shared link's sheet built ahead: `show` brings it up at rest, `drop` closes it unseen. */
export type HeldNegocioDetails = {
  readonly negocio: PublicNegocio;
  readonly show: () => void;
  readonly drop: () => void;
};

/**
 * Builds a shared link's sheet now, out of sight, while explore is still rendered hidden beneath the
 * splash: the hand-over then only has to show it. Until `show` it has no history entry and no focus.
 */
export function holdNegocioDetails(negocio: PublicNegocio, api: ExploreApi, screenClosed: AbortSignal): HeldNegocioDetails {
  const sheetClosed = new AbortController();
  screenClosed.addEventListener('abort', () => sheetClosed.abort(), { once: true });
  let show: () => void = () => undefined;
  const shownWhen = new Promise<void>((resolve) => (show = resolve));
  void openNegocioDetails(negocio, api, sheetClosed.signal, { atRest: true, shownWhen });
  return { negocio, show: () => show(), drop: () => sheetClosed.abort() };
}
