import { IonContent } from '@ionic/react';

import { IonButton } from '@/core/ui/IonButtonOnDemand';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener, useSubjectValue } from '@/core/bloc/hooks';
import { screenSheet, type SheetContent } from '@/core/navigation/screens';
import { debugPrint } from '@/core/utils/debugLog';
import { EventSheet } from '@/consumer/events/EventSheet';
import {
  createVirtualRunBloc,
  GetAllVirtualRuns,
  GetFAQ,
  VerifyOtpSuccess,
} from '@/consumer/events/VirtualRunBloc';

import { useStateContainer } from '@/consumer/shared/StateContainer';

export type EventSheetDevPage = 'faq' | 'verifyEmail';

/**
 * A developer entry to an event's FAQ sheet or e-mail check, standing in for the tier chooser:
 * the event comes from the event list, selected as a list selects it; `join` gives the FAQ sheet
 * a join action that closes the sheet and logs "faq join".
 */
export default function EventSheetDevEntry({
  sheet,
  runId,
  withJoin,
}: {
  sheet: EventSheetDevPage;
  runId: number;
  withJoin: boolean;
}) {
  const [bloc] = useState(createVirtualRunBloc);
  const container = useStateContainer();
  const [content, setContent] = useState<SheetContent | null>(null);
  const [outcome, setOutcome] = useState('');
  const lists = [
    useSubjectValue(bloc.getActiveEvents),
    useSubjectValue(bloc.getMyEvents),
    useSubjectValue(bloc.getCompletedEvents),
  ];
  const found = lists.flatMap((list) => list ?? []).find((e) => e.runId === runId);
  const run = container.vrunInfo?.runId === runId ? container.vrunInfo : undefined;

  useEffect(() => {
    bloc.add(new GetAllVirtualRuns(false));
    return () => void bloc.close();
  }, [bloc]);

  useEffect(() => {
    if (found && container.vrunInfo !== found) container.updateVruninfo(found);
  }, [found, container]);

  const open = useCallback(() => {
    if (!run) return;
    if (sheet === 'faq') {
      bloc.add(new GetFAQ(runId));
      const join = withJoin
        ? () => {
            setContent(null);
            setOutcome('Joined');
            debugPrint('faq join');
          }
        : undefined;
      setContent(() => screenSheet('faq', { virtualRunBloc: bloc, run, join }));
    } else {
      setContent(() => screenSheet('verifyEmail', { virtualRunBloc: bloc, run }));
    }
  }, [bloc, run, runId, sheet, withJoin]);

  // Opens once the event is selected, as the tier chooser opens it when asked to join.
  const opened = useRef(false);
  useEffect(() => {
    if (run && !opened.current) {
      opened.current = true;
      open();
    }
  }, [run, open]);

  useBlocListener(bloc, (state) => {
    if (state instanceof VerifyOtpSuccess) {
      setContent(null);
      setOutcome('Email verified');
    }
  });

  return (
    <IonContent className="ion-padding" data-testid="dev-event-sheet-page">
      <p className="headline3">{run ? run.name : `Event ${runId}`}</p>
      <p className="headline6" data-testid="dev-event-sheet-outcome">
        {outcome}
      </p>
      <IonButton disabled={!run} onClick={open}>
        {sheet === 'faq' ? 'Open the FAQs' : 'Verify an email ID'}
      </IonButton>
      <EventSheet content={content} onClose={() => setContent(null)} />
    </IonContent>
  );
}
