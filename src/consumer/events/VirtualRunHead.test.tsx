import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/Navigator';
import type { JsonMap } from '@/core/utils/fieldReaders';

import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { VirtualRunHead } from './VirtualRunHead';

const PEOPLE = [
  { userId: 102, name: 'Kabir Mehta' },
  { userId: 103, name: 'Ananya Rao' },
  { userId: 105, name: 'Sara Thomas' },
];

function head(map: JsonMap) {
  const run = VirtualRun.fromMap({
    runTypes: [],
    tiers: [],
    discounts: [],
    users: PEOPLE,
    runId: 501,
    name: 'Winter Trail 10K #2026',
    date: 'Dec 01, 2026 06:00:00 AM',
    endDate: 'Jan 10, 2027 11:59:59 PM',
    eventType: 'run',
    ...map,
  });
  render(<AppNavigator root={<VirtualRunHead run={run} />} />);
  return screen.findByTestId('virtual-run-head');
}

afterEach(() => vi.useRealTimers());

describe('event header', () => {
  it.each([
    [
      'event 64 with its own logos',
      { runId: 64, sponsorImages: ['http://static/a.png', 'http://static/b.png'] },
      'fixed',
      0,
    ],
    ['event 63 without logos', { runId: 63, sponsorImages: null }, 'fixed', 0],
    [
      'another event with five logos',
      { sponsorImages: ['1', '2', '3', '4', '5'].map((n) => `http://static/${n}.png`) },
      'grid',
      5,
    ],
    ['another event with an empty list', { sponsorImages: [] }, 'none', 0],
    ['another event without a list', { sponsorImages: null }, 'none', 0],
  ])('%s', async (_, map, kind, logos) => {
    const el = await head(map);
    expect(within(el).queryByTestId('head-fixed-sponsor') !== null).toBe(kind === 'fixed');
    expect(within(el).queryByTestId('sponsor-grid') !== null).toBe(kind === 'grid');
    expect(within(el).queryAllByTestId('sponsor-logo')).toHaveLength(logos);
    if (kind === 'grid') expect(within(el).queryAllByTestId('sponsor-empty')).toHaveLength(3);
  });

  it.each([
    ['running', {}, 'ENDS IN'],
    ['completed by the user', { isRunCompletedByUser: true }, undefined],
    ['over', { endDate: 'Dec 20, 2026 11:59:59 PM' }, undefined],
  ])('countdown strip when %s', async (_, map, heading) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
    const el = await head(map);
    const strip = within(el).queryByTestId('head-timer');
    if (heading) expect(strip).toHaveTextContent(heading);
    else expect(strip).toBeNull();
  });

  it('draws every participant 19 apart, the first on top, and names the last two', async () => {
    const el = await head({ users: [...PEOPLE, { userId: 107, name: 'Ravi' }] });
    const avatars = within(el).getAllByTestId('head-avatar');
    expect(avatars.map((a) => [a.style.left, Number(a.style.zIndex)])).toEqual([
      ['0px', 4],
      ['19px', 3],
      ['38px', 2],
      ['57px', 1],
    ]);
    expect(avatars[3].querySelector('.head-avatar-picture')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/107_160x160$/),
    );
    expect(within(el).getByTestId('head-users-text')).toHaveTextContent(
      'Ravi , Saraand many others are running',
    );
  });

  it.each([0, 1, 2])('shows no participants block for %i people', async (n) => {
    const el = await head({ users: PEOPLE.slice(0, n) });
    expect(within(el).queryByTestId('head-users')).toBeNull();
  });

  it.each([
    ['Winter Trail 10K #2026', 'Winter Trail 10K', '#2026'],
    ['Family Steps #StepUp#Pune', 'Family Steps', '#StepUp'],
    ['Plain name', 'Plain name', undefined],
    ['Ends with #', 'Ends with', undefined],
  ])('%s: title and tag box', async (name, title, tag) => {
    const el = await head({ name });
    expect(within(el).getByRole('heading')).toHaveTextContent(title);
    const box = within(el).queryByTestId('head-tag');
    if (tag) expect(box).toHaveTextContent(tag);
    else expect(box).toBeNull();
  });

  it('shows server text as text', async () => {
    const el = await head({
      name: '<b>Night</b> Run',
      users: [...PEOPLE.slice(0, 2), { userId: 9, name: '<i>x</i> y' }],
    });
    expect(within(el).getByRole('heading')).toHaveTextContent('<b>Night</b> Run');
    expect(el.querySelector('b, i')).toBeNull();
  });
});
