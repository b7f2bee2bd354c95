import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { GetSocialFeed, type SocialBloc } from '@/consumer/social/SocialBloc';
import { getPreferences } from '@/core/storage/Preferences';
import { SubmitRecordedActivitySuccess } from '@/workplace/home/HomePageBlocB2B.states';
import type { HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';


import './SocialB2B.css';

// The shell mounts this tab at start: the list and its cards load only once it is shown.
const FollowerPageB2B = lazy(() => import('./FollowerPageB2B').then((m) => ({ default: m.FollowerPageB2B })));

/**
 * The workplace shell's Social tab, over the shell's feed bloc (which it neither makes nor
 * closes). It shows the list once the signed-in user's id is read and the tab has been on
 * screen, and reloads the first page when the hub reports a submitted recorded activity.
 */
export function SocialB2B({ hub, socialBloc }: { hub: HomePageBlocB2B; socialBloc: SocialBloc }) {
  const [prefs, setPrefs] = useState<{ userId?: number } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // The shell keeps its pages side by side from the start; the feed is asked for once this tab
  // is first shown, not while the user is still on Home.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const el = root.current;
    if (shown || !el) return;
    // The shell makes the pages it does not show inert.
    const hidden = el.closest('[inert]');
    if (!hidden) {
      setShown(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!hidden.hasAttribute('inert')) setShown(true);
    });
    observer.observe(hidden, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [shown]);

  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((store) => store.get('userId'))
      .then((userId) => live && setPrefs({ userId }))
      .catch(() => live && setPrefs({}));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const sub = hub.stream.subscribe((state) => {
      if (state instanceof SubmitRecordedActivitySuccess) socialBloc.add(new GetSocialFeed(0));
    });
    return () => sub.unsubscribe();
  }, [hub, socialBloc]);

  return (
    <div className="b2b-social" data-testid="social-b2b" ref={root}>
      {prefs && shown && (
        <Suspense fallback={null}>
          <FollowerPageB2B socialBloc={socialBloc} userId={prefs.userId} hub={hub} />
        </Suspense>
      )}
    </div>
  );
}
