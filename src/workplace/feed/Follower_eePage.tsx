/*
 * Draws a searchable list of people and lets the signed-in user follow or unfollow them from a
 * row. The page asks the bloc for the list on mount, copies each value that arrives into its own
 * state, filters that copy by the search text and hands the result to a virtualized list. A tap on
 * a row's button marks that user as pending and sends a follow event; success fetches the list
 * again, and the new list both redraws the labels and ends the pending marks. The pending marks
 * are tied to the identity of the list they were made on, so no separate clean-up is needed after
 * a fetch.
 */
import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { profilePicture } from '@/common/feed/cardRules';
import { tellFollowFailures } from '@/common/feed/followFailures';
import { FadeImage } from '@/common/feed/FadeImage';
import { FollowFeedPostUser, FollowFeedPostUserFailure, FollowFeedPostUserSuccess, GetFList } from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { socialImages } from '@/common/feed/socialImages';
import { useBlocListener, useSubject } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { getPreferences } from '@/core/storage/Preferences';
import { CommonWidget } from '@/core/ui/CommonWidget';
import '@/core/ui/GenericShimmer.css';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { debugPrint } from '@/core/utils/debugLog';
import type { FeedPagesHub } from './feedPagesHub';

import { FeedPageBarB2B } from './FeedPageBarB2B';
import { filterFollowers } from './followerSearch';
import type { UserDetails } from '@/common/feed/models/UserDetails';

import './feedPages.css';

/**
 * Serves both as the virtualizer's size estimate and as the height set on each row. Rows are not
 * measured, so the offsets are right only while the two agree: row 3 starts at 3 * 56 = 168 px.
 */
const ROW_HEIGHT = 56;
const SHIMMER_ROWS = 20;

export interface Follower_eePageProps {
  hub: FeedPagesHub;
  /** Followers of `userId`, or the users `userId` follows. */
  isFollowers: boolean;
  userId: number;
}

/** Follows asked for from one list: once that list is replaced, their buttons take taps again. */
interface Pending {
  /**
   * Compared by reference, never by content, so a fetched list with equal rows still ends the
   * marks as long as it is a new array.
   */
  list: readonly UserDetails[] | undefined;
  ids: ReadonlySet<number>;
}

/**
 * A user's followers or the users they follow, from the page's own feed bloc, with a search over
 * the names. Every list that arrives is filtered by the text in the box; a follow done from a row
 * asks for the whole list again, which redraws every button.
 */
export function Follower_eePage({ hub, isFollowers, userId }: Follower_eePageProps) {
  const socialBloc = SocialBlocBinding.use();
  const navigator = useNavigator();
  const snapshot = useSubject(socialBloc.getFo_feList);
  const [text, setText] = useState('');
  // The signed-in user; `null` until the preferences are read, and no follow button before.
  const [me, setMe] = useState<number | undefined | null>(null);
  const [pending, setPending] = useState<Pending>({ list: undefined, ids: new Set() });
  // A list once shown stays while a later fetch fails.
  const [list, setList] = useState<readonly UserDetails[] | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old rows are painted.
  // The identity check stops this from looping, and an error snapshot fails the first test, which
  // leaves the earlier list in place.
  if (snapshot.kind === 'value' && snapshot.value !== list) setList(snapshot.value);

  useEffect(() => {
    if (list !== undefined) debugPrint('here');
  }, [list]);

  const ask = () => socialBloc.add(new GetFList(isFollowers, userId));

  useEffect(() => {
    socialBloc.add(new GetFList(isFollowers, userId));
  }, [socialBloc, isFollowers, userId]);

  useEffect(() => {
    // Cleared on unmount, so an id read too late is dropped instead of being set on a page that
    // has gone.
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.get('userId'))
      .then((id) => {
        if (live) setMe(id);
      });
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(socialBloc, (state) => {
    // The button labels come from the fetched rows and are not changed locally, hence the new
    // fetch on success. A failure drops the marks of all rows, not just the one that failed, since
    // no new list will come to end them.
    if (state instanceof FollowFeedPostUserSuccess) socialBloc.add(new GetFList(isFollowers, userId));
    else if (state instanceof FollowFeedPostUserFailure) setPending({ list: undefined, ids: new Set() });
  });

  // Undefined means no list has arrived yet and leads to the failure or the shimmer; an empty
  // array is a real result, such as a search without matches, and draws an empty list.
  const rows = useMemo(() => (list === undefined ? undefined : filterFollowers(list, text)), [list, text]);

  // Stable handlers, so a keystroke redraws only the rows that came or went.
  const latest = useRef({ pending, list });
  // Has no dependency list on purpose: it runs after each render, so the stable handler below
  // reads current values without being rebuilt.
  useEffect(() => {
    latest.current = { pending, list };
  });
  const follow = useCallback(
    (row: UserDetails) => {
      const { pending: now, list: shown } = latest.current;
      if (row.userId === undefined) return;
      // Marks made on an earlier list are discarded here. With 4 and 9 pending on the list still
      // shown, a tap on 12 gives {4, 9, 12}; once a new list is shown, the same tap gives {12}.
      const ids = now.list === shown ? now.ids : new Set<number>();
      if (ids.has(row.userId)) return;
      const next = { list: shown, ids: new Set([...ids, row.userId]) };
      // Written at once, not left to the effect, because a second tap can come before the next
      // render; it then finds the id in the set and sends nothing.
      latest.current = { ...latest.current, pending: next };
      setPending(next);
      tellFollowFailures(socialBloc);
      // The status in the tapped row decides the direction: 'Following' sends 'negative', anything
      // else, a missing status included, sends 'positive'.
      socialBloc.add(new FollowFeedPostUser(String(row.userId), row.status === 'Following' ? 'negative' : 'positive'));
    },
    [socialBloc],
  );

  const open = useCallback(
    (row: UserDetails) => {
      if (row.userId === undefined) return;
      void navigator.push(
        getGenericeRouteWithSideTransition(CommonWidget.getSocialProfile(hub, row.userId, row.firstname ?? '')),
      );
    },
    [navigator, hub],
  );
  // Undefined as soon as the marks belong to another list, which makes all buttons active again.
  const pendingIds = pending.list === list ? pending.ids : undefined;

  let body;
  if (rows !== undefined)
    body = (
      <FollowerList
        rows={rows}
        me={me}
        pending={pendingIds}
        onFollow={follow}
        onOpen={open}
      />
    );
  else if (snapshot.kind === 'error')
    body = (
      <div className="b2b-followers-failure">
        <LoadFailure text={String(snapshot.error)} onRetry={ask} testId="followers-failure" />
      </div>
    );
  else body = <FollowerShimmer />;

  return (
    <>
      <FeedPageBarB2B title={isFollowers ? 'Followers' : 'Following'} shadow />
      <IonContent scrollY={false} className="b2b-page-content" data-testid="followers-page">
        <div className="b2b-followers">
          <input
            className="b2b-followers-search"
            type="search"
            placeholder="Enter a search term"
            aria-label="Enter a search term"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** Keys that stay with their user while the search changes the rows; a user listed twice gets a second key. */
function rowKeys(rows: readonly UserDetails[]): string[] {
  // Counts how often each id has been met so far. Ids 7, 9, 7 give "7:0", "9:0", "7:1"; rows
  // without an id share -1 and become "-1:0", "-1:1", so keys stay unique.
  const seen = new Map<number, number>();
  return rows.map((row) => {
    const id = row.userId ?? -1;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}:${n}`;
  });
}

function FollowerList({
  rows,
  me,
  pending,
  onFollow,
  onOpen,
}: {
  rows: readonly UserDetails[];
  /**
   * Null hides all follow buttons. Undefined, when no id is stored, matches no row, so each row
   * with an id gets a button.
   */
  me: number | undefined | null;
  pending: ReadonlySet<number> | undefined;
  onFollow: (row: UserDetails) => void;
  onOpen: (row: UserDetails) => void;
}) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Without this the virtualizer would key rows by index, and a search would hand one user's row
    // element to another.
    getItemKey: (i) => keys[i],
    overscan: 8,
  });
  return (
    <div
      ref={scroller}
      className="ion-content-scroll-host b2b-followers-scroll"
      data-testid="followers-list"
      data-count={rows.length}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              className={`b2b-follower-item${item.index > 0 ? ' divided' : ''}`}
              style={{ transform: `translateY(${item.start}px)`, height: ROW_HEIGHT }}
            >
              <FollowerRow
                row={row}
                showFollow={me !== null && row.userId !== undefined && row.userId !== me}
                pending={row.userId !== undefined && pending?.has(row.userId) === true}
                onFollow={onFollow}
                onOpen={onOpen}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Memoized, which pays off only while the row object and both handlers keep their identity; an
 * inline handler passed from above would redraw all visible rows on each keystroke.
 */
const FollowerRow = memo(function FollowerRow({
  row,
  showFollow,
  pending,
  onFollow,
  onOpen,
}: {
  row: UserDetails;
  showFollow: boolean;
  /**
   * Shown through aria-disabled alone, so the button still receives clicks; the page's follow
   * handler is what ignores them.
   */
  pending: boolean;
  onFollow: (row: UserDetails) => void;
  onOpen: (row: UserDetails) => void;
}) {
  const following = row.status === 'Following';
  const placeholder = row.gender === 'Female' ? socialImages.icFemaleProfile : socialImages.icMaleProfile;
  return (
    <div className="b2b-follower-row" data-testid={`follower-${row.userId ?? ''}`}>
      <button type="button" className="b2b-follower-open" onClick={() => onOpen(row)}>
        <span className="b2b-follower-picture">
          <FadeImage src={profilePicture(row.userId)} fit="cover" placeholder={placeholder} />
        </span>
        <span className="b2b-follower-name">{row.fullName ?? ''}</span>
      </button>
      {showFollow && (
        <button
          type="button"
          className={`b2b-follow-button${following ? ' following' : ''}`}
          aria-disabled={pending}
          onClick={() => onFollow(row)}
        >
          {following ? 'Following' : 'Follow'}
        </button>
      )}
    </div>
  );
});

function FollowerShimmer() {
  return (
    <div className="b2b-followers-scroll b2b-shimmer-rows" data-testid="followers-loading" aria-hidden="true">
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <div key={i} className="b2b-shimmer-row">
          <span className="app-shimmer circle" />
          <span className="bars">
            <span className="app-shimmer" style={{ width: 80 }} />
            <span className="app-shimmer" style={{ width: 50 }} />
          </span>
          <span className="app-shimmer block" />
        </div>
      ))}
    </div>
  );
}
