import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { SocialBloc } from '@/consumer/social/SocialBloc';
import { useSubject } from '@/core/bloc/hooks';
import { GetTrending, type HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';

import { FeedPageBarB2B } from './FeedPageBarB2B';
import { HashtagFeedPage } from './HashtagFeedPage';
import { getTags, nearestPage, tabTag } from './hashtagTabs';

import './feedPages.css';

const TAB_ANIMATION_MS = 350;

export interface HashtagSocialProps {
  hub: HomePageBlocB2B;
  socialBloc: SocialBloc;
  userId: number | undefined;
  userName: string | undefined;
  /** The tapped tag as shown, "#" and capitals included. */
  hashtag: string;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The posts of a hashtag beside the organisation's trending ones: one tab and one page per tag,
 * the opened tag first. A page is made when it first comes into view and then kept; the
 * highlighted tab follows the page nearest to the pager's position. Without trending tags (their
 * request failed) the opened tag is the one tab.
 */
export function HashtagSocial({ hub, socialBloc, userId, userName, hashtag }: HashtagSocialProps) {
  const trending = useSubject(hub.getTrendingStream);
  const [current, setCurrent] = useState(0);
  const [reached, setReached] = useState<ReadonlySet<string>>(new Set());
  const pager = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const animation = useRef(0);

  useEffect(() => {
    hub.add(new GetTrending());
  }, [hub]);

  const tags = useMemo(() => {
    if (trending.kind === 'value') return getTags(trending.value, hashtag);
    if (trending.kind === 'error') return [tabTag(hashtag)];
    return undefined;
  }, [trending, hashtag]);

  // The pages in view are made (and kept); the first one as soon as the tabs are known.
  const markInView = () => {
    const el = pager.current;
    if (!el || !tags) return;
    const width = el.clientWidth;
    const from = Math.floor(el.scrollLeft / width);
    const to = Math.ceil(el.scrollLeft / width - 0.001);
    const inView = tags.slice(Math.max(0, from), to + 1);
    setReached((made) => (inView.every((t) => made.has(t)) ? made : new Set([...made, ...inView])));
    setCurrent((page) => {
      const next = Math.min(nearestPage(el.scrollLeft, width), tags.length - 1);
      return next === page ? page : next;
    });
  };

  useLayoutEffect(markInView);

  useEffect(() => {
    strip.current
      ?.querySelector<HTMLElement>(`[data-index="${current}"]`)
      ?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [current]);

  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    cancelAnimationFrame(animation.current);
    const start = el.scrollLeft;
    const end = index * el.clientWidth;
    let began: number | undefined;
    el.classList.add('animating');
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / TAB_ANIMATION_MS);
      el.scrollLeft = start + (end - start) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else el.classList.remove('animating');
    };
    animation.current = requestAnimationFrame(step);
  };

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
                  onClick={() => goTo(i)}
                >
                  {tag}
                </button>
              ))}
            </div>
            <div className="b2b-hashtag-pager" ref={pager} onScroll={markInView} data-testid="hashtag-pager">
              {tags.map((tag) => (
                <div key={tag} className="b2b-hashtag-slot">
                  {reached.has(tag) && (
                    <HashtagFeedPage socialBloc={socialBloc} userId={userId} hub={hub} userName={userName} tag={tag} />
                  )}
                </div>
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
