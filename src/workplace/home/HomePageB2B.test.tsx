import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { provideScreenTable, providedScreenTable } from '@/core/navigation/screens';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { forgetSeen, markSeen } from '@/common/feed/notificationSeen';
import { GetSocialFeed, SocialBloc } from '@/common/feed/SocialBloc';

import { firstName, HomePageB2B } from './HomePageB2B';
import { GetUserMiniDashboard, GetUserNotification, HomePageBlocB2B, type HomePageEventB2B } from './HomePageBlocB2B';
import { HomePageBlocB2BBinding } from './HomeHubB2B';
import { HomePageRepositoryB2B } from '@/workplace/shared/HomePageRepositoryB2B';

const NOTIFICATION = { notificationId: 1, notificationSentence: ' liked your run', actorId: 5015 };
const notificationPage = (rows: number) =>
  JSON.stringify({ count: rows, userNotifList: Array.from({ length: rows }, () => NOTIFICATION) });

/** Notification pages as scripted by page number (empty otherwise); any other request fails or answers null. */
class FakeClient implements NetworkClient {
  constructor(
    readonly pages: Record<string, string> = {},
    public user: Either<Glitch, string> = right(JSON.stringify({ userId: 5012, fullName: 'Maya Fernandes' })),
  ) {}
  networkCall(path: string, _fields?: Fields | null, query?: Fields | null): Promise<Either<Glitch, string>> {
    if (path === 'getTopBarNotifForUser') {
      const page = this.pages[query?.page ?? ''];
      return Promise.resolve(page === undefined ? left(new ServerErrorGlitch()) : right(page));
    }
    if (path === '/getUser') return Promise.resolve(this.user);
    return Promise.resolve(right('null'));
  }
}

async function openShell(client = new FakeClient({ '0': notificationPage(0) })) {
  const hub = new HomePageBlocB2B(new HomePageRepositoryB2B(client), { client });
  const sent: string[] = [];
  const add = hub.add.bind(hub);
  vi.spyOn(hub, 'add').mockImplementation((e: HomePageEventB2B) => {
    sent.push(e.constructor.name);
    add(e);
  });
  render(
    <AppNavigator
      root={
        <HomePageBlocB2BBinding.ValueProvider value={hub}>
          <HomePageB2B />
        </HomePageBlocB2BBinding.ValueProvider>
      }
    />,
  );
  expect(await screen.findByTestId('home-page-b2b')).toBeInTheDocument();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await hub.settled();
  });
  return { hub, sent };
}

const screenTable = providedScreenTable();

afterEach(async () => {
  vi.restoreAllMocks();
  provideScreenTable(screenTable);
  await (await getPreferences()).clear();
  await TarvelDatabase.resetForTests();
});

describe('the workplace shell', () => {
  const HOME_TAB = [
    'GetClubbedOrgData',
    'GetClubbedOrgMoreData',
    'GetUserMiniDashboard',
    'GetUserSpecificOrgInfo',
    'GetSleepDashboard',
    'GetWaterDashboard',
    'GetWeighLogData',
  ];

  it.each([
    [
      'with a stored push token registers it after the Home tab’s requests, the user and notifications',
      'push-1',
      ['GetUserDetails', 'GetUserNotification', 'UpdateFcmToken'],
    ],
    ['without one registers nothing', undefined, ['GetUserDetails', 'GetUserNotification']],
  ])('%s', async (_name, token, events) => {
    if (token) await (await getPreferences()).set('fcmtoken', token);
    const { hub, sent } = await openShell();
    expect(sent).toEqual([...HOME_TAB, ...events]);
    await hub.close();
  });

  it('after a post shows the Social page, reloads the feed from its top and closes the composer', async () => {
    // A stand-in composer that has just posted.
    provideScreenTable({
      ...screenTable,
      pages: {
        ...screenTable.pages,
        workplaceCreate: ({ onPosted }) =>
          getGenericeRouteWithSideTransition(
            <button type="button" data-testid="stand-in-composer" onClick={onPosted}>
              Posted
            </button>,
          ),
      },
    });
    const feeds = vi.spyOn(SocialBloc.prototype, 'add').mockImplementation(() => {});
    const { hub } = await openShell();

    fireEvent.click(screen.getByTestId('tab-Workouts'));
    fireEvent.click(screen.getByTestId('tab-Create'));
    const composer = await screen.findByTestId('stand-in-composer');
    // Create is never the bar's current item; the page before it stays until the post.
    expect(screen.getByTestId('tab-Workouts')).toHaveAttribute('aria-current', 'page');
    expect(feeds).not.toHaveBeenCalled();
    fireEvent.click(composer);

    await waitFor(() => expect(screen.queryByTestId('stand-in-composer')).not.toBeInTheDocument());
    expect(screen.getByTestId('tab-Social')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByTestId('b2b-page-Social')).toHaveAttribute('aria-hidden', 'false');
    expect(feeds.mock.calls.map(([e]) => e)).toEqual([new GetSocialFeed(0)]);
    await hub.close();
  });

  it('marks the bar item of the current page, never Create', async () => {
    const { hub } = await openShell();
    const current = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current().map((b) => b.dataset.testid)).toEqual(['tab-Home']);
    fireEvent.click(screen.getByTestId('tab-Workouts'));
    expect(current().map((b) => b.dataset.testid)).toEqual(['tab-Workouts']);
    expect(screen.getByTestId('workouts-icon')).toHaveClass('teal');
    expect(screen.getByText('Workouts', { selector: '.b2b-shell-title' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('tab-Profile'));
    expect(current().map((b) => b.dataset.testid)).toEqual(['tab-Profile']);
    expect(screen.getByTestId('b2b-page-Profile')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('workouts-icon')).not.toHaveClass('teal');
    await hub.close();
  });
});

describe('the shell follows the hub', () => {
  it('the bell dot stands for notifications not yet seen, and goes once the list has been on screen', async () => {
    const { hub } = await openShell(new FakeClient({ '0': notificationPage(2), '1': notificationPage(0) }));
    expect(screen.getByTestId('bell-dot')).toBeInTheDocument();
    // Another page (the notifications list loading more) brings none: the two held are still new.
    await act(async () => {
      hub.add(new GetUserNotification(1));
      await hub.settled();
    });
    expect(screen.getByTestId('bell-dot')).toBeInTheDocument();
    act(() => markSeen(hub.getNotification.value ?? []));
    expect(screen.queryByTestId('bell-dot')).not.toBeInTheDocument();
    forgetSeen();
    await hub.close();
  });

  it('a failed user record covers the shell whatever the hub yields next, until Try again loads it', async () => {
    const client = new FakeClient({}, left(new ServerErrorGlitch()));
    const { hub } = await openShell(client);
    expect(screen.getByText(/Some error occurred/)).toBeInTheDocument();
    expect(screen.getByTestId('home-page-b2b').querySelector('.b2b-shell-main')).toHaveAttribute('inert');
    // The pages stay mounted beneath it.
    expect(screen.getByTestId('workout-page')).toBeInTheDocument();
    client.pages['0'] = notificationPage(1);
    await act(async () => {
      hub.add(new GetUserNotification(0));
      hub.add(new GetUserMiniDashboard());
      await hub.settled();
    });
    expect(screen.getByText(/Some error occurred/)).toBeInTheDocument();

    client.user = right(JSON.stringify({ userId: 5012, fullName: 'Maya Fernandes' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await hub.settled();
    });
    expect(screen.queryByText(/Some error occurred/)).not.toBeInTheDocument();
    expect(screen.getByText('Hello, Maya')).toBeInTheDocument();
    await hub.close();
  });
});

describe('the greeting', () => {
  it.each([
    ['Maya Anne Fernandes', 'Maya'],
    ['Maya', 'Maya'],
    [undefined, ''],
  ])('%s is greeted as %j', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });
});
