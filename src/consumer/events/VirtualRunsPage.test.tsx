import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateContainer, useStateContainer, type SelectedEvent } from '@/consumer/shared/StateContainer';
import { TokenExpiredGlitch } from '@/core/api/Glitch';
import { AppNavigator, NavigationController } from '@/core/navigation/Navigator';
import { setFirebaseAuth, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { fixture, FixtureClient } from './testing/fixtureClient';
import { JoinVirtualRun, VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';
import { VirtualRunsPage } from './VirtualRunsPage';

const hub = {} as HomePageBloc;
let client: FixtureClient;
let bloc: VirtualRunBloc;
const seen: { selected?: SelectedEvent } = {};

/** Writes down the selected event as the app's container holds it. */
function SelectionProbe() {
  const { vrunInfo } = useStateContainer();
  useEffect(() => {
    seen.selected = vrunInfo;
  });
  return null;
}

/** The list fixture with some events changed. */
function listWith(change: (e: Record<string, unknown>) => Record<string, unknown> | undefined): string {
  const reply = JSON.parse(fixture('getVRunsListNew')) as { myVRuns: Array<Record<string, unknown>> };
  return JSON.stringify({ ...reply, myVRuns: reply.myVRuns.map(change).filter(Boolean) });
}

async function renderTab() {
  render(
    <StateContainer>
      <SelectionProbe />
      <AppNavigator root={<VirtualRunsPage hub={hub} virtualRunBloc={bloc} />} />
    </StateContainer>,
  );
  await screen.findByTestId('races-joined', {}, { timeout: 5000 });
  // The list takes its (mocked) height once its first frame is out: then every card is drawn.
  await waitFor(() => expect(document.querySelectorAll('[data-testid="event-card"]')).toHaveLength(8));
}

const card = (runId: number) => document.querySelector(`[data-testid="event-card"][data-run-id="${runId}"]`)!;
const listRequests = () => client.calls.filter((c) => c.path === 'getVRunsListNew').length;

beforeEach(async () => {
  // jsdom lays nothing out, so the first rows keep their estimated size: give the list a height
  // that holds all the fixture's cards at that size, so every card is drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  await TarvelDatabase.resetForTests();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 9));
  client = new FixtureClient();
  bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
  seen.selected = undefined;
});

afterEach(async () => {
  vi.useRealTimers();
  await bloc.close();
  setFirebaseAuth(null);
});

describe('the Races tab', () => {
  it('a join reloads the list; the event moves to the joined section and the selection is the new copy', async () => {
    await renderTab();
    expect(listRequests()).toBe(1);
    fireEvent.click(card(501));
    const tapped = seen.selected;
    expect(tapped?.runId).toBe(501);

    client.reply(
      'getVRunsListNew',
      listWith((e) => (e.runId === 501 ? { ...e, isJoined: true } : e)),
    );
    await act(async () => {
      bloc.add(new JoinVirtualRun(501, '10.0', 'false', 1));
      await bloc.settled();
      await bloc.settled();
    });
    expect(listRequests()).toBe(2);
    await waitFor(() => expect(screen.getByTestId('races-joined').contains(card(501))).toBe(true));
    expect(screen.getByTestId('races-open').contains(card(501))).toBe(false);
    expect(seen.selected?.runId).toBe(501);
    expect(seen.selected).not.toBe(tapped);
    expect(seen.selected?.isJoined).toBe(true);
  });

  it('a list without the selected event leaves the selection as it was', async () => {
    await renderTab();
    fireEvent.click(card(507));
    const tapped = seen.selected;
    client.reply(
      'getVRunsListNew',
      listWith((e) => (e.runId === 507 ? undefined : e)),
    );
    await act(async () => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh'));
      await bloc.settled();
    });
    await waitFor(() => expect(card(507)).toBeNull());
    expect(seen.selected).toBe(tapped);
  });

  it('an expired token replaces the stack with the sign-in screen once', async () => {
    const replaceAll = vi.spyOn(NavigationController.prototype, 'replaceAll');
    // The sign-in screen the expiry replaces the stack with reads the auth state too.
    setFirebaseAuth({
      signOut: () => Promise.resolve(),
      authStateChanges: () => () => {},
    } as unknown as FirebaseAuth);
    await renderTab();
    client.reply('getVRunsListNew', new TokenExpiredGlitch());
    await act(async () => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh'));
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh'));
      await bloc.settled();
    });
    expect(listRequests()).toBe(3);
    expect(replaceAll).toHaveBeenCalledOnce();
    replaceAll.mockRestore();
  });
});
