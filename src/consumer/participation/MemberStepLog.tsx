import { useEffect, useState } from 'react';

import { useSubjectValue } from '@/core/bloc/hooks';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { GetTeamStepLog, type VirtualRunBloc } from '@/consumer/events/VirtualRunBloc';

import type { StepLogData } from '@/consumer/shared/models/StepLogData';
import { logRows } from './teammateRules';
import { TeammateInfo } from './TeammateInfo';
import { TeammateSheetFrame } from './TeammateSheetFrame';

/** The event team's distance log, the latest day first; empty until it comes and when it fails. */
export function MemberStepLog({
  virtualRunBloc,
  runId,
  onClose,
}: {
  virtualRunBloc: VirtualRunBloc;
  runId: number;
  onClose: () => Promise<void>;
}) {
  const [subject] = useState(() => new ReplayingSubject<StepLogData[]>());
  const days = useSubjectValue(subject);

  useEffect(() => {
    virtualRunBloc.add(new GetTeamStepLog(runId, subject));
    // A reply after the sheet has gone is dropped by the closed subject.
    return () => subject.close();
  }, [virtualRunBloc, runId, subject]);

  return (
    <TeammateSheetFrame testId="member-step-log" onBack={() => void onClose()}>
      <h2 className="teammate-log-title">Members Distance Log</h2>
      <div className="teammate-log">
        {logRows(days ?? []).map((row) => (
          <div key={row.key} className="teammate-log-row">
            {row.heading !== undefined && <div className="teammate-log-day">{row.heading}</div>}
            <TeammateInfo teammate={row.entry} />
          </div>
        ))}
      </div>
    </TeammateSheetFrame>
  );
}
