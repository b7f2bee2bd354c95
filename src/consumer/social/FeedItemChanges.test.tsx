import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServerErrorGlitch } from '@/core/api/Glitch';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { GetUserStats } from '@/consumer/shared/hubEvents';
import { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { FeedItemChanges } from '@/common/feed/FeedItemChanges';
import { followingOf, forgetFollows } from '@/common/feed/followStates';
import { forgetLikes } from '@/common/feed/likeStates';
import { SocialFeedItem } from '@/common/feed/models/SocialFeedItem';
import { PostText } from '@/common/feed/PostText';
import { SocialActivityCard } from '@/consumer/social/SocialActivityCard';
import { SocialBloc } from '@/common/feed/SocialBloc';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { FakeSocialClient } from '@/common/feed/testing/FakeSocialClient';

let client: FakeSocialClient;
let bloc: SocialBloc;

const item = () =>
  SocialFeedItem.fromMap({
    id: 7790,
    verb: 'post',
    foreignId: 'post:7790',
    userId: 102,
    userFullName: 'Kabir Mehta',
    likeCount: 1,
    likeUserIds: '103',
    likedUserNames: 'Ananya Rao',
    isLikedByLoggedInUser: false,
    isFollwing: true,
    commentCount: 0,
  });

/** Records the events it is given, as far as the cards need of a hub. */
function fakeHub() {
  const added: object[] = [];
  // The hub's own methods over a recorded `add`: what a follow asks of it is what it sends.
  const hub = Object.create(HomePageBloc.prototype, {
    add: { value: (e: object) => added.push(e) },
    isClosed: { value: false },
  }) as HomePageBloc;
  return { hub, added };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).set('deviceToken', 'tok');
  client = new FakeSocialClient();
  bloc = new SocialBloc(new SocialRepository(client));
});

afterEach(async () => {
  forgetFollows();
  forgetLikes();
  await bloc.close();
});

describe('changes to shared posts', () => {
  it('a failed like is undone once on the post, however many cards show it', async () => {
    client.reply('react', new ServerErrorGlitch());
    const post = item();
    const changes = FeedItemChanges.for(bloc);
    const heard = vi.fn();
    changes.subscribe(post, heard);
    changes.subscribe(post, heard);
    changes.like(post, 101, 'Maya Fernandes');
    expect([post.likeCount, post.likeUserIds, post.isLikedByLoggedInUser]).toEqual([2, '103,101', true]);
    await bloc.settled();
    expect([post.likeCount, post.likeUserIds, post.likedUserNames, post.isLikedByLoggedInUser]).toEqual([
      1,
      '103',
      'Ananya Rao',
      false,
    ]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(changes.version(post)).toBe(2);
  });

  it('answers settle the requests in order: only the failed one is undone', async () => {
    client.reply('react', '{"code":200}', new ServerErrorGlitch());
    const post = item();
    const changes = FeedItemChanges.for(bloc);
    changes.like(post, 101, 'Maya Fernandes');
    changes.like(post, 101, 'Maya Fernandes');
    await bloc.settled();
    // The like went through, the unlike failed: liked again.
    expect([post.likeCount, post.isLikedByLoggedInUser]).toEqual([2, true]);
    expect(client.calls.map((c) => c.path.replace(/^react\?token=tok/, ''))).toEqual([
      '&id=7790&reactStatus=positive&react=like&type=post',
      '&id=7790&reactStatus=negative&react=like&type=post',
    ]);
  });

  it('a failure for another post leaves this one alone', async () => {
    client.reply('react', new ServerErrorGlitch(), '{"code":200}');
    const other = SocialFeedItem.fromMap({ id: 1, verb: 'post', foreignId: 'post:1', likeCount: 0 });
    const post = item();
    const changes = FeedItemChanges.for(bloc);
    changes.like(other, 101, 'Maya Fernandes');
    changes.like(post, 101, 'Maya Fernandes');
    await bloc.settled();
    expect([other.likeCount, other.isLikedByLoggedInUser]).toEqual([0, false]);
    expect(post.isLikedByLoggedInUser).toBe(true);
  });

  it("a follow starts from what the cards show: another copy of the author's post, or another screen", async () => {
    const changes = FeedItemChanges.for(bloc);
    client.reply('follow', '{"code":200}', '{"code":200}');
    // Two records of one author, fetched before: one unfollow reaches both.
    const first = item();
    const second = item();
    changes.follow(first);
    await bloc.settled();
    expect(followingOf(second.userId, second.isFollwing === true)).toBe(false);
    changes.follow(second);
    await bloc.settled();
    expect(client.last('follow').fields).toMatchObject({ targetUserId: '102', followFlag: 'positive' });
  });

  it('a failed follow flips back; a successful one tells each hub once', async () => {
    const { hub, added } = fakeHub();
    const changes = FeedItemChanges.for(bloc);
    changes.attachHub(hub);
    changes.attachHub(hub);
    client.reply('follow', new ServerErrorGlitch(), '{"code":200}');
    const post = item();
    changes.follow(post);
    expect([post.isFollwing, followingOf(102, true)]).toEqual([false, false]);
    await bloc.settled();
    expect([post.isFollwing, followingOf(102, false)]).toEqual([true, true]);
    expect(added).toEqual([]);
    changes.followUser(104);
    await bloc.settled();
    expect(added).toEqual([new GetUserStats()]);
    expect(client.last('follow').fields).toMatchObject({ targetUserId: '104', followFlag: 'positive' });
  });
});

describe('post cards', () => {
  const cards = (post: SocialFeedItem, renders: Record<string, number>, hub?: HomePageBloc) => (
    <AppNavigator
      root={
        <>
          {(['feed', 'detail'] as const).map((id) => (
            <Profiler key={id} id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
              <div data-testid={id}>
                <SocialActivityCard
                  item={post}
                  socialBloc={bloc}
                  userId={101}
                  userName="Maya Fernandes"
                  homePageBloc={hub}
                  isDetailView={id === 'detail'}
                  showTopAction={id === 'feed'}
                />
              </div>
            </Profiler>
          ))}
          <Profiler id="other" onRender={() => (renders.other = (renders.other ?? 0) + 1)}>
            <SocialActivityCard
              item={SocialFeedItem.fromMap({ id: 5, verb: 'post', imagePath: 'x.jpg', likeCount: 0 })}
              socialBloc={bloc}
              userId={101}
              userName="Maya Fernandes"
              homePageBloc={hub}
              isDetailView={false}
              showTopAction
            />
          </Profiler>
        </>
      }
    />
  );

  it('a like repaints both cards of the post once each, and no other card', async () => {
    const renders: Record<string, number> = {};
    const post = item();
    render(cards(post, renders));
    const feed = await screen.findByTestId('feed');
    const before = { ...renders };
    await act(async () => {
      fireEvent.click(within(feed).getByRole('button', { name: 'Like' }));
      await bloc.settled();
    });
    expect(renders.feed - before.feed).toBe(1);
    expect(renders.detail - before.detail).toBe(1);
    expect(renders.other).toBe(before.other);
    expect(within(screen.getByTestId('detail')).getByTestId('liked-by')).toHaveTextContent(
      'Liked by Ananya & 1 other',
    );
    expect(client.last('react').path).toBe(
      'react?token=tok&id=7790&reactStatus=positive&react=like&type=post',
    );
  });

  it('feed and detail differ only where they should', async () => {
    render(cards(item(), {}));
    const feed = await screen.findByTestId('feed');
    const detail = screen.getByTestId('detail');
    expect(within(feed).getByRole('button', { name: 'Following' })).toBeInTheDocument();
    expect(within(detail).queryByRole('button', { name: 'Following' })).toBeNull();
    expect(within(detail).queryByText(/View/)).toBeNull();
  });

  it('two cards on screen: a follow success reaches the hub once', async () => {
    const { hub, added } = fakeHub();
    render(cards(item(), {}, hub));
    await screen.findByTestId('feed');
    client.reply('follow', '{"code":200}');
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('feed')).getByRole('button', { name: 'Following' }));
      await bloc.settled();
    });
    expect(added.filter((e) => e instanceof GetUserStats)).toHaveLength(1);
    expect(client.calls.filter((c) => c.path === 'getFeeds?type=home&limit=10')).toHaveLength(0);
  });
});

describe('a post fetched again by a page of its own', () => {
  // A notification's post page: a bloc and a copy of the post of its own, and no user name.
  let pageClient: FakeSocialClient;
  let pageBloc: SocialBloc;

  beforeEach(() => {
    pageClient = new FakeSocialClient();
    pageBloc = new SocialBloc(new SocialRepository(pageClient));
  });

  afterEach(() => pageBloc.close());

  const card = (id: string, post: SocialFeedItem, on: SocialBloc, userName?: string) => (
    <div data-testid={id}>
      <SocialActivityCard
        item={post}
        socialBloc={on}
        userId={101}
        userName={userName}
        homePageBloc={undefined}
        isDetailView={id === 'page'}
        showTopAction={false}
      />
    </div>
  );
  const shown = (id: string) => {
    const c = screen.getByTestId(id);
    return [
      within(c)
        .getByRole('button', { name: /^(Like|Unlike)$/ })
        .getAttribute('aria-label'),
      within(c).queryByTestId('liked-by')?.textContent ?? '',
    ];
  };
  const tap = async (id: string, on: SocialBloc) =>
    act(async () => {
      fireEvent.click(within(screen.getByTestId(id)).getByRole('button', { name: /^(Like|Unlike)$/ }));
      await on.settled();
    });

  it.each([
    ['goes through', '{"code":200}', ['Unlike', 'Liked by Ananya & 1 other']],
    ['fails', new ServerErrorGlitch(), ['Like', 'Liked by Ananya']],
  ])(
    'a like on the page that %s shows the same on the feed, on screen or drawn later',
    async (_, reply, want) => {
      pageClient.reply('react', reply);
      const feedCopy = item();
      const laterCopy = item();
      const view = render(
        <AppNavigator
          root={
            <>
              {card('feed', feedCopy, bloc, 'Maya Fernandes')}
              {card('page', item(), pageBloc)}
            </>
          }
        />,
      );
      await screen.findByTestId('page');
      await tap('page', pageBloc);
      expect(shown('page')).toEqual(want);
      expect(shown('feed')).toEqual(want);
      view.unmount();
      render(<AppNavigator root={card('later', laterCopy, bloc, 'Maya Fernandes')} />);
      await screen.findByTestId('later');
      expect(shown('later')).toEqual(want);
      // The feed's own requests were none: its copies took the page's answer.
      expect(client.calls.filter((c) => c.path.startsWith('react'))).toHaveLength(0);
    },
  );

  it('an unlike on the feed shows on the page, and the next tap there likes again', async () => {
    client.reply('react', '{"code":200}');
    pageClient.reply('react', '{"code":200}');
    const liked = () =>
      Object.assign(item(), { isLikedByLoggedInUser: true, likeCount: 2, likeUserIds: '103,101' });
    render(
      <AppNavigator
        root={
          <>
            {card('feed', liked(), bloc, 'Maya Fernandes')}
            {card('page', liked(), pageBloc)}
          </>
        }
      />,
    );
    await screen.findByTestId('page');
    await tap('feed', bloc);
    expect(shown('page')).toEqual(['Like', 'Liked by Ananya']);
    await tap('page', pageBloc);
    expect(pageClient.last('react').path).toContain('reactStatus=positive');
    expect(shown('feed')).toEqual(['Unlike', 'Liked by Ananya & 1 other']);
  });
});

describe('post text', () => {
  it('links web and mail addresses only, and never reads the text as markup', () => {
    render(
      <PostText text="Join at www.pune10k.in. Mail pace@quenby.run or see https://x.org/a <b>bold</b> javascript:alert(1)" />,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['www.pune10k.in', 'http://www.pune10k.in/'],
      ['pace@quenby.run', 'mailto:pace@quenby.run'],
      ['x.org/a', 'https://x.org/a'],
    ]);
    for (const a of links) {
      expect(a).toHaveAttribute('target', '_blank');
      expect(a).toHaveAttribute('rel', 'noopener noreferrer');
    }
    expect(screen.getByTestId('post-text').querySelector('b')).toBeNull();
    expect(screen.getByTestId('post-text')).toHaveTextContent('<b>bold</b> javascript:alert(1)');
  });

  it.each([
    ['plain words, with a full stop and a pace', 'Easy 5 km this morning. Felt good at 6/km!', []],
    ['a bare domain', 'Results on quenby.run', ['quenby.run']],
    ['an address after a line break', 'Join us\nhttps://x.org', ['x.org']],
  ])('%s: the text as written, its addresses as links', (_name, text, linked) => {
    render(<PostText text={text} />);
    expect(screen.queryAllByRole('link').map((a) => a.textContent)).toEqual(linked);
    expect(screen.getByTestId('post-text').textContent).toBe(text.replace('https://', ''));
  });
});
