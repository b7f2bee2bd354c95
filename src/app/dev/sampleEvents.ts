import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { settings } from '@/core/settings';
import { ONE_DAY_MS } from '@/core/utils/fixedDateTexts';
import type { JsonMap } from '@/core/utils/fieldReaders';
import { VirtualRun } from '@/consumer/shared/models/VirtualRun';
import { EVENT_TIME_PATTERN } from '@/consumer/shared/VirtualRunUtils';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const at = (t: number) => format(new Date(t), EVENT_TIME_PATTERN, { locale: enUS });

// The same three people as on the test back end's events.
const USERS = [
  { userId: 102, name: 'Kabir Mehta' },
  { userId: 103, name: 'Ananya Rao' },
  { userId: 105, name: 'Sara Thomas' },
];

/** Events of the test back end, their times set around now so that each shows its countdown. */
export function sampleHeaderEvents(now = Date.now()): Array<[string, VirtualRun]> {
  const image = (path: string) => `${settings().staticBase}/images/${path}`;
  const event = (map: JsonMap) =>
    VirtualRun.fromMap({ runTypes: [], tiers: [], discounts: [], users: USERS, ...map });
  const runningStart = now - 2 * ONE_DAY_MS - 5 * HOUR;
  return [
    [
      'Before the start',
      event({
        runId: 515,
        name: 'Coastal Century Ride #Konkan',
        date: at(now + ONE_DAY_MS + 2 * HOUR + 3 * MINUTE + 30_000),
        endDate: at(now + 17 * ONE_DAY_MS),
        eventType: 'ride',
        bannerImage: image('events/coastal-century-banner.png'),
        users: USERS.slice(0, 2),
      }),
    ],
    [
      'Running, private',
      event({
        runId: 518,
        name: 'Infotech Park Run 5K #Private',
        date: at(runningStart),
        endDate: at(runningStart + 4 * ONE_DAY_MS + 18 * HOUR),
        eventType: 'run',
        isPrivate: true,
        bannerImage: image('events/infotech-park-run-banner.png'),
        sponsorImages: [image('sponsors/trailfoods.png')],
      }),
    ],
    [
      'Multi-day, six sponsors',
      event({
        runId: 507,
        name: 'Run 5K a Day #21DayStreak',
        date: at(now - 10 * ONE_DAY_MS),
        endDate: at(now + 10 * ONE_DAY_MS + 14 * HOUR + 7 * MINUTE),
        eventType: 'run',
        isMultiDayEvent: true,
        bannerImage: image('events/run-5k-a-day-banner.png'),
        sponsorImages: [
          'trailfoods',
          'heritage-trust',
          'hydrate',
          'stridewear',
          'konkan-coffee',
          'peak-physio',
        ].map((name) => image(`sponsors/${name}.png`)),
      }),
    ],
  ];
}
