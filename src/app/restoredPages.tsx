import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import { useBlocListener, useSubjectValue } from '@/core/bloc/hooks';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { Loader } from '@/core/ui/Loader';
import { createSocialBloc, createSocialBlocB2B, SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { useStateContainer } from '@/consumer/shared/StateContainer';
import { VirtualEventPage } from '@/consumer/events/VirtualEventPage';
import {
  GetAllVirtualRuns,
  GetAllVirtualRunsFailure,
  GetAllVirtualRunsSuccess,
  type VirtualRunBloc,
} from '@/consumer/events/VirtualRunBloc';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import { PostPage } from '@/consumer/social/PostDetail';

/*
 * Pages a reload opens again whose openers handed them what no record keeps: the event selected
 * in a list, the feed bloc of the tab a post was opened from.
 */

/** An event's page by its id: the event is found in the event lists and selected as a list selects it. */
export function RestoredEventPage({
  runId,
  hub,
  virtualRunBloc,
}: {
  runId: number;
  hub: HomePageBloc;
  virtualRunBloc: VirtualRunBloc;
}) {
  const container = useStateContainer();
  const [answer, setAnswer] = useState<'asking' | 'listed' | 'failed'>('asking');
  const lists = [
    useSubjectValue(virtualRunBloc.getActiveEvents),
    useSubjectValue(virtualRunBloc.getMyEvents),
    useSubjectValue(virtualRunBloc.getCompletedEvents),
  ];
  const found = lists.flatMap((list) => list ?? []).find((e) => e.runId === runId);

  useEffect(() => {
    virtualRunBloc.add(new GetAllVirtualRuns(false));
  }, [virtualRunBloc]);
  useBlocListener(virtualRunBloc, (state) => {
    if (state instanceof GetAllVirtualRunsFailure) setAnswer('failed');
    else if (state instanceof GetAllVirtualRunsSuccess) setAnswer('listed');
  });
  useEffect(() => {
    if (found && container.vrunInfo?.runId !== runId) container.updateVruninfo(found);
  }, [found, container, runId]);

  if (found && container.vrunInfo?.runId === runId) return <VirtualEventPage virtualRunBloc={virtualRunBloc} hub={hub} />;
  const shown = found ? 'asking' : answer;
  return (
    <IonContent data-testid="restored-event-page">
      {shown === 'asking' ? (
        <Loader />
      ) : (
        <LoadFailure
          text={shown === 'listed' ? 'This event is no longer listed.' : 'The event could not be loaded.'}
          onRetry={() => {
            setAnswer('asking');
            virtualRunBloc.add(new GetAllVirtualRuns(false));
          }}
          testId="restored-event-failure"
        />
      )}
    </IonContent>
  );
}

/** A post by its id under a feed bloc of its own on the face's client, closed when the page goes. */
export function RestoredPostPage({
  postId,
  hub,
  workplace,
}: {
  postId: number;
  hub: HomePageBloc | undefined;
  workplace: boolean;
}) {
  return (
    <SocialBlocBinding.Provider create={workplace ? createSocialBlocB2B : createSocialBloc}>
      <PostPageOnOwnBloc postId={postId} hub={hub} />
    </SocialBlocBinding.Provider>
  );
}

function PostPageOnOwnBloc({ postId, hub }: { postId: number; hub: HomePageBloc | undefined }) {
  return <PostPage socialBloc={SocialBlocBinding.use()} postId={postId} homePageBloc={hub} />;
}
