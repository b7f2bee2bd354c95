/*
 * Checks which figures the multi-day box gets, in what words and order, and when its rest-days
 * text is missing.
 */
import { MultidayRunDetails, VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { multiDayFigures } from './MultiDayRunInfo';

/**
 * Without details the run gets undefined, not an empty details object, so the last case covers a
 * run that has none at all.
 */
const run = (details?: ConstructorParameters<typeof MultidayRunDetails>[0]) =>
  new VirtualRun({ isMultiDayEvent: true, multidayRunDetails: details && new MultidayRunDetails(details) });

describe('multi-day figures', () => {
  it.each([
    [
      'a figure absent or 0 is left out',
      { totalDays: 30, totalDistance: 100, restDays: 5 },
      ['30 days', '100 km'],
      '5 max rest days',
    ],
    [
      'all three, no rest days',
      { totalDays: 21, totalDistance: 105, distancePerDay: 5, restDays: 0 },
      ['21 days', '105 km', '5 km per day'],
      undefined,
    ],
    ['a step event counts days only', { totalDays: 31, totalDistance: 0, distancePerDay: 0 }, ['31 days'], undefined],
    ['no figures at all', undefined, [], undefined],
  ])('%s', (_name, details, figures, restDays) => {
    // `toEqual` treats an undefined `restDays` and a missing one alike.
    expect(multiDayFigures(run(details))).toEqual({ figures, restDays });
  });
});
