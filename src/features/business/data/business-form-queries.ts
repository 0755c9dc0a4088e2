import { queryOptions } from '@tanstack/react-query';
import type { OwnerBusinessesApi } from './owner-businesses-api';

// Catalogs change with a new release of the service at most; one answer per parent serves the whole session.
const _CATALOGS = ['owner', 'catalogs'] as const;

export function categoriesQuery(api: OwnerBusinessesApi) {
  return queryOptions({ queryKey: [..._CATALOGS, 'categories'], queryFn: () => api.categories() });
}

export function countriesQuery(api: OwnerBusinessesApi) {
  return queryOptions({ queryKey: [..._CATALOGS, 'countries'], queryFn: () => api.countries() });
}

// One key per parent: an answer for a parent that is no longer chosen lands under its own key and never
// replaces the options of the current one.
export function provincesQuery(api: OwnerBusinessesApi, paisId: number) {
  return queryOptions({ queryKey: [..._CATALOGS, 'provinces', paisId], queryFn: () => api.provinces(paisId) });
}

export function cantonsQuery(api: OwnerBusinessesApi, provinciaId: number) {
  return queryOptions({ queryKey: [..._CATALOGS, 'cantons', provinciaId], queryFn: () => api.cantons(provinciaId) });
}

export function parishesQuery(api: OwnerBusinessesApi, cantonId: number) {
  return queryOptions({ queryKey: [..._CATALOGS, 'parishes', cantonId], queryFn: () => api.parishes(cantonId) });
}

/** Everything cached about one business of the owner (its detail, its pictures). */
export function ownerBusinessKey(id: number) {
  return ['owner', 'business', id] as const;
}

export function businessDetailQuery(api: OwnerBusinessesApi, id: number) {
  return queryOptions({ queryKey: [...ownerBusinessKey(id), 'detail'], queryFn: () => api.businessDetail(id) });
}

export function businessImagesQuery(api: OwnerBusinessesApi, id: number) {
  return queryOptions({ queryKey: [...ownerBusinessKey(id), 'images'], queryFn: () => api.businessImages(id) });
}
