import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { User } from '@/consumer/shared/models/User';

import { CertificateCard, RewardNotice } from './EventShareSections';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { FixtureClient } from './testing/fixtureClient';
import { GetUserIds, VirtualRunBloc } from './VirtualRunBloc';
import { VirtualRunRepository } from './VirtualRunRepository';

const event = new VirtualRun({
  runId: 509,
  name: 'Pune Runners Club 5K #PRC',
  date: 'Dec 14, 2026 06:00:00 AM',
  endDate: 'Jan 03, 2027 11:59:59 PM',
  eventType: 'run',
  type: 5.0,
  isJoined: true,
  screenshotSummary: 'Pending',
});
const maya = new User({ userId: 101, fullName: 'Maya Fernandes' });

describe('the certificate card', () => {
  it('shimmers until the user and this event’s ids are in; a failed ids request reads as not listed', async () => {
    const client = new FixtureClient();
    const bloc = new VirtualRunBloc(client, new VirtualRunRepository(client));
    const card = (user: User | undefined) => (
      <CertificateCard event={event} user={user} virtualRunBloc={bloc} timeText={undefined} distanceText={undefined} />
    );
    const { rerender } = render(card(undefined));
    expect(screen.getByTestId('event-certificate-loading')).toBeInTheDocument();
    rerender(card(maya));
    // Another event's ids say nothing of this one.
    client.reply('getUserIdsByEvent', '{"data": [101]}');
    await act(async () => {
      bloc.add(new GetUserIds(515));
      await bloc.settled();
    });
    expect(screen.getByTestId('event-certificate-loading')).toBeInTheDocument();
    client.reply('getUserIdsByEvent', 'Server Error');
    await act(async () => {
      bloc.add(new GetUserIds(509));
      await bloc.settled();
    });
    const shown = screen.getByTestId('event-certificate');
    expect(shown).toHaveAttribute('data-status', 'preparing');
    expect(screen.queryByTestId('event-certificate-share')).toBeNull();
    await bloc.close();
  });
});

describe('the reward notice', () => {
  it.each([
    ['no medal pictures: the certificate medal', [], ['http://static/medal.png']],
    ['the medal pictures', ['http://static/front.png', 'http://static/back.png'], ['http://static/front.png', 'http://static/back.png']],
  ])('shows %s', (_name, medalPics, shown) => {
    render(<RewardNotice event={new VirtualRun({ medalPics, certificateMedal: 'http://static/medal.png' })} />);
    expect(screen.getAllByTestId('event-reward-medal').map((img) => img.getAttribute('src'))).toEqual(shown);
  });
});
