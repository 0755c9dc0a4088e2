import { useState } from 'react';
import { useApi } from '../../../../shared/api/api-context';
import { useScreenQuery } from '../../../../shared/query/use-screen-query';
import { cantonsQuery, parishesQuery, provincesQuery } from '../../data/business-form-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import type { OwnerSelectOption } from '../../models/owner-select-option';

export interface PlaceIds {
  readonly paisId: number | null;
  readonly provinciaId: number | null;
  readonly cantonId: number | null;
  readonly parroquiaId: number | null;
}

type _Level = 'province' | 'canton' | 'parish';

interface _CascadeState {
  readonly ids: PlaceIds;
  /** The level whose first option is taken as soon as its options arrive (the create form). */
  readonly preselecting: _Level | null;
  /** The preselection was started by the form's load, not by a choice: its failure is shown. */
  readonly fromLoad: boolean;
  readonly loadError: unknown;
}

export interface LocationCascade {
  readonly ids: PlaceIds;
  readonly countries: readonly OwnerSelectOption[];
  readonly provinces: readonly OwnerSelectOption[];
  readonly cantons: readonly OwnerSelectOption[];
  readonly parishes: readonly OwnerSelectOption[];
  /** A level's options are on the way for the chosen parent. */
  readonly loading: boolean;
  /** The failure of a catalog call of the load's own preselection; a choice's failures show nothing. */
  readonly loadError: unknown;
  /** The failure of a level's options below the country for its current parent, if any. */
  readonly error: unknown;
  readonly chooseCountry: (id: number | null) => void;
  readonly chooseProvince: (id: number | null) => void;
  readonly chooseCanton: (id: number | null) => void;
  readonly chooseParish: (id: number | null) => void;
}

const _NO_OPTIONS: readonly OwnerSelectOption[] = [];

function _optionsQuery<T>(parentId: number | null, options: (id: number) => T) {
  return { ...options(parentId ?? 0), enabled: parentId !== null };
}

/**
 * Country → province → canton → parish. A choice clears every level below it and loads the next one's
 * options for the chosen id; with `preselect` (the create form) the first option of each new list is
 * taken and the step goes on down. Options are cached per parent, so an answer for a parent that is no
 * longer chosen never shows in place of the current one's. The countries are the ones the form's load
 * got: a second watcher of that query would ask again for a failed one each time the form mounts, and
 * the form's loader would unmount it again while it asks, without end.
 */
export function useLocationCascade(initial: PlaceIds, countries: readonly OwnerSelectOption[], options: { readonly preselect: boolean }): LocationCascade {
  const api = useApi(OwnerBusinessesApi);
  const [state, setState] = useState<_CascadeState>(() => ({
    ids: initial,
    preselecting: options.preselect && initial.paisId !== null && initial.provinciaId === null ? 'province' : null,
    fromLoad: true,
    loadError: null,
  }));
  const { ids } = state;
  const provinces = useScreenQuery(_optionsQuery(ids.paisId, (id) => provincesQuery(api, id)));
  const cantons = useScreenQuery(_optionsQuery(ids.provinciaId, (id) => cantonsQuery(api, id)));
  const parishes = useScreenQuery(_optionsQuery(ids.cantonId, (id) => parishesQuery(api, id)));

  // Preselection as soon as the level's options for its current parent are in (adjusting state while
  // rendering, so the first option never shows unselected for a frame).
  const pendingQuery = state.preselecting === 'province' ? provinces : state.preselecting === 'canton' ? cantons : state.preselecting === 'parish' ? parishes : null;
  if (state.preselecting !== null && pendingQuery?.isSuccess) {
    const first = pendingQuery.data[0]?.id ?? null;
    const next: Record<_Level, _Level | null> = { province: 'canton', canton: 'parish', parish: null };
    const key: Record<_Level, keyof PlaceIds> = { province: 'provinciaId', canton: 'cantonId', parish: 'parroquiaId' };
    setState({ ...state, ids: { ...ids, [key[state.preselecting]]: first }, preselecting: first === null ? null : next[state.preselecting] });
  } else if (state.preselecting !== null && pendingQuery?.isError) {
    setState({ ...state, preselecting: null, loadError: state.fromLoad ? pendingQuery.error : null });
  }

  const choose = (changes: Partial<PlaceIds>, preselecting: _Level | null) =>
    setState((current) => ({ ids: { ...current.ids, ...changes }, preselecting: options.preselect ? preselecting : null, fromLoad: false, loadError: current.loadError }));

  return {
    ids,
    countries,
    provinces: (ids.paisId !== null && provinces.data) || _NO_OPTIONS,
    cantons: (ids.provinciaId !== null && cantons.data) || _NO_OPTIONS,
    parishes: (ids.cantonId !== null && parishes.data) || _NO_OPTIONS,
    loading: [provinces, cantons, parishes].some((query) => query.isLoading),
    loadError: state.loadError,
    error: [provinces, cantons, parishes].find((query) => query.isError)?.error ?? null,
    chooseCountry: (id) => choose({ paisId: id, provinciaId: null, cantonId: null, parroquiaId: null }, id === null ? null : 'province'),
    chooseProvince: (id) => choose({ provinciaId: id, cantonId: null, parroquiaId: null }, id === null ? null : 'canton'),
    chooseCanton: (id) => choose({ cantonId: id, parroquiaId: null }, id === null ? null : 'parish'),
    chooseParish: (id) => choose({ parroquiaId: id }, null),
  };
}
