import { createContext, useContext } from 'react';

/** Keeps the page's post bloc open while a post is under way, even after the page has gone. */
export interface PostWorkHold {
  /** Call the returned function once the work is over. */
  hold(): () => void;
}

const NO_HOLD: PostWorkHold = { hold: () => () => {} };

export const PostWorkHoldContext = createContext<PostWorkHold>(NO_HOLD);

export function usePostWorkHold(): PostWorkHold {
  return useContext(PostWorkHoldContext);
}
