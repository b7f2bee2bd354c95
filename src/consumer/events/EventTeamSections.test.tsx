/*
 * Drives the adding of a member through the real event page, bloc and repository, with a fixture
 * client answering the calls and a one-button sheet in place of the form. Each test settles the
 * client's replies, opens the page on run 520, taps Add Members, and then checks the snack bar
 * texts and the calls the client recorded. The client, the bloc and the records are module
 * variables renewed or emptied before each test, so a reply must be changed before openPage, which
 * triggers the first request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateContainer, useStateContainer } from '@/consumer/shared/StateContainer';
import { AppNavigator } from '@/core/navigation/Navigator';
import { provideScreenTable, providedScreenTable } from '@/core/navigation/screens';
import { getPreferences } from '@/core/storage/Preferences';
import { TarvelDatabase } from '@/core/storage/TarvelDatabase';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HomePageState } from '@/consumer/shared/hubMessages';
import { Teammate } from '@/consumer/shared/models/Teammate';

import { GetVRunsListResponse } from './models/GetVRunsListResponse';
import { fixture, FixtureClient } from './testing/fixtureClient';
import { VirtualEventPage } from './VirtualEventPage';
import { VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';

/**
 * vi.mock is moved above the imports, so the array its factory uses is made with vi.hoisted to
 * exist by then.
 */
const snackBars = vi.hoisted(() => [] as string[]);
// Both kinds of bar write to one list: the tests can check texts and their order, but not whether
// a bar was an error or a success.
vi.mock('@/core/ui/snackBar', () => ({
  showErrorSnackBar: (text: string) => snackBars.push(text),
  showSuccessSnackBar: (text: string) => snackBars.push(text),
}));

/**
 * A hub that has no state, sends nothing and ignores what is added to it.
 */
const hub = { state: undefined, stream: new Subject<HomePageState>(), add: () => undefined } as unknown as HomePageBloc;
/**
 * Read before a test replaces the table; it is both the base of the replacement and what is put
 * back afterwards.
 */
const screenTable = providedScreenTable();
let client: FixtureClient;
let bloc: VirtualRunBloc;

/**
 * Two members, one of them marked self. The first test expects one row from it, which is below the
 * limit of three, so a member can still be added.
 */
const TEAM_OF_TWO = JSON.stringify({
  code: 200,
  message: 'success',
  teamDetails: {
    teamId: 420,
    teamName: 'Fernandes Family',
    teamMembers: [
      { userId: 101, name: 'Maya Fernandes', relation: 'self', gender: 'Female' },
      { userId: 2101, name: 'Rohan Fernandes', relation: 'Spouse', gender: 'Male' },
    ],
  },
});

/**
 * Puts run 520 into the state container, since openPage hands the page no event of its own.
 */
function SelectStepChallenge() {
  const container = useStateContainer();
  useEffect(() => {
    const list = GetVRunsListResponse.fromJson(fixture('getVRunsListNew'))?.myVRuns ?? [];
    const event = list.find((e) => e.runId === 520);
    // The check on the current id keeps the effect from updating the container again when it runs
    // after its own change.
    if (event && container.vrunInfo?.runId !== 520) container.updateVruninfo(event);
  }, [container]);
  return null;
}

const addSheetsOpened = { count: 0 };

beforeEach(async () => {
  await TarvelDatabase.resetForTests();
  await (await getPreferences()).set('deviceToken', 'tok-home');
  // Only Date is faked. Timers stay real, so findBy, waitFor and the 50 ms pause below still run
  // on their own.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 21 December 2026 at nine local time. The date decides whether
  // the event is over, and with that whether Add Members is offered.
  vi.setSystemTime(new Date(2026, 11, 21, 9));
  snackBars.length = 0;
  addSheetsOpened.count = 0;
  client = new FixtureClient();
  client.reply('getSpecialVRTeamDetails', TEAM_OF_TWO);
  bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
  // The add sheet a user fills, standing in for the real one: it hands back Leela, then closes;
  // a second tap while it closes must not add her twice.
  provideScreenTable({
    ...screenTable,
    sheets: {
      ...screenTable.sheets,
      addTeammate:
        ({ onAdded }) =>
        (close) => {
          // Counts each time the content is made, which happens on every render of the open sheet.
          // Only zero or not zero says something about openings.
          addSheetsOpened.count += 1;
          const add = () => {
            onAdded(new Teammate({ name: 'Leela Fernandes', gender: 'Female' }));
            void close();
          };
          return (
            <button type="button" data-testid="stand-in-add" onClick={add}>
              Add
            </button>
          );
        },
    },
  });
});

afterEach(async () => {
  vi.useRealTimers();
  provideScreenTable(screenTable);
  await bloc.close();
  await (await getPreferences()).clear();
});

async function openPage() {
  render(
    <StateContainer>
      <SelectStepChallenge />
      <AppNavigator root={<VirtualEventPage virtualRunBloc={bloc} hub={hub} />} />
    </StateContainer>,
  );
  // The members section draws nothing until the team has come, so finding it also means the first
  // team request was answered.
  return screen.findByTestId('event-members', {}, { timeout: 5000 });
}

const calls = (path: string) => client.calls.filter((c) => c.path === path);

describe('adding a member on the event page', () => {
  it('sends the member the sheet hands back once, says so and asks for the team again', async () => {
    const members = await openPage();
    expect(members.querySelectorAll('[data-testid="event-member-row"]')).toHaveLength(1);
    expect(calls('getSpecialVRTeamDetails')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Add Members' }));
    const add = await screen.findByTestId('stand-in-add');
    // Both taps sit in one act, so the second arrives before the first has been drawn and the
    // sheet's button is still there.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    await waitFor(() => expect(snackBars).toEqual(['Add member successful']));
    // Comparing the whole list also proves that the second tap sent nothing.
    expect(calls('updateSpecialVRTeamDetails').map((c) => c.fields)).toEqual([
      { token: 'tok-home', runId: '520', gender: 'Female', username: 'Leela Fernandes' },
    ]);
    await waitFor(() => expect(calls('getSpecialVRTeamDetails')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('stand-in-add')).toBeNull());
  });

  it('says so when the back end refuses, and asks for nothing more', async () => {
    // The refusal is a code in the reply's body, not a failing call.
    client.reply('updateSpecialVRTeamDetails', '{"code": 400}');
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Add Members' }));
    fireEvent.click(await screen.findByTestId('stand-in-add'));
    await waitFor(() => expect(snackBars).toEqual(['Add member failed']));
    expect(calls('getSpecialVRTeamDetails')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('stand-in-add')).toBeNull());
  });

  it('at the limit opens no sheet and only says the limit', async () => {
    client.reply('getSpecialVRTeamDetails', fixture('getSpecialVRTeamDetails'));
    const members = await openPage();
    await waitFor(() => expect(members.querySelectorAll('[data-testid="event-member-row"]')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Add Members' }));
    // Checked without waiting, because the limit is reported within the click handler itself.
    expect(snackBars).toEqual(['You can only add 3 members']);
    // Gives a sheet or a request time to turn up before their absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(addSheetsOpened.count).toBe(0);
    expect(calls('updateSpecialVRTeamDetails')).toHaveLength(0);
  });
});
