/*
 * Checks the console's pure decision functions one by one: which business gets selected, whether a
 * refresh changes anything shown, which alert it raises, and how the actions bar behaves. The
 * fixtures go through `OwnerBusiness.fromJson`, so cases use the service's field names and also
 * depend on that mapping. Most suites are tables whose last column is the expected result; nothing
 * is rendered and no state is shared beyond constants.
 */
import { describe, expect, it } from 'vitest';
import { OwnerBusiness } from '../../models/owner-business';
import { OwnerBusinessesResponse } from '../../models/owner-businesses-response';
import { BUSINESS_ACTIONS, knownActionIndex } from './business-actions';
import {
  _actionIndexForBusiness,
  _buildStatusAlert,
  _compactActionLabel,
  _hasSameBusinessSurface,
  _hasSameStatusSnapshot,
  _resolveSelectedIndex,
  _visibleActionEntries,
  keepUnchangedBusinesses,
  selectionScrollTarget,
  statusSnapshotsOf,
} from './console-rules';

/**
 * The spread comes last, so a case's own `nombre` wins over the generated one. Since that name
 * derives from the id, two fixtures with the same id differ only in the fields a case sets. Keep
 * it to one parameter: it is passed straight to `map`, which would hand the index to a second one.
 */
function business(fields: Record<string, unknown>): OwnerBusiness {
  return OwnerBusiness.fromJson({ nombre: `Negocio ${String(fields['id'])}`, ...fields });
}

function response(active: number | null, ids: number[]): OwnerBusinessesResponse {
  return new OwnerBusinessesResponse(active, ids.map((id) => business({ id })));
}

describe('_resolveSelectedIndex', () => {
  // A preference replaces the active id even when it matches nothing: 99 is not in [4, 12, 5], so
  // `findIndex` gives -1, which is clamped to 0, although active business 5 sits at index 2.
  it.each([
    ['the preferred business', response(5, [4, 12, 5]), 12, 1],
    ['the first when the preferred one is missing, not the active one', response(5, [4, 12, 5]), 99, 0],
    ['the active business without a preference', response(5, [4, 12, 5]), null, 2],
    ['the first when the active one is missing', response(7, [4, 12, 5]), null, 0],
    ['the first without an active id', response(null, [4, 12]), null, 0],
    ['0 for an empty list', response(4, []), 4, 0],
  ])('selects %s', (_name, answer, preferred, index) => {
    expect(_resolveSelectedIndex(answer, preferred)).toBe(index);
  });
});

describe('_hasSameBusinessSurface', () => {
  const base = { id: 1, nombre: 'Sol', aprobado: false, imagen_principal: { ruta: 'https://x/a.png' }, direccion: 'Av. 1' };
  // The first row bundles fields the comparison ignores on purpose; each later row changes one
  // that counts. A field the console starts drawing from the list must move to the second group,
  // or a refresh changing only that field would never reach the screen.
  it.each([
    ['an address, category, place names, coordinates, role, mode and hours', { direccion: 'Av. 2', categoria: 'Cafe', canton: 'Quito', lat: 1, access_role: 'admin', modo_automatico: true, abierto_manual: true, horarios: { mon: {} } }, true],
    ['the name', { nombre: 'Luna' }, false],
    ['the approval', { aprobado: true }, false],
    ['the approval text', { estado_aprobacion: 'aprobado' }, false],
    ['the verification', { verificado: true }, false],
    ['the opening', { abierto: true }, false],
    ['VIP', { destacado: true }, false],
    ['billing', { billing_configured: true }, false],
    ['the main picture', { imagen_principal: null }, false],
  ])('a change of %s counts: %s', (_name, change, same) => {
    expect(_hasSameBusinessSurface([business(base)], [business({ ...base, ...change })])).toBe(same);
  });

  // Entries are compared position by position, so the reversed list fails at once on id 1 against
  // id 2.
  it('tells lists of another length or order apart, and takes one list as equal to itself', () => {
    const list = [business({ id: 1 }), business({ id: 2 })];
    expect(_hasSameBusinessSurface(list, list)).toBe(true);
    expect(_hasSameBusinessSurface(list, list.slice(0, 1))).toBe(false);
    expect(_hasSameBusinessSurface(list, [...list].reverse())).toBe(false);
  });
});

describe('_hasSameStatusSnapshot', () => {
  const stored = statusSnapshotsOf([business({ id: 1, aprobado: true }), business({ id: 2 })]);
  // Snapshots are maps keyed by id, so the swapped order in the first row still counts as the
  // same, unlike in the surface check. With another id the sizes match (2 and 2), but looking up
  // id 2 in the new map finds nothing.
  it.each([
    ['the same flags', [{ id: 2 }, { id: 1, aprobado: true }], true],
    ['one more business', [{ id: 1, aprobado: true }, { id: 2 }, { id: 3 }], false],
    ['another id', [{ id: 1, aprobado: true }, { id: 3 }], false],
    ['a lost approval', [{ id: 1 }, { id: 2 }], false],
    ['a new VIP', [{ id: 1, aprobado: true }, { id: 2, destacado: true }], false],
  ])('%s: %s', (_name, next, same) => {
    expect(_hasSameStatusSnapshot(stored, statusSnapshotsOf(next.map(business)))).toBe(same);
  });
});

describe('_buildStatusAlert', () => {
  // Businesses 1 and 2 start without flags so they can gain them, 3 starts with both so it can
  // lose them, and 9 is left out to act as a newcomer.
  const stored = statusSnapshotsOf([business({ id: 1 }), business({ id: 2 }), business({ id: 3, aprobado: true, destacado: true })]);
  // The combined case has to be decided before the single ones, otherwise a business gaining both
  // flags would be announced as a plain activation. The search stops at the first change, so B's
  // VIP status goes unannounced when A was activated in the same answer.
  it.each([
    ['activation', [{ id: 1, nombre: 'Sol', aprobado: true }], { title: 'Plan activado', message: 'Tu negocio Sol ya esta activo y visible en Pindra.' }],
    ['VIP', [{ id: 1, nombre: 'Sol', destacado: true }], { title: 'VIP activado', message: 'Tu negocio Sol ahora tiene estado VIP en Pindra.' }],
    [
      'both at once',
      [{ id: 1, nombre: 'Sol', aprobado: true, destacado: true }],
      { title: 'Solicitud aprobada', message: 'Tu negocio Sol ya fue activado y tambien recibio estado VIP.' },
    ],
    ['only the first change in list order', [{ id: 1, nombre: 'A', aprobado: true }, { id: 2, nombre: 'B', destacado: true }], { title: 'Plan activado', message: 'Tu negocio A ya esta activo y visible en Pindra.' }],
    ['nothing for lost flags', [{ id: 3 }], null],
    ['nothing for a business new to the list', [{ id: 9, aprobado: true, destacado: true }], null],
  ])('announces %s', (_name, list, alert) => {
    expect(_buildStatusAlert(list.map(business), stored)).toEqual(alert);
  });
});

describe('_actionIndexForBusiness', () => {
  const owned = business({ id: 1 });
  const administered = business({ id: 2, access_role: 'admin' });
  // Only 7 and 10 are redirected to 1, and only for a business the user does not own. This set
  // differs from the one the bar hides: 9 has no tile for an administrator yet passes through
  // here, while 10 keeps its tile and is redirected. Without a business the index stays as it is.
  it.each([
    [7, administered, 1],
    [10, administered, 1],
    [9, administered, 9],
    [2, administered, 2],
    [7, owned, 7],
    [10, owned, 10],
    [7, null, 7],
  ])('action %i for %o gives %i', (index, target, expected) => {
    expect(_actionIndexForBusiness(index, target)).toBe(expected);
  });
});

describe('actions bar', () => {
  // A business without `access_role` counts as owned, and the role is compared exactly, so "Owner"
  // with a capital loses tiles 7 and 9. Index 0, the list, has no tile for anyone.
  it('offers tools 1 to 10 to owners, and leaves "Administradores" and "Facturacion" out for others', () => {
    expect(_visibleActionEntries(business({ id: 1 })).map((entry) => entry.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(_visibleActionEntries(business({ id: 1, access_role: 'Owner' })).map((entry) => entry.index)).toEqual([1, 2, 3, 4, 5, 6, 8, 10]);
  });

  // The last two labels are not in the lookup table and come back unchanged.
  it.each([
    ['Estado Actual del Negocio', 'Estado'],
    ['Promos Flash', 'Flash'],
    ['Administradores', 'Admins'],
    ['Seguidores', 'Seguidores'],
    ['Facturacion', 'Facturas'],
    ['Nuevo Negocio', 'Nuevo'],
    ['Horarios', 'Horarios'],
    ['Ver Lista', 'Ver Lista'],
  ])('labels %s as %s', (label, compact) => {
    expect(_compactActionLabel(label)).toBe(compact);
  });

  // The middle tab gives 300 + 48 - 195 = 153, within the range. The start gives 48 - 195 = -147,
  // raised to 0, and position 9 gives 900 + 48 - 195 = 753, cut to the maximum of 600.
  it.each([
    ['a middle tab', 3, 100, 48, 390, 600, 3 * 100 + 48 - 195],
    ['the start', 0, 100, 48, 390, 600, 0],
    ['past the end', 9, 100, 48, 390, 600, 600],
    ['a bar that cannot scroll', 0, 72, 34, 390, 0, 0],
  ])('scrolls to %s', (_name, position, pitch, half, width, max, target) => {
    expect(selectionScrollTarget(position, pitch, half, width, max)).toBe(target);
  });

  // Only whole numbers from 0 to 10 are accepted; 11 equals the table's length and is therefore
  // the first index past its end.
  it('falls back to the list for a route index outside the table', () => {
    expect([-1, 0, 4, 10, 11, 2.5].map(knownActionIndex)).toEqual([0, 0, 4, 10, 0, 0]);
    expect(BUSINESS_ACTIONS).toHaveLength(11);
  });
});

describe('keepUnchangedBusinesses', () => {
  // `toBe` matters here: the controller compares the query's data with the applied answer by
  // reference, so an equal copy would not do. The price of keeping the old object is that the new
  // address is dropped until something shown changes too.
  it('keeps the previous answer when only an address changed, and takes one with a new flag', () => {
    const before = new OwnerBusinessesResponse(1, [business({ id: 1, direccion: 'Av. 1' })]);
    const moved = new OwnerBusinessesResponse(1, [business({ id: 1, direccion: 'Av. 2' })]);
    const approved = new OwnerBusinessesResponse(1, [business({ id: 1, aprobado: true })]);
    expect(keepUnchangedBusinesses(undefined, before)).toBe(before);
    expect(keepUnchangedBusinesses(before, moved)).toBe(before);
    expect(keepUnchangedBusinesses(before, approved)).toBe(approved);
  });
});
