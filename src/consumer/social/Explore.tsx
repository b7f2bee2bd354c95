/*
 * Fetches the popular posts page by page and shows them as a grid of tiles that open the full
 * post. `Explore` sends the requests and gets two separate answers from the bloc: the posts arrive
 * through a subject, while success and failure arrive as states that steer paging, the refresher
 * and the footer. `Grid` turns posts into places, tracks the scroll position and calls back for
 * more near the end. `TileContent` then picks a tile's look from the post's `exploreType`. While
 * nothing has loaded, a shimmer grid made by the same layout code stands in.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import runningactivity from '@/consumer/shared/images/runningactivity.svg?no-inline';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getContainerTransformRoute } from '@/core/navigation/routes';
import { GenericShimmer } from '@/core/ui/GenericShimmer';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { debugPrint } from '@/core/utils/debugLog';
import { rem } from '@/core/ui/rem';

import { hasDurationTile, statsDuration, statsTiles } from '@/common/feed/cardRules';
import { FadeImage } from '@/common/feed/FadeImage';
import { FadingDots } from '@/common/feed/FadingDots';
import { GradientText } from './GradientText';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import {
  genExploreTiles,
  getShimmerTiles,
  layOutTiles,
  PopularPaging,
  showsRunStats,
  type TilePlace,
} from './popularGrid';
import { PostDetail } from './PostDetail';
import { GetPopularSocialFeed, GetPopularSocialFeedFailure, GetPopularSocialFeedSuccess } from '@/common/feed/SocialBloc';
import type { FeedPageProps } from './FeedPageProps';
import { FEED_FAILURE_TEXT } from './useFeedPages';
import { useScreenWidth } from '@/common/feed/useScreenWidth';

import './Explore.css';

/**
 * Left free on both sides of the grid. `TransformationTile` subtracts the two margins as a plain
 * 8, so the two have to change together.
 */
const SIDE_MARGIN = 4;
const FOOTER_HEIGHT = 70;
/** Tiles this far above and below the screen stay mounted. */
const OVERSCAN_PX = 400;
const RUN_COLOUR = '#FF9169';
const DATE_FROM = { from: 0xffffae35, to: 0xffff3454 };
const DATE_TO = { from: 0xff037c77, to: 0xff0374b4 };

/** The tile's picture: the post's picture, its chart, or its activity's banner. */
function tilePicture(item: SocialFeedItem): string | undefined {
  // The steps run in order, each replacing the picture only when it is missing, or empty under a
  // further condition. A missing picture always tries the chart and then the banner. An empty one
  // takes the chart only for a post with a chart address that is not a video. For example, an
  // empty picture with no chart address on a 'physicalActivity' post skips the first step and gets
  // its activity's banner; without an activity type the result is undefined and the tile is blank.
  let picture = item.imagePath;
  if (picture === undefined || (picture === '' && (item.metaDataUrl ?? '') !== '' && item.isVideo !== true))
    picture = item.metaDataImage;
  if (picture === undefined || (picture === '' && item.verb === 'physicalActivity'))
    picture =
      item.activityType === undefined ? undefined : CommonUtils.activityBannerImageLink(item.activityType);
  return picture;
}

/**
 * The Popular page: the popular posts as a three-column grid with a large tile in a fixed
 * pattern. The grid is laid out in code and only the tiles near the screen are mounted, so it
 * stays as light after hundreds of posts as after one page.
 */
export function Explore({ socialBloc, userId, userName, homePageBloc }: FeedPageProps) {
  const navigator = useNavigator();
  const feed = useSubject(socialBloc.getPopularSocialFeed);
  // The ref keeps one paging object for the life of the page, so its progress survives renders.
  const paging = useRef(new PopularPaging()).current;
  const [footerBusy, setFooterBusy] = useState(false);
  // A failed first page with no posts to show: told in place of the grid.
  const [firstFailed, setFirstFailed] = useState(false);
  // Ends the pull-to-refresh spinner. Held from the pull until an answer arrives, then called and
  // cleared, so a later answer does not complete the same pull again.
  const refresh = useRef<(() => void) | null>(null);
  const W = useScreenWidth();

  useLayoutEffect(() => {
    debugPrint('First layout social explore');
    socialBloc.add(new GetPopularSocialFeed(0));
  }, [socialBloc]);

  // Runs after success and after failure alike; without it on the failure path the refresher and
  // the footer dots would go on turning.
  const endLoading = () => {
    refresh.current?.();
    refresh.current = null;
    setFooterBusy(false);
  };

  // Handles progress only: the posts themselves come through `feed`.
  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetPopularSocialFeedSuccess) {
      paging.succeeded(state.hasMore);
      setFirstFailed(false);
      endLoading();
    } else if (state instanceof GetPopularSocialFeedFailure) {
      paging.failed();
      // Only a failed page 0 counts, and the failure view below also needs an empty feed. So a
      // failed refresh or a failed later page leaves the posts already shown in place.
      if (state.pageNumber === 0) setFirstFailed(true);
      endLoading();
    }
  });

  const onRefresh = (complete: () => void) => {
    debugPrint('refresh called popular');
    // Stored before the event is sent, so the callback is in place whenever the answer comes.
    refresh.current = complete;
    socialBloc.add(new GetPopularSocialFeed(paging.refresh()));
  };

  // Must keep its identity between renders: `measure` in `Grid` depends on it and a layout effect
  // depends on `measure`, so a new function each time would measure again after every render.
  const onLoading = useCallback(() => {
    // `Grid` can call this on frame after frame while the end is near. An undefined page stops the
    // call before the dots are shown or a request is sent.
    const next = paging.next();
    if (next === undefined) return;
    setFooterBusy(true);
    socialBloc.add(new GetPopularSocialFeed(next));
  }, [paging, socialBloc]);

  // Memoised so that the array changes only with the feed; `Grid` lays out its tiles and measures
  // again whenever it gets a new one.
  const posts = useMemo(() => (feed.kind === 'value' ? CommonUtils.filterPosts(feed.value) : []), [feed]);

  const open = (item: SocialFeedItem, tile: HTMLElement) => {
    const page = (
      <PostDetail
        item={item}
        socialBloc={socialBloc}
        homePageBloc={homePageBloc}
        userId={userId}
        userName={userName}
        autoFocus={false}
      />
    );
    void navigator.push(getContainerTransformRoute(page, tile, 'fade'));
  };

  const retry = () => {
    // With the feed still empty, clearing the flag brings the shimmer back while the request runs;
    // another failure of page 0 sets it again.
    setFirstFailed(false);
    socialBloc.add(new GetPopularSocialFeed(paging.refresh()));
  };

  if (feed.kind === 'error') return <div className="explore-error">Some error occurred</div>;
  if (feed.kind === 'empty' && firstFailed)
    return (
      <div className="explore-failure" data-testid="popular-failure-page">
        <LoadFailure text={FEED_FAILURE_TEXT} onRetry={retry} testId="feed-failure" />
      </div>
    );
  if (feed.kind === 'empty') return <ShimmerGrid W={W} />;
  // `posts` is also empty while the feed has no value, so this check has to come after the error,
  // failure and loading cases. Here it means that a loaded feed had nothing left after filtering.
  if (posts.length === 0) return <div data-testid="popular-empty" />;
  return (
    <IonContent scrollY={false} className="explore-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
        <IonRefresherContent refreshingSpinner="circles" />
      </IonRefresher>
      <Grid posts={posts} W={W} busy={footerBusy} onEnd={onLoading} onOpen={open} />
    </IonContent>
  );
}

/**
 * Places all posts by arithmetic but mounts only those near the visible part. The canvas has the
 * full height of the grid, so the scroll range stays right whichever tiles are mounted.
 */
function Grid({
  posts,
  W,
  busy,
  onEnd,
  onOpen,
}: {
  posts: readonly SocialFeedItem[];
  W: number;
  busy: boolean;
  onEnd: () => void;
  onOpen: (item: SocialFeedItem, tile: HTMLElement) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const cell = (W - 2 * SIDE_MARGIN) / 3;
  // Places are read in step with the posts: `places[i]` belongs to `posts[i]`, so neither list may
  // be sorted or filtered alone.
  const layout = useMemo(() => layOutTiles(genExploreTiles(posts)), [posts]);
  const height = layout.rows * cell;
  // Only a starting value: the layout effect below measures the real scroller before the first
  // paint.
  const [view, setView] = useState({ top: 0, height: 844 });
  const frame = useRef<number | undefined>(undefined);

  const measure = useCallback(() => {
    const el = scroller.current;
    // The scroller is gone if a scheduled frame runs after the grid has been unmounted.
    if (!el) return;
    // Returning the same object when nothing changed lets React skip the render.
    setView((v) =>
      v.top === el.scrollTop && v.height === el.clientHeight
        ? v
        : { top: el.scrollTop, height: el.clientHeight },
    );
    // Asks for more within one screen of the end. With a visible height of 800 and content of
    // 3000, that starts at a scroll offset of 1400. Content shorter than two screens meets the
    // test at once.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - el.clientHeight) onEnd();
  }, [onEnd]);

  // Measures again when posts arrive, since a page too short to scroll would cause no scroll event
  // and the next page would never be asked for.
  useLayoutEffect(() => {
    measure();
  }, [measure, posts]);

  const onScroll = () => {
    // At most one measurement is pending per frame, however many scroll events come. The ref is
    // cleared when the frame runs, or later scrolling would be ignored.
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      measure();
    });
  };

  const from = view.top - OVERSCAN_PX;
  const to = view.top + view.height + OVERSCAN_PX;
  // Tests a tile's bottom edge against the upper limit and its top edge against the lower one.
  // With `W` 390 a cell is about 127.3; at offset 1000 and height 800 the limits are 600 and 2200.
  // A small tile in row 3 ends near 509 and is left out, but a large one there spans two rows,
  // ends near 637 and is mounted.
  const near = (p: TilePlace) => (p.row + p.span) * cell >= from && p.row * cell <= to;

  // The key includes the index because an id may be missing. The footer's height is part of the
  // canvas even when idle, so showing the dots does not change the scroll range.
  return (
    <div
      ref={scroller}
      className="ion-content-scroll-host explore-scroll"
      data-testid="popular-grid"
      data-count={posts.length}
      onScroll={onScroll}
    >
      <div className="explore-canvas" style={{ height: height + FOOTER_HEIGHT }}>
        {layout.places.map((place, i) =>
          near(place) ? (
            <button
              key={`${posts[i].id ?? ''}:${i}`}
              type="button"
              className="explore-tile"
              data-testid={`popular-tile-${posts[i].id ?? ''}`}
              data-size={place.span === 2 ? 'large' : 'small'}
              style={{
                top: place.row * cell,
                left: SIDE_MARGIN + place.column * cell,
                width: place.span * cell,
                height: place.span * cell,
              }}
              onClick={(e) => onOpen(posts[i], e.currentTarget)}
            >
              <TileContent item={posts[i]} index={i} W={W} />
            </button>
          ) : null,
        )}
        <div className="explore-footer" style={{ top: height, height: FOOTER_HEIGHT }}>
          {busy && <FadingDots />}
        </div>
      </div>
    </div>
  );
}

/**
 * `index` must be the post's place in the whole list, not among the mounted tiles, because
 * `showsRunStats` decides by it which run tiles carry figures.
 */
function TileContent({ item, index, W }: { item: SocialFeedItem; index: number; W: number }) {
  if (item.exploreType === 'map-strava')
    return showsRunStats(index) ? <RunMapPost item={item} /> : <TileImage src={item.runAdditionalImage} />;
  if (item.exploreType === 'transformation') return <TransformationTile item={item} W={W} />;
  return <TileImage src={tilePicture(item)} />;
}

function TileImage({ src }: { src: string | undefined }) {
  // A missing and an empty address are treated alike, so no image is requested for either.
  if (src === undefined || src === '') return <span className="explore-blank" />;
  return <FadeImage className="explore-image" src={src} fit="cover" durationMs={200} />;
}

function RunMapPost({ item }: { item: SocialFeedItem }) {
  // Uses the same figure rules as the feed card. Distance and calories get fixed units here, while
  // pace brings its own; a missing figure is left out.
  const tiles = statsTiles(item);
  const stat = (label: string, value: string) => (
    <span className="explore-stat">
      <span className="explore-stat-label">{label}</span>
      <span className="explore-stat-value">{value}</span>
    </span>
  );
  return (
    <span className="explore-run" data-testid="popular-run">
      <TileImage src={item.runAdditionalImage} />
      <span className="explore-stats" data-testid="popular-stats" style={{ color: RUN_COLOUR }}>
        <span className="explore-stat-badge">
          <span
            style={{ WebkitMaskImage: `url(${runningactivity})`, maskImage: `url(${runningactivity})` }}
          />
        </span>
        {tiles.distance && stat('Distance', `${tiles.distance.value} km`)}
        {hasDurationTile(item) &&
          stat(
            'Duration',
            statsDuration(item)
              .map(([n, unit]) => `${n} ${unit}`)
              .join(' '),
          )}
        {tiles.calories && stat('Calories', `${tiles.calories.value} Cal`)}
        {tiles.pace && stat('Pace', `${tiles.pace.value} ${tiles.pace.unit}`)}
      </span>
    </span>
  );
}

function TransformationTile({ item, W }: { item: SocialFeedItem; W: number }) {
  // The side of a tile two cells wide: 254.7 for a width of 390. Each half is then about 126.3
  // wide, with 2 pixels left for the divider.
  const h = ((W - 8) / 3) * 2;
  return (
    <span className="explore-transform" data-testid="popular-transformation">
      <span style={{ width: (h - 2) / 2, height: h }}>
        <TileImage src={item.transformationImageLink1} />
      </span>
      <span className="explore-transform-divider" />
      <span style={{ width: (h - 2) / 2, height: h }}>
        <TileImage src={item.transformationImageLink2} />
      </span>
      <span className="explore-transform-band">
        <GradientText
          text={item.getTransformStartDateTime().toUpperCase()}
          gradient={DATE_FROM}
          style={{ fontSize: rem(11) }}
        />
        <span className="explore-transform-line" />
        <GradientText
          text={item.getTransformEndDateTime().toUpperCase()}
          gradient={DATE_TO}
          style={{ fontSize: rem(11) }}
        />
      </span>
    </span>
  );
}

/**
 * Uses the same cell size and `layOutTiles` as the real grid, so placeholders follow the same
 * geometry. The set does not depend on scrolling, so all of it is mounted and the index serves as
 * the key.
 */
function ShimmerGrid({ W }: { W: number }) {
  const cell = (W - 2 * SIDE_MARGIN) / 3;
  const { places, rows } = layOutTiles(getShimmerTiles());
  return (
    <div className="explore-scroll" data-testid="popular-loading">
      <div className="explore-canvas" style={{ height: rows * cell }}>
        {places.map((p, i) => (
          <span
            key={i}
            className="explore-tile"
            style={{
              top: p.row * cell,
              left: SIDE_MARGIN + p.column * cell,
              width: p.span * cell,
              height: p.span * cell,
            }}
          >
            <GenericShimmer height={p.span * cell} radius={0} />
          </span>
        ))}
      </div>
    </div>
  );
}
