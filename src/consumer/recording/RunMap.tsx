import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  boundsFromLatLngList,
  Completer,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '@/core/platform/mapView';
import { platform } from '@/core/platform/platform';
import { MapView } from '@/core/ui/MapView';
import { debugPrint } from '@/core/utils/debugLog';
import { PACE_UNIT } from '@/core/utils/figureTexts';
import { decodeEncodedPolyline } from '@/core/utils/polyline';

import { activityColor, markerAsset, roundIcon } from './recordingKinds';
import { shownPace } from './recordingTexts';

import './RunMap.css';

/** The camera fit waits for the map's first layout; the still picture for its tiles. */
const FIT_DELAY_MS = 200;
const SNAPSHOT_DELAY_MS = 3000;
const START_MARKER_SIZE = 34;

export interface RunMapProps {
  /** Encoded Polyline Algorithm Format, precision 5. */
  encodedRoute: string;
  /** Each statistic is left out when its text is absent. */
  distanceText?: string;
  paceText?: string;
  timeText?: string;
  /** "Run", "Ride" or "Walk"; chooses colour, icon and marker. */
  activityType: string;
  /** Share mode: the live map gives way to a still picture of itself, which a capture can hold. */
  takeSnapshot: boolean;
}

function bytesToDataUrl(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable picture'));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(new Blob([bytes.slice()], { type: 'image/png' }));
  });
}

/** Resolves once the picture can be drawn; rejects when it cannot be loaded. */
function loadPicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`marker picture ${src} did not load`));
    picture.src = src;
  });
}

/** The route card of a recorded activity: its map, fitted to the route, above its statistics. */
export function RunMap({ encodedRoute, distanceText, paceText, timeText, activityType, takeSnapshot }: RunMapProps) {
  const color = activityColor(activityType);
  const points = useMemo<LatLng[]>(
    () => decodeEncodedPolyline(encodedRoute).map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    [encodedRoute],
  );
  const [mapControllerCompleter] = useState(() => new Completer<MapController>());
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [mapSnapshot, setMapSnapshot] = useState<string>();
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      timers.current.push(setTimeout(resolve, ms));
    });

  const addMarker = async (position: LatLng) => {
    const icon = markerAsset(activityType);
    try {
      await loadPicture(icon);
    } catch (error) {
      debugPrint(error);
      return;
    }
    if (!mounted.current) return;
    setMarkers([
      { id: 'sourceLocation', position, icon, width: START_MARKER_SIZE, height: START_MARKER_SIZE, anchor: [0.5, 0.6] },
    ]);
  };

  const creatMapImage = async () => {
    const controller = await mapControllerCompleter.future;
    await later(SNAPSHOT_DELAY_MS);
    if (!mounted.current) return;
    const bytes = await controller.snapshot();
    // A failed picture leaves the live map in place.
    if (!bytes || !mounted.current) return;
    const picture = await bytesToDataUrl(bytes).catch(() => undefined);
    if (picture && mounted.current) setMapSnapshot(picture);
  };

  const onCreated = (controller: MapController) => {
    mapControllerCompleter.complete(controller);
    void later(FIT_DELAY_MS).then(async () => {
      if (!mounted.current) return;
      // Room round the route for the start marker, which would otherwise sit cut off at the map's edge.
      await controller.animateToBounds(boundsFromLatLngList(points), START_MARKER_SIZE);
      if (mounted.current) await addMarker(points[0]);
    });
    if (takeSnapshot) void creatMapImage();
  };
  const onCreatedRef = useRef(onCreated);
  onCreatedRef.current = onCreated;
  const handleCreated = useCallback((c: MapController) => onCreatedRef.current(c), []);

  const initialPosition = useMemo<CameraPosition | undefined>(
    () => (points[0] ? { target: points[0], zoom: 14, bearing: 0, tilt: 0 } : undefined),
    [points],
  );
  const polylines = useMemo<MapPolyline[]>(
    () => (points.length > 0 ? [{ id: 'route', points, color, width: 2 }] : []),
    [points, color],
  );
  // On Android the map is a static rendering, which takes no gestures.
  const [gestures] = useState(() => ({ pan: false, pinchZoom: platform() !== 'android' }));

  return (
    <div className="run-map-card" data-testid="run-map" style={{ ['--run-color' as string]: color }}>
      {mapSnapshot ? (
        <img className="run-map-snapshot" src={mapSnapshot} alt="Route map" data-testid="run-map-snapshot" />
      ) : (
        initialPosition && (
          <div className="run-map-area">
            <MapView
              testId="run-map-view"
              initialPosition={initialPosition}
              markers={markers}
              polylines={polylines}
              gestures={gestures}
              onCreated={handleCreated}
            />
          </div>
        )
      )}
      <div className="run-map-strip">
        <div className="run-map-column run-map-kind">
          <div className="run-map-kind-circle">
            {/* The kind's picture carries its own margin round the figure, which is 14 × 16. */}
            <img src={roundIcon(activityType)} width={22} height={22} alt="" />
          </div>
          <div className="run-map-kind-name">{activityType}</div>
        </div>
        <div className="run-map-column">
          <div className="run-map-gap" />
          {distanceText !== undefined && (
            <>
              <Stat label="DISTANCE" value={distanceText} unit="km" testId="run-map-distance" />
              <div className="run-map-gap" />
            </>
          )}
          {timeText !== undefined && (
            <>
              <Stat label="DURATION" value={timeText} unit="" testId="run-map-time" />
              <div className="run-map-gap" />
            </>
          )}
        </div>
        <div className="run-map-column">
          <div className="run-map-gap" />
          {paceText !== undefined && <Stat label="PACE" value={shownPace(paceText)} unit={PACE_UNIT} testId="run-map-pace" />}
        </div>
      </div>
    </div>
  );
}

function Stat({ label, value, unit, testId }: { label: string; value: string; unit: string; testId: string }) {
  return (
    <div className="run-map-stat">
      <div className="run-map-stat-label">{label}</div>
      <div className="run-map-stat-line">
        <span className="run-map-stat-value" data-testid={testId}>
          {value}
        </span>
        <span className="run-map-stat-unit">{` ${unit}`}</span>
      </div>
    </div>
  );
}
