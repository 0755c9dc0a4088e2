import { sharedApi } from '../../../shared/api/api-context';
import { pindraQueryClient } from '../../../shared/query/pindra-query-client';
import { ExploreApi } from '../data/explore-api';
import { webPictureUrl } from '../../../core/network/web-picture-url';
import { preloadedNegocio, prefetchExploreStart } from '../data/explore-queries';
import { searchQuery, startFilters } from './explore-search';

/**
 * Run while the splash is still up when it will open explore: the first answers, and for a shared
 * business link its business and the detail sheet's code, so the sheet opens as soon as explore shows.
 */
export function preloadExploreStart(initialBusinessId: number | null): void {
  prefetchExploreStart(pindraQueryClient, sharedApi(ExploreApi), searchQuery('', startFilters), initialBusinessId);
  if (initialBusinessId === null) return;
  void import('./detail/negocio-details').catch(() => undefined);
  // The sheet's first picture is its largest element: have it in the cache when the sheet opens.
  void preloadedNegocio(pindraQueryClient, initialBusinessId).then((negocio) => {
    const first = webPictureUrl(negocio?.galleryUrls[0] ?? null);
    if (first === null) return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = first;
  });
}
