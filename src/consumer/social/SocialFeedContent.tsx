/*
 * Draws a post's route, question, transformation or pictures at a given width. The post's kind
 * selects one view, and the workout strip goes beneath it when the card rules call for one. Route
 * and picture views hand their pages to a small pager that opens on the page the caller names. A
 * "map-strava" route starts as a live map and swaps itself for an image, so whoever captures the
 * content has to allow for that delay.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import cyclingactivity from '@/consumer/shared/images/cyclingactivity.svg?no-inline';
import runningactivity from '@/consumer/shared/images/runningactivity.svg?no-inline';
import { boundsFromLatLngList, type LatLng, type MapController } from '@/core/platform/mapView';
import { MapView } from '@/core/ui/MapView';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { decodeEncodedPolyline } from '@/core/utils/polyline';
import { rem } from '@/core/ui/rem';

import { TransformationBody, WorkoutStrip } from './CardBodies';
import {
  hasDurationTile,
  imagePieces,
  pictureBody,
  questionGradientIndex,
  showsWorkoutStrip,
  statsDuration,
  statsSizes,
  statsTiles,
  unescapeText,
} from '@/common/feed/cardRules';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { socialImages } from '@/common/feed/socialImages';

/**
 * Colours the stats strip of anything but cycling, and the line on the map for every activity,
 * cycling included.
 */
const ROUTE_COLOUR = '#FF9169';
/**
 * Tints only the stats strip, when activityType reads "cycling" in any letter case.
 */
const CYCLING_COLOUR = '#748EFE';
/** The route map becomes a still picture this long after it is ready, so that it can be captured. */
export const SNAPSHOT_DELAY_MS = 3000;
/**
 * The strip's box takes this height whatever the strip itself draws, so it adds a fixed amount
 * below the view.
 */
const WORKOUT_STRIP_HEIGHT = 54;

/**
 * The content of a post without its header, caption or actions, drawn to be captured: the share
 * card's picture. Pictures are plain network pictures, the pager has no dots, and a route map is
 * replaced by a snapshot of itself once it has settled.
 */
export function SocialFeedContent({
  item,
  initialPage,
  W,
}: {
  item: SocialFeedItem;
  /**
   * Counts among the pages of the chosen view; question, transformation and single-picture posts
   * ignore it.
   */
  initialPage: number;
  W: number;
}) {
  const kind = item.exploreType;
  let view: ReactNode;
  // The order ends in a fallback: a kind that matches none of these tests, undefined included, is
  // drawn as pictures.
  if (kind === 'map-strava' || kind === 'map-image')
    view = <RouteView item={item} initialPage={initialPage} W={W} />;
  else if (kind === 'question') view = <QuestionView item={item} W={W} />;
  else if (kind === 'transformation') view = <TransformationBody item={item} W={W} />;
  else view = <PictureView item={item} initialPage={initialPage} W={W} />;
  const workout = showsWorkoutStrip(item);
  return (
    <div className="feed-content" data-testid="feed-content" style={{ width: W }}>
      {view}
      {workout && (
        <div style={{ height: WORKOUT_STRIP_HEIGHT }}>
          <WorkoutStrip item={item} W={W} />
        </div>
      )}
    </div>
  );
}

/** Pages side by side, moved by a swipe; no scrolling, so a capture draws the page shown. */
function Pager({
  pages,
  width,
  height,
  initialPage,
}: {
  pages: ReactNode[];
  width: number;
  height: number;
  initialPage: number;
}) {
  // Clamped into the list at mount: with 3 pages, 5 becomes 2 and -1 becomes 0. The inner maximum
  // keeps an empty list at 0 instead of -1. A later change of initialPage does not move the pager,
  // since the initialiser runs once.
  const [page, setPage] = useState(() => Math.min(Math.max(0, initialPage), Math.max(0, pages.length - 1)));
  // Horizontal position of the press in progress, undefined between presses. It is a ref because
  // nothing drawn depends on it.
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      className="feed-content-pager"
      data-testid="feed-content-pager"
      data-page={page}
      style={{ width, height }}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        // A release whose press began outside the pager has no starting point and is ignored.
        if (start.current === undefined) return;
        const dx = e.clientX - start.current;
        start.current = undefined;
        // Shorter movements count as taps. A press at 300 released at 250 gives -50, which passes
        // and moves one page forward.
        if (Math.abs(dx) < 40) return;
        // One swipe moves a single page however long it is, and stops at either end of the list.
        setPage((p) => Math.min(Math.max(0, p + (dx < 0 ? 1 : -1)), pages.length - 1));
      }}
    >
      <div className="feed-content-track" style={{ transform: `translateX(${-page * width}px)` }}>
        {pages.map((p, i) => (
          <div key={i} style={{ width, height, flex: 'none' }}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The crossOrigin attribute makes the browser fetch the picture under CORS; without it, a picture
 * from another origin would taint a canvas and block reading it back. In return, a server that
 * sends no CORS headers makes the picture fail to load.
 */
const picture = (src: string, fit: 'cover' | 'contain') => (
  <img className="feed-content-picture" src={src} alt="" crossOrigin="anonymous" style={{ objectFit: fit }} />
);

function PictureView({ item, initialPage, W }: { item: SocialFeedItem; initialPage: number; W: number }) {
  const body = pictureBody(item, W - 1);
  if (body.paged)
    return (
      <Pager
        pages={body.pages.map((p) => picture(p.trim(), 'cover'))}
        width={W}
        height={body.height}
        initialPage={initialPage}
      />
    );
  // With no main picture the box still takes its full height and stays empty, so the layout does
  // not collapse.
  return (
    <div style={{ width: W, height: body.height }} data-testid="feed-content-picture">
      {body.main !== undefined && picture(body.main, 'contain')}
    </div>
  );
}

function QuestionView({ item, W }: { item: SocialFeedItem; W: number }) {
  const gradient = CommonUtils.getQuestionGradientForIndex(questionGradientIndex(item.questionColor));
  return (
    <div
      className="feed-content-question"
      data-testid="feed-content-question"
      style={{ width: W, height: W - 1, background: gradient.css }}
    >
      <img src={socialImages.icQuestion} width={61} height={42} alt="" />
      <div className="feed-content-question-text">{unescapeText(item.content)}</div>
    </div>
  );
}

function RouteView({ item, initialPage, W }: { item: SocialFeedItem; initialPage: number; W: number }) {
  // One height for the route page and the pictures beside it, as the pager gives its pages a
  // common box: a width of 400 gives 318.
  const H = W - 82;
  const kind = item.activityType ?? '';
  const colour = kind.toLowerCase() === 'cycling' ? CYCLING_COLOUR : ROUTE_COLOUR;
  const routePage = (
    <div className="feed-content-route" style={{ width: W, height: H }}>
      {item.exploreType === 'map-strava' && <SnapshotMap item={item} height={H} />}
      {item.exploreType === 'map-image' && item.imagePath !== undefined && (
        <div className="feed-content-map-picture">{picture(item.imagePath, 'cover')}</div>
      )}
      <StatsStrip item={item} colour={colour} cycling={kind.toLowerCase() === 'cycling'} W={W} />
    </div>
  );
  // Pictures come first and the route last, so with two pictures the route is page 2, and alone it
  // is page 0. The caller's initialPage has to count in the same order.
  const pages = [...imagePieces(item.allImages).map((p) => picture(p, 'cover')), routePage];
  return <Pager pages={pages} width={W} height={H} initialPage={initialPage} />;
}

/** The route on a live map until its snapshot is in; a route of fewer than two points draws nothing. */
function SnapshotMap({ item, height }: { item: SocialFeedItem; height: number }) {
  // Latitude is clamped and longitude wrapped into -180 up to but not including 180: 190 becomes
  // -170. The second addition of 360 is for negative remainders, which JavaScript keeps: -190
  // gives -10, then 350, then 170. The memo keeps one array until the encoded route changes.
  const points = useMemo<LatLng[]>(
    () =>
      decodeEncodedPolyline(item.mapPoly ?? '').map((p) => ({
        latitude: Math.min(90, Math.max(-90, p.latitude)),
        longitude: ((((p.longitude + 180) % 360) + 360) % 360) - 180,
      })),
    [item.mapPoly],
  );
  const [snapshot, setSnapshot] = useState<string>();
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  // Covers what clearing timers cannot: a snapshot call already under way when the view unmounts.
  const live = useRef(true);
  useEffect(() => {
    // Set again because React's StrictMode runs the cleanup and then the effect once more on the
    // same refs in development, which would otherwise leave it false.
    live.current = true;
    // The array is pushed to and never replaced, so this reference also holds the timers that
    // onCreated adds later.
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);
  // Frees the blob URL when another replaces it or the view unmounts; until revoked, it keeps the
  // image bytes in memory.
  useEffect(() => () => (snapshot ? URL.revokeObjectURL(snapshot) : undefined), [snapshot]);
  // Placed after the hooks, whose order must be the same at each render, and before the code that
  // reads points[0].
  if (points.length < 2) return null;
  // Both delays count from the moment the map hands over its controller: the camera is fitted to
  // the route at 200 ms and the snapshot taken at 3000 ms, which leaves 2800 ms for the map to
  // draw the new position.
  const onCreated = (controller: MapController) => {
    timers.current.push(
      setTimeout(() => void controller.animateToBounds(boundsFromLatLngList(points), 0), 200),
    );
    debugPrint('create image');
    timers.current.push(
      setTimeout(() => {
        void controller.snapshot().then((bytes) => {
          // A snapshot that arrives after the view has gone, or none at all, leaves things as they are.
          if (!bytes || !live.current) return;
          // The slice copies just these bytes into a buffer of their own; the underlying buffer of
          // a typed array can be larger than the part it views.
          setSnapshot(URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' })));
        });
      }, SNAPSHOT_DELAY_MS),
    );
  };
  // Once the image is in, the live map is no longer rendered and so unmounts.
  if (snapshot)
    return (
      <img
        className="feed-content-snapshot"
        src={snapshot}
        alt=""
        data-testid="map-snapshot"
        style={{ height }}
      />
    );
  const line = {
    id: `LatLng(${points[0].latitude}, ${points[0].longitude})`,
    points,
    color: ROUTE_COLOUR,
    width: 2,
  };
  return (
    <div style={{ height }} data-testid="feed-content-map">
      <MapView
        initialPosition={{ target: points[0], zoom: 14, bearing: 0, tilt: 0 }}
        markers={[]}
        polylines={[line]}
        gestures={{ pan: false, pinchZoom: true }}
        onCreated={onCreated}
        testId="share-map"
      />
    </div>
  );
}

function StatsStrip({
  item,
  colour,
  cycling,
  W,
}: {
  item: SocialFeedItem;
  colour: string;
  cycling: boolean;
  W: number;
}) {
  const [labelSize, valueSize] = statsSizes(W);
  // A missing distance or pace leaves its tile out; the duration tile is decided separately by
  // hasDurationTile.
  const tiles = statsTiles(item);
  // Applied as a CSS mask over a coloured background, so one file takes on whichever colour the
  // strip uses.
  const icon = cycling ? cyclingactivity : runningactivity;
  const tile = (label: string, value: ReactNode) => (
    <div className="feed-content-tile" style={{ color: colour }}>
      <div style={{ fontSize: rem(labelSize) }}>{label}</div>
      <div style={{ fontSize: rem(valueSize), fontWeight: 600 }}>{value}</div>
    </div>
  );
  return (
    <div className="feed-content-stats" data-testid="feed-content-stats">
      <span className="feed-content-stat-icon" style={{ borderColor: colour }}>
        <span
          style={{ backgroundColor: colour, WebkitMaskImage: `url(${icon})`, maskImage: `url(${icon})` }}
        />
      </span>
      {tiles.distance && tile('Distance', `${tiles.distance.value} km`)}
      {hasDurationTile(item) &&
        tile(
          'Duration',
          statsDuration(item)
            .map(([n, unit]) => `${n} ${unit}`)
            .join(' '),
        )}
      {tiles.pace && tile('Pace', `${tiles.pace.value} ${tiles.pace.unit}`)}
    </div>
  );
}
