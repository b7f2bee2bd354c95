/*
 * Draws the body of a feed card for each kind of post: pictures, a run with its route and figures,
 * a workout's strip, a before-and-after pair or a question. The exported components take the post
 * and the card width `W`, get pages, sizes and figures from `cardRules`, and only lay out the
 * result. Picture and run bodies can share one sideways pager; the page it rests on goes up
 * through `onSettle` and comes back down as `currentPage`, so the parent owns that state. Text
 * written by users passes through `unescapeText` before it is shown or spoken.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import {
  boundsFromLatLngList,
  type LatLng,
  type MapController,
  type MapPolyline,
} from '@/core/platform/mapView';
import { CardAction } from '@/core/ui/ActionCard';
import { Said, spokenFigure } from '@/core/ui/Said';
import { MapView } from '@/core/ui/MapView';
import { useAfterFrame } from '@/core/ui/useAfterFrame';
import { CommonUtils, cssColor } from '@/core/utils/CommonUtils';
import { decodeEncodedPolyline } from '@/core/utils/polyline';
import { rem } from '@/core/ui/rem';

import {
  hasDurationTile,
  pictureBody,
  questionGradientIndex,
  runBody,
  statsDuration,
  statsSizes,
  statsTiles,
  stripDistance,
  stripDuration,
  stripSizes,
  unescapeText,
  type Tile,
} from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { GradientText } from './GradientText';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { socialImages } from '@/common/feed/socialImages';

/** One page per child, swiped sideways; `onSettle` hears the page it comes to rest on. */
function Pager({
  width,
  height,
  pages,
  currentPage,
  onSettle,
}: {
  width: number;
  height: number;
  pages: ReactNode[];
  /**
   * Drives the dots only. The pager does not scroll itself to this page, so changing it from
   * outside moves the dots and leaves the visible page where it is.
   */
  currentPage: number;
  onSettle: (page: number) => void;
}) {
  return (
    <div className="card-body-pager-frame" style={{ width, height }}>
      <div
        className="card-body-pager"
        data-testid="card-pager"
        onScroll={(e) => {
          // With a width of 390, an offset of 390.4 rounds to page 1 and is 0.4 away, so page 1 is
          // reported; an offset of 200 also rounds to page 1 but is 190 away, so nothing is. The
          // one-pixel tolerance is there for fractional offsets. Several scroll events can fall
          // inside it, so `onSettle` must accept the same page more than once.
          const x = e.currentTarget.scrollLeft;
          const page = Math.round(x / width);
          // Only a page the pager has come to rest on counts.
          if (Math.abs(x - page * width) < 1) onSettle(page);
        }}
      >
        {pages.map((page, i) => (
          // Each page opens the post, so a keyboard reaches every page of the pager.
          <CardAction key={i} className="card-body-page" style={{ width, height }}>
            {page}
          </CardAction>
        ))}
      </div>
      {pages.length >= 2 && <PageDots count={pages.length} current={currentPage} />}
    </div>
  );
}

/**
 * `current` counts from zero; a value outside the range simply leaves no dot marked.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="card-page-dots" data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? 'card-page-dot current' : 'card-page-dot'} />
      ))}
    </div>
  );
}

/** A picture page: the picture centred, shrunk to fit when larger. */
const picturePage = (src: string, name: string) => (
  <FadeImage className="card-picture" src={src} fit="scale-down" alt={name} />
);

/** A post's picture as named to a screen reader: "Photo 2 of 3 by Kabir Rao". */
function pictureName(item: SocialFeedItem, index: number, count: number): string {
  const author = unescapeText(item.userFullName);
  return count > 1 ? `Photo ${index + 1} of ${count} by ${author}` : `Photo by ${author}`;
}

/**
 * Shows a post's pictures in the pager when `pictureBody` says they are paged, and otherwise as
 * one box with a single picture or an empty banner area. The height comes from the same rule in
 * both cases.
 */
export function PictureBody({
  item,
  W,
  currentPage,
  onSettle,
}: {
  item: SocialFeedItem;
  W: number;
  currentPage: number;
  onSettle: (page: number) => void;
}) {
  const body = pictureBody(item, W);
  if (body.paged)
    return (
      <div data-testid="picture-body">
        <Pager
          width={W}
          height={body.height}
          pages={body.pages.map((p, i) => picturePage(p, pictureName(item, i, body.pages.length)))}
          currentPage={currentPage}
          onSettle={onSettle}
        />
      </div>
    );
  // The whole box is one action here, where the pager has one per page. The label is given only
  // when there is no picture, since otherwise the picture's alternative text already names the
  // action. The dots depend on the number of pages and not on paging, so they can appear under a
  // single box too.
  return (
    <CardAction
      className="card-body-single"
      data-testid={body.banner ? 'banner-body' : 'picture-body'}
      style={{ width: W, height: body.height }}
      label={body.main === undefined ? `Post by ${unescapeText(item.userFullName)}` : undefined}
    >
      {body.main === undefined ? (
        <div className="card-banner-box" data-testid="banner-box" />
      ) : (
        picturePage(body.main, pictureName(item, 0, 1))
      )}
      {body.pages.length >= 2 && <PageDots count={body.pages.length} current={currentPage} />}
    </CardAction>
  );
}

/**
 * Shows a run as a pager in which one kind of page holds the route and the figures and the others
 * hold pictures. `runBody` decides the order of the pages, what stands above the figures (a map, a
 * picture or nothing) and the height they share.
 */
export function RunBody({
  item,
  W,
  currentPage,
  onSettle,
}: {
  item: SocialFeedItem;
  W: number;
  currentPage: number;
  onSettle: (page: number) => void;
}) {
  const body = runBody(item, W);
  // An activity without a type is passed on as an empty string, so the colour and icon lookups get
  // a string in every case.
  const activity = item.activityType ?? '';
  // Built once here and placed wherever the page list below has a route entry. A picture on top is
  // stretched to fill for 'map-strava' posts, where it is named as a map, and cropped to cover for
  // the others, where it is named as a photo.
  const routePage = (
    <div className="card-route-page">
      {body.top === 'map' && <RouteMap item={item} height={W} />}
      {body.top === 'picture' && (
        <div className="card-route-top" style={{ width: W, height: body.topHeight }}>
          <FadeImage
            className="card-picture"
            src={item.imagePath ?? ''}
            fit={item.exploreType === 'map-strava' ? 'fill' : 'cover'}
            alt={item.exploreType === 'map-strava' ? routeName(item) : pictureName(item, 0, 1)}
          />
        </div>
      )}
      <StatsRow item={item} activity={activity} W={W} />
    </div>
  );
  // Pictures are numbered by their place among all pages, the route included: with the route first
  // and one picture after it, the picture is named "Photo 2 of 2", in step with the dots.
  const pages = body.pages.map((p, i) =>
    'route' in p ? routePage : picturePage(p.picture, pictureName(item, i, body.pages.length)),
  );
  return (
    <div data-testid="run-body">
      <Pager width={W} height={body.height} pages={pages} currentPage={currentPage} onSettle={onSettle} />
    </div>
  );
}

/** "Map of Kabir Rao's run". */
function routeName(item: SocialFeedItem): string {
  // `||` and not `??`, so that an empty type also falls back to 'activity' and the name never ends
  // in a bare possessive.
  const activity = (item.activityType ?? '').toLowerCase() || 'activity';
  return `Map of ${unescapeText(item.userFullName)}'s ${activity}`;
}

/** The route drawn on a map; nothing for a route of fewer than two points. */
function RouteMap({ item, height }: { item: SocialFeedItem; height: number }) {
  // Brings decoded points into the range of a map. Latitude is clamped to -90..90, while longitude
  // wraps: 190 becomes -170, and -190 becomes 170. The second `+ 360` and `% 360` are needed
  // because `%` keeps the sign in JavaScript, so -190 + 180 gives -10 and must be lifted to 350
  // before 180 is taken off. The memo keeps the same array until the encoded route changes, which
  // the line memo below relies on.
  const points = useMemo<LatLng[]>(
    () =>
      decodeEncodedPolyline(item.mapPoly ?? '').map((p) => ({
        latitude: Math.min(90, Math.max(-90, p.latitude)),
        longitude: ((((p.longitude + 180) % 360) + 360) % 360) - 180,
      })),
    [item.mapPoly],
  );
  const colour = cssColor(CommonUtils.getSocialActivityColor(item.activityType ?? ''));
  // Remakes the line only when the points or the colour change, so a render for another reason
  // hands the map the same array. The length is checked before `points[0]` is read, because this
  // hook also runs for an empty route.
  const lines = useMemo<MapPolyline[]>(
    () =>
      points.length < 2
        ? []
        : [{ id: `LatLng(${points[0].latitude}, ${points[0].longitude})`, points, color: colour, width: 2 }],
    [points, colour],
  );
  // Holds the delayed camera move started in `onCreated`, so that the cleanup below can cancel it;
  // otherwise it could reach for the map's controller after the card has left the page.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The card shows in the first frame; its map, slow to make, in the next.
  const drawMap = useAfterFrame();
  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. The empty box has the height the map would have had (309 for a height of 390),
  // so the figures below keep their place.
  if (points.length < 2) return <div className="card-route-top" style={{ height: height - 81 }} />;
  // The map opens on the first point at a fixed zoom, which may show only part of the route; 200
  // ms after it is created the camera moves to the bounds of all the points.
  const onCreated = (controller: MapController) => {
    // Once ready, the camera moves to take in the whole route.
    timer.current = setTimeout(() => void controller.animateToBounds(boundsFromLatLngList(points), 0), 200);
  };
  return (
    <div
      className="card-route-map card-route-top"
      style={{ height: height - 81 }}
      data-testid="route-map"
      role="img"
      aria-label={routeName(item)}
    >
      {drawMap && (
        <MapView
          initialPosition={{ target: points[0], zoom: 14, bearing: 0, tilt: 0 }}
          markers={[]}
          polylines={lines}
          gestures={{ pan: false, pinchZoom: true }}
          onCreated={onCreated}
          testId="card-map"
        />
      )}
    </div>
  );
}

/**
 * One labelled figure. `sizes` holds the label's size first and the value's second, the order in
 * which `statsSizes` results are used throughout the row.
 */
function TileView({ tile, colour, sizes }: { tile: Tile; colour: string; sizes: [number, number] }) {
  return (
    <div className="card-stat-tile" style={{ color: colour }}>
      <div className="card-stat-label" style={{ fontSize: rem(sizes[0]) }}>
        {tile.label}
      </div>
      <div style={{ fontSize: rem(sizes[1]) }}>
        <span className="card-stat-value">{tile.value}</span> {tile.unit}
      </div>
    </div>
  );
}

/** Distance, duration, calories and pace of an activity, in its colour. */
function StatsRow({ item, activity, W }: { item: SocialFeedItem; activity: string; W: number }) {
  // Colours the figures and also the icon: the icon's image is used as a mask over a span with
  // this background, so the image gives only the shape and the colour comes from here.
  const colour = cssColor(CommonUtils.getSocialActivityColor(activity));
  const sizes = statsSizes(W);
  // Distance, calories and pace may each be missing, and a missing one takes no place in the row.
  // Duration is tested and drawn apart from them because it is a list of number and unit pairs and
  // does not fit the single value of a `TileView`.
  const tiles = statsTiles(item);
  return (
    <div className="card-stats-row" data-testid="stats-row">
      <span className="card-stat-icon" style={{ borderColor: colour }}>
        <span
          style={{
            backgroundColor: colour,
            WebkitMaskImage: `url(${CommonUtils.getSocialActivityRoundIcon(activity)})`,
            maskImage: `url(${CommonUtils.getSocialActivityRoundIcon(activity)})`,
          }}
        />
      </span>
      {tiles.distance && <TileView tile={tiles.distance} colour={colour} sizes={sizes} />}
      {hasDurationTile(item) && (
        <div className="card-stat-tile" style={{ color: colour }} data-testid="duration-tile">
          <div className="card-stat-label" style={{ fontSize: rem(sizes[0]) }}>
            Duration
          </div>
          <div style={{ fontSize: rem(sizes[1]) }}>
            {statsDuration(item).map(([n, unit]) => (
              <span key={unit}>
                <span className="card-stat-value">{n}</span> {unit}{' '}
              </span>
            ))}
          </div>
        </div>
      )}
      {tiles.calories && <TileView tile={tiles.calories} colour={colour} sizes={sizes} />}
      {tiles.pace && <TileView tile={tiles.pace} colour={colour} sizes={sizes} />}
    </div>
  );
}

/** The strip's figures in words: "Duration 25 minutes, distance 2.10 kilometres, 24 repetitions". */
function stripWords(item: SocialFeedItem, distance: string | undefined): string {
  // Collects only the figures the post has, so the commas from `join` never surround a gap; a post
  // with none gives an empty string.
  const parts: string[] = [];
  const duration = stripDuration(item);
  if (duration.length > 0) parts.push(`Duration ${duration.map(([n, unit]) => spokenFigure(String(n), unit)).join(' ')}`);
  if (distance !== undefined) parts.push(`distance ${spokenFigure(distance, 'km')}`);
  // A missing count and a count of zero are both left out, by the same test the visible strip
  // uses.
  if ((item.count ?? 0) > 0) parts.push(spokenFigure(String(item.count), 'reps'));
  return parts.join(', ');
}

/** The strip under a workout post: the workout's name, its duration, distance and count. */
export function WorkoutStrip({ item, W }: { item: SocialFeedItem; W: number }) {
  const [numberSize, unitSize] = stripSizes(W);
  // Worked out once and given to both the spoken sentence and the visible figures, so the two
  // agree on the value and on whether there is a distance at all.
  const distance = stripDistance(item);
  // A screen reader gets the figures as one sentence from `Said`, and the visible ones are hidden
  // from it because they are split into separate numbers and units. A figure added to one has to
  // be added to the other as well.
  return (
    <div className="card-workout-strip" data-testid="workout-strip">
      <div className="card-workout-tag">
        <img src={socialImages.workoutactivity} width={28} height={28} alt="" />
        <span>{item.activityType ?? ''}</span>
      </div>
      <Said text={stripWords(item, distance)} />
      <div className="card-workout-figures" data-testid="workout-figures" aria-hidden="true">
        {stripDuration(item).length > 0 && (
          <span>
            {stripDuration(item).map(([n, unit]) => (
              <span key={unit}>
                <span className="card-workout-number" style={{ fontSize: rem(numberSize) }}>
                  {n}
                </span>
                <span style={{ fontSize: rem(unitSize) }}>{` ${unit} `}</span>
              </span>
            ))}
          </span>
        )}
        <span className="card-gap" />
        {distance !== undefined && (
          <>
            <span>
              <span className="card-workout-number" style={{ fontSize: rem(numberSize) }}>
                {distance}
              </span>
              <span style={{ fontSize: rem(unitSize) }}>km</span>
            </span>
            <span className="card-gap" />
          </>
        )}
        {(item.count ?? 0) > 0 && (
          <>
            <span className="card-workout-number" style={{ fontSize: rem(numberSize) }}>
              {item.count}
            </span>
            <span className="card-gap" />
          </>
        )}
      </div>
    </div>
  );
}

const DATE_FROM = { from: 0xffffae35, to: 0xffff3454 };
/**
 * Used for the end date and also for the prompt under a question, so a change here shows in both
 * places.
 */
const DATE_TO = { from: 0xff037c77, to: 0xff0374b4 };

/**
 * Sets the before and after pictures side by side, with the start and end dates in a pill. The
 * frame and both boxes are `W - 1` high and must stay equal.
 */
export function TransformationBody({ item, W }: { item: SocialFeedItem; W: number }) {
  // Leaves two pixels of the width for the divider: a card 390 wide gets two boxes of 194.
  const side = (W - 2) / 2;
  // The box is drawn even when its picture is missing, so the other picture stays on its own side.
  const box = (src: string | undefined, name: string) => (
    <div className="card-transform-box" style={{ width: side, height: W - 1 }}>
      {src !== undefined && <FadeImage className="card-picture" src={src} fit="contain" alt={name} />}
    </div>
  );
  return (
    <div className="card-transform" data-testid="transformation-body" style={{ width: W, height: W - 1 }}>
      {box(item.transformationImageLink1, `Before picture by ${unescapeText(item.userFullName)}`)}
      <div className="card-transform-divider" />
      {box(item.transformationImageLink2, `After picture by ${unescapeText(item.userFullName)}`)}
      <div className="card-transform-pill" data-testid="transformation-pill">
        <GradientText
          className="card-transform-date"
          text={item.getTransformStartDateTime().toUpperCase()}
          gradient={DATE_FROM}
        />
        <span className="card-transform-dot start" />
        <span className="card-transform-line" />
        <span className="card-transform-dot end" />
        <GradientText
          className="card-transform-date"
          text={item.getTransformEndDateTime().toUpperCase()}
          gradient={DATE_TO}
        />
      </div>
    </div>
  );
}

/**
 * Shows a question on a coloured ground, with a prompt to answer it that is left out in the detail
 * view.
 */
export function QuestionBody({
  item,
  W,
  isDetailView,
}: {
  item: SocialFeedItem;
  W: number;
  isDetailView: boolean;
}) {
  // The stored colour is first turned into an index and the index into a gradient, whose CSS text
  // serves as the background and is repeated in `data-gradient`.
  const gradient = CommonUtils.getQuestionGradientForIndex(questionGradientIndex(item.questionColor));
  // A minimum height, not a fixed one: a short question fills the usual square, and a long one
  // makes the card grow instead of being cut off.
  return (
    <div
      className="card-question"
      data-testid="question-body"
      data-gradient={gradient.css}
      style={{ width: W, minHeight: W - 1, background: gradient.css }}
    >
      <div className="card-question-middle">
        <img src={socialImages.icQuestion} width={61} height={42} alt="" />
        <div className="card-question-text">{unescapeText(item.content)}</div>
      </div>
      {!isDetailView && (
        <div className="card-question-answer">
          <GradientText
            text="Tap here to answer this question"
            gradient={DATE_TO}
            style={{ fontSize: rem(15), fontWeight: 600 }}
          />
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill="#03D7C0" />
          </svg>
        </div>
      )}
    </div>
  );
}
