/*
 * Checks the user card in its own and other-user forms: fallback texts, follower line, counts and
 * the picture request. Each case renders the card over a real bloc and repository with a fake
 * client and reads the result from the DOM. Follow states live outside the component and the fetch
 * spy is shared, so both are reset after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getPreferences } from '@/core/storage/Preferences';
import { User } from '@/consumer/shared/models/User';
import { UserStats } from '@/common/feed/models/UserStats';

import { followingOf, forgetFollows, setFollowing } from '@/common/feed/followStates';
import { SocialBloc } from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { FakeSocialClient } from '@/common/feed/testing/FakeSocialClient';
import { UserInfoCard } from './UserInfoCard';

const fetchPicture = vi.fn(() => Promise.resolve(new Response('', { status: 200 })));
beforeEach(() => vi.stubGlobal('fetch', fetchPicture));
afterEach(() => {
  // A follow or unfollow left over from one case would change the button or the counts in the
  // next.
  forgetFollows();
  vi.unstubAllGlobals();
  // Drops the recorded calls but keeps the implementation, so a count of calls covers one case
  // only.
  fetchPicture.mockClear();
});

/**
 * The maps are spread over defaults (user 102, empty follower and following lists), so a case
 * names only the fields it is about. A case that needs a server reply passes its own client,
 * prepared beforehand.
 */
function show(
  own: boolean,
  user: Record<string, unknown>,
  stats: Record<string, unknown> = {},
  following = false,
  client = new FakeSocialClient(),
) {
  const bloc = new SocialBloc(new SocialRepository(client));
  render(
    <SocialBlocBinding.ValueProvider value={bloc}>
      <UserInfoCard
        user={User.fromMap({ userId: 102, ...user })}
        stats={UserStats.fromMap({ followerData: [], followingData: [], ...stats })}
        ownProfile={own}
        following={following}
      />
    </SocialBlocBinding.ValueProvider>,
  );
}

describe('UserInfoCard', () => {
  // The last row holds the accent as a literal backslash sequence, because the backslash is
  // doubled in the source, and expects it decoded on screen.
  it.each([
    [true, {}, ['Add your location', 'Add a short bio']],
    [false, {}, ['Earth', "I'm new here!"]],
    [false, { location: 'Pune', shortBio: 'Caf\\u00e9 runs' }, ['Pune', 'Café runs']],
  ])('own form %s with %j shows %j', (own, user, texts) => {
    show(own, user);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows only the marker for a location that is present but empty, in both forms', () => {
    for (const own of [true, false]) {
      show(own, { location: '' });
      // The first card stays mounted when the second is rendered, so the last match is the one
      // just shown.
      expect(screen.getAllByTestId('user-card-location').at(-1)).toHaveTextContent(/^$/);
    }
    expect(screen.queryByText('Add your location')).toBeNull();
    expect(screen.queryByText('Earth')).toBeNull();
  });

  it('an unfollow takes the viewer out of "Followed by" and reaches every screen of that person', async () => {
    // Makes the viewer Maya, the first of the two followers, so the unfollow should remove that
    // name and leave Kabir.
    await (await getPreferences()).set('userId', 101);
    const client = new FakeSocialClient();
    client.reply('follow', '{"code":200}');
    const followers = [
      { fullName: 'Maya Fernandes', userId: 101 },
      { fullName: 'Kabir Mehta', userId: 103 },
    ];
    show(false, {}, { followerCount: 2, followerData: followers }, true, client);
    expect(screen.getByTestId('followed-by')).toHaveTextContent('Followed by Maya,Kabir.');
    fireEvent.click(screen.getByRole('button', { name: 'Following' }));
    // Checked without waiting: the button flips on the click itself, while the follower line is
    // given time to catch up.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('followed-by')).toHaveTextContent('Followed by Kabir.'));
    // What the person's post cards read.
    expect(followingOf(102, true)).toBe(false);
  });

  it('hides the followers with a count of 0, even when the list has entries', () => {
    show(false, {}, { followerCount: 0, followerData: [{ fullName: 'Kabir Mehta', userId: 102 }] });
    expect(screen.queryByTestId('user-card-followers')).toBeNull();
  });

  it('shows an empty stack and no line for a count without a list; missing counts as 0', () => {
    show(false, {}, { followerCount: 3, followingCount: 7 });
    expect(screen.getByTestId('user-card-followers')).toHaveTextContent(/^$/);
    // Text content joins numbers and labels without spaces. The 7 comes from the stats, and the
    // two zeros from counts the map does not contain.
    expect(screen.getByTestId('user-card-counts')).toHaveTextContent('7Following0Answers0Inspirations');
  });

  it("the own card's Following count follows an unfollow made elsewhere after its record was read", () => {
    show(true, { userId: 101 }, { followingCount: 3 });
    expect(screen.getByTestId('user-card-counts')).toHaveTextContent('3Following');
    // Neither 205 nor 206 is the card's own user: the unfollow takes the count from 3 to 2, and
    // the follow brings it back to 3.
    act(() => setFollowing(205, false));
    expect(screen.getByTestId('user-card-counts')).toHaveTextContent('2Following');
    act(() => setFollowing(206, true));
    expect(screen.getByTestId('user-card-counts')).toHaveTextContent('3Following');
  });

  it('checks the picture only on the own card', () => {
    show(false, {});
    // Has to come before the own card is rendered, as both cards use the same spy; the later total
    // of 1 is then the own card's request.
    expect(fetchPicture).not.toHaveBeenCalled();
    show(true, {});
    expect(fetchPicture).toHaveBeenCalledTimes(1);
  });
});
