import { IonContent } from '@ionic/react';
import { useState } from 'react';

import { platform } from '@/core/platform/platform';
import { Loader } from '@/core/ui/Loader';
import type { HubPort } from '@/consumer/shared/hubPort';

import { newPendingActivityId, type PendingActivity } from './pendingActivities';
import { RecordingAppBar } from './RecordingAppBar';
import type { RecordingResult } from './RecordingEngine';
import { SubmitRunColumn, SubmitRunGallery } from './SubmitRunSections';
import { useSubmitRunState, type SubmitRunPageProps } from './useSubmitRunState';

import './SubmitRun.css';

export { titleError } from './useSubmitRunState';

export interface SubmitRunProps {
  /** The consumer hub the recording screen was opened with. */
  bloc: HubPort;
  run: RecordingResult;
  /** The entry the recording screen kept the run under; a fresh one when none is given. */
  pendingId?: string;
  /** The kept entry opened again from the home: the form shows what the user had entered. */
  kept?: PendingActivity;
}

/** The page after a finished recording: the route and splits, a share tile, and the form that submits it. */
export function SubmitRun({ bloc, run, pendingId, kept }: SubmitRunProps) {
  const [id] = useState(() => pendingId ?? newPendingActivityId());
  return <SubmitRunPage bloc={bloc} run={run} id={id} kept={kept} />;
}

function SubmitRunPage(props: SubmitRunPageProps) {
  const page = useSubmitRunState(props);
  return (
    <>
      {platform() !== 'android' && <RecordingAppBar title="Submit Activity" onBack={page.leave} />}
      <IonContent className="submit-run-page" data-testid="submit-run-page" ref={page.pageRef}>
        {page.isLoading ? (
          <div className="submit-run-loading">
            <Loader />
          </div>
        ) : (
          <SubmitRunColumn page={page} />
        )}
      </IonContent>
      <SubmitRunGallery page={page} />
    </>
  );
}
