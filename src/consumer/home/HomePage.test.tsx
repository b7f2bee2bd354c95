import { act, render, screen, waitFor } from '@testing-library/react';

import { StateContainer } from '@/consumer/shared/StateContainer';
import { ApiClient } from '@/core/api/ApiClient';
import { left, right, type Either } from '@/core/api/Either';
import { TokenExpiredGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { AppNavigator, NavigationController } from '@/core/navigation/Navigator';
import { setFirebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { GetAllVirtualRuns, VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';

import { HomePage } from './HomePage';
import { HomePageBloc, SubmitRecordedActivity } from './HomePageBloc';
import { HomePageBlocBinding } from './HomeHub';
import { HomePageRepository } from './HomePageRepository';

/** Answers every request with `null`, except the activity submission. */
class FakeClient implements NetworkClient {
  paths: string[] = [];
  constructor(private readonly submission: string) {}
  networkCall(path: string, _fields?: Fields | null): Promise<Either<Glitch, string>> {
    this.paths.push(path.replace(/^\//, ''));
    return Promise.resolve(right(path === 'uploadScreenRunSubmission' ? this.submission : 'null'));
  }
}

const submitted = () =>
  new SubmitRecordedActivity('Morning run', 'run', undefined, undefined, 'abc', 1, 5, '5:30', 1650);

describe('HomePage after a recorded activity', () => {
  it.each([
    ['a stored activity refreshes the dashboard, the streak and the event list', '{"status":true}', 1],
    ['a refused one refreshes nothing', 'false', 0],
  ])('%s', async (_, reply, refreshes) => {
    const client = new FakeClient(reply);
    const hub = new HomePageBloc(new HomePageRepository(client));
    const eventLists = vi.spyOn(VirtualRunBloc.prototype, 'add').mockImplementation(() => {});
    render(
      <StateContainer>
        <AppNavigator
          root={
            <HomePageBlocBinding.ValueProvider value={hub}>
              <HomePage />
            </HomePageBlocBinding.ValueProvider>
          }
        />
      </StateContainer>,
    );
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
      await hub.settled();
    });
    const before = client.paths.length;

    await act(async () => {
      hub.add(submitted());
      await hub.settled();
      await hub.settled();
    });
    const after = client.paths.slice(before);
    expect(after[0]).toBe('uploadScreenRunSubmission');
    expect(after.filter((p) => p === 'getNewDashboard')).toHaveLength(refreshes);
    expect(after.filter((p) => p === 'getUserStreakInfo')).toHaveLength(refreshes);
    expect(eventLists.mock.calls.filter(([e]) => e instanceof GetAllVirtualRuns)).toHaveLength(refreshes);
    eventLists.mockRestore();
    await hub.close();
  });
});

describe('HomePage and an expired sign-in of the event list', () => {
  it('replaces the stack once when the list read ahead finds it expired, the Races tab never opened', async () => {
    const client = new FakeClient('{"status":true}');
    const hub = new HomePageBloc(new HomePageRepository(client));
    // The sign-in screen the expiry replaces the stack with reads the auth state too.
    setFirebaseAuth({
      signOut: () => Promise.resolve(),
      authStateChanges: () => () => {},
    } as unknown as FirebaseAuth);
    const eventRequests = vi
      .spyOn(ApiClient.prototype, 'networkCall')
      .mockImplementation((path) =>
        Promise.resolve(path === 'getVRunsListNew' ? left(new TokenExpiredGlitch()) : right('null')),
      );
    const replaceAll = vi.spyOn(NavigationController.prototype, 'replaceAll');
    render(
      <StateContainer>
        <AppNavigator
          root={
            <HomePageBlocBinding.ValueProvider value={hub}>
              <HomePage />
            </HomePageBlocBinding.ValueProvider>
          }
        />
      </StateContainer>,
    );
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    // The home reads the tab's list once idle.
    await waitFor(() => expect(replaceAll).toHaveBeenCalled(), { timeout: 5000 });
    // Once, even after any late reply has had its turn.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(eventRequests.mock.calls.filter(([path]) => path === 'getVRunsListNew')).toHaveLength(1);
    expect(replaceAll).toHaveBeenCalledOnce();
    eventRequests.mockRestore();
    replaceAll.mockRestore();
    setFirebaseAuth(null);
    await hub.close();
  });
});
