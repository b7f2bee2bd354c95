/** A point of a route in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const P = Math.PI / 180;

/** Haversine distance in km on a sphere of diameter 12742 km. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * The sum over consecutive pairs, from the first point on. A point listed in `stretchStarts`
 * begins a new stretch (after a pause or a closed app): the way to it is no distance covered.
 */
export function routeLength(points: readonly GeoPoint[], stretchStarts: readonly number[] = []): number {
  let total = 0;
  const breaks = new Set(stretchStarts);
  for (let i = 1; i < points.length; i++) {
    if (breaks.has(i)) continue;
    const a = points[i - 1];
    const b = points[i];
    total += calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  return total;
}

/** Encoded Polyline Algorithm Format at precision 5; an empty route is an empty text. */
export function encodeRoute(points: readonly GeoPoint[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const writeValue = (delta: number): void => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.floor(p.latitude * 100000 + 0.5);
    const lng = Math.floor(p.longitude * 100000 + 0.5);
    writeValue(lat - lastLat);
    writeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}
