import type { ReactElement } from 'react';

import { getGenericeRouteWithupTransition, type PageRoute } from '@/core/navigation/routes';
import type { HomePageBloc } from '@/consumer/home/HomePageBloc';

import { BackgroundLocationDisclosure } from './BackgroundLocationDisclosure';
import type { RecordingResult } from './RecordingEngine';
import { ShareGpsRunPlaceholder, SubmitRunPlaceholder, type ShareRunData } from './RecordingPlaceholders';

/*
 * Every screen the recording screen opens, in one place. The submit page and the run share page
 * stand here as placeholders; each is replaced on its own line.
 */
export const recordingEntries = {
  /** Replaces the recording screen once it is finished. */
  submitRoute(_hub: HomePageBloc | undefined, result: RecordingResult): PageRoute {
    return getGenericeRouteWithupTransition(<SubmitRunPlaceholder result={result} />);
  },

  /** "View Splits" over the paused recording. */
  shareRoute(data: ShareRunData): PageRoute {
    return getGenericeRouteWithupTransition(<ShareGpsRunPlaceholder data={data} />);
  },

  disclosureRoute(onResult: (allow: boolean) => void): PageRoute {
    return getGenericeRouteWithupTransition(<BackgroundLocationDisclosure onResult={onResult} />);
  },
} satisfies Record<string, (...args: never[]) => PageRoute | ReactElement>;
