/*
 * Drives test servers over HTTP and checks that what one request writes shows up consistently in
 * every reply asserted afterwards, with one test calling DateLens directly. Three servers run at
 * once: one on the fixtures' own dates, one whose today is a Monday and one whose today is a
 * Thursday. Tests post forms through a shared helper that picks a face and a server and hands back
 * status, raw text and parsed JSON. Only the fixed-date server is reset before each test, so exact
 * ids and counts hold there, while tests that write to the other two must order or clear their own
 * writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RunningTestServer, startTestServer } from './server';
import { DateLens } from './world/dates';

/**
 * Field values stay unknown, so each test casts down to the shape it reads. A wrong cast is not
 * caught by the compiler; it shows only as a failed expectation or a thrown property access.
 */
type Json = Record<string, unknown>;

/**
 * Started without a today, so its replies carry the fixtures' own dates: Monday 21 December 2026
 * on the consumer face and 14 April 2024 on the workplace one.
 */
let server: RunningTestServer;
/**
 * State written here outlives a test. A test that needs a clean start resets the face it uses
 * first, or clears up at its end.
 */
let live: RunningTestServer;
/**
 * No test resets this one, so the weigh-in written to it stays for whatever runs later.
 */
let thursday: RunningTestServer;

// All three are given the same portBase and run side by side, so tests must take addresses from
// the returned object and never assume a port.
beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
  // Monday 28 December 2026: the consumer fixtures' today a week on, the workplace's 988 days on.
  live = await startTestServer({ portBase: 0, today: '2026-12-28' });
  // Ten days after the consumer fixtures' today, which is not a whole number of weeks, so a plain
  // shift by days would break weekday patterns. The week around it also runs over the year's end,
  // from 28 December to 3 January.
  thursday = await startTestServer({ portBase: 0, today: '2026-12-31' });
});
afterAll(async () => {
  await server.close();
  await live.close();
  await thursday.close();
});
// Both faces are reset because each is addressed separately. Without this, ids such as 7793 and
// totals such as seven completed workouts would depend on which tests ran before.
beforeEach(async () => {
  await fetch(`${server.addresses.consumer}/__control/reset`, { method: 'POST' });
  await fetch(`${server.addresses.workplace}/__control/reset`, { method: 'POST' });
});

/**
 * The default for the last parameter is evaluated at each call, so it picks up the server assigned
 * in beforeAll, not the undefined value present when the function is declared. The path may carry
 * its own query string, since it is appended as given; the fields go in the body. A refusal does
 * not throw: callers that care must look at the status.
 */
async function call(face: 'consumer' | 'workplace', path: string, fields: Record<string, string> = {}, on = server) {
  const res = await fetch(`${on.addresses[face]}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // A response body can be read only once, so the text is taken first and parsed from there. The
  // raw text is also returned for the test that checks how numbers are written.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON yields undefined here, so a test can still look at the status or the
    // text of such a reply.
    json = undefined;
  }
  return { status: res.status, json, text };
}

/**
 * Only ever asks the fixed-date server and drops the status, so an error reply would be cast to a
 * list too and fail later in the test.
 */
const list = async (face: 'consumer' | 'workplace', path: string, fields: Record<string, string> = {}) =>
  (await call(face, path, fields)).json as Json[];

describe('the kept world', () => {
  // One write is checked through four read paths, two feeds, a hashtag and a lookup by id, so a
  // copy kept in only one of them would be caught.
  it('puts a new post on top of the home feed, the profile and its hashtag, and answers for it by id', async () => {
    const sent = await call('consumer', 'post', {
      token: 'tok',
      exploreType: 'multipleImages',
      type: 'activity',
      content: 'Easy 10 #sundayrun',
      picture: 'http://x/a.jpg, http://x/b.jpg',
      distance: '10',
      duration: '55',
      seconds: '30',
      activityName: 'Running',
    });
    const id = (sent.json as Json).feedId;
    // The exact number holds because the reset before each test also puts back the id counter; the
    // reset test below relies on the same value.
    expect(id).toBe(7793);
    // The feed type and limit travel in the query while the token and page go in the form body, so
    // the server has to merge both sources.
    for (const path of ['getFeeds?type=home&limit=10', 'getFeeds?type=profile&limit=10', 'feedHashtag?src=sundayrun']) {
      const [top] = await list('consumer', path, { token: 'tok', page: '0' });
      // The comma-separated picture field is split: the first address becomes imagePath and the
      // rest, without the leading space, becomes allImages. Numeric strings come back as numbers,
      // so '10' reads 10. Fields not named here are not compared.
      expect(top).toMatchObject({
        id,
        foreignId: `physicalActivity:${String(id)}`,
        verb: 'physicalActivity',
        userId: 101,
        userFullName: 'Maya Fernandes',
        imagePath: 'http://x/a.jpg',
        allImages: 'http://x/b.jpg',
        distance: 10,
        activityDuration: 55,
        activityType: 'Running',
      });
    }
    // The profile keeps its page size: the fixture's last post moves to the next page.
    const [first, second] = [
      await list('consumer', 'getFeeds?type=home&limit=10', { token: 'tok', page: '0' }),
      await list('consumer', 'getFeeds?type=home&limit=10', { token: 'tok', page: '1' }),
    ];
    // Ten and four make fourteen posts in the home feed with the new one counted. A second page
    // that repeated or lost a post at the boundary would change these lengths.
    expect([first.length, second.length]).toEqual([10, 4]);
    expect((await call('consumer', 'getPost', { token: 'tok', type: 'post', id: String(id) })).json).toMatchObject({ id });
  });

  it('counts comments, likes and inspires on every copy of a post, and lists the comment', async () => {
    // The doubled backslash makes the comment hold the six characters of a Unicode escape, not the
    // accented letter. It must come back in exactly that form, so the server may not decode it.
    await call('consumer', 'addCommentForPost?token=tok', { postId: '7790', taggedPeople: '', comment: 'Caf\\u00e9 after' });
    // These calls have no form fields at all; everything is in the query. The negative status
    // takes her like away and leaves user 103's, while the positive one adds her inspire.
    await call('consumer', 'react?token=tok&id=7790&reactStatus=negative&react=like&type=post');
    await call('consumer', 'react?token=tok&id=7790&reactStatus=positive&react=inspires&type=post');
    const post = (await list('consumer', 'getFeeds?type=home&limit=10', { token: 'tok', page: '0' })).find((p) => p.id === 7790);
    // The total counts reactions only: one like plus one inspire gives 2, and the two comments are
    // left out. The id lists are strings, so a single user reads '103' and not an array.
    expect(post).toMatchObject({
      commentCount: 2,
      likeCount: 1,
      likeUserIds: '103',
      likedUserNames: 'Ananya Rao',
      isLikedByLoggedInUser: false,
      inspiresCount: 1,
      inspiresUserIds: '101',
      isInspiredByLoggedInUser: true,
      totalReacts: 2,
    });
    expect((await call('consumer', 'getPost', { token: 'tok', type: 'post', id: '7790' })).json).toMatchObject({ commentCount: 2 });
    const comments = await list('consumer', 'getCommentsForFeedItem?token=tok', { id: '7790', feedType: 'post' });
    // Comments are listed oldest first, so the one just added has to be last.
    expect(comments.at(-1)).toMatchObject({ content: 'Caf\\u00e9 after', userID: 101, postID: 7790, userFullName: 'Maya Fernandes' });
  });

  // A follow is one relation seen from two sides, so each change is checked on the follower as
  // well as on the followed person.
  it('shows a follow in both people’s figures and lists, and an unfollow takes it away', async () => {
    await call('consumer', 'follow', { token: 'tok', targetUserId: '109', followFlag: 'positive' });
    const arjun = (await call('consumer', 'getUserInfo', { token: 'tok', userId: '109' })).json as Json;
    const mine = (await call('consumer', 'getUserInfo', { token: 'tok', userId: '101' })).json as Json;
    expect(arjun.isFollowing).toBe(true);
    const arjunStats = arjun.userStats as Json;
    expect((arjunStats.followerData as Json[]).map((u) => u.userId)).toContain(101);
    const myStats = mine.userStats as Json;
    expect(myStats.followingCount).toBe(4);
    // New follows go to the end of the list, and the row carries the followed person's name as
    // well as the id.
    expect((myStats.followingData as Json[]).at(-1)).toMatchObject({ userId: 109, fullName: 'Arjun Singh' });
    const followees = (await call('consumer', 'getFolloweesListOfForeignUser', { token: 'tok', userId: '101' })).json as Json;
    expect((followees.allusers as Json[]).map((u) => u.userId)).toContain(109);

    // User 102 is followed in the fixtures, so this tests removing a relation that no test
    // created.
    await call('consumer', 'follow', { token: 'tok', targetUserId: '102', followFlag: 'negative' });
    const kabir = (await call('consumer', 'getUserInfo', { token: 'tok', userId: '102' })).json as Json;
    expect(kabir.isFollowing).toBe(false);
    expect((kabir.userStats as Json).followerCount).toBe(4);
  });

  // The same relation feeds three replies, and each helper below fetches afresh so that nothing is
  // compared with an older answer.
  it('tells one follow alike in the notifications, the suggestions and the person’s count', async () => {
    const followsBack = async () => {
      const notes = ((await call('consumer', 'getTopBarNotifForUser', { token: 'tok', page: '0' })).json as { userNotifList: Json[] })
        .userNotifList;
      // A missing notification gives undefined, which is neither true nor false, so the checks
      // below also prove that the row is there.
      return notes.find((n) => n.actorId === 105 && n.notificationType === 'follow')?.isFollowingNotifiedUser;
    };
    const suggested = async () =>
      (((await call('consumer', 'getFollowersRecommendation', { token: 'tok' })).json as { recommendedUsers: Json[] }).recommendedUsers).map(
        (u) => u.userId,
      );
    const rohan = async () => ((await call('consumer', 'getUserInfo', { token: 'tok', userId: '104' })).json as { userStats: Json }).userStats;
    expect(await followsBack()).toBe(false);
    // The order matters here: the list is compared exactly, and someone unfollowed later has to
    // return to the same place.
    expect(await suggested()).toEqual([104, 105, 109, 108]);
    expect(await rohan()).toMatchObject({ followerCount: 212 });
    // The calls are awaited one after another, so both follows are in place before anything is
    // read.
    for (const id of ['105', '104']) await call('consumer', 'follow', { token: 'tok', targetUserId: id, followFlag: 'positive' });
    expect(await followsBack()).toBe(true);
    expect(await suggested()).toEqual([109, 108]);
    expect(await rohan()).toMatchObject({ followerCount: 213 });
    await call('consumer', 'follow', { token: 'tok', targetUserId: '105', followFlag: 'negative' });
    expect(await followsBack()).toBe(false);
    // Users 104 and 105 both left the list when followed. Only 105 was unfollowed, so it returns
    // ahead of 109 while 104 stays out.
    expect(await suggested()).toEqual([105, 109, 108]);
  });

  // Each write is read back through a different endpoint than the one that took it, which shows
  // that the two share state.
  it('keeps goals, the streak, a join, a result, a plan and its workout, steps and a profile edit', async () => {
    await call('consumer', 'updateAllActivityGoal', { token: 'tok', running: '25', walking: '10', cycling: '60' });
    // The JSON is percent-encoded by hand and then encoded again as a form value, so the server
    // must decode once more after parsing the form.
    await call('consumer', 'syncSdkForDate', {
      data: encodeURIComponent(JSON.stringify({ datalist: [{ count: '2455', entrydatetime: 'Dec 21, 2026 08:00:00 AM', type: 'steps' }] })),
    });
    const dash = (await call('consumer', 'getNewDashboard', { token: 'tok' })).json as { activity: Record<string, Json> };
    expect(dash.activity.running.goal).toBe(25);
    // The day reads 6480 after a sync of 2455, so on this face a synced count does not simply
    // become the day's count, unlike the workplace face further down.
    expect(dash.activity.steps.dayList).toContainEqual(expect.objectContaining({ date: '2026-12-21', count: 6480 }));

    // Strings become typed values on the way back: 'false' reads as the boolean false and the
    // distance '5.0' as the number 5 under streakGoal.
    await call('consumer', 'startUserStreak', { token: 'tok', streakType: 'ride', streakNotification: 'false', streakNotificationTime: '7:15', distance: '5.0' });
    expect((await call('consumer', 'getUserStreakInfo', { token: 'tok' })).json).toMatchObject({
      streakType: 'ride',
      isStreakNotificationOn: false,
      streakNotificationTime: '7:15',
      streakGoal: 5,
    });

    await call('consumer', 'joinVRun', { token: 'tok', runId: '501', type: '10.0', isPaid: 'true', tierId: '2' });
    const runs = (await call('consumer', 'getVRunsListNew', { token: 'tok' })).json as { myVRuns: Json[] };
    expect(runs.myVRuns.find((r) => r.runId === 501)).toMatchObject({ isJoined: true });

    await call('consumer', 'addUserProPlan', { token: 'tok', planId: '1', startDate: '2026-12-26', meal: 'veg', weight: '58.5', plan: '5K Beginner' });
    const plans = (await call('consumer', 'getProPlans', { token: 'tok' })).json as { data: Json[] };
    expect(plans.data.find((p) => p.planId === 1)).toMatchObject({ isJoined: true });
    // The fixtures give seven completed days for this plan, as later tests confirm, so finishing
    // one more makes 8.
    await call('consumer', 'updateUserProDailyActivity', { token: 'tok', planId: '2', workoutDate: '2026-12-19', proPlanId: '41', isCompleted: 'true' });
    const plan = (await call('consumer', 'getUserProPlan', { token: 'tok', planId: '2' })).json as Json;
    expect(plan.totalCompletedWorkoutDays).toBe(8);

    // The entered steps are added to the member's total and do not replace it: 100291 + 15000 =
    // 115291. The list must then be sorted again, since that sum overtakes the member who stood
    // above.
    await call('consumer', 'updateStepsCountManually', { token: 'tok', runId: '520', userId: '2102', count: '15000', date: '2026-12-21' });
    const team = (await call('consumer', 'getSpecialVRTeamDetails', { token: 'tok', runId: '520' })).json as { teamDetails: { teamMembers: Json[] } };
    // Leela's 100,291 and the 15,000 entered put her ahead of Aarav's 112,878.
    expect(team.teamDetails.teamMembers.map((m) => [m.name, m.stepsCount])).toEqual([
      ['Maya Fernandes', 179361],
      ['Rohan Fernandes', 162774],
      ['Leela Fernandes', 115291],
      ['Aarav Fernandes', 112878],
    ]);

    await call('consumer', 'addUserShortBio', { token: 'tok', shortBio: 'Trail days' });
    expect((await call('consumer', 'getUser', { token: 'tok' })).json).toMatchObject({ shortBio: 'Trail days' });
    const [own] = await list('consumer', 'getFeeds?type=profile&limit=10', { token: 'tok', page: '0' });
    // The bio is also carried on feed posts, so an edit has to reach posts that existed before it.
    expect(own.shortBio).toBe('Trail days');
  });

  // Workplace dates are written in April 2024 because this server runs on the fixtures' own time.
  it('keeps water, sleep and a weigh-in on the workplace face, and the quiz once handed in', async () => {
    const t = { token: 'wp' };
    await call('workplace', 'setWaterLogging', { ...t, date: '2024-04-14', count: '6' });
    // The length is worked out from the two times: 23:00 to 06:30 the next morning is seven and a
    // half hours, or 450 minutes. The night is filed under the date it began, not the date of
    // waking.
    await call('workplace', 'sleepLoggingNew', {
      ...t,
      sleepTime: '2024-04-13 23:00:00.000 +0530',
      wakeupTime: '2024-04-14 06:30:00.000 +0530',
      logTime: '2024-04-14 09:30:00.000 +0530',
      sleepDate: '2024-04-13',
      note: '',
    });
    await call('workplace', 'setWeight', { ...t, date: '2024-04-14', weight: '57.9' });
    // The end date is part of the range, since the entry for 14 April has to be the last row.
    const water = await list('workplace', 'getWaterLogging', { ...t, start: '2024-04-12', end: '2024-04-14' });
    expect(water.at(-1)).toEqual({ date: '2024-04-14', count: 6 });
    const sleep = await list('workplace', 'getSleepLogData', { ...t, start: '2024-04-13', end: '2024-04-13' });
    expect(sleep.find((n) => n.sleepDate === '2024-04-13')).toMatchObject({ sleepDurationInMinutes: 450 });
    const weights = await list('workplace', 'getWeightLogData', { ...t, numberOfRecords: '10' });
    // Weights come newest first, the opposite of the water log, so the new entry is at index 0.
    // The count of ten shows that the requested limit still holds after the write.
    expect(weights[0]).toMatchObject({ date: '2024-04-14', weight: 57.9 });
    expect(weights).toHaveLength(10);

    // Handing the quiz in takes it off the user's list, so the reply must hold an empty beanList.
    await call('workplace', 'submitQuiz', t);
    expect((await call('workplace', 'getQuizForUser', t)).json).toMatchObject({ beanList: [] });
  });

  // A person is in one team at a time. Joining or making a team must therefore take her out of the
  // old one and correct size, score, rank and member lists on both sides.
  it('answers the pages of a team joined by an invitation or made, her moved from the team she left', async () => {
    const get = async (path: string, fields: Record<string, string> = {}) => (await call('workplace', path, { token: 'wp', ...fields })).json as Json;
    const ids = (list: unknown) => (list as Json[]).map((u) => u.userId);
    await call('workplace', 'userAcceptedTeamRequest', { token: 'wp', teamId: '33' });
    // Her own 1840 points move with her: 4785 + 1840 = 6625 puts team 33 first.
    expect(await get('teamdata')).toMatchObject({ id: 33, name: 'Stride Society', size: 4, score: 4785 + 1840, isOtherTeam: false, teamRank: 1 });
    expect(ids(await get('allteamMembers', { teamId: '33' }))).toEqual([5019, 5012, 5040, 5015]);
    expect(ids(await get('teamTopPerformer', { teamId: '33' }))).toContain(5012);
    expect(ids(await get('allteamMembers', { teamId: '31' }))).not.toContain(5012);
    // The team she left loses the same points, 5230 - 1840 = 3390, and the reply marks it as
    // another team because she no longer belongs to it.
    expect(await get('otherTeamdata', { teamId: '31' })).toMatchObject({ size: 2, score: 5230 - 1840, isOtherTeam: true, captainId: 5023 });
    const board = (await get('teamleaderboard')) as unknown as Json[];
    // Ranks are worked out from the changed scores, so they must run 1 to 4 with no gap or tie,
    // and team 31 drops to the bottom.
    expect(board.map((t) => [t.id, t.teamRank])).toEqual([[33, 1], [29, 2], [32, 3], [31, 4]]);
    // Her current team is left out of this list; the others keep the order of the board.
    expect(((await get('getAllTeamForUser')).bean as Json[]).map((t) => t.id)).toEqual([29, 32, 31]);

    // Making a team moves her a second time, now out of team 33, so the new team starts with one
    // member and exactly her 1840 points.
    await call('workplace', 'creatATeam', { token: 'wp', teamName: 'Dawn Patrol', slogan: 'First light', teamPic: 'http://x/t.png' });
    expect(await get('teamdata')).toMatchObject({ id: 40, name: 'Dawn Patrol', slogan: 'First light', size: 1, score: 1840, isCaptain: true, captainId: 5012 });
    // An array pattern must match in length as well, so this also proves that she is the only
    // member.
    expect(await get('allteamMembers', { teamId: '40' })).toMatchObject([{ userId: 5012, teamId: 40, isCaptain: true }]);
    expect((await get('teamleaderboard')) as unknown as Json[]).toContainEqual(expect.objectContaining({ id: 40, name: 'Dawn Patrol', size: 1 }));
  });

  // The writes are made with another user's token and read with the sample person's, which shows
  // that the token decides who acts and whose notifications are returned.
  it('tells the sample person of a follow and a like by another signed-in user, in the notifications’ form', async () => {
    const noah = '7c2d4e8a-91b3-4f05-b6de-3a1f0c9e5d42';
    await call('consumer', 'follow', { token: noah, targetUserId: '101', followFlag: 'positive' });
    await call('consumer', `react?token=${noah}&id=7781&reactStatus=positive&react=like&type=physicalActivity`);
    const page = (await call('consumer', 'getTopBarNotifForUser', { token: 'tok', page: '0' })).json as { count: number; userNotifList: Json[] };
    expect(page.count).toBe(7);
    // Notifications are newest first: the like was sent after the follow, so it leads. Each kind
    // has its own path, feed for the like and profile for the follow.
    expect(page.userNotifList.slice(0, 2)).toMatchObject([
      { notificationType: 'like', actorFullName: 'Noah Walker', feedId: 7781, path: 'feed', notificationBelongToUserId: 101 },
      { notificationType: 'follow', actorFullName: 'Noah Walker', path: 'profile', notificationSentence: ' started following you' },
    ]);
    const maya = (await call('consumer', 'getUserInfo', { token: 'tok' })).json as { userStats: Json };
    expect(maya.userStats.followerCount).toBe(5);
  });

  it('makes a recorded run the user’s activity post, with its route, and counts it today', async () => {
    // The duration is sent in whole seconds. 810 splits into 13 minutes and 30 seconds in the
    // post, which agrees with the pace: 2.5 km at 5:24 is 2.5 x 324 = 810.
    await call('consumer', 'uploadScreenRunSubmission', {
      token: 'tok', title: 'Lunch run', type: 'run', polyline: 'oodnAgerxM', pace: '5:24', distance: '2.5', duration: '810', splits: '',
    });
    const [top] = await list('consumer', 'getFeeds?type=profile&limit=10', { token: 'tok', page: '0' });
    expect(top).toMatchObject({ verb: 'physicalActivity', exploreType: 'map-strava', mapPoly: 'oodnAgerxM', distance: 2.5, activityDuration: 13, ActivitySeconds: 30, pace: '5:24', content: 'Lunch run' });
    const dash = (await call('consumer', 'getNewDashboard', { token: 'tok' })).json as { activity: { running: Json } };
    // The week already holds 5.2 km in the fixtures, so the new 2.5 km brings it to 7.7.
    expect(dash.activity.running.totalCount).toBe(7.7);
  });

  it('forgets everything on reset', async () => {
    await call('consumer', 'post', { token: 'tok', exploreType: 'question', type: 'post', content: 'Q?' });
    // The reset runs in the middle of the test, after the write, because the one before each test
    // cannot show that a write is dropped.
    await fetch(`${server.addresses.consumer}/__control/reset`, { method: 'POST' });
    const [top] = await list('consumer', 'getFeeds?type=profile&limit=10', { token: 'tok', page: '0' });
    // 7793 is the id that the first post after a reset receives, so finding it on top would mean
    // the post had survived.
    expect(top.id).not.toBe(7793);
  });
});

describe('figures that agree', () => {
  // An id nobody has must be refused with status 400 and not answered with the caller's profile or
  // an empty one. The two faces have people of their own, 106 on one and 5013 on the other.
  it('gives each person their own profile and an unknown id the back end’s refusal', async () => {
    expect(((await call('consumer', 'getUserInfo', { token: 'tok', userId: '106' })).json as { userInfo: Json }).userInfo).toMatchObject({
      userId: 106,
      fullName: 'Dev Patel',
    });
    expect((await call('consumer', 'getUserInfo', { token: 'tok', userId: '999' })).status).toBe(400);
    expect((await call('workplace', 'getUserInfo', { token: 'wp', userId: '5013' })).json).toMatchObject({
      userInfo: { userId: 5013, fullName: 'Irfan Sheikh' },
    });
  });

  it('gives each event boards of its own: the default one filtered by gender, others of their own people', async () => {
    const board = async (runId: string, leaderboardType: string) =>
      (((await call('consumer', 'getVRunLeaderboard', { token: 'tok', runId, leaderboardType, runType: '5.0', filter: '' })).json as Json)
        .payload as { userList: Json[]; myRank: unknown }).userList;
    const women = await board('507', 'woman');
    // Checked before the next line because every() is true for an empty list, which would let a
    // board with no rows pass.
    expect(women.length).toBeGreaterThan(0);
    expect(women.every((u) => u.gender === 'Female')).toBe(true);
    // Places are counted within the filtered board, so they run 1, 2, 3 without the gaps that the
    // full board's ranks would leave.
    expect(women.map((u) => u.rank)).toEqual(women.map((_, i) => i + 1));
    // Friends are the people she follows, the kept follows counted: Kabir and Ananya run it; Sara, whom she does not follow, does not show.
    const names = async () => (await board('507', 'friends')).map((u) => u.name);
    // The user herself is on her friends board beside the people she follows, although she does
    // not follow herself.
    expect(await names()).toEqual(['Maya Fernandes', 'Kabir Mehta', 'Ananya Rao']);
    await call('consumer', 'follow', { token: 'tok', targetUserId: '105', followFlag: 'positive' });
    await call('consumer', 'follow', { token: 'tok', targetUserId: '102', followFlag: 'negative' });
    // One follow and one unfollow swap a row without touching the event's entries: 102 leaves and
    // 105 appears.
    expect(await names()).toEqual(['Maya Fernandes', 'Ananya Rao', 'Sara Thomas']);
    // A ride Maya has joined but not yet ridden: her friends who joined and her, none ahead.
    const ride = await board('515', 'overall');
    // The names may come in a different order and with others among them, since only the presence
    // of these two is required.
    expect(ride.map((u) => u.name)).toEqual(expect.arrayContaining(['Kabir Mehta', 'Maya Fernandes']));
    expect(ride.every((u) => u.distance === 0 && String(u.bibNo).startsWith('KCR-'))).toBe(true);
    const details = (await call('consumer', 'getVRunDetails', { token: 'tok', runId: '515' })).json as { payload: Json };
    // The same missing result is written differently here: the details give the distance as the
    // text '0.00' and the rank as 0, while board rows carry the number 0.
    expect(details.payload).toMatchObject({ runId: 515, bibNo: 'KCR-0101', rank: 0, distance: '0.00' });

    // A result sent shows on the event's board and run details; a join carries the distance chosen.
    await call('consumer', 'joinVRun', { token: 'tok', runId: '501', type: '10.0', isPaid: 'false', tierId: '1' });
    // The result is accepted only as strings, and '10.000' has to reach the board as the number
    // 10, placed first.
    await call('consumer', 'updateRunManual', { token: 'tok', runId: '501', date: '2026-12-20 07:00:00.000', duration: '3300', imageLink: 'x', distance: '10.000' });
    const trail = await board('501', 'overall');
    expect(trail[0]).toMatchObject({ name: 'Maya Fernandes', distance: 10, rank: 1 });
    const runs = (await call('consumer', 'getVRunsListNew', { token: 'tok' })).json as { myVRuns: Json[] };
    expect(runs.myVRuns.find((r) => r.runId === 501)).toMatchObject({ isJoined: true, type: 10, bibNumber: 'WT10K-0101' });
  });

  // The neighbouring rows in myRank are checked against the board they came from, so the two parts
  // of one reply cannot disagree.
  it('sends the user’s own rows beside every board the world builds, and her paid entry as premium', async () => {
    const board = async (runId: string, leaderboardType = 'overall') =>
      (((await call('consumer', 'getVRunLeaderboard', { token: 'tok', runId, leaderboardType, runType: '10.0', filter: '' })).json as Json)
        .payload as { userList: Json[]; myRank: Json[] });
    // Not joined: she is on no row, and the rows beside the list are none (a list, as the app reads them).
    expect((await board('501')).myRank).toEqual([]);
    await call('consumer', 'joinVRun', { token: 'tok', runId: '501', type: '10.0', isPaid: 'true', tierId: '2' });
    for (const type of ['overall', 'friends', 'woman']) {
      const { userList, myRank } = await board('501', type);
      const mine = userList.find((u) => u.id === 101);
      // The second argument to expect is a label, so a failure inside the loop names the board
      // type it happened on. This check also guarantees that the row exists before its index is
      // used below.
      expect(mine, type).toMatchObject({ isPremium: true });
      expect(myRank.map((u) => u.id)).toContain(101);
      // Her rows are the list's own rows around her, in its order.
      const i = userList.indexOf(mine as Json);
      // At most three rows are expected: the one above, hers and the one below. In first place i
      // is 0, and Math.max keeps the start at 0, giving two rows; a start of -1 would make slice
      // count from the end of the list.
      expect(myRank).toEqual(userList.slice(Math.max(0, i - 1), i + 2));
    }
    // Having joined is not enough: on a board whose filter leaves her out, there are no rows
    // around her.
    expect((await board('501', 'men')).myRank).toEqual([]);
    const runs = (await call('consumer', 'getVRunsListNew', { token: 'tok' })).json as { myVRuns: Json[] };
    expect(runs.myVRuns.find((r) => r.runId === 501)).toMatchObject({ isJoined: true, isPremium: true });
    // The default event's friends keep the fixture's form: her row with the ones beside it.
    const friends = await board('507', 'friends');
    expect(friends.myRank.map((u) => u.name)).toEqual(['Maya Fernandes', 'Kabir Mehta']);
    // A fixture's own board keeps its rows for a place beyond its page.
    expect((await board('498')).myRank.map((u) => u.rank)).toEqual([141, 142, 143]);
  });

  // Four replies describe the same runs, so the month's daily data is taken as the reference and
  // the calendar, week and streak are measured against it.
  it('draws the streak, its calendar, the month and the week from the same runs', async () => {
    const fields = { token: 'tok', streakType: 'run', month: '12', year: '2026' };
    const calendar = ((await call('consumer', 'getUserStreakCalender', fields)).json as { data: Json[] }).data;
    const month = (await call('consumer', 'getFullActivityDashboard', { ...fields, activity: 'Running' })).json as {
      dailyData: Json[];
      monthlyData: Json;
    };
    const info = (await call('consumer', 'getUserStreakInfo', fields)).json as Json;
    const week = ((await call('consumer', 'getNewDashboard', { token: 'tok' })).json as { activity: { running: { dayList: Json[] } } })
      .activity.running.dayList;
    // Days without a run are dropped, because the calendar lists only days that were run and the
    // maps would otherwise never match.
    const runs = new Map(month.dailyData.filter((d) => Number(d.distance) > 0).map((d) => [d.date, d.distance]));
    expect(new Map(calendar.map((d) => [d.streakDate, d.distance]))).toEqual(runs);
    const total = [...runs.values()].reduce<number>((sum, km) => sum + Number(km), 0);
    // Summing decimal distances can leave tiny rounding differences, so the total is compared to
    // five places and not exactly.
    expect(month.monthlyData.monthlyDistance).toBeCloseTo(total, 5);
    // The date is placed on both sides so that a failure names its day. A day absent from the map
    // is a rest day and must count 0.
    for (const d of week) expect([d.date, d.count]).toEqual([d.date, runs.get(d.date) ?? 0]);
    // Days in a row ending today, the fixtures' Monday 21 December.
    let streak = 0;
    // Steps back one day at a time until a day has no run; a streak of seven would cover 21 back
    // to 15 December and stop at the 14th. Months count from 0, so 11 is December, and UTC days
    // always last 86,400,000 ms, so no clock change can skip or repeat a date.
    for (let day = Date.UTC(2026, 11, 21); runs.has(new Date(day).toISOString().slice(0, 10)); day -= 86_400_000) streak += 1;
    expect(info).toMatchObject({ currentStreakDaysCount: streak, longestStreakEndDate: '2026-12-21' });
    // The longest streak may lie in the past, so it can exceed the current one but never be
    // shorter.
    expect(Number(info.longestStreakDaysCount)).toBeGreaterThanOrEqual(streak);
    expect(info.latestStreakAchievement).toMatchObject({ goalDays: streak, endDate: '2026-12-21' });
  });

  // Each row gives the face, the query and the names and tags expected. The const assertion keeps
  // the face as a literal type, which the helper's first parameter requires.
  it.each([
    ['consumer', 'kabi', ['Kabir Mehta'], []],
    ['consumer', 'sunday', [], ['sundayrun']],
    ['workplace', 'neha', ['Neha Kulkarni', 'Neha Joshi'], []],
  ] as const)('finds what a %s search for "%s" names', async (face, query, people, tags) => {
    const reply = (await call(face, 'searchUserAndHashtag', { token: 't', context: query })).json as { response: { docs: Json[] } };
    const docs = reply.response.docs;
    // People and hashtags share one list of docs and are told apart by a flag on each. Part of a
    // name or tag is enough: 'sunday' finds sundayrun, and an empty expected list proves that
    // nothing of the other kind slips in.
    expect(docs.filter((d) => d.isUser).map((d) => `${String(d.firstname)} ${String(d.lastname)}`)).toEqual(people);
    expect(docs.filter((d) => d.isHashtag).map((d) => d.tag)).toEqual(tags);
  });
});

describe('dates that move with today', () => {
  it('moves dates, instants and weekday names of replies, and requests back into the fixtures’ time', () => {
    const lens = new DateLens('2026-12-28');
    // Each face has its own distance to today because their fixtures end on different days: 21
    // December to 28 December is 7 days, and 14 April 2024 to the same day is 988.
    expect(lens.offsets).toEqual({ consumer: 7, workplace: 988 });
    // Both offsets apply within one object, so the choice follows the date itself and not the
    // face. Object keys are moved as well as values, the weekday name changes with its date, and a
    // number holding milliseconds moves by whole days.
    expect(lens.toToday({ '2024-04-14': { date: '2024-04-14', day: 'Sun' }, at: 'Dec 21, 2026 06:00:00 AM', ms: 1797815700000 })).toEqual({
      '2026-12-28': { date: '2026-12-28', day: 'Mon' },
      at: 'Dec 28, 2026 06:00:00 AM',
      ms: 1797815700000 + 7 * 86_400_000,
    });
    // Requests go the other way: 988 days before 15 December 2026 is 1 April 2024. The month
    // follows too and is written without a leading zero, '4' and not '04'.
    expect(lens.toFixtureTime('workplace', { start: '2026-12-15', end: '2026-12-28', month: '12' }, '2026-12-28')).toEqual({
      start: '2024-04-01',
      end: '2024-04-14',
      month: '4',
    });
    // Without a today there is nothing to shift, so replies pass through unchanged; the fixed-date
    // server depends on this.
    expect(new DateLens().toToday({ date: '2024-04-14' })).toEqual({ date: '2024-04-14' });
  });

  // Replies are shifted forward and requests back, so reading a write under the same date shows
  // that both directions use the same distance.
  it('ends the sample person’s records today under live dates, and keeps a write made today', async () => {
    const dash = (await call('workplace', 'getNewDashboard', { token: 'wp' }, live)).json as { activity: { running: { dayList: Json[] } } };
    // Today's week, Monday first: today's run (the fixtures' Sunday's) opens it.
    expect(dash.activity.running.dayList[0]).toMatchObject({ date: '2026-12-28', day: 'Mon', count: 12.1 });
    const sleep = (await call('workplace', 'getSleepLogData', { token: 'wp', start: '2026-12-15', end: '2026-12-28' }, live)).json as Json[];
    // The latest night is filed under the evening it began, so it is dated the day before today.
    expect(sleep.at(-1)).toMatchObject({ sleepDate: '2026-12-27' });
    await call('workplace', 'setWaterLogging', { token: 'wp', date: '2026-12-28', count: '5' }, live);
    const water = (await call('workplace', 'getWaterLogging', { token: 'wp', start: '2026-12-26', end: '2026-12-28' }, live)).json as Json[];
    expect(water.at(-1)).toEqual({ date: '2026-12-28', count: 5 });
  });

  it('answers the workplace step dashboard and step log from the steps synced today', async () => {
    // The reset before each test does not reach this server, and the water written in the previous
    // test would still be there.
    await fetch(`${live.addresses.workplace}/__control/reset`, { method: 'POST' });
    // The entry time is inside an encoded JSON value, so the moving of request dates has to reach
    // into that text as well.
    const sync = (count: string) =>
      call('workplace', 'syncSdkForDate', {
        data: encodeURIComponent(JSON.stringify({ datalist: [{ count, entrydatetime: 'Dec 28, 2026 08:00:00 AM', type: 'steps' }] })),
      }, live);
    const today = async () => {
      const dash = (await call('workplace', 'stepsDashboard', { token: 'wp', start: '2026-12-28', end: '2027-01-03' }, live)).json as Json;
      const log = (await call('workplace', 'getWeeklyStepsData', { token: 'wp', page: '0' }, live)).json as Json;
      // Both replies are keyed by date. Optional chaining turns a missing day into undefined, so
      // the comparison fails with a readable difference and does not throw.
      return [(dash['2026-12-28'] as Json | undefined)?.steps, (log['2026-12-28'] as Json | undefined)?.steps];
    };
    // A count below the fixture's and then one above it: each sync is the day's count.
    for (const count of ['6555', '9001']) {
      await sync(count);
      // The second round proves that a sync overwrites: adding would give 15556, and keeping the
      // larger would have failed in the first round if the fixture's count were higher.
      expect(await today()).toEqual([Number(count), Number(count)]);
    }
  });

  it('completes no plan day still to come under live dates until she finishes it; fixed dates keep the fixture', async () => {
    // This face of the live server may still hold earlier writes, and the counts below need the
    // untouched plan.
    await fetch(`${live.addresses.consumer}/__control/reset`, { method: 'POST' });
    type Plan = { totalCompletedWorkoutDays: number; userProDailyPlansList: Json[] };
    const plan = async (on: RunningTestServer) => (await call('consumer', 'getUserProPlan', { token: 'tok', planId: '2' }, on)).json as Plan;
    // Compares with true strictly, so a day with a missing or differently typed flag does not
    // count as done.
    const done = (p: Plan) => p.userProDailyPlansList.filter((d) => d.isCompleted === true).map((d) => d.date);
    // Monday 28 December: the Tuesday and Thursday ahead were not run yet; last week's were.
    const before = await plan(live);
    // The fixture's days move seven days on. Its completed 22 and 24 December would become the
    // 29th and 31st, which lie ahead, so five of the seven remain.
    expect(done(before)).toEqual(['2026-12-15', '2026-12-17', '2026-12-19', '2026-12-22', '2026-12-24']);
    expect(before.totalCompletedWorkoutDays).toBe(5);
    // An explicit completion wins over the rule about days ahead: the 29th is tomorrow, yet once
    // marked it counts and makes six.
    await call('consumer', 'updateUserProDailyActivity', { token: 'tok', planId: '2', workoutDate: '2026-12-29', proPlanId: '41', isCompleted: 'true' }, live);
    const after = await plan(live);
    expect(done(after).slice(-1)).toEqual(['2026-12-29']);
    expect(after.totalCompletedWorkoutDays).toBe(6);
    const fixed = await plan(server);
    // On fixed dates no such rule applies: 24 December lies after the fixtures' today and still
    // counts as completed.
    expect(fixed.totalCompletedWorkoutDays).toBe(7);
    expect(done(fixed)).toContain('2026-12-24');
  });

  // With a today in the middle of a week, weeks, weigh-ins and newest records need different
  // treatment, so each is checked on its own.
  it('keeps weeks Monday to Sunday and weigh-ins on their weekday on a Thursday, the newest records ending today', async () => {
    const days = (list: Json[]) => list.map((d) => [d.date, d.day, d.count]);
    const home = (await call('consumer', 'getNewDashboard', { token: 'tok' }, thursday)).json as {
      activity: { running: { dayList: Json[]; totalCount: number }; steps: { dayList: Json[] } };
    };
    // This morning's run and the three before it, as the streak calendar has them.
    expect(days(home.activity.running.dayList)).toEqual([
      ['2026-12-28', 'Mon', 3.9],
      ['2026-12-29', 'Tue', 6.4],
      ['2026-12-30', 'Wed', 2.9],
      ['2026-12-31', 'Thu', 5.2],
      ['2027-01-01', 'Fri', 0],
      ['2027-01-02', 'Sat', 0],
      ['2027-01-03', 'Sun', 0],
    ]);
    // The four runs add up as 3.9 + 6.4 + 2.9 + 5.2 = 18.4; the days after today add nothing.
    expect(home.activity.running.totalCount).toBe(18.4);
    // Rewritten, the reply still writes its reals as the fixture does.
    const wire = (await call('consumer', 'getNewDashboard', { token: 'tok' }, thursday)).text;
    // Parsing would turn 0.0 into 0 and hide the difference, so the raw text is searched. Reals
    // keep their decimal while whole numbers such as the goal stay without one, and the weekday is
    // rewritten along with the date.
    expect(wire).toContain('{"date":"2027-01-01","count":0.0,"day":"Fri"}');
    expect(wire).toContain('"goal":20,');
    const calendar = ((await call('consumer', 'getUserStreakCalender', { token: 'tok', month: '12', year: '2026' }, thursday)).json as { data: Json[] }).data;
    // All four days still belong to December, so the calendar for that month ends with exactly the
    // first four days of this week.
    expect(calendar.slice(-4).map((d) => [d.streakDate, d.distance])).toEqual(home.activity.running.dayList.slice(0, 4).map((d) => [d.date, d.count]));

    // The month dashboard's week record of this week holds the same four runs.
    const month = (await call('consumer', 'getFullActivityDashboard', { token: 'tok', activity: 'Running', month: '12', year: '2026' }, thursday))
      .json as { weeklyData: Json[] };
    const thisWeek = month.weeklyData.find((w) => w.fromDate === '2026-12-28');
    // The average is taken over days run and not over seven: 18.4 / 4 = 4.6. Each run keeps a pace
    // of 330 seconds per km, so 6.4 km takes 2112 s, and 6.4 / 2112 x 3600 gives the speed 10.91
    // checked below.
    expect(thisWeek).toMatchObject({ toDate: '2027-01-03', avgDistance: 4.6, weeklyDuration: 1287 + 2112 + 957 + 1716, longest: { distance: 6.4 } });
    // The week's fastest run is that run, with its own time.
    expect(thisWeek?.fastestDetails).toMatchObject({ fastDistance: 6.4, fastDuration: 2112, fastSpeed: 10.91 });
    // The first three letters of a UTC date string are its weekday. Reading the date at midnight
    // UTC keeps the result the same whatever time zone the tests run in.
    expect(month.weeklyData.every((w) => ['Mon', 'Fri'].includes(new Date(`${String(w.fromDate)}T00:00:00Z`).toUTCString().slice(0, 3)))).toBe(true);
    const work = (await call('workplace', 'getNewDashboard', { token: 'wp' }, thursday)).json as { activity: { running: { dayList: Json[] } } };
    expect(work.activity.running.dayList.map((d) => d.day)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Index 3 is Thursday in a week that starts on Monday, so the newest run follows today to its
    // place in the week.
    expect(work.activity.running.dayList[3]).toMatchObject({ date: '2026-12-31', count: 12.1 });
    const steps = async (page: string) =>
      Object.keys((await call('workplace', 'getWeeklyStepsData', { token: 'wp', page, userId: '5012' }, thursday)).json as Json);
    // The first page stops at today, although the week goes on to 3 January. Keys keep the order
    // in which the reply wrote them, so oldest first is checked as well.
    expect(await steps('0')).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31']);
    // The second page is the week before, again starting on its Monday.
    expect((await steps('1'))[0]).toBe('2026-12-21');
    // Sunday weigh-ins stay on Sundays; one made today is today's.
    const weights = async () => ((await call('workplace', 'getWeightLogData', { token: 'wp', numberOfRecords: '10' }, thursday)).json as Json[]).map((d) => d.date);
    // Moving by the full distance to a Thursday would carry Sunday entries onto Thursdays, so
    // these dates must settle on the last Sunday before today.
    expect((await weights()).slice(0, 3)).toEqual(['2026-12-27', '2026-12-20', '2026-12-13']);
    await call('workplace', 'setWeight', { token: 'wp', weight: '57.9', date: '2026-12-31' }, thursday);
    // The new entry is added in front and keeps its own Thursday date, while the older ones stay
    // where they were.
    expect((await weights()).slice(0, 3)).toEqual(['2026-12-31', '2026-12-27', '2026-12-20']);
    const sleep = (await call('workplace', 'getSleepLogData', { token: 'wp', start: '2026-12-18', end: '2026-12-31' }, thursday)).json as Json[];
    expect(sleep.at(-1)).toMatchObject({ sleepDate: '2026-12-30' });
  });
});

describe('a new user’s own figures', () => {
  // This token belongs to user 1043, an account with no activity in the fixtures, so a figure
  // other than zero must come from his own writes or from someone else's data leaking in.
  const noah = '7c2d4e8a-91b3-4f05-b6de-3a1f0c9e5d42';
  const month = { activity: 'Running', month: '12', year: '2026' };
  // The fields are spread after the token, so a test could override it. The reply is cast to one
  // object; lists go through the other helper.
  const json = async (path: string, fields: Record<string, string> = {}, on = server) => (await call('consumer', path, { token: noah, ...fields }, on)).json as Json;

  // Each row holds an endpoint, its fields and the part of the reply that must match. An empty
  // array in the pattern matches only an empty array, so the lists really have to be empty.
  it.each([
    ['getUserStreakCalender', { streakType: 'run', month: '12', year: '2026' }, { data: [] }],
    ['getUserPersonalBest', {}, { Steps: [], Riding: [], Walking: [], Running: [] }],
    ['getUserStats1', { userId: '1043' }, { followingCount: 0, followerCount: 0, followerData: [], followingData: [] }],
    ['getTopBarNotifForUser', { page: '0' }, { count: 0, userNotifList: [] }],
    ['getUserStreakInfo', {}, { currentStreakDaysCount: 0, longestStreakDaysCount: 0, longestStreakEndDate: null, userStreakUpcomingAchievement: { name: 'Hattrick', daysCompleted: 0 } }],
    ['getUser', {}, { userId: 1043, totalDistance: 0, yearToDateDistance: 0, totalCalories: 0 }],
  ] as const)('starts %s empty, as the back end answers an account with nothing recorded', async (path, fields, empty) => {
    const reply = await json(path, fields);
    expect(reply).toMatchObject(empty);
    // Searching the whole reply as text finds the sample person's id at any depth, also in fields
    // that the pattern does not name.
    expect(JSON.stringify(reply)).not.toContain('"userId":101');
  });

  it('gives him no badge, no run and no personal best of the sample person’s on the dashboards and the profile', async () => {
    // Badges are still listed for him, but each with a count of 0 and no dates; the length check
    // below keeps the loop from passing on an empty list.
    const badges = ((await json('getUserStreakAchievements')).data as Json[]).map((b) => [b.name, b.count, b.badgeAchievementDates]);
    expect(badges.length).toBeGreaterThan(0);
    for (const [, count, dates] of badges) expect([count, dates]).toEqual([0, []]);
    // The key has to be absent altogether, not present with null.
    expect(await json('getUserStreakInfo')).not.toHaveProperty('latestStreakAchievement');
    const dash = await json('getFullActivityDashboard', month);
    const days = dash.dailyData as Json[];
    // One row for each day of December is returned even though nothing was recorded, so a screen
    // drawing the month has every day.
    expect(days.length).toBe(31);
    expect(days.every((d) => d.distance === 0 && (d.dailyDetail as Json[]).length === 0)).toBe(true);
    // The first week record begins on the 1st, a Tuesday, and the others on Mondays, which gives
    // five for this month. With no run the fastest is null and not an empty object.
    expect((dash.weeklyData as Json[]).map((w) => [w.fromDate, w.calories, w.weeklyDuration, w.fastestDetails])).toEqual(
      [['2026-12-01', 0, 0, null], ['2026-12-07', 0, 0, null], ['2026-12-14', 0, 0, null], ['2026-12-21', 0, 0, null], ['2026-12-28', 0, 0, null]],
    );
    // The second number in '0/21' matches the day of the month of the fixtures' today, not the 31
    // days of December.
    expect(dash.monthlyData).toMatchObject({ monthlyDistance: 0, calories: 0, fastest: null, longest: null, goalMetCount: '0/21' });
    expect(dash.personalBest).toMatchObject({ '5K': 0, LongestDistance: null, '5K date': null });
    expect(dash.lifetime).toMatchObject({ totalDistance: 0, calories: 0 });
    const year = (await json('getYearlyActivityDashboard', { activity: 'Running' })).fullData as Json[];
    expect(year.length).toBe(12);
    for (const m of year) expect((m.monthlyData as Json).monthlyDistance).toBe(0);
    expect(await list('consumer', 'getFeeds?type=profile&limit=10', { token: noah, page: '0' })).toEqual([]);
    const home = (await json('getNewDashboard')).activity as Record<string, Json>;
    // A total of 0 must never count as reaching a goal, so goalAchieved stays false for each
    // activity.
    for (const a of Object.values(home)) expect([a.totalCount, a.goalAchieved]).toEqual([0, false]);
  });

  it('follows, likes and a Following feed of his own: none of the sample person’s marks, then the posts of whom he follows', async () => {
    const feed = async (who: string, type = 'home') => list('consumer', `getFeeds?type=${type}&limit=10`, { token: who, page: '0' });
    // The home feed shows the people he follows, and so far there are none.
    expect(await feed(noah)).toEqual([]);
    const popular = await list('consumer', 'getPopularFeeds', { token: noah, page: '0' });
    expect(popular.length).toBeGreaterThan(0);
    // The marks belong to the reader and not to the post: the same post may be liked by the sample
    // person. The id stands on both sides so that a failure names the post.
    for (const p of popular) expect([p.id, p.isLikedByLoggedInUser, p.isInspiredByLoggedInUser]).toEqual([p.id, false, false]);
    expect(popular.filter((p) => p.isFollwing === true)).toEqual([]);
    expect(((await call('consumer', 'getUserInfo', { token: noah, userId: '102' })).json as Json).isFollowing).toBe(false);
    await call('consumer', 'follow', { token: noah, targetUserId: '102', followFlag: 'positive' });
    const following = await feed(noah);
    expect(following.length).toBeGreaterThan(0);
    // Joining each pair into text lets the set drop repeats, since two equal arrays would count as
    // different members. A single remaining entry proves that every post is by 102 and marked as
    // followed.
    expect(new Set(following.map((p) => [p.userId, p.isFollwing].join()))).toEqual(new Set(['102,true']));
    const stamps = following.map((p) => Number(p.timestamp));
    // Sorting changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and always pass.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect((await json('getUserStats1', { userId: '1043' })).followingCount).toBe(1);
    // Hers is the fixtures' feed as before.
    expect((await feed('tok')).map((p) => p.userId)).toContain(101);
  });

  it('lists none of the sample person’s entries, places or addresses as his, and his own join, plan and address as his', async () => {
    // The list can contain events that were not joined, so it is filtered by the flag before ids
    // and bibs are compared.
    const joined = async (who: string) =>
      ((await call('consumer', 'getVRunsListNew', { token: who })).json as { myVRuns: Json[] }).myVRuns.filter((e) => e.isJoined).map((e) => [e.runId, e.bibNumber]);
    expect((await joined('tok')).length).toBe(6);
    expect(await joined(noah)).toEqual([]);
    await call('consumer', 'joinVRun', { token: noah, runId: '501', type: '10', tierId: '1', isPaid: 'false' });
    expect((await joined(noah)).map(([id]) => id)).toEqual([501]);
    // Joining is kept per user: his entry to 501 must not appear among hers.
    expect((await joined('tok')).map(([id]) => id)).not.toContain(501);
    const plans = ((await json('getProPlans')).data as Json[]).map((p) => p.isJoined);
    expect(plans).toEqual([false, false, false]);
    await call('consumer', 'addUserProPlan', { token: noah, planId: '2', startDate: '2026-12-07', meal: 'non-veg', weight: '74', plan: '10K Builder' });
    // Sent without a proPlanId, so the plan and the workout date are enough to find the day.
    await call('consumer', 'updateUserProDailyActivity', { token: noah, planId: '2', workoutDate: '2026-12-08', isCompleted: 'true' });
    const plan = await json('getUserProPlan', { planId: '2' });
    expect(plan).toMatchObject({ totalCompletedWorkoutDays: 1, meal: 'non-veg', weight: 74 });
    expect((plan.userProDailyPlansList as Json[]).filter((d) => d.isCompleted).map((d) => d.date)).toEqual(['2026-12-08']);
    // Both follow plan 2, so this would show 8 if his completed day were stored on the shared
    // plan.
    expect(((await call('consumer', 'getUserProPlan', { token: 'tok', planId: '2' })).json as Json).totalCompletedWorkoutDays).toBe(7);
    const board = async (who: string) =>
      ((await call('consumer', 'getVRunLeaderboard', { token: who, runId: '498', page: '0' })).json as { payload: { myRank: Json[] } }).payload.myRank.map((r) => r.id);
    // The same board is read by two users: the rows in myRank depend on the token, so hers appear
    // for her and his list is empty.
    expect(await board('tok')).toContain(101);
    expect(await board(noah)).toEqual([]);
    const addresses = async (who: string) => ((await call('consumer', 'getUserAddresses', { token: who })).json as { addresses: Json[] }).addresses;
    expect(await addresses(noah)).toEqual([]);
    const added = await json('addUserAddress', { fullName: 'Noah Walker', mobile: '2025550143', pinCode: '10001', address: '1 Main St', city: 'New York' });
    // An exact list with one element proves that nothing else is shown, and the addressId ties it
    // to the reply of the write.
    expect(await addresses(noah)).toEqual([expect.objectContaining({ addressId: added.addressId, userId: 1043, fullName: 'Noah Walker', city: 'New York' })]);
    expect((await addresses('tok')).every((a) => a.userId === 101)).toBe(true);
  });

  it('counts his own run, goal and streak in his figures, and none of it in the sample person’s', async () => {
    // The streak is set up before the run is sent; the last test of the block shows that a run
    // without this step leaves the streak at 0.
    await call('consumer', 'startUserStreak', { token: noah, distance: '2', streakType: 'run', streakNotification: 'true' });
    await call('consumer', 'updateActivityGoal', { token: noah, activity: 'Running', goal: '10' });
    await call('consumer', 'uploadScreenRunSubmission', {
      token: noah, title: 'First run', type: 'run', polyline: 'oodnAgerxM', pace: '5:40', distance: '5.5', duration: '1870', calories: '330',
    });
    const week = ((await json('getNewDashboard')).activity as Record<string, Json>).running;
    // 5.5 km is short of the goal of 10, so the week has a total without having reached its goal.
    expect(week).toMatchObject({ goal: 10, totalCount: 5.5, goalAchieved: false });
    // One run today, above the streak's 2 km, makes a streak of one day that both begins and ends
    // on the 21st.
    expect(await json('getUserStreakInfo')).toMatchObject({ streakGoal: 2, currentStreakDaysCount: 1, longestStreakEndDate: '2026-12-21' });
    expect((await json('getUserStreakCalender', { streakType: 'run', month: '12', year: '2026' })).data).toEqual([
      expect.objectContaining({ streakDate: '2026-12-21', userId: 1043, distance: 5.5, duration: 1870, isActive: true }),
    ]);
    const dash = await json('getFullActivityDashboard', month);
    expect((dash.dailyData as Json[]).find((d) => d.date === '2026-12-21')).toMatchObject({ distance: 5.5, dailyDetail: [{ duration: 1870, distance: 5.5, pace: '5:40', calories: 330 }] });
    // Index 3 is the week of the 21st, after those of the 1st, 7th and 14th. The pace is in
    // seconds per km, 1870 / 5.5 = 340, and the speed is 5.5 / 1870 x 3600 = 10.59.
    expect((dash.weeklyData as Json[])[3]).toMatchObject({
      fromDate: '2026-12-21', calories: 330, weeklyDuration: 1870, avgPace: 340, fastestDetails: { fastDistance: 5.5, fastDuration: 1870, fastSpeed: 10.59 },
    });
    expect(dash.monthlyData).toMatchObject({ monthlyDistance: 5.5, avgPace: 340, calories: 330 });
    // The 5 km time is worked out from the average pace, 5 x 340 = 1700 seconds, not from the
    // whole run. A distance longer than the run stays at 0, as with 10 km here.
    expect(dash.personalBest).toMatchObject({ Longest1: 5.5, '5K': 1700, '5K date': '2026-12-21', '10K': 0 });
    expect((await json('getUserPersonalBest')).Running).toEqual([{ date: '2026-12-21', duration: 1700, distance: 5, steps: 0 }]);
    expect(await json('getUser')).toMatchObject({ totalDistance: 5.5, yearToDateDistance: 5.5, totalDuration: 1870, totalCalories: 330, isUserStreakOn: true });
    const [post] = await list('consumer', 'getFeeds?type=profile&limit=10', { token: noah, page: '0' });
    expect(post).toMatchObject({ userId: 1043, distance: 5.5, content: 'First run' });
    // The sample person's figures are as the fixtures give them.
    const maya = ((await call('consumer', 'getNewDashboard', { token: 'tok' })).json as { activity: { running: Json } }).activity.running;
    // 5.2 is her week before his run was sent; his 5.5 km would show up here if totals were
    // shared.
    expect([maya.goal, maya.totalCount]).toEqual([20, 5.2]);
    expect(((await call('consumer', 'getUserStreakInfo', { token: 'tok' })).json as Json).currentStreakDaysCount).toBe(7);
  });

  it('gives him a rhythm of his own: a beginning one, not the sample person’s, until he keeps a few days a week', async () => {
    const starting = { user_id: 1043, rhythm_id: 1, gif: 'irregular.gif', rhythmText: 'Finding Your Rhythm' };
    expect(await json('getUserRhythm')).toMatchObject(starting);
    await call('consumer', 'uploadScreenRunSubmission', { token: noah, type: 'run', distance: '3', duration: '1000', calories: '180' });
    // A single run is not yet enough to leave the first rhythm, so the reply must equal the one
    // from before it.
    expect(await json('getUserRhythm')).toMatchObject(starting);
    expect((await call('consumer', 'getUserRhythm', { token: 'tok' })).json).toMatchObject({ user_id: 101, rhythmText: 'Steady Builder' });
  });

  it('keeps his streak at nought without a streak set up, and his week on today’s Monday under live dates', async () => {
    await call('consumer', 'uploadScreenRunSubmission', { token: noah, type: 'run', distance: '3', duration: '1000', calories: '180' }, live);
    // There is a run dated today, but without startUserStreak no day is counted.
    expect(await json('getUserStreakInfo', {}, live)).toMatchObject({ currentStreakDaysCount: 0 });
    const running = ((await json('getNewDashboard', {}, live)).activity as Record<string, Json>).running;
    // Today is the Monday that opens the week, so only the first row is looked at.
    expect((running.dayList as Json[]).map((d) => [d.date, d.count])[0]).toEqual(['2026-12-28', 3]);
    const weeks = (await json('getFullActivityDashboard', month, live)).weeklyData as Json[];
    // The record runs on to 3 January although December was asked for: weeks at the month's end
    // are not cut off.
    expect(weeks.find((w) => w.fromDate === '2026-12-28')).toMatchObject({ toDate: '2027-01-03', weeklyDuration: 1000 });
    // Clears his run from the shared live server, which the reset before each test leaves alone.
    await fetch(`${live.addresses.consumer}/__control/reset`, { method: 'POST' });
  });
});
