/*
 * Checks the order of steps in locateDevice against a fake location service whose answers each
 * table row fixes. A row names the expected outcome and whether the permission prompt may appear,
 * and the spies confirm that no position is read unless the outcome is a position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locateDevice, locationService, type LocationPermission } from './location';

const restores: (() => void)[] = [];
// splice(0) empties the list as it hands over the restores, so none of them runs again after a
// later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

function fakeLocation(enabled: boolean, checked: LocationPermission, requested: LocationPermission) {
  const fake = {
    isServiceEnabled: vi.fn(async () => enabled),
    checkPermission: vi.fn(async () => checked),
    requestPermission: vi.fn(async () => requested),
    currentPosition: vi.fn(async () => ({ latitude: -0.18, longitude: -78.47 })),
  };
  restores.push(locationService.use(fake));
  return fake;
}

describe('locateDevice', () => {
  // Columns after the title: service on, permission found, permission after asking, outcome, and
  // whether it was asked. In the second row the 'denied' answer is never reached, because
  // 'granted' was found first.
  it.each<[string, boolean, LocationPermission, LocationPermission, string, boolean]>([
    ['the service off stops before any permission', false, 'granted', 'granted', 'serviceOff', false],
    ['a granted permission reads the position', true, 'granted', 'denied', 'position', false],
    ['a plain denial is asked once more', true, 'denied', 'granted', 'position', true],
    ['a denial asked again stays denied', true, 'denied', 'denied', 'denied', true],
    ['a final denial is not asked again', true, 'deniedForever', 'granted', 'denied', false],
    ['an unknown permission still tries to read', true, 'unknown', 'denied', 'position', false],
  ])('%s', async (_case, enabled, checked, requested, kind, asked) => {
    const fake = fakeLocation(enabled, checked, requested);
    const found = await locateDevice();
    expect(found.kind).toBe(kind);
    expect(fake.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (found.kind === 'position') expect(fake.currentPosition).toHaveBeenCalledWith({ highAccuracy: true });
    else expect(fake.currentPosition).not.toHaveBeenCalled();
  });
});
