/** Small traces for tests and the bench: points at given distances along a meridian. */
import { calculateDistance, type GeoPoint } from './routeMath';

export const ORIGIN: GeoPoint = { latitude: 12.9716, longitude: 77.5946 };

/** On the sphere the distance formula uses, a change of latitude alone covers 6371 km per radian. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * The point `metres` north of `from`, nudged until the distance formula gives at least that many
 * metres, so that a step of "10 m" is 10 m to the acceptance rule and not 9.999999.
 */
export function north(metres: number, from: GeoPoint = ORIGIN): GeoPoint {
  let latitude = from.latitude + metres / 1000 / KM_PER_DEGREE;
  while (calculateDistance(from.latitude, from.longitude, latitude, from.longitude) * 1000 < metres) latitude += 1e-13;
  return { latitude, longitude: from.longitude };
}
