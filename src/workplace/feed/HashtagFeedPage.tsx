/*
 * Loads and shows the feed of a single hashtag, with pull to refresh, a retry after failure and an
 * invitation when the tag has no posts. Two channels from the bloc meet here: the hashtag subject
 * delivers the posts, while the bloc's states end a running pull and tell success from failure.
 * Both are matched against the page's tag, since several such pages can share one bloc. The posts
 * and the failure flag together choose which of four views is drawn.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HomeSheet } from '@/core/ui/HomeSheet';
import { FeedList } from '@/common/feed/FeedList';
import { LoaderSocial } from '@/common/feed/LoaderSocial';
import type { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import {
  FollowFeedPostUserSuccess,
  GetHashTagSocialFeed,
  GetHashTagSocialFeedSFailure,
  GetHashTagSocialFeedSuccess,
  type SocialBloc,
} from '@/common/feed/SocialBloc';
import { socialImages } from '@/common/feed/socialImages';
import { useBlocListener } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/navigation/Navigator';
import { screenSheet, type SheetContent } from '@/core/navigation/screens';
import { IonRefresher, IonRefresherContent } from '@/core/ui/IonRefresherOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import { LoadFailure } from '@/core/ui/LoadFailure';
import type { FeedPagesHub } from './feedPagesHub';

import { openPostDetailB2B } from './PostDetailB2B';
import { SocialActivityCardB2B, type DetailOpening } from './SocialActivityCardB2B';

import './feedPages.css';
import './SocialB2B.css';

export interface HashtagFeedPageProps {
  socialBloc: SocialBloc;
  userId: number | undefined;
  hub: FeedPagesHub;
  userName: string | undefined;
  /** In tab form: lower case, without "#". */
  tag: string;
}

/**
 * The posts of one tag. All tag pages listen to the one hashtag subject, whose value names the tag
 * it answers: a page takes only its own tag's posts and keeps them while other tags' arrive, and
 * shows placeholders until its own answer (or failure) has come.
 */
export function HashtagFeedPage({ socialBloc, userId, hub, userName, tag }: HashtagFeedPageProps) {
  const navigator = useNavigator();
  // Undefined until this tag's first answer; an empty array is an answer too and draws the
  // invitation instead of the placeholders.
  const [posts, setPosts] = useState<readonly SocialFeedItem[] | undefined>(undefined);
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // A failed read with no posts shown is told, never drawn as a tag without posts.
  const [failed, setFailed] = useState(false);
  // The completion callback of the pull in progress, or null when none is running. It lives in a
  // ref because calling or replacing it must not redraw the page.
  const refresh = useRef<(() => void) | null>(null);

  useEffect(() => {
    socialBloc.add(new GetHashTagSocialFeed(tag));
    return socialBloc.getHashtagSocialFeed.subscribe((byTag) => {
      const list = byTag.get(tag);
      // A missing entry means the value says nothing about this tag, so the posts on screen stay.
      // An empty list passes this test.
      if (list === undefined) return;
      debugPrint(`got data ${tag} ${list.length}`);
      // The copy gives React a new array each time, so the page redraws even if the bloc emits the
      // same array after changing it.
      setPosts([...list]);
    });
  }, [socialBloc, tag]);

  useBlocListener(socialBloc, (state) => {
    if (state instanceof GetHashTagSocialFeedSuccess || state instanceof GetHashTagSocialFeedSFailure) {
      // Without this check, an answer for another tag would end this page's pull early and
      // overwrite its failure flag.
      if (state.hashtag !== tag) return;
      refresh.current?.();
      refresh.current = null;
      // Set on each answer, so a later success clears an earlier failure. A failed refresh over
      // loaded posts also sets it, but the posts stay, because the failure view requires that
      // there are none.
      setFailed(state instanceof GetHashTagSocialFeedSFailure);
    } else if (state instanceof FollowFeedPostUserSuccess) socialBloc.add(new GetHashTagSocialFeed(tag));
  });

  const onRefresh = (complete: () => void) => {
    debugPrint('on refresh');
    // Completes a pull that is still waiting before its callback is replaced; otherwise that
    // callback would be lost and never called.
    refresh.current?.();
    refresh.current = complete;
    socialBloc.add(new GetHashTagSocialFeed(tag));
  };

  const openDetail = useCallback(
    (opening: DetailOpening) => openPostDetailB2B(navigator, { socialBloc, hub, userId, userName }, opening),
    [navigator, socialBloc, hub, userId, userName],
  );

  // Kept stable between renders, so opening the sheet or a change of the failure flag does not
  // give the list a new card function. It changes with the user, the hub or the bloc, which the
  // cards need.
  const card = useCallback(
    (item: SocialFeedItem) => (
      <SocialActivityCardB2B
        item={item}
        socialBloc={socialBloc}
        userId={userId}
        hub={hub}
        isDetailView={false}
        showTopAction
        userName={userName}
        openDetail={openDetail}
      />
    ),
    [socialBloc, userId, hub, userName, openDetail],
  );

  // The order matters: failure is tested before the bare undefined case, which would otherwise
  // hide it behind placeholders. The length is read only after undefined has been ruled out.
  let content;
  if (posts === undefined && failed)
    content = (
      <IonContent scrollY={false} className="follower-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
          <IonRefresherContent refreshingSpinner="circles" />
        </IonRefresher>
        <div className="ion-content-scroll-host follower-scroll" data-testid={`hashtag-failure-${tag}`}>
          <div style={{ height: 16 }} />
          <LoadFailure
            text="The posts could not be loaded."
            onRetry={() => {
              // With no posts yet, clearing the flag brings the placeholders back while the new
              // request runs.
              setFailed(false);
              socialBloc.add(new GetHashTagSocialFeed(tag));
            }}
            testId="hashtag-failure"
          />
        </div>
      </IonContent>
    );
  else if (posts === undefined)
    content = (
      <div className="follower-scroll" data-testid={`hashtag-loading-${tag}`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <LoaderSocial key={i} />
        ))}
      </div>
    );
  else if (posts.length === 0)
    content = (
      <IonContent scrollY={false} className="follower-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => onRefresh(() => void e.detail.complete())}>
          <IonRefresherContent refreshingSpinner="circles" />
        </IonRefresher>
        <div className="ion-content-scroll-host follower-scroll" data-testid={`hashtag-empty-${tag}`}>
          <div style={{ height: 57 }} />
          <button type="button" className="b2b-feed-invite" onClick={() => setSheet(() => screenSheet('invite'))}>
            <img src={socialImages.invitePlus} width={24} height={24} alt="" />
            <span>Invite your friends to see their activity</span>
          </button>
          <div style={{ height: 48 }} />
        </div>
      </IonContent>
    );
  else
    content = (
      <FeedList
        testId={`hashtag-${tag}`}
        posts={posts}
        header={null}
        loading={false}
        onEnd={undefined}
        onMoved={() => {}}
        onRefresh={onRefresh}
        card={card}
      />
    );

  // The sheet sits beside the content, not inside one of its views, so it stays open if posts
  // arrive and the empty view is replaced.
  return (
    <div className="b2b-hashtag-feed" data-testid={`hashtag-page-${tag}`}>
      {content}
      <HomeSheet content={sheet} onClose={() => setSheet(null)} />
    </div>
  );
}
