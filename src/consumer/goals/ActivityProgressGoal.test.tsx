import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HomePageBloc } from '@/consumer/home/HomePageBloc';
import type { HomePageRepository } from '@/consumer/home/HomePageRepository';

import { ActivityProgressGoal } from './ActivityProgressGoal';

const hub = new HomePageBloc({} as HomePageRepository);

function card(activityName: string, goalAmount: number, achievedAmount: number, secondFigure = 4.5, thirdFigure = 4500) {
  render(
    <ActivityProgressGoal
      activityName={activityName}
      goalAmount={goalAmount}
      achievedAmount={achievedAmount}
      secondFigure={secondFigure}
      thirdFigure={thirdFigure}
      bloc={hub}
    />,
  );
  return screen.getByTestId(`goal-progress-${activityName}`);
}

describe('ActivityProgressGoal', () => {
  it.each([
    ['goal 0: nothing met whatever was done', 'Run', 0, 30, '0', '30', false],
    ['goal met exactly', 'Run', 20, 20, '1', '20', true],
    ['more than the goal shows the amount in a full ring', 'Run', 20, 25, '1', '25', true],
    ['steps cut to whole steps', 'Steps', 10000, 7500.9, '0.75009', '7500', false],
    ['a ride with a fraction', 'Ride', 50, 12.5, '0.25', '12.50', false],
    ['a whole ride', 'Ride', 50, 12.0, '0.24', '12', false],
  ])('%s', (_name, activity, goal, done, progress, amount, met) => {
    const el = card(activity, goal, done);
    expect(Number(el.dataset.progress)).toBeCloseTo(Number(progress), 10);
    expect(el.querySelector('.goal-progress-amount span')).toHaveTextContent(new RegExp(`^${amount}$`));
    expect(screen.queryByText('Goal Met') !== null).toBe(met);
  });

  it('words and units: steps by the day, the others by the week', () => {
    const steps = card('Steps', 8000, 4321.7, 49.4, 3.29);
    expect(steps).toHaveTextContent('Steps today');
    expect(steps).toHaveTextContent('YOUR DAILY GOAL8000');
    expect(steps).toHaveTextContent('Total Calories today49Cal');
    expect(steps).toHaveTextContent('Total Distance today3.29km');
  });

  it('an unknown activity takes the steps colour with the distance wording', () => {
    const other = card('Swim', 20, 5);
    expect(other).toHaveTextContent('Distance this week');
    expect(other).toHaveTextContent('YOUR WEEKLY GOAL20km');
    expect(other).toHaveTextContent('Avg distance/day4.50km');
    expect(other).toHaveTextContent('Total Duration1 h 15 min 0 s');
    expect(other.querySelector('.goal-progress-tile.filled')).toHaveStyle({ backgroundColor: '#0374B4' });
  });
});
