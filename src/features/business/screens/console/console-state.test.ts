/*
 * Drives the console's state transitions as plain functions: a loaded state is built, a service
 * answer or a saved business is applied, and the resulting state is compared. A null result is
 * part of the contract and means that nothing shown has changed. The same three businesses serve
 * as fixtures throughout.
 */
import { describe, expect, it } from 'vitest';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessesResponse } from '../../models/owner-businesses-response';
import { _applyBusinessesResponse, _replaceBusiness, _selectedBusiness, initialConsoleState, type ApplyOptions, type ConsoleState } from './console-state';

/**
 * Sol already has both flags and so cannot raise an alert, Nube has none and can gain them, and
 * Rosa is administered rather than owned, which triggers the redirect away from owner-only tools.
 */
const sol = { id: 4, nombre: 'Sol', aprobado: true, destacado: true };
const nube = { id: 12, nombre: 'Nube' };
const rosa = { id: 30, nombre: 'Rosa', access_role: 'admin' };

/**
 * The active id is null, so only the preferred id or the first place decides the selection.
 */
function answer(...entries: Record<string, unknown>[]): OwnerBusinessesResponse {
  return OwnerBusinessesResponse.fromJson({ negocio_activo_id: null, negocios: entries });
}

/**
 * Matches what the controller passes for a silent refresh, except that it fills `preferredId` with
 * the selected business's id; cases add that themselves.
 */
const silent: ApplyOptions = { alertsEnabled: true, preferredId: null, alwaysApply: false, forceStateTab: null };

/**
 * Mirrors the first full load. `alwaysApply` rules out a null result, which is what makes the `!`
 * valid.
 */
function loaded(response: OwnerBusinessesResponse, actionIndex = 0): ConsoleState {
  return _applyBusinessesResponse(initialConsoleState(actionIndex), response, { alertsEnabled: false, preferredId: null, alwaysApply: true, forceStateTab: actionIndex })!;
}

describe('_applyBusinessesResponse', () => {
  it('applies the first load with the route action and no alert, even for live and VIP businesses', () => {
    const state = loaded(answer(sol, nube), 2);
    expect(state).toMatchObject({ loading: false, hasLoadedOnce: true, actionIndex: 2, selectedIndex: 0, pendingAlert: null });
  });

  // The changed address alone yields null, so it is not stored either; Nube's approval going from
  // false to true is both a visible change and an alert.
  it('answers null for a silent refresh that changes nothing shown, and applies one that does', () => {
    const state = loaded(answer(sol, nube));
    expect(_applyBusinessesResponse(state, answer({ ...sol, direccion: 'Av. 9' }, nube), { ...silent, preferredId: 4 })).toBeNull();
    const next = _applyBusinessesResponse(state, answer(sol, { ...nube, aprobado: true }), { ...silent, preferredId: 4 });
    expect(next?.pendingAlert).toEqual({ title: 'Plan activado', message: 'Tu negocio Nube ya esta activo y visible en Pindra.' });
    expect(next?.businesses[1]?.aprobado).toBe(true);
  });

  it('applies even an unchanged answer while an error is shown or a forced action is asked', () => {
    const state = loaded(answer(sol));
    expect(_applyBusinessesResponse({ ...state, errorText: 'x' }, answer(sol), { ...silent, preferredId: 4 })).not.toBeNull();
    expect(_applyBusinessesResponse(state, answer(sol), { ...silent, preferredId: 4, forceStateTab: 2 })?.actionIndex).toBe(2);
  });

  it('follows the selected business to its new place and lands an administrator on the state', () => {
    // Rosa moves from index 1 to 0 and is found again by id 30. Action 10 is owner-only, so it
    // becomes 1.
    const state = { ...loaded(answer(sol, rosa)), selectedIndex: 1, actionIndex: 10 };
    const next = _applyBusinessesResponse(state, answer(rosa, sol, nube), { ...silent, preferredId: 30 });
    expect(next).toMatchObject({ selectedIndex: 0, actionIndex: 1 });
  });

  it('keeps an alert still waiting to be shown rather than a later one', () => {
    // Luna's new VIP status would raise its own alert, but the waiting one takes precedence.
    const state = { ...loaded(answer(sol, nube, { id: 5, nombre: 'Luna' })), pendingAlert: { title: 'Plan activado', message: 'primero' } };
    expect(_applyBusinessesResponse(state, answer(sol, nube, { id: 5, nombre: 'Luna', destacado: true }), silent)?.pendingAlert?.message).toBe('primero');
  });
});

describe('selection helpers', () => {
  it('selects none for an empty list and the first for an index outside it', () => {
    expect(_selectedBusiness({ businesses: [], selectedIndex: 0 })).toBeNull();
    const businesses = [OwnerBusiness.fromJson(sol), OwnerBusiness.fromJson(nube)];
    expect(_selectedBusiness({ businesses, selectedIndex: 5 })?.id).toBe(4);
  });

  it('replaces only the entry with the same id and keeps selection and action', () => {
    const state = { ...loaded(answer(sol, nube)), selectedIndex: 1, actionIndex: 2 };
    const updated = _replaceBusiness(state, OwnerBusiness.fromJson({ ...nube, abierto: true }));
    expect(updated.businesses.map((business) => business.abierto)).toEqual([false, true]);
    expect(updated).toMatchObject({ selectedIndex: 1, actionIndex: 2 });
    // An unknown id returns the very same state object, which lets React skip the redraw.
    expect(_replaceBusiness(state, OwnerBusiness.fromJson({ id: 99 }))).toBe(state);
  });
});
