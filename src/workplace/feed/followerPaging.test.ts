/*
 * Runs `FollowerPaging` through scripted sequences of user moves and bloc answers and checks which
 * events the last step returns. `run` turns each step tuple into a `loadMore`, `refresh` or
 * `onState` call on a fresh object, so no bloc, network or screen takes part. `describeEvents`
 * then writes the events as short texts that a table row can compare.
 */
import { describe, expect, it } from 'vitest';

import {
  FollowFeedPostUserFailure,
  FollowFeedPostUserSuccess,
  GetRecommendedFollowers,
  GetSocialFeed,
  GetSocialFeedFailure,
  GetSocialFeedSuccess,
  type SocialFeedEvents,
} from '@/common/feed/SocialBloc';

import { FollowerPaging } from './followerPaging';

/** A step: the user's move or the bloc's answer. */
type Step =
  | ['more']
  | ['refresh']
  | ['ok', number, boolean]
  | ['fail', number]
  | ['followed']
  | ['followFailed'];

/**
 * An event of another class becomes "?", so an unexpected one fails the comparison instead of
 * slipping by.
 */
const describeEvents = (events: SocialFeedEvents[]) =>
  events.map((e) =>
    e instanceof GetSocialFeed ? `page ${e.pageNumber}` : e instanceof GetRecommendedFollowers ? 'recommended' : '?',
  );

/** Runs the steps and answers what the last one asked of the bloc. */
function run(steps: Step[]): { asked: string[]; paging: FollowerPaging } {
  const paging = new FollowerPaging();
  // Overwritten at each step, so a row checks the answer of its last step and the earlier steps
  // only build up state.
  let asked: SocialFeedEvents[] = [];
  for (const step of steps) {
    if (step[0] === 'more') asked = paging.loadMore();
    else if (step[0] === 'refresh') asked = paging.refresh();
    else if (step[0] === 'ok') asked = paging.onState(new GetSocialFeedSuccess(step[2], step[1]));
    else if (step[0] === 'fail') asked = paging.onState(new GetSocialFeedFailure('Server Error', step[1]));
    else if (step[0] === 'followed') asked = paging.onState(new FollowFeedPostUserSuccess());
    else asked = paging.onState(new FollowFeedPostUserFailure('no', 1));
  }
  return { asked: describeEvents(asked), paging };
}

/**
 * Pages 0 to 3 answered with nothing left on its way, so a load more placed after these steps asks
 * for page 4.
 */
const toPage3: Step[] = [
  ['ok', 0, true],
  ['more'],
  ['ok', 1, true],
  ['more'],
  ['ok', 2, true],
  ['more'],
  ['ok', 3, true],
];

describe('the workplace feed counter', () => {
  // The fourth value is checked only where a row gives it. In the row where paging ended, the
  // empty page 1 makes the second load more ask nothing; page 0 with posts then reopens paging, so
  // the last load more asks for page 1.
  it.each<[string, Step[], string[], boolean?]>([
    ['an empty first page ends paging', [['ok', 0, false], ['more']], [], false],
    ['a short page still allows load more', [['ok', 0, true], ['more']], ['page 1'], true],
    ['a refresh after page 3 asks page 0, then load more page 1', [...toPage3, ['refresh'], ['ok', 0, true], ['more']], ['page 1']],
    ['a failed load more of page 4 is asked again', [...toPage3, ['more'], ['fail', 4], ['more']], ['page 4']],
    ['a failed refresh of page 0 keeps the counter at 0', [['ok', 0, true], ['refresh'], ['fail', 0], ['more']], ['page 1']],
    [
      'after paging ended, a refresh with posts starts it again',
      [['ok', 0, true], ['more'], ['ok', 1, false], ['more'], ['refresh'], ['ok', 0, true], ['more']],
      ['page 1'],
      true,
    ],
    ['a load more on its way is not asked twice', [['ok', 0, true], ['more'], ['more']], []],
    ['a follow reloads page 0 and the recommended users', [...toPage3, ['followed']], ['recommended', 'page 0']],
    ['a failed follow reloads nothing', [...toPage3, ['followFailed']], []],
    [
      'a page 0 sent elsewhere (the composer) restarts the counter',
      [...toPage3, ['ok', 0, true], ['more']],
      ['page 1'],
    ],
  ])('%s', (_name, steps, asked, hasMore) => {
    const result = run(steps);
    expect(result.asked).toEqual(asked);
    if (hasMore !== undefined) expect(result.paging.hasMore).toBe(hasMore);
  });

  it('remembers a failed first page until a first page arrives', () => {
    // Nothing but a success of page 0 takes the flag back here; the two runs differ in that one
    // step.
    expect(run([['fail', 0]]).paging.firstFailed).toBe(true);
    expect(run([['fail', 0], ['ok', 0, true]]).paging.firstFailed).toBe(false);
  });
});
