import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { SocialBloc } from '@/common/feed/SocialBloc';
import { useSubject } from '@/core/bloc/hooks';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { easeInOut, PageView, type PageViewHandle } from '@/core/ui/PageView';
import type { FeedPagesHub } from './feedPagesHub';
import { GetTrending } from './feedProfilesStore.events';

import { FeedPageBarB2B } from './FeedPageBarB2B';
import { HashtagFeedPage } from './HashtagFeedPage';
import { getTags, nearestPage, tabTag } from './hashtagTabs';

import './feedPages.css';

const TAB_ANIMATION_MS = 350;

export interface HashtagSocialProps {
  hub: FeedPagesHub;
  socialBloc: SocialBloc;
  userId: number | undefined;
  userName: string | undefined;
  /** The tapped tag as shown, "#" and capitals included. */
  hashtag: string;
}

/**
 * The posts of a hashtag beside the organisation's trending ones: one tab and one page per tag,
 * the opened tag first. A page is made when it first comes into view and then kept; the
 * highlighted tab follows the page nearest to the pager's position. Without trending tags (their
 * request failed) the opened tag is the one tab, over a line that says so with Try again.
 */
export function HashtagSocial({ hub, socialBloc, userId, userName, hashtag }: HashtagSocialProps) {
  const trending = useSubject(hub.feedProfiles.trending);
  const [current, setCurrent] = useState(0);
  const pager = useRef<PageViewHandle>(null);
  const strip = useRef<HTMLDivElement>(null);

  // Said only for this opening's own read: an error held from an earlier one waits for it.
  const [trendingFailed, setTrendingFailed] = useState(false);
  useEffect(() => {
    let replaying = true;
    const stop = hub.feedProfiles.trending.subscribe({
      next: () => setTrendingFailed(false),
      error: () => {
        if (!replaying) setTrendingFailed(true);
      },
    });
    replaying = false;
    hub.add(new GetTrending());
    return stop;
  }, [hub]);

  const retryTrending = () => {
    setTrendingFailed(false);
    hub.add(new GetTrending());
  };

  const tags = useMemo(() => {
    if (trending.kind === 'value') return getTags(trending.value, hashtag);
    if (trending.kind === 'error') return [tabTag(hashtag)];
    return undefined;
  }, [trending, hashtag]);

  useEffect(() => {
    strip.current
      ?.querySelector<HTMLElement>(`[data-index="${current}"]`)
      ?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [current]);

  return (
    <>
      <FeedPageBarB2B title="Hashtag" shadow={false} />
      <IonContent scrollY={false} className="b2b-page-content white" data-testid="hashtag-social">
        {tags && (
          <div className="b2b-hashtag">
            <div className="b2b-hashtag-tabs" ref={strip} role="tablist">
              {tags.map((tag, i) => (
                <button
                  key={tag}
                  type="button"
                  role="tab"
                  data-index={i}
                  aria-selected={i === current}
                  className={`b2b-hashtag-tab${i === current ? ' current' : ''}`}
                  onClick={() => pager.current?.animateTo(i, TAB_ANIMATION_MS, easeInOut)}
                >
                  {tag}
                </button>
              ))}
            </div>
            {trendingFailed && (
              <div className="b2b-hashtag-trending-failure">
                <LoadFailure
                  text="Trending tags could not be loaded."
                  onRetry={retryTrending}
                  testId="trending-failure"
                />
              </div>
            )}
            <PageView
              ref={pager}
              initialPage={0}
              swipeable
              buildWhenShown
              pageAt={nearestPage}
              onPageChanged={setCurrent}
              className="b2b-hashtag-pager"
              testId="hashtag-pager"
            >
              {tags.map((tag) => (
                <HashtagFeedPage
                  key={tag}
                  socialBloc={socialBloc}
                  userId={userId}
                  hub={hub}
                  userName={userName}
                  tag={tag}
                />
              ))}
            </PageView>
          </div>
        )}
      </IonContent>
    </>
  );
}
