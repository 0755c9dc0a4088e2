import { sharedApi } from '../../../shared/api/api-context';
import { pindraQueryClient } from '../../../shared/query/pindra-query-client';
import { ExploreApi } from '../data/explore-api';
import { prefetchExploreStart } from '../data/explore-queries';
import { searchQuery, startFilters } from './explore-search';

/**
 * Run while the splash is still up when it will open explore: the first answers, and for a shared
 * business link its business and the detail sheet's code (its first picture is already on its way,
 * explore-start-requests.ts), so the sheet opens as soon as explore shows.
 */
export function preloadExploreStart(initialBusinessId: number | null): void {
  prefetchExploreStart(pindraQueryClient, sharedApi(ExploreApi), searchQuery('', startFilters), initialBusinessId);
  if (initialBusinessId === null) return;
  void import('./detail/negocio-details').catch(() => undefined);
}
