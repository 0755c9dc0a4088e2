/**
 * Turns two points in degrees into kilometres along a sphere's surface, converting to radians
 * first.
 */
const _EARTH_RADIUS_KM = 6371.0088;

function _radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in kilometres. */
export function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const dLat = _radians(toLat - fromLat);
  const dLng = _radians(toLng - fromLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(_radians(fromLat)) * Math.cos(_radians(toLat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just past 1 for opposite points, where asin gives NaN.
  return 2 * _EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
