import { IonContent } from '@ionic/react';

import { DateTimePickerSheet } from '@/core/ui/DateTimePickerSheet';
import type { SocialBloc } from '@/common/feed/SocialBloc';

import { ComposeToolbar, ComposeTrack } from './CreatePostSections';
import { DurationSheet } from './DurationSheet';
import { LinearLoader } from './LinearLoader';
import { useCreatePostState } from './useCreatePostState';

import './compose.css';
import './posting.css';

export interface CreatePostPageProps {
  /** A before-and-after post. */
  isTransformation?: boolean;
  /** The activity post that receives the pictures; with it, `socialBloc` is the bloc of its card. */
  feedId?: number;
  socialBloc?: SocialBloc;
}

/**
 * The paged compose page of a workout post, a before-and-after post, or pictures added to an
 * activity post. Nothing the user entered is lost to a failure: a failed upload asks what to do
 * before anything is sent, a failed request keeps the page as it was for another tap on the tick,
 * and pictures already uploaded are not uploaded again. While sending, the page takes no touches
 * and Back waits; a success closes the page 2 s later, if it is still on top.
 */
export function CreatePostPage({ isTransformation = false, feedId, socialBloc }: CreatePostPageProps) {
  const state = useCreatePostState({ isTransformation, feedId, socialBloc });
  const { isLoading } = state;
  return (
    <>
      <ComposeToolbar state={state} />
      <IonContent scrollY={false} data-testid="create-post-page">
        <div
          className="compose-page"
          ref={state.pageRef}
          data-variant={state.variant}
          data-page={state.currentPage}
        >
          {isLoading && <LinearLoader />}
          <div className={isLoading ? 'compose-view sending' : 'compose-view'} inert={isLoading}>
            <ComposeTrack state={state} />
          </div>
        </div>
        <DurationSheet isOpen={state.durationOpen} onDone={state.onDuration} />
        <DateTimePickerSheet request={state.monthRequest?.request} onDone={state.onMonth} />
      </IonContent>
    </>
  );
}
