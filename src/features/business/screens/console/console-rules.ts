import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerBusinessesResponse } from '../../models/owner-businesses-response';
import { ACTION_ADMINISTRATORS, ACTION_BILLING, ACTION_CREATE, ACTION_STATUS, BUSINESS_ACTIONS, type _BusinessAction } from './business-actions';

// The owner console's decisions, kept free of React so each can be checked alone.

/** The two status flags of a business whose changes are announced. */
export type _BusinessStatusSnapshot = { readonly aprobado: boolean; readonly destacado: boolean };
export type StatusSnapshots = ReadonlyMap<number, _BusinessStatusSnapshot>;

export type _BusinessStatusAlert = { readonly title: string; readonly message: string };

/** The business to select: the preferred one, else (without a preference) the service's active one, else the first. */
export function _resolveSelectedIndex(response: OwnerBusinessesResponse, preferredId: number | null): number {
  const { negocios } = response;
  if (negocios.length === 0) return 0;
  const wanted = preferredId ?? response.negocioActivoId;
  const found = wanted === null ? -1 : negocios.findIndex((business) => business.id === wanted);
  return Math.min(Math.max(found, 0), negocios.length - 1);
}

function _sameSurface(a: OwnerBusiness, b: OwnerBusiness): boolean {
  return (
    a.id === b.id &&
    a.nombre === b.nombre &&
    a.aprobado === b.aprobado &&
    a.estadoAprobacion === b.estadoAprobacion &&
    a.verificado === b.verificado &&
    a.abierto === b.abierto &&
    a.destacado === b.destacado &&
    a.billingConfigured === b.billingConfigured &&
    a.imagenPrincipal === b.imagenPrincipal
  );
}

/** Whether the two lists show the same: only the fields the console draws from the list count. */
export function _hasSameBusinessSurface(previous: readonly OwnerBusiness[], next: readonly OwnerBusiness[]): boolean {
  if (previous === next) return true;
  if (previous.length !== next.length) return false;
  return previous.every((business, index) => _sameSurface(business, next[index]!));
}

export function statusSnapshotsOf(businesses: readonly OwnerBusiness[]): StatusSnapshots {
  return new Map(businesses.map((business) => [business.id, { aprobado: business.aprobado, destacado: business.destacado }]));
}

export function _hasSameStatusSnapshot(stored: StatusSnapshots, next: StatusSnapshots): boolean {
  if (stored === next) return true;
  if (stored.size !== next.size) return false;
  for (const [id, snapshot] of stored) {
    const other = next.get(id);
    if (!other || other.aprobado !== snapshot.aprobado || other.destacado !== snapshot.destacado) return false;
  }
  return true;
}

/** The first business, in list order, that was just activated or got VIP status; new businesses raise nothing. */
export function _buildStatusAlert(businesses: readonly OwnerBusiness[], stored: StatusSnapshots): _BusinessStatusAlert | null {
  for (const business of businesses) {
    const before = stored.get(business.id);
    if (!before) continue;
    const activated = !before.aprobado && business.aprobado;
    const vipGained = !before.destacado && business.destacado;
    if (activated && vipGained) {
      return { title: 'Solicitud aprobada', message: `Tu negocio ${business.nombre} ya fue activado y tambien recibio estado VIP.` };
    }
    if (activated) return { title: 'Plan activado', message: `Tu negocio ${business.nombre} ya esta activo y visible en Pindra.` };
    if (vipGained) return { title: 'VIP activado', message: `Tu negocio ${business.nombre} ahora tiene estado VIP en Pindra.` };
  }
  return null;
}

/** Administrators cannot open the owner-only tools "Administradores" and "Nuevo Negocio": they land on the state. */
export function _actionIndexForBusiness(actionIndex: number, business: OwnerBusiness | null): number {
  if (business && !business.isOwner && (actionIndex === ACTION_ADMINISTRATORS || actionIndex === ACTION_CREATE)) return ACTION_STATUS;
  return actionIndex;
}

export type ActionEntry = { readonly index: number; readonly action: _BusinessAction };

/** The actions bar's tiles: tools 1 to 10, without "Administradores" and "Facturacion" for a business one does not own. */
export function _visibleActionEntries(business: OwnerBusiness | null, actions: readonly _BusinessAction[] = BUSINESS_ACTIONS): ActionEntry[] {
  const owner = business === null || business.accessRole === 'owner';
  const entries: ActionEntry[] = [];
  actions.forEach((action, index) => {
    if (index === 0) return;
    if (!owner && (index === ACTION_ADMINISTRATORS || index === ACTION_BILLING)) return;
    entries.push({ index, action });
  });
  return entries;
}

const _COMPACT_LABELS: Readonly<Record<string, string>> = {
  'Estado Actual del Negocio': 'Estado',
  'Promos Flash': 'Flash',
  Administradores: 'Admins',
  Seguidores: 'Seguidores',
  Facturacion: 'Facturas',
  'Nuevo Negocio': 'Nuevo',
};

export function _compactActionLabel(label: string): string {
  return _COMPACT_LABELS[label] ?? label;
}

/** Where a bar scrolls so the entry at `position` sits in the middle, clamped to what it can scroll. */
export function selectionScrollTarget(position: number, pitch: number, halfEntry: number, visibleWidth: number, maxScroll: number): number {
  const target = position * pitch + halfEntry - visibleWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}

/**
 * The query's sharing rule: a refresh that changes no field the console shows and no status flag keeps
 * the list it had, so the screen does not redraw and a hosted tool keeps its state.
 */
export function keepUnchangedBusinesses(previous: unknown, next: unknown): unknown {
  const before = previous as OwnerBusinessesResponse | undefined;
  const after = next as OwnerBusinessesResponse;
  if (before === undefined) return after;
  const unchanged =
    _hasSameBusinessSurface(before.negocios, after.negocios) && _hasSameStatusSnapshot(statusSnapshotsOf(before.negocios), statusSnapshotsOf(after.negocios));
  return unchanged ? before : after;
}
