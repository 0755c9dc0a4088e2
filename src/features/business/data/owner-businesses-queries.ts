import { queryOptions } from '@tanstack/react-query';
import type { OwnerBusinessesApi } from './owner-businesses-api';

export const ownerBusinessesKey = ['owner', 'businesses'] as const;

/** The businesses the signed-in user owns or administers. */
export function ownerBusinessesQuery(api: OwnerBusinessesApi) {
  return queryOptions({ queryKey: ownerBusinessesKey, queryFn: () => api.fetchBusinesses() });
}
