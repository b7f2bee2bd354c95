/*
 * Hosts three feed pages side by side in a horizontally scrolling pager, all fed by one social
 * bloc. The scroll position is the source of truth: a tap only animates `scrollLeft`, and the
 * resulting scroll events choose the selected tab and decide which pages get built. The pager gets
 * its pages once the user's id and name have been read from the preferences. Separately, news of a
 * post by the user, from the hub or from the posted signal, reloads two of the feeds.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import type { HubPort } from '@/consumer/shared/hubPort';
import { SubmitRecordedActivitySuccess } from '@/consumer/shared/hubStates';
import { getPreferences } from '@/core/storage/Preferences';
import { KeepAlivePage } from '@/core/ui/KeepAlivePage';
import { debugPrint } from '@/core/utils/debugLog';

import { FollowerPage } from './FollowerPage';
import { onPosted } from '@/common/feed/postedSignal';
import { GetSocialFeed, GetUserSocialFeed } from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { Explore } from './Explore';
import type { FeedPageProps } from './FeedPageProps';
import { YouPage } from './YouPage';

import '@/common/feed/Social.css';

const TABS = ['Following', 'Popular', 'You'] as const;
/** How long a tap on a tab moves the pages. */
export const TAB_ANIMATION_MS = 200;

/**
 * Slow at both ends, with the halves meeting at 0.5: t = 0.25 gives 0.125 and t = 0.75 gives
 * 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The Social tab: Following, Popular and You over one feed bloc. A page is built when the pager
 * first reaches it (also on the way to a tapped tab) and then kept; the selection follows the
 * pager as it passes the middle between two pages.
 */
export function Social({ homePageBloc }: { homePageBloc: HubPort }) {
  const socialBloc = SocialBlocBinding.use();
  const [tabIndex, setTabIndex] = useState(0);
  // Page indexes that have been reached; entries are only added, so a page once mounted stays
  // mounted. Following, at 0, is there from the start.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Null means not read yet. Once read it is an object even if both values are undefined, so the
  // pages still appear for a user without a stored id or name.
  const [prefs, setPrefs] = useState<{ userId?: number; userName?: string } | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void getPreferences().then(async (store) => {
      const [userId, userName] = await Promise.all([store.get('userId'), store.get('fullname')]);
      if (live) setPrefs({ userId, userName });
    });
    return () => {
      live = false;
    };
  }, []);

  // A new post of the user's (a submitted run, a question, a workout) belongs on Following and
  // on You: both start again from their first page.
  useEffect(() => {
    // The requests go straight to the shared bloc, so You is reloaded even if its page has not
    // been built yet.
    const refresh = () => {
      socialBloc.add(new GetSocialFeed(0));
      socialBloc.add(new GetUserSocialFeed(0));
    };
    const sub = homePageBloc.stream.subscribe((state) => {
      if (state instanceof SubmitRecordedActivitySuccess) refresh();
    });
    const stop = onPosted(refresh);
    return () => {
      sub.unsubscribe();
      stop();
    };
  }, [homePageBloc, socialBloc]);

  useLayoutEffect(() => {
    debugPrint('First layout social');
    return () => {
      // Runs on unmount and also when another bloc is passed in. Cancelling the pending frame
      // stops the animation from writing to a pager that is going away.
      debugPrint('social dispose');
      socialBloc.dispose();
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    };
  }, [socialBloc]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const nearest = Math.round(position);
    setTabIndex(nearest);
    // Both pages in view are built. At width 400 and scrollLeft 500 the position is 1.25: tab 1 is
    // selected, and pages 1 and 2 are built. Exactly on a page, floor and ceil agree.
    const reached = [Math.floor(position), Math.ceil(position)];
    // Scroll events come in quick succession; handing back the same set when nothing is new lets
    // React skip the update.
    setBuilt((b) => (reached.every((i) => b.has(i)) ? b : new Set([...b, ...reached])));
  };

  // Does not set the tab itself, as `onScroll` does that while the pager moves. From Following to
  // You at width 400 the target is 800, and the halfway point at 400 is Popular, which is
  // therefore built too.
  const tapFunction = (index: number) => {
    const el = pager.current;
    if (!el) return;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    if (from === to) return;
    // Snapping would fight the frames of the animation; it comes back at the end.
    el.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / TAB_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = undefined;
        el.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // Undefined until the preferences are read; an empty pager without the ref is drawn meanwhile,
  // so a tap finds no element and returns.
  const pageProps: FeedPageProps | undefined = prefs
    ? { socialBloc, userId: prefs.userId, userName: prefs.userName, homePageBloc }
    : undefined;
  // The order must match `TABS`, since the tab index, the `built` set and the scroll position all
  // count pages by it.
  const pages: Array<(p: FeedPageProps) => ReactElement> = [
    (p) => <FollowerPage {...p} />,
    (p) => <Explore {...p} />,
    (p) => <YouPage {...p} />,
  ];

  return (
    <div className="social-page" data-testid="social-page">
      <div className="social-tabbar" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={index === tabIndex ? 'social-tab app-hit-area selected' : 'social-tab app-hit-area'}
            onClick={() => tapFunction(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {pageProps ? (
        <div className="social-pager" ref={pager} onScroll={onScroll} data-testid="social-pager">
          {pages.map((page, index) => (
            <div
              key={index}
              className="social-pager-page"
              aria-hidden={index !== tabIndex}
              inert={index !== tabIndex}
            >
              {built.has(index) && <KeepAlivePage>{page(pageProps)}</KeepAlivePage>}
            </div>
          ))}
        </div>
      ) : (
        <div className="social-pager" />
      )}
    </div>
  );
}
