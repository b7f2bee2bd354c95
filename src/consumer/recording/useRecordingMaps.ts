/*
 * Turns the recording's view and the latest location fix into the markers and lines to draw, and
 * moves a map's camera to a fix. Each map has a completer that hands over its controller, so a
 * move can be asked for before the map exists and waits for it. The pager of the small map uses
 * the same move with that map's completer.
 */
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { location } from '@/core/platform/location';
import {
  Completer,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '@/core/platform/mapView';
import { debugPrint } from '@/core/utils/debugLog';

import type { RecordingView } from './RecordingEngine';
import { recordingImages } from './recordingImages';
import { markerAsset } from './recordingKinds';

const START_MARKER_SIZE = 34;
const LOCATION_MARKER_SIZE = 24;

/** Both maps: their controllers once made, the start and current position markers, the route's lines. */
export function useRecordingMaps(
  mountedRef: RefObject<boolean>,
  view: RecordingView,
  kind: string,
  color: string,
) {
  const [currentFix, setCurrentFix] = useState<LatLng | undefined>();
  // Made once and kept across renders; a new completer on a later render would part those already
  // waiting from the map that completes it.
  const [mapControllerCompleter] = useState(() => new Completer<MapController>());
  const [mapCardControllerCompleter] = useState(() => new Completer<MapController>());

  const goToMyLocation = useCallback(
    async (fix: LatLng, map: Completer<MapController>) => {
      if (!mountedRef.current) return;
      const controller = await map.future;
      // Asked again because the page may have gone while the map was awaited. The marker is set
      // before the camera moves, so it does not wait for the animation.
      if (!mountedRef.current) return;
      setCurrentFix({ latitude: fix.latitude, longitude: fix.longitude });
      await controller.animateCamera({ target: fix, zoom: 19, bearing: 0, tilt: 0 });
    },
    [mountedRef],
  );

  const firstPoint = view.routePoints[0];
  const markers = useMemo(() => {
    const list: MapMarker[] = [];
    if (firstPoint) {
      list.push({
        id: 'sourceLocation',
        position: firstPoint,
        icon: markerAsset(kind),
        width: START_MARKER_SIZE,
        height: START_MARKER_SIZE,
        anchor: [0.5, 0.6],
      });
    }
    if (currentFix) {
      list.push({
        id: 'currentLocation',
        position: currentFix,
        icon: recordingImages.currentlocation,
        width: LOCATION_MARKER_SIZE,
        height: LOCATION_MARKER_SIZE,
        anchor: [0.5, 0.5],
      });
    }
    return list;
  }, [firstPoint, currentFix, kind]);

  const { routePoints, pointCount, stretchStarts } = view;
  const polylines = useMemo<MapPolyline[]>(() => {
    // Without this, an empty route would still give one line, from 0 to 0, with no points.
    if (pointCount === 0) return [];
    // One line per stretch: the way between a pause and the resume was not walked on the record.
    const bounds = [0, ...stretchStarts, pointCount];
    // Each end is paired with the bound before it: a stretch start of 4 in 9 points gives bounds
    // 0, 4, 9, so one line takes points 0 to 3 and the next 4 to 8.
    return bounds.slice(1).map((end, i) => ({
      id: i === 0 ? 'poly' : `poly-${i}`,
      points: routePoints.slice(bounds[i], end),
      color,
      width: 4,
    }));
    // The route grows in place; its length says when to redraw.
  }, [routePoints, pointCount, stretchStarts, color]);

  return { goToMyLocation, mapControllerCompleter, mapCardControllerCompleter, markers, polylines };
}

export type RecordingMaps = ReturnType<typeof useRecordingMaps>;

/** The stats page's pager between the figures and the small map, and its toggle. */
export function useMapCard({ goToMyLocation, mapCardControllerCompleter }: RecordingMaps) {
  const [isMapCardShown, setIsMapCardShown] = useState(false);
  const isFirstMapCardShow = useRef(true);
  const statsPager = useRef<HTMLDivElement>(null);

  const onStatsScroll = () => {
    const pager = statsPager.current;
    // The scroll position alone sets this, so a swipe and the toggle both keep it right.
    if (pager) setIsMapCardShown(pager.scrollLeft > 0.5);
  };

  const toggleMapCard = () => {
    const pager = statsPager.current;
    debugPrint(String(isMapCardShown));
    if (!pager) return;
    if (isMapCardShown) {
      pager.scrollTo({ left: 0, behavior: 'smooth' });
      return;
    }
    debugPrint('ontap');
    pager.scrollTo({ left: pager.clientWidth, behavior: 'smooth' });
    // Cleared before the delay, so a second opening meanwhile does not ask for the location again.
    // Later openings leave the camera alone.
    if (isFirstMapCardShow.current) {
      isFirstMapCardShow.current = false;
      setTimeout(() => {
        location()
          .getLocation()
          .then(
            (fix) => void goToMyLocation(fix, mapCardControllerCompleter),
            (error: unknown) => debugPrint(error),
          );
      }, 500);
    }
  };

  return { isMapCardShown, statsPager, onStatsScroll, toggleMapCard };
}
