/*
 * Runs one session of follows through the module-wide store and checks how far the own count moves
 * from a version marked midway.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { followingCountChange, followsVersion, forgetFollows, setFollowing } from './followStates';

afterEach(() => forgetFollows());

describe("the own Following count after the session's follows", () => {
  it('moves by each follow and unfollow made since the record was read, and not by earlier ones', () => {
    setFollowing(7, true);
    const readAt = followsVersion();
    expect(followingCountChange(readAt)).toBe(0);
    // Nothing is stored for 8, so this unfollow implies an earlier follow: 0 - 1 = -1.
    setFollowing(8, false);
    expect(followingCountChange(readAt)).toBe(-1);
    setFollowing(9, true);
    expect(followingCountChange(readAt)).toBe(0);
    // An unfollow undone after a failure moves nothing.
    setFollowing(10, false);
    setFollowing(10, true);
    expect(followingCountChange(readAt)).toBe(0);
    // A person followed before the read and unfollowed after it.
    setFollowing(7, false);
    // By person: 8 gives -1, 9 gives +1, 10 gives 0 and 7 gives -1.
    expect(followingCountChange(readAt)).toBe(-1);
    expect(followingCountChange(followsVersion())).toBe(0);
  });
});
