/*
 * Checks that a new post by the user makes both Following and You request page 0 again, whether
 * the news comes as a hub state or through the posted signal. A real feed bloc runs over a fake
 * client, and the requests recorded by that client are what the test compares.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import { getPreferences } from '@/core/storage/Preferences';
import { SubmitRecordedActivitySuccess } from '@/consumer/shared/hubStates';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HomePageState } from '@/consumer/shared/hubMessages';

import { tellPosted } from '@/common/feed/postedSignal';
import { Social } from './Social';
import { SocialBloc } from '@/common/feed/SocialBloc';
import { SocialBlocBinding } from '@/common/feed/SocialBlocBinding';
import { SocialRepository } from '@/common/feed/SocialRepository';
import { FakeSocialClient } from '@/common/feed/testing/FakeSocialClient';

let client: FakeSocialClient;
let bloc: SocialBloc;
let hubStates: Subject<HomePageState>;

/** The first pages each feed asked for: "home" is Following, "profile" is You. */
const firstPages = () =>
  client.calls
    .filter((c) => c.path.startsWith('getFeeds') && c.fields?.page === '0')
    .map((c) => (c.path.includes('type=home') ? 'home' : 'profile'));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await getPreferences()).set('deviceToken', 'tok');
  client = new FakeSocialClient();
  bloc = new SocialBloc(new SocialRepository(client));
  hubStates = new Subject();
  // Only these three members exist, hence the cast; the test drives `stream` by hand through
  // `hubStates`.
  const hub = { stream: hubStates, add: () => {}, isClosed: false } as unknown as HomePageBloc;
  render(
    <AppNavigator
      root={
        <SocialBlocBinding.ValueProvider value={bloc}>
          <Social homePageBloc={hub} />
        </SocialBlocBinding.ValueProvider>
      }
    />,
  );
  // The feed pages mount only after the preferences have been read, so waiting for the bloc alone
  // could end before the first request was made.
  await waitFor(() => expect(firstPages()).toContain('home'));
  await act(() => bloc.settled());
});

afterEach(async () => {
  await bloc.close();
});

describe('the Social tab after a post of the user', () => {
  it.each<[string, () => void]>([
    ['a submitted run', () => hubStates.next(new SubmitRecordedActivitySuccess(true))],
    ['a question or a workout post', () => tellPosted()],
  ])('%s: Following and You ask for their first page again', async (_, post) => {
    // Requests made while mounting are cut off by this length, so only those caused by the post
    // are compared. Sorting makes their order irrelevant, but a duplicate or missing request still
    // fails.
    const before = firstPages();
    act(post);
    await act(() => bloc.settled());
    expect(firstPages().slice(before.length).sort()).toEqual(['home', 'profile']);
  });
});
