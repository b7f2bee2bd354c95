/**
 * What screens draw on a map and how they move it. The map itself is `MapView` in `core/ui`
 * (Leaflet in the browser); screens only speak these types.
 */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Picture address; drawn at `width` × `height` CSS pixels. */
  icon: string;
  width: number;
  height: number;
  /** The point of the picture that sits on the position, 0 to 1 from the top left. */
  anchor: [number, number];
}

export interface MapPolyline {
  id: string;
  /** Appending to the same array redraws only what was added. */
  points: readonly LatLng[];
  /** CSS colour. */
  color: string;
  width: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Handed out once the map has been created. */
export interface MapController {
  /** Puts the target at the centre of the part of the map not covered by its bottom padding. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Fits the camera to the bounds, `padding` pixels inside every edge of the uncovered part. */
  animateToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** A picture of the map as it is drawn now, as PNG bytes; undefined when it cannot be taken. */
  snapshot(): Promise<Uint8Array | undefined>;
}

/** The gesture switches of a map; the user can pan only when `pan` is on. */
export interface MapGestures {
  pan: boolean;
  pinchZoom: boolean;
}

/** The smallest bounds around the points: least latitude and longitude to greatest. */
export function boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** A value that is handed over once and can be waited for before then. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveFuture!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFuture(value);
  }
}
