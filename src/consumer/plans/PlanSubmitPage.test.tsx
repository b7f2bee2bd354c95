/*
 * Renders the submit page against a real bloc and repository, with just the network client,
 * navigator and snack bar replaced. A test queues replies by path, acts on the page as a user
 * would, then reads the recorded calls and the shared mocks. The stored user is rewritten before
 * each test, because the page takes its weight from storage and the first step is usually to wait
 * for that read. Replies held as open promises let a test act while a submission is still under
 * way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right, type Either } from '@/core/api/Either';
import { ServerErrorGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields, NetworkClient } from '@/core/api/RestClient';
import { RecordKeys, TarvelDatabase } from '@/core/storage/TarvelDatabase';
import { User } from '@/consumer/shared/models/User';

import { ProPlan } from './models/ProPlan';
import { UserProPlan } from './models/UserProPlan';
import { WorkoutDay } from './models/WorkoutDay';
import { PlanSubmitPage, SUBMIT_ERROR_TEXT } from './PlanSubmitPage';
import { ProBloc } from './ProBloc';
import { ProRepository } from './ProRepository';
import { SET_WEIGHT_TEXT } from './storedWeight';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be hoisted too.
 * Handing out one and the same object also keeps the page's effect, which depends on the
 * navigator, from running again on each render.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), push: vi.fn(), pushReplacement: vi.fn() }));
vi.mock('@/core/navigation/Navigator', () => ({ useNavigator: () => navigator }));
const snackBars = vi.hoisted(() => ({ showErrorSnackBar: vi.fn() }));
vi.mock('@/core/ui/snackBar', () => snackBars);

type Reply = Either<Glitch, string>;

/** Answers each path from its queue; a reply may be held back until the test lets it go. */
class PlanClient implements NetworkClient {
  readonly calls: Array<{ path: string; fields: Fields }> = [];
  private readonly queues = new Map<string, Array<Reply | Promise<Reply>>>();
  /**
   * Adds to what is already queued for the path, so replies are used in the order given, also
   * across chained calls.
   */
  answer(path: string, ...replies: Array<Reply | Promise<Reply>>): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
    return this;
  }
  /**
   * A held reply stays pending here until its promise resolves. A path with nothing left in its
   * queue gets a server error, so an unplanned request fails at once instead of hanging.
   */
  networkCall(path: string, fields?: Fields | null): Promise<Reply> {
    this.calls.push({ path, fields: { ...fields } });
    return Promise.resolve(this.queues.get(path)?.shift() ?? left(new ServerErrorGlitch()));
  }
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

const joined = right(JSON.stringify({ meal: 'veg', weight: 58, plan: '10K Builder', startDate: '2026-12-07' }));
const enrolment = right(JSON.stringify({ userProDailyPlansList: [], proPlanId: 41 }));

function renderPage(client: PlanClient) {
  const bloc = new ProBloc(new ProRepository(client));
  const view = render(
    <PlanSubmitPage
      proBloc={bloc}
      plan={new ProPlan({ planId: 2 })}
      userProPlan={new UserProPlan({ proPlanId: 41, userProDailyPlansList: [] })}
      // `dayCount` 6 is the day of the week; the back end counts the workout as its 9th.
      workoutDay={new WorkoutDay({ date: '2026-12-26', dayCount: 6, workoutsCount: 9 })}
    />,
  );
  return { bloc, view };
}

const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/** The wheel has the cached weight: the whole kilogram nearest the stored 58.5. */
const weightRead = () =>
  waitFor(() => expect(screen.getByRole('slider', { name: 'Current weight in kg' })).toHaveAttribute('aria-valuenow', '59'));

/**
 * The database is emptied first, so a user stored earlier can't supply a weight. Call it before
 * rendering, since the page reads storage once it is up.
 */
async function storeUser(weight: string | undefined): Promise<void> {
  await TarvelDatabase.resetForTests();
  const db = await TarvelDatabase.createorGetDatabase();
  await db.put(RecordKeys.userDetails, new User({ userId: 101, weight }).toMap());
}

// The mocks are shared by the whole module, so their recorded calls must be cleared for counts
// such as one pop to hold. A test that needs another weight stores its user again over this one.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await storeUser('58.5');
});

describe('workout submission', () => {
  it('sends the day once for a double tap, with the stored weight exactly, then reloads the plan and closes', async () => {
    const client = new PlanClient().answer('updateUserProDailyActivity', joined).answer('getUserProPlan', enrolment);
    const { bloc } = renderPage(client);
    await weightRead();
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    // Sending waits for the history release, which may use up its 1 s limit; waitFor's own default
    // of one second would be too short.
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // A second tap that got through would send once its own history release ends, by its 1 s limit.
    await new Promise((r) => setTimeout(r, 1200));
    await bloc.settled();
    expect(client.paths()).toEqual(['updateUserProDailyActivity', 'getUserProPlan']);
    // The wheel shows 59, yet 58.5 is expected here: an unturned wheel must not round the stored
    // weight.
    expect(client.calls[0].fields).toMatchObject({
      planId: '2',
      proPlanId: '41',
      workoutDate: '2026-12-26',
      workoutDayCount: '9',
      weight: '58.5',
      isCompleted: 'true',
    });
    expect(client.calls[1].fields).toMatchObject({ planId: '2' });
  });

  it('with no weight stored, refuses to send until the wheel is turned', async () => {
    await storeUser(undefined);
    const client = new PlanClient();
    renderPage(client);
    fireEvent.click(submitButton());
    await waitFor(() => expect(snackBars.showErrorSnackBar).toHaveBeenCalledWith(SET_WEIGHT_TEXT));
    // No reply was queued, and none is needed: the refusal comes before any request.
    expect(client.calls).toEqual([]);
  });

  it('shows a spinner while sending; a failure says so and keeps the choices for another try', async () => {
    let fail: (reply: Reply) => void = () => {};
    // The promise executor runs at once, so `fail` is already the real resolver when the test
    // calls it later.
    const failed = new Promise<Reply>((r) => (fail = r));
    const client = new PlanClient()
      .answer('updateUserProDailyActivity', failed, joined)
      .answer('getUserProPlan', enrolment);
    renderPage(client);
    await weightRead();
    fireEvent.click(screen.getByRole('button', { name: 'Exausting' }));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByTestId('plan-submit-spinner')).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fail(left(new ServerErrorGlitch()));
    await waitFor(() => expect(snackBars.showErrorSnackBar).toHaveBeenCalledWith(SUBMIT_ERROR_TEXT, 2000, '#EF5350'));
    // The form was replaced by the spinner in between; the choice survives because it is state of
    // the page, which stays mounted.
    expect(screen.getByRole('button', { name: 'Exausting' })).toHaveAttribute('aria-pressed', 'true');
    expect(navigator.pop).not.toHaveBeenCalled();

    fireEvent.click(submitButton());
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(client.paths()).toEqual(['updateUserProDailyActivity', 'updateUserProDailyActivity', 'getUserProPlan']);
  });

  it('left while sending, its success still reloads the plan, and nothing is closed twice', async () => {
    let release: (reply: Reply) => void = () => {};
    const held = new Promise<Reply>((r) => (release = r));
    const client = new PlanClient().answer('updateUserProDailyActivity', held).answer('getUserProPlan', enrolment);
    const { bloc, view } = renderPage(client);
    await weightRead();
    fireEvent.click(submitButton());
    await waitFor(() => expect(client.paths()).toEqual(['updateUserProDailyActivity']), { timeout: 3000 });
    // The order matters: the page has to be gone before the reply arrives, so that the outcome
    // reaches a listener that outlives its page.
    view.unmount();
    release(joined);
    await waitFor(() => expect(client.paths()).toEqual(['updateUserProDailyActivity', 'getUserProPlan']));
    await bloc.settled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
