/*
 * Renders the event card, the featured card and the start sheet, and checks their texts and which
 * callback each click reaches. One raw reply map feeds the tests: event() merges a test's
 * overrides into it and builds the model, and renderCard mounts the card inside the state
 * container and navigator. The featured card and the sheet are rendered bare, with spies as
 * callbacks. The date is pinned before each test, because the expected day counts depend on it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateContainer } from '@/consumer/shared/StateContainer';
import { AppNavigator } from '@/core/navigation/Navigator';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { EventType } from '@/consumer/shared/EventType';
import { FeaturedVirtualEventCard } from './FeaturedVirtualEventCard';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { StartBottomSheet } from './StartBottomSheet';
import { VirtualEventCard } from './VirtualEventCard';
import type { VirtualRunBloc } from './VirtualRunBloc';

// Only handed on to the pages the sheet opens.
const hub = {} as HomePageBloc;
const virtualRunBloc = {} as VirtualRunBloc;

/**
 * The dates span 21 calendar days with both ends counted, 18 in December and 3 in January. The day
 * chip expects that number, so moving either date changes texts below.
 */
const running = {
  runId: 509,
  name: 'Pune Runners Club 5K #PRC',
  date: 'Dec 14, 2026 06:00:00 AM',
  endDate: 'Jan 03, 2027 11:59:59 PM',
  eventType: 'run',
  type: 5,
  userCount: 96,
  runTypes: [5],
  tiers: [],
  discounts: [],
  users: [
    { userId: 102, name: 'Kabir Mehta' },
    { userId: 103, name: 'Ananya Rao' },
  ],
};

/**
 * Overrides use the reply's raw keys and pass through fromMap, so a test can hand in a null name.
 * The merge is shallow: an empty users list replaces the whole list.
 */
function event(fields: Record<string, unknown> = {}): VirtualRun {
  return VirtualRun.fromMap({ ...running, ...fields });
}

/**
 * Resolves once the card is in the document, so callers can use the synchronous getBy queries
 * straight away.
 */
async function renderCard(e: VirtualRun, kind: EventType) {
  const onTap = vi.fn();
  const open = vi.fn();
  render(
    <StateContainer>
      <AppNavigator
        root={
          <VirtualEventCard event={e} hub={hub} open={open} onTap={onTap} kind={kind} virtualRunBloc={virtualRunBloc} />
        }
      />
    </StateContainer>,
  );
  await screen.findByTestId('event-card');
  return { onTap, open };
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, since findBy and waitFor poll with them while the
  // sheet opens and closes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is Dec 21, 2026, 09:00 local time, inside the event's dates.
  vi.setSystemTime(new Date(2026, 11, 21, 9));
});
afterEach(() => vi.useRealTimers());

describe('the event card', () => {
  it('START opens only the start sheet; a tap elsewhere hands over the event and its open action', async () => {
    const e = event();
    const { onTap, open } = await renderCard(e, EventType.MyEvent);
    fireEvent.click(screen.getByRole('button', { name: 'START' }));
    expect(await screen.findByTestId('start-sheet', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByTestId('start-sheet')).getByRole('button', { name: 'Close' }));
    // The sheet has to be gone before the next check: onTap still uncalled then shows that closing
    // it did not count as a tap on the card.
    await waitFor(() => expect(screen.queryByTestId('start-sheet')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();
    // getByText matches an element's whole text, so this also pins that the card drops "#PRC" from
    // the name, which the start sheet shows in full.
    fireEvent.click(screen.getByText('Pune Runners Club 5K'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(e, open);
  });

  it("a step event's START is a tap on the card", async () => {
    const e = event({ eventType: 'steps', type: 0 });
    const { onTap } = await renderCard(e, EventType.MyEvent);
    expect(screen.getByTestId('event-days-chip')).toHaveTextContent('VIRTUAL WALK21 DAYS');
    fireEvent.click(screen.getByRole('button', { name: 'START' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('start-sheet')).toBeNull();
  });

  it('an open event shows its participants and sponsors, not the status', async () => {
    await renderCard(event({ sponsorImages: ['https://img.example/s.png'] }), EventType.ActiveEvent);
    expect(screen.getByTestId('event-participants')).toHaveTextContent('Kabir Mehta and many others are running');
    expect(screen.getByTestId('event-sponsors')).toHaveAttribute('data-kind', 'sponsors');
    expect(screen.queryByTestId('event-status')).toBeNull();
    expect(screen.getByTestId('event-line')).toHaveTextContent('Mon, Dec 14 -> Sun, Jan 03');
  });

  it('no participants row without users, whatever the count', async () => {
    await renderCard(event({ users: [], userCount: 40 }), EventType.ActiveEvent);
    expect(screen.queryByTestId('event-participants')).toBeNull();
  });

  it('draws without a name or readable dates: empty texts, no strip, no START', async () => {
    await renderCard(event({ name: null, date: '2026-12-14', endDate: null, users: [] }), EventType.MyEvent);
    expect(screen.getByTestId('event-card')).toBeInTheDocument();
    // The pattern is anchored because a plain string matches as a substring and would let a
    // trailing day count pass.
    expect(screen.getByTestId('event-days-chip')).toHaveTextContent(/^VIRTUAL RUN$/);
    expect(screen.getByTestId('event-line')).toHaveTextContent('5K •');
    expect(screen.queryByTestId('event-status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });
});

describe('the featured card', () => {
  it.each<[string, string, string]>([
    ['run', 'Winter Trail 10K #2026', 'Virtual Run You Can Signup For'],
    ['ride', 'Republic Day Ride #', 'Virtual Ride You Can Signup For'],
    ['steps', 'Family Step Challenge', 'Virtual Ride You Can Signup For'],
  ])('a %s named %j', (eventType, name, invite) => {
    const onTap = vi.fn();
    const open = vi.fn();
    const e = event({ eventType, name, runId: 64 });
    render(<FeaturedVirtualEventCard event={e} open={open} onTap={onTap} kind={EventType.ActiveEvent} />);
    const card = screen.getByTestId('featured-event-card');
    expect(card).toHaveTextContent(invite);
    const tag = card.querySelector('.featured-tag')?.textContent;
    // Without a "#" the tag element must still exist with empty text, as a missing one would give
    // undefined and fail. "Winter Trail 10K #2026" gives "#2026", and a name ending in "#" gives
    // just "#".
    expect(tag).toBe(name.includes('#') ? `#${name.split('#')[1]}` : '');
    expect(card.querySelector('.featured-period')).toHaveTextContent('Dec 14 - Jan 03');
    expect(within(card).getByTestId('event-sponsors')).toHaveAttribute('data-kind', 'logo');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(e, open);
  });
});

describe('the start sheet', () => {
  // Each row holds the overrides, the word used in the button labels and the distance text, where
  // null means that no distance element is drawn.
  it.each<[Record<string, unknown>, string, string | null]>([
    [{}, 'Run', '5 km'],
    [{ eventType: 'ride', type: 21.1 }, 'Ride', '21.10 km'],
    [{ eventType: 'steps', type: 0 }, 'Walk', null],
  ])('%j', (fields, kind, distance) => {
    const actions = { onStrava: vi.fn(), onScreenshot: vi.fn(), onStart: vi.fn(), onClose: vi.fn() };
    render(<StartBottomSheet event={event(fields)} {...actions} />);
    expect(screen.getByText('Pune Runners Club 5K #PRC')).toBeInTheDocument();
    expect(screen.queryByTestId('start-sheet-distance')?.textContent ?? null).toBe(distance);
    // From Dec 21 09:00 to Jan 03 23:59:59 is 13 days and almost 15 hours; the part day is
    // dropped.
    expect(screen.getByTestId('start-sheet-due')).toHaveTextContent('13 days to finish');
    fireEvent.click(screen.getByRole('button', { name: `Start your Virtual ${kind}` }));
    fireEvent.click(screen.getByRole('button', { name: `Submit ${kind} Screenshot` }));
    fireEvent.click(screen.getByRole('button', { name: `${kind} with Strava` }));
    expect([actions.onStart, actions.onScreenshot, actions.onStrava].map((a) => a.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(actions.onClose).toHaveBeenCalledOnce();
  });
});
