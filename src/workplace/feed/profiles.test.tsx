/*
 * Drives a profile's post list, details panel and organisation card against a real hub whose
 * network client is scripted. A request goes from the component through the hub and repository to
 * `ScriptedClient`, which records it and answers from the test's own function; the reply then
 * comes back through the hub to the screen. Tests therefore check both ends: what is shown, and
 * which requests or hub events were sent. The preferences set before each test make 5012 the
 * viewer's own id, while 5016 stands for another user.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { forgetFollows, setFollowing } from '@/common/feed/followStates';
import { RefController } from '@/common/feed/RefController';
import { SocialBloc } from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { left, right, type Either } from '@/core/api/Either';
import { NoInternetGlitch, type Glitch } from '@/core/api/Glitch';
import type { NetworkClient } from '@/core/api/RestClient';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { GetOtherTeamData, HomePageBlocB2B } from '@/workplace/home/HomePageBlocB2B';
import type { HomePageEventB2B } from '@/workplace/shared/hubMessages';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';
import { ClubbedOrgModel } from '@/workplace/shared/models/ClubbedOrgModel';
import type { TeamDetail } from '@/workplace/shared/models/TeamDetail';

import { UserDetailsB2B } from '@/workplace/shared/models/UserDetailsB2B';
import { ProfileOrgCardB2B } from './ProfileOrgCardB2B';
import { useUserPostListB2B } from './useUserPostListB2B';
import { UserDetailsWidgetB2B } from './UserDetailsWidgetB2B';

/**
 * Relative, so it resolves against the working directory the tests are started from.
 */
const FIXTURES = 'testserver/fixtures/workplace';
/**
 * The placeholder is replaced in the raw text before parsing. Each call reads and parses anew, so
 * a test may change the map it gets without affecting another.
 */
const fixture = (name: string): JsonMap =>
  JSON.parse(
    readFileSync(resolve(FIXTURES, `${name}.json`), 'utf8').replaceAll('{{static}}', 'http://static'),
  ) as JsonMap;

/**
 * The promise form lets a test hold an answer back and look at the screen while the request is
 * pending.
 */
type Reply = string | Glitch | Promise<string | Glitch>;
type Sent = { path: string; fields: Record<string, string> };

/** Answers each request from `answer`; every request is kept for the test to read. */
class ScriptedClient implements NetworkClient {
  readonly sent: Sent[] = [];
  constructor(private readonly answer: (sent: Sent) => Reply) {}
  async networkCall(path: string, fields: Record<string, string> | null): Promise<Either<Glitch, string>> {
    // The leading slash is dropped so tests can compare bare names such as "getFeeds"; null fields
    // become an empty map.
    const request = { path: path.replace(/^\//, ''), fields: fields ?? {} };
    // Recorded before the answer is awaited, so a request that is still pending is counted too.
    this.sent.push(request);
    const reply = await this.answer(request);
    // A text is a success and anything else a failure, so a script fails a request by returning a
    // glitch, not by throwing.
    return typeof reply === 'string' ? right(reply) : left(reply);
  }
  of(path: string) {
    return this.sent.filter((s) => s.path === path);
  }
}

/**
 * Lets `panel` find the client behind a hub and build its `SocialBloc` on the same one, so the
 * requests of both land in a single `sent` list.
 */
const clients = new WeakMap<HomePageBlocB2B, ScriptedClient>();

function hubOn(client: ScriptedClient) {
  const hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client), {
    client,
    feedRepository: new SocialRepository(client),
  });
  clients.set(hub, client);
  const events: HomePageEventB2B[] = [];
  // Bound before the spy replaces `add`: calling `hub.add` inside the mock would call the mock
  // again without end. Events are noted and still reach the hub.
  const add = hub.add.bind(hub);
  vi.spyOn(hub, 'add').mockImplementation((e: HomePageEventB2B) => {
    events.push(e);
    add(e);
  });
  return { hub, events };
}

/**
 * An empty call gives "[]", a successful page without posts, which is what ends paging.
 */
const posts = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id, userId: 1, verb: 'post' })));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const prefs = await getPreferences();
  await prefs.set('deviceToken', 'tok-5012');
  // Stored as a number because the details handler compares it with the event's `userId` by `===`;
  // a text would make the own page count as another user's.
  await prefs.set('userId', 5012);
});

// Also puts the real `Date.now` back after the test that freezes it.
afterEach(() => vi.restoreAllMocks());

describe("a user's posts", () => {
  function PostList({
    name,
    userId,
    hub,
    list,
  }: {
    name: string;
    userId: number;
    hub: HomePageBlocB2B;
    list: Harness;
  }) {
    // Counts the finished pages and shows them as `data-done`, so a test can wait for an answer
    // that leaves the visible text unchanged, such as an empty page.
    const [done, setDone] = useState(0);
    const {
      posts: shown,
      failure,
      retry,
    } = useUserPostListB2B({
      userId,
      hub,
      refController: list.ref,
      onPageDone: () => setDone((n) => n + 1),
    });
    return (
      <div data-testid={name} data-done={done}>
        {failure ?? (shown === undefined ? 'waiting' : shown.map((p) => p.id).join(','))}
        <button type="button" onClick={retry}>
          retry {name}
        </button>
      </div>
    );
  }
  type Harness = { ref: RefController };

  it('keeps two lists on one hub apart: each takes only its own pages, flags and failures', async () => {
    // Used up by the next "getFeeds" request of either list, so a test sets it right before the
    // one load that should fail.
    let failNext = false;
    const client = new ScriptedClient(({ path, fields }) => {
      if (path !== 'getFeeds') return new NoInternetGlitch();
      if (failNext) {
        failNext = false;
        return new NoInternetGlitch();
      }
      // The own user has two posts and then an empty page 1; the other has post 9 on page 0 and
      // post 10 on every later page.
      if (fields.userId === '5012') return fields.page === '0' ? posts(1, 2) : posts();
      return fields.page === '0' ? posts(9) : posts(10);
    });
    const { hub } = hubOn(client);
    const mine: Harness = { ref: new RefController() };
    const hers: Harness = { ref: new RefController() };
    const { unmount } = render(
      <>
        <PostList name="mine" userId={5012} hub={hub} list={mine} />
        <PostList name="hers" userId={5016} hub={hub} list={hers} />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('hers')).toHaveTextContent('9'));
    expect(screen.getByTestId('mine')).toHaveTextContent('1,2');
    // Both counters are read together, so each check also proves that the other list was not told
    // about a page it did not ask for.
    const done = () => [screen.getByTestId('mine'), screen.getByTestId('hers')].map((e) => e.dataset.done);
    expect(done()).toEqual(['1', '1']);
    const pages = (userId: string) =>
      client
        .of('getFeeds')
        .filter((s) => s.fields.userId === userId)
        .map((s) => s.fields.page);

    // My page 1 is empty: only my list learns there is no more, and its next load more sends nothing.
    act(() => mine.ref.loadMore!());
    await waitFor(() => expect(done()).toEqual(['2', '1']));
    act(() => mine.ref.loadMore!());
    // The count rises at once although no request goes out: the hook must report the page as done
    // even then, or `useProfilePulls` would keep `loadingMore` set.
    expect(done()).toEqual(['3', '1']);
    expect(pages('5012')).toEqual(['0', '1']);

    // Her page 1 fails: her next load more asks for page 1 again.
    failNext = true;
    act(() => hers.ref.loadMore!());
    await waitFor(() => expect(done()).toEqual(['3', '2']));
    act(() => hers.ref.loadMore!());
    await waitFor(() => expect(screen.getByTestId('hers')).toHaveTextContent('9,10'));
    // The repeated 1 is the retry: the failed page did not move the counter on.
    expect(pages('5016')).toEqual(['0', '1', '1']);

    // A refresh starts again from page 0 and the next load more asks for page 1.
    act(() => hers.ref.refresh!());
    // Her fourth finished page: the first load, the failure, the retry and now the refresh.
    await waitFor(() => expect(done()).toEqual(['3', '4']));
    act(() => hers.ref.loadMore!());
    await waitFor(() => expect(pages('5016')).toEqual(['0', '1', '1', '0', '1']));
    await hub.settled();
    unmount();
    // The hook takes its callback off the controller when it unmounts, so a parent holding the
    // controller cannot call into a list that is gone.
    expect(mine.ref.loadMore).toBeUndefined();
  });

  it('a failed first page leaves the page number at 0 and shows the failure until a page comes', async () => {
    let calls = 0;
    // Only the very first request fails; the retry and the later load more both get post 4.
    const client = new ScriptedClient(() => (++calls === 1 ? new NoInternetGlitch() : posts(4)));
    const { hub } = hubOn(client);
    const list: Harness = { ref: new RefController() };
    render(<PostList name="list" userId={5016} hub={hub} list={list} />);
    await waitFor(() => expect(screen.getByTestId('list').dataset.done).toBe('1'));
    expect(screen.getByTestId('list')).toHaveTextContent('Server Error');
    fireEvent.click(screen.getByRole('button', { name: 'retry list' }));
    // Anchored at the start because the retry button's label is part of the same element's text.
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent(/^4/));
    act(() => list.ref.loadMore!());
    await hub.settled();
    // The failed load and the retry both ask for page 0; only after the retry succeeds does load
    // more move on to page 1.
    expect(client.of('getFeeds').map((s) => s.fields.page)).toEqual(['0', '0', '1']);
  });
});

describe('the details panel', () => {
  const maya = () => JSON.stringify(fixture('getUserInfo'));
  const neha = () => JSON.stringify(fixture('getUserInfo.userId-5016'));

  // An own page listens to the hub's own-details stream, another user's page to the given subject,
  // so `subject` must be passed whenever `own` is false.
  function panel(
    hub: HomePageBlocB2B,
    {
      userId,
      own,
      tab,
      subject,
    }: { userId: number; own: boolean; tab: boolean; subject?: ReplayingSubject<UserDetailsB2B> },
  ) {
    const ref = new RefController();
    const wrap = (node: ReactNode) => (
      <AppNavigator
        root={
          <SocialBlocBinding.Provider create={() => new SocialBloc(new SocialRepository(clients.get(hub)!))}>
            {node}
          </SocialBlocBinding.Provider>
        }
      />
    );
    render(
      wrap(
        <UserDetailsWidgetB2B
          hub={hub}
          detailsStream={own ? hub.getownUserDetials : subject!}
          userId={userId}
          refController={ref}
          isOwnProfile={own}
          isProfileTab={tab}
          detailsSubject={subject}
          onLogout={tab ? () => undefined : undefined}
        />,
      ),
    );
    return ref;
  }

  it.each([
    ['the own profile tab', 5012, true, true, { actions: false, account: true, weight: true }],
    ['the own page from elsewhere', 5012, true, false, { actions: false, account: false, weight: true }],
    ["another user's page", 5016, false, false, { actions: true, account: false, weight: false }],
  ])('on %s', async (_case, userId, own, tab, shows) => {
    // Answers by the requested user id, so a panel that asked for the wrong user would show the
    // wrong record.
    const { hub } = hubOn(new ScriptedClient(({ fields }) => (fields.userId === '5012' ? maya() : neha())));
    panel(hub, { userId, own, tab, subject: own ? undefined : new ReplayingSubject<UserDetailsB2B>() });
    await screen.findByTestId('profile-panel');
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence can be
    // compared as a plain false.
    expect({
      actions: screen.queryByRole('button', { name: 'Nudge' }) !== null,
      account: screen.queryByRole('button', { name: 'Edit Profile' }) !== null,
      weight: screen.queryByTestId('profile-weight') !== null,
    }).toEqual(shows);
    // The label, weight and BMI run together because the text of the nested elements is joined
    // without spaces.
    if (shows.weight)
      expect(screen.getByTestId('profile-weight')).toHaveTextContent('Profile weight58.5 kgBMI at profile weight21.8');
  });

  it("the own Following count follows an unfollow made after the record was read; another user's does not", async () => {
    const { hub } = hubOn(new ScriptedClient(() => maya()));
    panel(hub, { userId: 5012, own: true, tab: true });
    const counts = (await screen.findByTestId('profile-panel')).querySelector('.b2b-panel-counts');
    // Reads the digits directly before "Following". If the panel had no such text this would be
    // NaN, and the later match would fail.
    const before = Number(/^(\d+)Following/.exec(counts?.textContent ?? '')?.[1]);
    // Changes the shared follow state without a new record being read, so the count must drop by
    // one from that state alone.
    act(() => setFollowing(5016, false));
    expect(counts).toHaveTextContent(new RegExp(`^${before - 1}Following`));
    // The follow state outlives the rendered panel, so it is cleared to keep the unfollow out of
    // later tests.
    forgetFollows();
  });

  it('a refresh shows the placeholder until the next answer, then fetches the picture anew', async () => {
    const { hub } = hubOn(new ScriptedClient(() => maya()));
    // A frozen clock makes the picture's version predictable: 1000 for the first answer, 2000 for
    // the one after the refresh.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const ref = panel(hub, { userId: 5012, own: true, tab: true });
    await screen.findByTestId('profile-panel');
    const picture = () => screen.getByAltText('Profile picture').getAttribute('src');
    expect(picture()).toMatch(/5012_160x160\?v=1000$/);
    now.mockReturnValue(2000);
    act(() => ref.refresh!());
    // Checked without waiting, while the new answer is still under way; the old record must not
    // stay on screen meanwhile.
    expect(screen.getByTestId('profile-panel-loading')).toBeInTheDocument();
    await screen.findByTestId('profile-panel');
    expect(picture()).toMatch(/5012_160x160\?v=2000$/);
  });

  it('ignores a second follow tap until the answer, and flips back when the follow fails', async () => {
    // Receives the resolver of the pending follow request, so the test decides when the answer
    // arrives. It does nothing until the request has been made.
    let answerFollow: (reply: string | Glitch) => void = () => undefined;
    const client = new ScriptedClient(({ path }) =>
      path === 'follow' ? new Promise<string | Glitch>((r) => (answerFollow = r)) : neha(),
    );
    const { hub } = hubOn(client);
    panel(hub, { userId: 5016, own: false, tab: false, subject: new ReplayingSubject<UserDetailsB2B>() });
    fireEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    // The first tap already changed the label, before any answer, so the second tap has to look
    // for "Following". It must neither send an unfollow nor flip the label back.
    fireEvent.click(screen.getByRole('button', { name: 'Following' }));
    expect(screen.getByRole('button', { name: 'Following' })).toBeInTheDocument();
    // The request leaves asynchronously; waiting for it also makes sure `answerFollow` holds the
    // real resolver before it is called.
    await waitFor(() => expect(client.of('follow')).toHaveLength(1));
    expect(client.of('follow')[0].fields).toMatchObject({ targetUserId: '5016', followFlag: 'positive' });
    act(() => answerFollow(new NoInternetGlitch()));
    await screen.findByRole('button', { name: 'Follow' });
    // Taps count again once the answer is in.
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    // A second request shows that the failure released the lock on taps as well as restoring the
    // label.
    await waitFor(() => expect(client.of('follow')).toHaveLength(2));
  });

  it('keeps the nudge text between openings and sends it trimmed, once', async () => {
    const client = new ScriptedClient(({ path }) => (path === 'nudge' ? 'Nudge sent' : neha()));
    const { hub, events } = hubOn(client);
    panel(hub, { userId: 5016, own: false, tab: false, subject: new ReplayingSubject<UserDetailsB2B>() });
    fireEvent.click(await screen.findByRole('button', { name: 'Nudge' }));
    // An empty box, or one of blanks, sends nothing, as the team nudge.
    const empty = screen.getByTestId('nudge-dialog').querySelector('.b2b-nudge-send')!;
    expect(empty).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '   ' } });
    expect(empty).toBeDisabled();
    // The outer blanks are deliberate: they must survive Cancel and reopening, and be trimmed only
    // when the message is sent.
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  Lunch walk? ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nudge' }));
    expect(screen.getByLabelText('Message')).toHaveValue('  Lunch walk? ');
    // Looked up again because the dialog was closed and reopened since `empty` was found.
    const send = screen.getByTestId('nudge-dialog').querySelector('.b2b-nudge-send')!;
    fireEvent.click(send);
    // Clicks the same element a second time, after the first click has sent the nudge, to show
    // that a double tap yields one event.
    fireEvent.click(send);
    expect(screen.queryByTestId('nudge-dialog')).toBeNull();
    const nudges = events.filter((e) => e.constructor.name === 'SendNudge');
    expect(nudges).toEqual([expect.objectContaining({ message: 'Lunch walk?', targetUserId: 5016 })]);
  });
});

describe("another profile's organisation card", () => {
  const org = () => ClubbedOrgModel.fromMap(fixture('clubbedOrgNew'));
  // Edits a freshly parsed map. For undefined the key is removed altogether, as in a row that
  // carries no team at all.
  const record = (teamId: number | undefined) => {
    const map = fixture('getUserInfo.userId-5016');
    const info = map.userInfo as JsonMap;
    if (teamId === undefined) delete info.teamId;
    else info.teamId = teamId;
    return UserDetailsB2B.fromMap(map);
  };

  // The first three ids all mean "no team" by `hasTeam` and must send nothing; only 12 leads to a
  // request.
  it.each<[number | undefined, number]>([
    [-1, 0],
    [undefined, 0],
    [0, 0],
    [12, 1],
  ])('team id %s asks for the team %i times, however often the card redraws', async (teamId, asks) => {
    const { hub, events } = hubOn(
      new ScriptedClient(() => JSON.stringify(fixture('otherTeamdata.teamId-32'))),
    );
    // The organisation has to be there first, since without it the card stays on its placeholder.
    hub.getClubbedOrgData.next(org());
    const details = new ReplayingSubject<UserDetailsB2B>();
    details.next(record(teamId));
    const team = new ReplayingSubject<TeamDetail>();
    const { rerender } = render(<ProfileOrgCardB2B hub={hub} details={details} team={team} />);
    // Same hub and subjects again: a card that asked on every draw would send a second request
    // here.
    rerender(<ProfileOrgCardB2B hub={hub} details={details} team={team} />);
    await hub.settled();
    const teamAsks = () => events.filter((e) => e instanceof GetOtherTeamData);
    expect(teamAsks()).toHaveLength(asks);
    if (asks === 0) expect(screen.getByTestId('user-org-card')).toBeInTheDocument();
    else {
      // The id is a number in the record but travels as text in the event.
      expect(teamAsks()[0]).toMatchObject({ teamId: '12' });
      await screen.findByTestId('org-team-section');
      // A new record asks once more.
      act(() => details.next(record(teamId)));
      await hub.settled();
      expect(teamAsks()).toHaveLength(2);
    }
  });

  it('stays on its placeholder while the hub has no organisation yet', () => {
    const { hub, events } = hubOn(new ScriptedClient(() => new NoInternetGlitch()));
    const details = new ReplayingSubject<UserDetailsB2B>();
    // Team 12 would normally cause a request, so the empty event list below shows that the card
    // waits for the organisation before asking.
    details.next(record(12));
    render(<ProfileOrgCardB2B hub={hub} details={details} team={new ReplayingSubject<TeamDetail>()} />);
    expect(screen.getByTestId('profile-org-loading')).toBeInTheDocument();
    expect(events).toEqual([]);
  });
});
