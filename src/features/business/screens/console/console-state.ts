import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerBusinessesResponse } from '../../models/owner-businesses-response';
import { knownActionIndex } from './business-actions';
import {
  _actionIndexForBusiness,
  _buildStatusAlert,
  _hasSameBusinessSurface,
  _hasSameStatusSnapshot,
  _resolveSelectedIndex,
  statusSnapshotsOf,
  type _BusinessStatusAlert,
  type StatusSnapshots,
} from './console-rules';

/** Everything the console screen shows, changed in one step per applied answer or tap. */
export type ConsoleState = {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly businesses: readonly OwnerBusiness[];
  readonly selectedIndex: number;
  readonly actionIndex: number;
  readonly hasLoadedOnce: boolean;
  readonly snapshots: StatusSnapshots;
  /** The answer last applied or found unchanged, so the same one is not applied twice. */
  readonly response: OwnerBusinessesResponse | null;
  /** A status change to announce once the screen has drawn the new list. */
  readonly pendingAlert: _BusinessStatusAlert | null;
};

export function initialConsoleState(actionIndex: number): ConsoleState {
  return {
    loading: true,
    errorText: null,
    businesses: [],
    selectedIndex: 0,
    actionIndex: knownActionIndex(actionIndex),
    hasLoadedOnce: false,
    snapshots: new Map(),
    response: null,
    pendingAlert: null,
  };
}

/** None for an empty list; the first business when the index is outside it. */
export function _selectedBusiness(state: Pick<ConsoleState, 'businesses' | 'selectedIndex'>): OwnerBusiness | null {
  const { businesses, selectedIndex } = state;
  if (businesses.length === 0) return null;
  return businesses[selectedIndex] ?? businesses[0]!;
}

export type ApplyOptions = {
  readonly alertsEnabled: boolean;
  readonly preferredId: number | null;
  /** A full load or reload: applied even when nothing changed. */
  readonly alwaysApply: boolean;
  readonly forceStateTab: number | null;
};

/** The state after an answer, or null when the answer changes nothing the screen shows (no redraw). */
export function _applyBusinessesResponse(state: ConsoleState, response: OwnerBusinessesResponse, options: ApplyOptions): ConsoleState | null {
  const selectedIndex = _resolveSelectedIndex(response, options.preferredId);
  const snapshots = statusSnapshotsOf(response.negocios);
  const alert = options.alertsEnabled ? _buildStatusAlert(response.negocios, state.snapshots) : null;
  const unchanged =
    selectedIndex === (state.businesses.length === 0 ? 0 : state.selectedIndex) &&
    _hasSameStatusSnapshot(state.snapshots, snapshots) &&
    _hasSameBusinessSurface(state.businesses, response.negocios) &&
    options.forceStateTab === null &&
    !state.loading &&
    state.errorText === null;
  if (!options.alwaysApply && unchanged) return null;
  const selected = response.negocios[selectedIndex] ?? null;
  return {
    ...state,
    businesses: response.negocios,
    selectedIndex,
    actionIndex: _actionIndexForBusiness(options.forceStateTab ?? state.actionIndex, selected),
    loading: false,
    snapshots,
    hasLoadedOnce: true,
    response,
    pendingAlert: state.pendingAlert ?? alert,
  };
}

/** The list with the entry of the same id replaced (a schedule or edit save); nothing else moves. */
export function _replaceBusiness(state: ConsoleState, business: OwnerBusiness): ConsoleState {
  const index = state.businesses.findIndex((entry) => entry.id === business.id);
  if (index < 0) return state;
  const businesses = state.businesses.map((entry, position) => (position === index ? business : entry));
  return { ...state, businesses };
}
