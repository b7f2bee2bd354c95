import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { right, type Either } from '@/core/api/Either';
import type { Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { AppNavigator } from '@/core/navigation/Navigator';
import { getGenericeRouteWithSideTransition } from '@/core/navigation/routes';
import { provideScreenTable, providedScreenTable } from '@/core/navigation/screens';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { GetSocialFeed, SocialBloc } from '@/consumer/social/SocialBloc';

import { firstName, HomePageB2B } from './HomePageB2B';
import { HomePageBlocB2B, type HomePageEventB2B } from './HomePageBlocB2B';
import { HomePageBlocB2BBinding } from './HomeHubB2B';
import { HomePageRepositoryB2B } from './HomePageRepositoryB2B';

/** Answers every request with an empty notification page or nothing at all. */
class FakeClient implements NetworkClient {
  networkCall(path: string, _fields?: Fields | null): Promise<Either<Glitch, string>> {
    return Promise.resolve(right(path === 'getTopBarNotifForUser' ? '{"count":0,"userNotifList":[]}' : 'null'));
  }
}

async function openShell() {
  const client = new FakeClient();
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
  it.each([
    ['with a stored push token registers it after the user and notifications', 'push-1', ['GetUserDetails', 'GetUserNotification', 'UpdateFcmToken']],
    ['without one registers nothing', undefined, ['GetUserDetails', 'GetUserNotification']],
  ])('%s', async (_name, token, events) => {
    if (token) await (await getPreferences()).set('fcmtoken', token);
    const { hub, sent } = await openShell();
    expect(sent).toEqual(events);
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
    const current = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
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

describe('the greeting', () => {
  it.each([
    ['Maya Anne Fernandes', 'Maya'],
    ['Maya', 'Maya'],
    [undefined, ''],
  ])('%s is greeted as %j', (name, shown) => {
    expect(firstName(name)).toBe(shown);
  });
});
