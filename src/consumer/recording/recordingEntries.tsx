import type { ReactElement } from 'react';

import { getGenericeRouteWithupTransition, type PageRoute } from '@/core/navigation/routes';
import type { HubPort } from '@/consumer/shared/hubPort';

import type { PendingActivity } from './pendingActivities';
import { BackgroundLocationDisclosure } from './BackgroundLocationDisclosure';
import type { RecordingResult } from './RecordingEngine';
import { ShareGpsRun, type ShareRunData } from './ShareGpsRun';
import { SubmitRun } from './SubmitRun';

/* Every screen the recording screen opens, in one place. */
export const recordingEntries = {
  /** Replaces the recording screen once it is finished. */
  submitRoute(hub: HubPort, result: RecordingResult, pendingId: string): PageRoute {
    return getGenericeRouteWithupTransition(<SubmitRun bloc={hub} run={result} pendingId={pendingId} />);
  },

  /** The form of a kept run opened again from the home, with what the user had entered. */
  keptSubmitRoute(hub: HubPort, kept: PendingActivity): PageRoute {
    return getGenericeRouteWithupTransition(<SubmitRun bloc={hub} run={kept.run} pendingId={kept.id} kept={kept} />);
  },

  /** "View Splits" over the paused recording. */
  shareRoute(data: ShareRunData): PageRoute {
    return getGenericeRouteWithupTransition(<ShareGpsRun data={data} />);
  },

  disclosureRoute(onResult: (allow: boolean) => void): PageRoute {
    return getGenericeRouteWithupTransition(<BackgroundLocationDisclosure onResult={onResult} />);
  },
} satisfies Record<string, (...args: never[]) => PageRoute | ReactElement>;
