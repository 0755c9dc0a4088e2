import { failureTextForm } from '../../../../core/failure-text';
import { locateDevice } from '../../../../core/platform/location';
import type { MapPoint } from './business-form-values';

class _LocationRefusal extends Error {}

/** The phone's position for the map, or a failure whose message says why there is none. */
export async function currentPoint(): Promise<MapPoint> {
  const result = await locateDevice();
  if (result.kind === 'serviceOff') throw new _LocationRefusal('Activa el GPS de tu telefono para usar tu ubicacion actual.');
  if (result.kind === 'denied') throw new _LocationRefusal('No se concedio permiso para acceder a tu ubicacion.');
  return { lat: result.position.latitude, lng: result.position.longitude };
}

/** What the form's header shows for a failed location attempt: the refusal's own message, else the failure's text form. */
export function locationFailureText(error: unknown): string {
  return error instanceof _LocationRefusal ? error.message : failureTextForm(error);
}
