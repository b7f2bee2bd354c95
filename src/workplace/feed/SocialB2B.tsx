import { useEffect, useState } from 'react';

import { GetSocialFeed, type SocialBloc } from '@/common/feed/SocialBloc';
import { getPreferences } from '@/core/storage/Preferences';
import { SubmitRecordedActivitySuccess } from './feedProfilesStore.states';
import type { FeedPagesHub } from './feedPagesHub';

import { FollowerPageB2B } from './FollowerPageB2B';

import './SocialB2B.css';

/**
 * The workplace shell's Social tab, over the shell's feed bloc (which it neither makes nor
 * closes). It shows the list once the signed-in user's id is read, and reloads the first page
 * when the hub reports a submitted recorded activity.
 */
export function SocialB2B({ hub, socialBloc }: { hub: FeedPagesHub; socialBloc: SocialBloc }) {
  const [prefs, setPrefs] = useState<{ userId?: number } | null>(null);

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
    <div className="b2b-social" data-testid="social-b2b">
      {prefs && <FollowerPageB2B socialBloc={socialBloc} userId={prefs.userId} hub={hub} />}
    </div>
  );
}
