import { useEffect, useState } from 'react';

import { ApiClientB2b } from '@/core/api/ApiClientB2b';
import type { CreatePostBloc } from '@/common/posting/CreatePostBloc';
import { CreatePostBlocBinding, createPostBlocOn } from '@/common/posting/CreatePostBlocBinding';

import { Create } from './Create';
import { PostWorkHoldContext, type PostWorkHold } from './postWorkHold';

/**
 * Owns the post page's bloc: made on a workplace client for this page, closed once the page has
 * gone and no post it started is still on its way (a user who goes Back while posting still has
 * the post delivered).
 */
class PostBlocOwner implements PostWorkHold {
  readonly bloc: CreatePostBloc = createPostBlocOn(new ApiClientB2b());
  private holds = 0;
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  attach(): () => void {
    clearTimeout(this.timer);
    this.shown = true;
    return () => {
      this.shown = false;
      // Deferred so that a remount in the same tick (strict mode) keeps the bloc.
      this.timer = setTimeout(() => this.closeWhenIdle());
    };
  }

  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.closeWhenIdle();
    };
  }

  private closeWhenIdle(): void {
    if (!this.shown && this.holds === 0) void this.bloc.close();
  }
}

/** The workplace post page under a post bloc of its own on the workplace back end. */
export function WorkplaceCreate({ onPosted }: { onPosted?: () => void }) {
  const [owner] = useState(() => new PostBlocOwner());
  useEffect(() => owner.attach(), [owner]);
  return (
    <CreatePostBlocBinding.ValueProvider value={owner.bloc}>
      <PostWorkHoldContext.Provider value={owner}>
        <Create onPosted={onPosted} />
      </PostWorkHoldContext.Provider>
    </CreatePostBlocBinding.ValueProvider>
  );
}
