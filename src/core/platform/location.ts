import { platformAdapter } from './platform-adapter';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  /** Whether the device can give a position at all. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options?: { readonly timeoutMs?: number; readonly highAccuracy?: boolean }): Promise<GeoPosition>;
}

function positionOnce(highAccuracy: boolean, timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 60_000 }),
  );
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // The web cannot ask again once the user said no: that is "denied forever".
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  } catch {
    return 'unknown';
  }
}

const webLocation: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: queryPermission,
  async requestPermission() {
    try {
      await positionOnce(false, 15_000);
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'deniedForever' : queryPermission();
    }
  },
  async currentPosition(options) {
    const position = await positionOnce(options?.highAccuracy ?? true, options?.timeoutMs ?? 15_000);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

export const locationService = platformAdapter<LocationService>(webLocation);

/** The outcome of asking for the device's position: the position, or why there is none. */
export type DeviceLocation =
  | { readonly kind: 'position'; readonly position: GeoPosition }
  | { readonly kind: 'serviceOff' }
  | { readonly kind: 'denied' };

/**
 * The steps every screen takes for a position: the service must be on, the permission is asked for
 * once when it was only denied, and then one precise reading is taken. A failed reading rejects.
 */
export async function locateDevice(): Promise<DeviceLocation> {
  const location = locationService.current;
  if (!(await location.isServiceEnabled())) return { kind: 'serviceOff' };
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return { kind: 'denied' };
  return { kind: 'position', position: await location.currentPosition({ highAccuracy: true }) };
}
