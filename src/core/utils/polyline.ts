/** One point of a decoded route. */
export class PointLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `lat: ${this.latitude} / longitude: ${this.longitude}`;
  }
}

/** Decodes a route in the Encoded Polyline Algorithm Format at precision 5. */
export function decodeEncodedPolyline(encoded: string): PointLatLng[] {
  const points: PointLatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  // BigInt-free: values are at most 32 bits, but shifts past 31 must contribute nothing.
  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      if (shift < 32) result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20 && index <= encoded.length);
    return result & 1 ? ~(result >>> 1) : result >>> 1;
  };

  while (index < encoded.length) {
    lat += readValue();
    lng += readValue();
    points.push(new PointLatLng(lat / 100000.0, lng / 100000.0));
  }
  return points;
}
