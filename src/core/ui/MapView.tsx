/*
 * Draws a Leaflet map inside a React component and keeps its markers and lines in step with the
 * props. One effect makes the map on mount and hands the caller a controller for camera moves and
 * snapshots; two later effects compare the props with the layers already drawn, matched by id, and
 * change only what differs. The map and its layers live in refs, outside React's rendering, so a
 * new render does not rebuild them. The map effect has to stay first, because effects run in the
 * order they are declared and the other two need the map it stores.
 */
import 'leaflet/dist/leaflet.css';

import {
  GridLayer,
  icon as leafletIcon,
  latLngBounds,
  map as leafletMap,
  marker as leafletMarker,
  polyline as leafletPolyline,
  tileLayer,
  type Map as LeafletMap,
  type Marker,
  type Polyline,
} from 'leaflet';
import { useEffect, useRef } from 'react';

import type {
  CameraPosition,
  LatLng,
  MapController,
  MapGestures,
  MapMarker,
  MapPolyline,
} from '@/core/platform/mapView';
import { settings } from '@/core/settings';
import { debugPrint } from '@/core/utils/debugLog';

import './MapView.css';

export interface MapViewProps {
  /** Read once, when the map is made. */
  initialPosition: CameraPosition;
  /**
   * Ids must be unique, since each id owns one layer. The layers are updated only when a new array
   * is passed.
   */
  markers: readonly MapMarker[];
  /**
   * A line's points array may grow in place, but the outer array must be a new one for the change
   * to be drawn.
   */
  polylines: readonly MapPolyline[];
  /** Pixels at the bottom covered by something else; camera moves keep their focus above it. */
  bottomPadding?: number;
  /**
   * Read once, when the map is made; later changes have no effect.
   */
  gestures?: MapGestures;
  /**
   * Called while the map is being set up, before the first markers and lines are added.
   */
  onCreated?: (controller: MapController) => void;
  /** Tile address template; the build setting when left out, no tiles when empty. */
  tileUrl?: string;
  testId?: string;
}

/**
 * Milliseconds; Leaflet takes its durations in seconds, hence the division by 1000 where it is
 * used.
 */
const MOVE_MS = 500;
const MAX_ZOOM = 21;

/** Faint lines in place of tiles, so that a map without a tile server still shows movement. */
class PlainGrid extends GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.strokeStyle = 'rgba(120, 140, 150, 0.18)';
      ctx.lineWidth = 1;
      // The half-pixel offset puts the top and left lines on whole pixels. The right and bottom
      // lines fall just outside the canvas, so neighbouring tiles do not draw a shared edge twice.
      ctx.strokeRect(0.5, 0.5, 256, 256);
    }
    return tile;
  }
}

const toLeaflet = (p: LatLng): [number, number] => [p.latitude, p.longitude];

/**
 * Resolves at the next moveend, or after 800 ms if none comes, so a caller awaiting a camera move
 * is not left hanging.
 */
function waitForMoveEnd(map: LeafletMap): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      map.off('moveend', done);
      resolve();
    };
    const timer = setTimeout(done, MOVE_MS + 300);
    map.once('moveend', done);
  });
}

/**
 * A map drawn with Leaflet: markers, lines and camera moves. Only the screen moves the camera
 * unless `gestures.pan` is on.
 */
export function MapView({
  initialPosition,
  markers,
  polylines,
  bottomPadding = 0,
  gestures = { pan: false, pinchZoom: true },
  onCreated,
  tileUrl,
  testId,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Null before the map is made and after it is removed; the controller and the layer effects
  // check it before touching the map.
  const mapRef = useRef<LeafletMap | null>(null);
  const markerLayers = useRef(new Map<string, { layer: Marker; icon: string }>());
  // `drawn` counts the points already on the layer. It is kept apart because `points` is the
  // caller's own array, whose length may have grown since.
  const lineLayers = useRef(
    new Map<string, { layer: Polyline; points: readonly LatLng[]; drawn: number; style: string }>(),
  );
  // The controller is made once and would otherwise keep the padding of the first render; through
  // the ref it reads the latest.
  const paddingRef = useRef(bottomPadding);
  paddingRef.current = bottomPadding;
  // useRef keeps its first argument, so the map effect sees the props of the first render.
  const created = useRef({ initialPosition, gestures, onCreated, tileUrl });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const { initialPosition: start, gestures: g, onCreated: report, tileUrl: tiles } = created.current;
    const map = leafletMap(container, {
      zoomControl: false,
      attributionControl: false,
      dragging: g.pan,
      touchZoom: g.pinchZoom ? 'center' : false,
      scrollWheelZoom: g.pinchZoom ? 'center' : false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
      minZoom: 2,
      fadeAnimation: false,
    });
    map.setView(toLeaflet(start.target), start.zoom, { animate: false });
    const address = tiles ?? settings().mapTileUrl;
    // Tiles are fetched up to level 19; beyond that Leaflet enlarges them, fourfold at level 21.
    if (address) tileLayer(address, { maxZoom: MAX_ZOOM, maxNativeZoom: 19 }).addTo(map);
    else new PlainGrid().addTo(map);
    mapRef.current = map;

    // Leaflet remembers its container's size, so it must be told when the layout changes it.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(container);

    const controller: MapController = {
      // With a map 800 high and 200 covered, the map's centre is set 100 pixels below the target,
      // which therefore shows at 300, the middle of the free 600.
      animateCamera(camera) {
        if (mapRef.current !== map) return Promise.resolve();
        // The target goes to the middle of what the bottom padding leaves uncovered.
        const shifted = map.project(toLeaflet(camera.target), camera.zoom).add([0, paddingRef.current / 2]);
        // Starts listening before the move, because Leaflet can fire moveend within the setView
        // call itself.
        const moved = waitForMoveEnd(map);
        map.setView(map.unproject(shifted, camera.zoom), camera.zoom, {
          animate: true,
          duration: MOVE_MS / 1000,
        });
        return moved;
      },
      // A padding of 40 with 200 covered leaves 240 at the bottom and 40 on the other sides. The
      // zoom limit keeps bounds around nearly equal points from zooming in all the way.
      animateToBounds(bounds, padding) {
        if (mapRef.current !== map) return Promise.resolve();
        const moved = waitForMoveEnd(map);
        map.fitBounds(latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), {
          paddingTopLeft: [padding, padding],
          paddingBottomRight: [padding, padding + paddingRef.current],
          maxZoom: 19,
          animate: true,
          duration: MOVE_MS / 1000,
        });
        return moved;
      },
      async snapshot() {
        try {
          // Loaded at the first snapshot, so a map that is never captured does not fetch the
          // library.
          const { toBlob } = await import('html-to-image');
          const blob = await toBlob(container, { pixelRatio: 2 });
          return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
        } catch (error) {
          debugPrint(error);
          return undefined;
        }
      },
    };
    report?.(controller);

    const markersNow = markerLayers.current;
    const linesNow = lineLayers.current;
    return () => {
      // Disconnected first, so that no resize reaches a map already removed.
      resize.disconnect();
      // A camera move still under way would otherwise run on into the removed map: Leaflet leaves
      // the end of a zoom animation on a timer that remove() does not clear, and skips it only
      // when no zoom animation is marked as running.
      map.stop();
      (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
      map.remove();
      // Controller calls made after this resolve at once without moving anything.
      mapRef.current = null;
      // The layers belonged to the removed map; entries left here would make a later mount update
      // them instead of adding new ones.
      markersNow.clear();
      linesNow.clear();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markerLayers.current;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of layers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        layers.delete(id);
      }
    }
    // Anchors are fractions of the size: a 40 by 60 picture with anchor 0.5, 1 is pinned at 20,
    // 60, its bottom middle.
    for (const m of markers) {
      const existing = layers.get(m.id);
      const picture = leafletIcon({
        iconUrl: m.icon,
        iconSize: [m.width, m.height],
        iconAnchor: [m.width * m.anchor[0], m.height * m.anchor[1]],
        className: `app-map-marker app-map-marker-${m.id}`,
      });
      if (existing) {
        existing.layer.setLatLng(toLeaflet(m.position));
        // Setting an icon rebuilds the marker's element, so a marker that only moves keeps the one
        // it has.
        if (existing.icon !== m.icon) existing.layer.setIcon(picture);
        existing.icon = m.icon;
      } else {
        const layer = leafletMarker(toLeaflet(m.position), {
          icon: picture,
          interactive: false,
          keyboard: false,
        }).addTo(map);
        layers.set(m.id, { layer, icon: m.icon });
      }
    }
  }, [markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = lineLayers.current;
    const wanted = new Set(polylines.map((l) => l.id));
    for (const [id, entry] of layers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        layers.delete(id);
      }
    }
    for (const line of polylines) {
      const style = `${line.color}/${line.width}`;
      const existing = layers.get(line.id);
      // Appending needs the same array object, the same style and no fewer points than drawn. With
      // 3 drawn and 5 present, only indexes 3 and 4 are added; points already drawn are not
      // compared, so they must not be altered in place.
      if (
        existing &&
        existing.points === line.points &&
        existing.style === style &&
        line.points.length >= existing.drawn
      ) {
        // The same growing route: add only the new points.
        for (let i = existing.drawn; i < line.points.length; i++)
          existing.layer.addLatLng(toLeaflet(line.points[i]));
        existing.drawn = line.points.length;
        continue;
      }
      // A new array, a new style or a shortened route replaces the whole line.
      existing?.layer.remove();
      const layer = leafletPolyline(line.points.map(toLeaflet), {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineJoin: 'round',
        lineCap: 'butt',
        interactive: false,
      }).addTo(map);
      // Stores the array itself, not a copy, since the check above relies on its identity.
      layers.set(line.id, { layer, points: line.points, drawn: line.points.length, style });
    }
  }, [polylines]);

  return <div ref={containerRef} className="app-map-view" data-testid={testId ?? 'map-view'} />;
}
